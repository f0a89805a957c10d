import type { ApplicantResume } from '@/api/operations';
import { listRows, type ApiReply } from '@/api/reply';
import { educationLabel } from '@/common/codes/educationLevel';
import { experienceLabel } from '@/common/codes/experienceLevel';
import { platform } from '@/platform';
import { onBackPress } from '@/shell/hooks';

/** One contact line of the card; only the phone line has "举报". */
export interface ContactLine {
  kind: 'mobile' | 'wx' | 'qq';
  label: string;
  value: string;
  copied: string;
}

export interface CardIntention {
  title: string;
  experience: string;
  skills: string[];
}

/** The sections of a resume card, each empty when the card leaves it out. */
export interface CardView {
  school: string;
  education: string;
  professional: string;
  intentions: CardIntention[];
  myself: string;
  contacts: ContactLine[];
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const CONTACTS: Omit<ContactLine, 'value'>[] = [
  { kind: 'mobile', label: '手机：', copied: '已复制手机' },
  { kind: 'wx', label: '微信：', copied: '已复制微信' },
  { kind: 'qq', label: 'QQ：', copied: '已复制QQ' },
];

/** What the card shows of a resume record; fields that are missing or of the wrong kind read as empty. */
export function cardView(resume: Partial<ApplicantResume>): CardView {
  const intentions = listRows<Partial<NonNullable<ApplicantResume['list']>[number]>>(resume.list);
  return {
    school: text(resume.school),
    education: educationLabel(resume.education),
    professional: text(resume.professional),
    intentions: intentions.map((i) => ({
      title: text(i?.title),
      experience: experienceLabel(i?.exprence),
      skills: text(i?.skiTitle)
        .split('、')
        .filter((s) => s !== ''),
    })),
    myself: text(resume.myself),
    contacts: CONTACTS.map((c) => ({ ...c, value: text(resume[c.kind]) })).filter((c) => c.value !== ''),
  };
}

/** "复制": the value goes to the clipboard; the toast says so unless the clipboard reports a failure. */
export async function copyContact(line: ContactLine): Promise<void> {
  if ((await platform().clipboard.setText(line.value)) === false) return;
  platform().feedback.showToast({ title: line.copied, icon: 'none' });
}

const REPORT_RULES = '手机号符合以下特征，方可举报：明显不是手机号格式的，拨通后提示空号的。';

/**
 * "举报" on a card: the recruiter confirms the rules, then `send` reports the shown
 * number with the page's own keys; a 200 says the number was replaced. Other answers,
 * and none, show nothing.
 */
export async function reportPhone(send: () => Promise<ApiReply | null>): Promise<void> {
  const feedback = platform().feedback;
  const answer = await feedback.showModal({ title: '是否确认举报？', content: REPORT_RULES });
  if (!answer.confirm) return;
  const reply = await send();
  if (reply?.code !== 200) return;
  await feedback.showModal({
    title: '手机号举报成功！',
    content: '该用户手机号已替换为注册手机号，再次打开该用户简历卡可见。',
    showCancel: false,
    confirmText: '好的',
  });
}

/** The back key closes an open card before it leaves the page. Call it in a page's setup. */
export function closeCardOnBack(isOpen: () => boolean, close: () => void): void {
  onBackPress((e) => {
    if (e.from !== 'backbutton' || !isOpen()) return;
    close();
    return true;
  });
}
