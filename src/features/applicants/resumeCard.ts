import type { ApplicantResume } from '@/api/operations';
import { educationLabel } from '@/common/codes/educationLevel';
import { experienceLabel } from '@/common/codes/experienceLevel';
import { platform } from '@/platform';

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
  const intentions = Array.isArray(resume.list) ? resume.list : [];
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
