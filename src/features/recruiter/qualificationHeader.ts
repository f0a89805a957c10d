import { reactive } from 'vue';
import { myservice } from '@/api/myservice';
import { codeAndText, fieldText, replyText, type ApiReply } from '@/api/reply';
import { JobFormMode } from '@/common/codes/jobFormMode';
import { QualificationKind } from '@/common/codes/qualificationKind';
import { QualificationStatus } from '@/common/codes/qualificationStatus';
import { codeOf } from '@/common/util';
import { platform, StorageKeys } from '@/platform';
import { navigateTo, redirectTo } from '@/shell/navigation';
import { pageUrl, type PageUrl } from '@/shell/routes';
import { SHOWN_UNDER_REVIEW } from '@/features/qualification/records';
import { LOGIN_LAPSED_TEXT } from '@/common/texts';

/** The header's state. */
export const AuthStatus = { NotLoaded: 0, NotCertified: 1, UnderReview: 2, Rejected: 3, Valid: 100 } as const;

/** `getUserAuthenticationInfo2` answers 102 when the account applied for nothing. */
const NO_APPLICATION = 102;

/** Stored by the enterprise form once it showed an application under review (beside a personal qualification for 3). */
const TOLD_UNDER_REVIEW = [SHOWN_UNDER_REVIEW, QualificationStatus.PersonalValidEnterpriseUnderReview];

const CENTRE_URL = pageUrl('pagesRecruit/recruitmentInformation/recruitmentInformation');
const OPTION_URL = pageUrl('pages/authentication/option');
const INFO_URL = pageUrl('pages/authentication/authentication_info');
const ENTERPRISE_URL = pageUrl('pages/authentication/authentication');
const PERSONAL_URL = pageUrl('pages/authentication/authertication_input');
const PUBLISH_URL = pageUrl('pages/publishJob/publishJob', { jumptype: JobFormMode.NewPost });

/**
 * The stored enterprise outcome, when the key holds a number; a missing key (read as
 * the empty text) or anything else is null, so it matches no notice's condition.
 */
function storedAuthBusinessStatus(): number | null {
  return codeOf(platform().storage.get(StorageKeys.authBusinessStatus));
}

const NOTICES = {
  rejected: { content: '企业招聘资质认证未通过审核，请按要求修改后再次提交申请。', button: '去修改', store: -1 },
  passed: { content: '恭喜通过企业招聘资质认证！', button: '好的', store: 1 },
} as const;

const open = (url: PageUrl): void => void navigateTo({ url });

/**
 * The recruiter centre's header: the account's picture, number and qualification
 * state, the one-time notice of an enterprise outcome, and the roads of the header
 * tap and of "发布". Those roads decide on the values the header holds when tapped,
 * the start values before any answer, so no request left unanswered makes them dead.
 */
export function useQualificationHeader() {
  const header = reactive({
    userpic: '',
    mobile: '',
    /** The qualified name, shown once the qualification is valid. */
    name: '',
    isShiming: 0,
    isBusiness: 0,
    authStatus: AuthStatus.NotLoaded as number,
    stateText: '请认证招聘资质',
    /** The kind of the application; -2 until the record tells it. */
    authType: -2,
  });
  let noticeOpen = false;

  function setState(authStatus: number, stateText: string): void {
    header.authStatus = authStatus;
    header.stateText = stateText;
  }

  function setValid(name: unknown): void {
    setState(AuthStatus.Valid, '');
    header.name = fieldText(name);
  }

  // One notice at a time: a show and a pull-down may both bring the outcome.
  async function tell(kind: keyof typeof NOTICES): Promise<void> {
    if (noticeOpen) return;
    noticeOpen = true;
    const notice = NOTICES[kind];
    const answer = await platform().feedback.showModal({ title: '', content: notice.content, showCancel: false, confirmText: notice.button });
    noticeOpen = false;
    if (!answer.confirm) return;
    platform().storage.set(StorageKeys.authBusinessStatus, notice.store);
    if (kind === 'rejected') open(ENTERPRISE_URL);
    else void redirectTo({ url: CENTRE_URL });
  }

  function applyQualification(reply: ApiReply): void {
    if (reply.code === 101) {
      platform().feedback.showToast({ title: replyText(reply, LOGIN_LAPSED_TEXT), icon: 'none' });
      return;
    }
    if (reply.code === NO_APPLICATION) return setState(AuthStatus.NotCertified, '请认证招聘资质');
    if (reply.code !== 200) return;
    const type = codeOf(reply.type);
    if (type !== null) header.authType = type;
    const stored = storedAuthBusinessStatus();
    const rejectionUntold = stored !== null && TOLD_UNDER_REVIEW.includes(stored);
    switch (codeOf(reply.status)) {
      case QualificationStatus.UnderReview:
        return setState(AuthStatus.UnderReview, '招聘资质认证审核中');
      case QualificationStatus.NothingSubmitted:
        return setState(AuthStatus.NotCertified, '请认证招聘资质');
      case QualificationStatus.Rejected:
        setState(AuthStatus.Rejected, '招聘资质认证未通过');
        if (rejectionUntold) void tell('rejected');
        return;
      case QualificationStatus.PersonalValidEnterpriseRejected:
        setValid(reply.name);
        if (rejectionUntold) void tell('rejected');
        return;
      case QualificationStatus.PersonalValidEnterpriseUnderReview:
        return setValid(reply.name);
      case QualificationStatus.Passed: {
        const enterprise = header.isBusiness === 1;
        setValid(enterprise ? reply.companyName : reply.name);
        if (enterprise && stored !== null && stored !== 1) void tell('passed');
        return;
      }
    }
  }

  /** At every show and pull-down: the number and the summary at once, the qualification after the summary. */
  function load(): void {
    void myservice.VtrPartGetUserMobile().then((reply) => {
      if (!reply) return;
      if (reply.code === 200) header.mobile = fieldText(reply.msg);
      else platform().feedback.showToast({ title: codeAndText(reply, '获取手机号失败'), icon: 'none' });
    });
    void myservice.MyVtr().then(async (reply) => {
      if (reply?.code !== 200) return;
      // A field the summary leaves out keeps what the header has.
      header.isShiming = codeOf(reply.isShiming) ?? header.isShiming;
      header.isBusiness = codeOf(reply.isBusiness) ?? header.isBusiness;
      if (reply.userpic !== undefined) header.userpic = fieldText(reply.userpic);
      const qualification = await myservice.getUserAuthenticationInfo2();
      if (qualification) applyQualification(qualification);
    });
  }

  /** The qualification page that fits the state. */
  function qualificationUrl(): PageUrl {
    if (header.authStatus === AuthStatus.NotCertified) return OPTION_URL;
    if (header.authStatus === AuthStatus.Valid) return INFO_URL;
    return header.authType === QualificationKind.Enterprise ? ENTERPRISE_URL : PERSONAL_URL;
  }

  return {
    header,
    load,
    /** The header tap, and "去认证" of a post waiting for the qualification. */
    openQualification(): void {
      open(qualificationUrl());
    },
    /** "发布": the job form only for an account that may publish at once. */
    async publish(): Promise<void> {
      if (header.isShiming === 1) return open(PUBLISH_URL);
      if (header.authStatus !== AuthStatus.NotCertified) return open(qualificationUrl());
      const answer = await platform().feedback.showModal({ title: '', content: '完成招聘认证后，方可发布招聘岗位', showCancel: false, confirmText: '去认证' });
      if (answer.confirm) open(OPTION_URL);
    },
  };
}
