// The operator's particulars, as the build sets them (env.d.ts). The legal texts and
// the about page show them; the defaults of the address, the court and the e-mail say
// that the operator still has to fill them in.

const setting = (value: string | undefined, fallback: string): string => value?.trim() || fallback;

export const OPERATOR = {
  companyName: setting(import.meta.env.VITE_COMPANY_NAME, '岚屿科技有限公司'),
  postalAddress: setting(import.meta.env.VITE_COMPANY_ADDRESS, '（通讯地址待运营方填写）'),
  court: setting(import.meta.env.VITE_COURT_NAME, '（管辖法院待运营方填写）'),
  email: setting(import.meta.env.VITE_CONTACT_EMAIL, '（待运营方填写）'),
} as const;
