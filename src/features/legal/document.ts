// The legal texts are data: sections of a heading line and numbered paragraphs, shown
// by one view. Each clause carries its own number at the start of its text.

export interface LegalSection {
  heading?: string;
  /** The heading is drawn bold. */
  bold?: boolean;
  paragraphs: readonly string[];
  /** An empty line follows the section. */
  gapAfter?: boolean;
}

export type LegalDocument = readonly LegalSection[];

/** Where legal documents reach the user; the privacy policy and the user agreement hold the same two clauses. */
export function serviceAddressClauses(article: number): string[] {
  return [
    `${article}.1 您同意，您注册时使用的手机号码和您向我们提供的电子邮箱，可以作为人民法院、仲裁机构等向您送达法律文书的地址；以短信或电子邮件方式送达的，发送成功即视为送达。`,
    `${article}.2 您同意以您身份证上登记的住址作为法律文书的邮寄送达地址；该地址发生变化的，您应当及时告知我们，未告知的，按原地址邮寄即视为送达。`,
  ];
}
