// The field kinds of `uInput`: the longest text each takes and the check made when
// the field is left. Kinds missing here take the caller's `maxlength` and pass.

interface Kind {
  maxlength?: number;
  /** The tip shown when the text fails the pattern. */
  check?: { pattern: RegExp; tip: string };
}

const KINDS: Record<string, Kind> = {
  tel: {
    maxlength: 11,
    check: {
      pattern: /^(13\d|14[4579]|15[0-35-9]|166|17[0135-8]|18\d|19[189])\d{8}$/,
      tip: '手机号格式不正确',
    },
  },
  msgcode: { maxlength: 6 },
  idcard: {
    maxlength: 18,
    check: {
      pattern: /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dxX]$/,
      tip: '身份证格式不正确',
    },
  },
  password: { maxlength: 16 },
  bankcard: { maxlength: 19, check: { pattern: /^[\s\S]{16,19}$/u, tip: '银行卡号长度为16位~19位' } },
  email: {
    check: { pattern: /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/, tip: '邮箱格式不正确' },
  },
};

const kind = (type: string): Kind | undefined => (Object.hasOwn(KINDS, type) ? KINDS[type] : undefined);

export function kindMaxlength(type: string, maxlength: number): number {
  return kind(type)?.maxlength ?? maxlength;
}

/** The check on leaving a field: an empty text shows the placeholder as its tip. */
export function checkText(type: string, text: string, placeholder: string | undefined): { error: boolean; tipMsg: string } {
  if (text === '') return { error: true, tipMsg: placeholder ?? '' };
  const check = kind(type)?.check;
  if (check && !check.pattern.test(text)) return { error: true, tipMsg: check.tip };
  return { error: false, tipMsg: '' };
}
