import { jobProblemCode } from '@/common/codes/jobProblemType';

export const MAX_REPORT_PICTURES = 9;
const MIN_TEXT = 10;

export interface ReportForm {
  /** Index of the chosen reason, -1 for none. */
  reasonIndex: number;
  content: string;
  pictures: string[];
  contact: string;
}

export interface ReportRequest {
  type: number;
  errmsg: string;
  imgs: string;
  contact: string;
}

/** The first check the form fails, as its toast text, or the request it makes. */
export function checkReport(form: ReportForm): { refusal: string } | { request: ReportRequest } {
  if (form.reasonIndex < 0) return { refusal: '请选择问题类型' };
  if (form.content.trim() === '') return { refusal: '请填写问题说明' };
  // Counted as the text field counts: by character, blanks included.
  if ([...form.content].length < MIN_TEXT) return { refusal: '问题说明不小于10个字' };
  if (form.pictures.length === 0) return { refusal: '请上传凭证' };
  if (form.contact.trim() === '') return { refusal: '请至少填写一种联系方式' };
  return {
    request: {
      type: jobProblemCode(form.reasonIndex),
      errmsg: form.content,
      imgs: form.pictures.join(','),
      contact: form.contact,
    },
  };
}
