import { Identity } from '@/common/codes/identity';
import { AGE_BAND_PROMPT, SEX_PROMPT } from '@/common/texts';

/** The sign-up profile form as the user fills it; -1 means nothing chosen. */
export interface ProfileForm {
  /** `Sex` code of the chosen chip. */
  selectindex: number;
  /** `AgeBand` code. */
  ageIndex: number;
  inputname: string;
  inputwx: string;
  inputqq: string;
}

export const emptyProfileForm = (): ProfileForm => ({ selectindex: -1, ageIndex: -1, inputname: '', inputwx: '', inputqq: '' });

export const NAME_MAX_LENGTH = 8;

export interface ProfileProblem {
  text: string;
  duration?: number;
}

/** The first check the form fails, in the order the user meets the fields; null when it may be sent. */
export function profileProblem(form: ProfileForm): ProfileProblem | null {
  if (form.selectindex < 0) return { text: SEX_PROMPT };
  if (form.ageIndex < 0) return { text: AGE_BAND_PROMPT };
  if (form.inputname.trim() === '') return { text: '请填写姓名' };
  if (form.inputwx.trim() === '' && form.inputqq.trim() === '') return { text: '微信或QQ至少填一项', duration: 3000 };
  return null;
}

/** The `PartAddUser` record of a checked form: the texts go as typed. */
export function profileRequest(form: ProfileForm, invite: { introducer: string | number; introchannel: string | number }) {
  return {
    age: form.ageIndex,
    sex: form.selectindex,
    status: Identity.NotGiven,
    name: form.inputname,
    wx: form.inputwx,
    qq: form.inputqq,
    introducer: invite.introducer,
    introchannel: invite.introchannel,
  };
}
