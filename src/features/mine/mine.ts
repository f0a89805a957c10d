import { reactive, ref } from 'vue';
import { myservice, type ApiReply } from '@/api/myservice';
import { ResumeStatus } from '@/common/codes/resumeStatus';
import { AppConstants } from '@/common/constants';
import { loginLapsed } from '@/features/signIn/loginLapsed';
import { platform, StorageKeys } from '@/platform';
import { pageUrl, type PageUrl } from '@/shell/routes';
import { LOGIN_LAPSED_TEXT, RESUME_INCOMPLETE_TEXT } from '@/common/texts';

/** The signed-in account's summary as `MyVtr` gives it; a field the reply left out reads as empty. */
export interface AccountSummary {
  uid: unknown;
  name: unknown;
  userpic: unknown;
  /** Sex, age band and identity come as ready display texts, not codes. */
  sex: unknown;
  age: unknown;
  userstatus: unknown;
  /** The resume's `ResumeStatus`. */
  status: unknown;
  signCount: unknown;
  integral: unknown;
  /** 1: the account may enter the recruiter centre. */
  canEnterAuth: unknown;
  isShiming: unknown;
  isBusiness: unknown;
  isIdentity: unknown;
  isPsrtChanCert: unknown;
  isResume: unknown;
}

const SUMMARY_FIELDS = [
  'uid',
  'name',
  'userpic',
  'sex',
  'age',
  'userstatus',
  'status',
  'signCount',
  'integral',
  'canEnterAuth',
  'isShiming',
  'isBusiness',
  'isIdentity',
  'isPsrtChanCert',
  'isResume',
] as const satisfies readonly (keyof AccountSummary)[];

function emptySummary(): AccountSummary {
  const summary = Object.fromEntries(SUMMARY_FIELDS.map((f) => [f, ''])) as unknown as AccountSummary;
  return { ...summary, signCount: 0, integral: 0, canEnterAuth: 0 };
}

/** `GetPartUser` answers 102 while the user has no name card. */
export const NO_NAME_CARD = 102;

/**
 * The mine tab's account data: `MyVtr` and `GetPartUser`, asked together at each show.
 * A reply of an earlier show that comes late is dropped, and `fresh` tells whether
 * this show's summary has come, so no decision rests on an older account's values.
 */
export function useAccountSummary() {
  const summary = reactive(emptySummary());
  /** The `code` of the latest name-card reply; empty before the first. */
  const nameCardCode = ref<number | ''>('');
  const fresh = ref(false);
  let show = 0;

  function take(reply: ApiReply): void {
    for (const f of SUMMARY_FIELDS) summary[f] = reply[f] ?? '';
    platform().storage.set(AppConstants.USERID_KEY, reply.uid === undefined || reply.uid === null ? '' : String(reply.uid));
  }

  function load(): void {
    const current = ++show;
    fresh.value = false;
    void myservice.MyVtr().then((reply) => {
      if (!reply || current !== show) return;
      if (reply.code === 200) {
        take(reply);
        fresh.value = true;
      } else if (reply.code === 101) {
        void loginLapsed(reply, LOGIN_LAPSED_TEXT);
      }
    });
    void myservice.GetPartUser().then((reply) => {
      if (!reply || current !== show) return;
      nameCardCode.value = typeof reply.code === 'number' ? reply.code : '';
    });
  }

  /** A guest's show: nothing is asked, and nothing held counts as this show's. */
  function forget(): void {
    show++;
    fresh.value = false;
  }

  return { summary, nameCardCode, fresh, load, forget };
}

/** One line of the resume card. */
export interface CardLine {
  text: string;
  highlight: boolean;
}

const RESUME_CARDS: Record<ResumeStatus, { lines: CardLine[]; url: PageUrl }> = {
  [ResumeStatus.NoNameCard]: {
    lines: [
      { text: '兼职名片待创建，点击创建', highlight: true },
      { text: '凭名片快速报名心仪兼职，更易被招聘方录取', highlight: false },
    ],
    url: pageUrl('pages/personalInfo/personalInfoEdit'),
  },
  [ResumeStatus.Complete]: { lines: [{ text: '简历已完善，点击可修改', highlight: false }], url: pageUrl('pages/jianzhi/jianzhiInfo') },
  [ResumeStatus.NoIntention]: {
    lines: [
      { text: '兼职意向待完善，点击完善', highlight: true },
      { text: '为您推荐更多合适兼职', highlight: false },
    ],
    url: pageUrl('pages/jianzhi/demandJob', { type: '1' }),
  },
  [ResumeStatus.Incomplete]: { lines: [{ text: RESUME_INCOMPLETE_TEXT, highlight: false }], url: pageUrl('pages/jianzhi/education') },
};

const isResumeStatus = (n: number): n is ResumeStatus => Object.values(ResumeStatus).some((s) => s === n);

/** The resume card's lines and where they lead, by `status`; null for a status without a line. */
export function resumeCard(status: unknown): { lines: CardLine[]; url: PageUrl } | null {
  if (status === '' || status === null || status === undefined) return null;
  const n = Number(status);
  return isResumeStatus(n) ? RESUME_CARDS[n] : null;
}

/** "完善简历" stands in the card's title row while the resume lacks a part. */
export function asksToCompleteResume(status: unknown): boolean {
  const card = resumeCard(status);
  return card !== null && Number(status) !== ResumeStatus.Complete;
}

export type RecruiterRoad = 'signIn' | 'blocked' | 'wait' | 'centre' | 'jobForm';

/**
 * Where "招聘中心" leads: a guest to sign-in, a blocked account to the block notice,
 * then by `canEnterAuth` of this show's summary. Until that summary has come the
 * tap waits, so a recruiter is never sent to the job form on an older or default value.
 */
export function recruiterRoad(o: { signedIn: boolean; blocked: boolean; fresh: boolean; canEnterAuth: unknown }): RecruiterRoad {
  if (!o.signedIn) return 'signIn';
  if (o.blocked) return 'blocked';
  if (!o.fresh) return 'wait';
  return Number(o.canEnterAuth) === 1 ? 'centre' : 'jobForm';
}

/** The blacklist flag the home tab keeps: only 1 blocks. */
export function storedBlock(): { blocked: boolean; reason: string } {
  const storage = platform().storage;
  const reason = storage.get(StorageKeys.blackUserMsg);
  return { blocked: Number(storage.get(StorageKeys.blackUser)) === 1, reason: typeof reason === 'string' ? reason : String(reason ?? '') };
}
