// The resident identity-number check the qualification forms run before sending.

export interface IdentityCheck {
  status: boolean;
  /** Empty when the number passes; never the number itself. */
  msg: string;
}

// Six digits of place; an optional century; year, month 01-12, day 01-31 (not
// compared with the month's length); three digits; a digit or X. So 16 characters
// without a century or 18 with one.
const FORM = /^\d{6}(?:18|19|20)?\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

// prettier-ignore
const REGIONS = new Set([
  '11', '12', '13', '14', '15', // 北京 天津 河北 山西 内蒙古
  '21', '22', '23', // 辽宁 吉林 黑龙江
  '31', '32', '33', '34', '35', '36', '37', // 上海 江苏 浙江 安徽 福建 江西 山东
  '41', '42', '43', '44', '45', '46', // 河南 湖北 湖南 广东 广西 海南
  '50', '51', '52', '53', '54', // 重庆 四川 贵州 云南 西藏
  '61', '62', '63', '64', '65', // 陕西 甘肃 青海 宁夏 新疆
  '71', '81', '82', '91', // 台湾 香港 澳门 国外
]);

// GB 11643 (ISO 7064 MOD 11-2): weights of the first 17 digits, and the check
// character for each remainder of their weighted sum modulo 11.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

const fail = (msg: string): IdentityCheck => ({ status: false, msg });

/** Checks a number as typed, nothing trimmed; the first failing step decides. */
export function IdentityCodeValid(code: string): IdentityCheck {
  if (!FORM.test(code)) return fail('身份证号格式错误');
  if (!REGIONS.has(code.slice(0, 2))) return fail('地址编码错误');
  if (code.length === 18) {
    const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(code[i]), 0);
    if (code[17].toUpperCase() !== CHECK_CHARACTERS[sum % 11]) return fail('身份证号码错误');
  }
  return { status: true, msg: '' };
}
