import { ref } from 'vue';
import { myservice, type ApiReply } from '@/api/myservice';
import { replyText } from '@/api/reply';
import { platform, StorageKeys } from '@/platform';
import type { BackPressFrom } from '@/shell/pageStack';
import { NavReason, navigateBack, navigateTo, reLaunch } from '@/shell/navigation';
import { pageUrl } from '@/shell/routes';
import { ChatEntrySource } from '@/common/codes/chatEntrySource';
import { SignStep } from '@/common/codes/signStep';
import { AppConstants } from '@/common/constants';
import { urlToLogin } from '@/features/signIn/login';
import { loginLapsed } from '@/features/signIn/loginLapsed';
import { openChat } from '@/features/messages/chat';
import { emptyProfileForm, profileProblem, profileRequest } from './signUpProfile';
import { BLOCKED_TITLE, NOTICE_TITLE } from '@/common/texts';

/** What the sign-up road reads and writes of its job detail page. */
export interface SignUpJob {
  id: string;
  issign: number;
  steps: number | string;
  freesign: number | string;
  istimed: number;
  jianzhiuid: number | string;
  islogin: boolean;
  introducer: string | number;
  introchannel: string | number;
}

const report = (name: string) => platform().stats.event(name, '');
const toast = (title: string, duration?: number) => platform().feedback.showToast({ title, icon: 'none', duration });
// A refusal without a text of its own (an error page, say) still tells the user something.
const SIGN_FAILED_TEXT = '报名失败，请稍后再试';
const refusal = (reply: ApiReply) => replyText(reply, SIGN_FAILED_TEXT);

/** Goes back one page; a page with nothing below it (opened from a link) goes home instead. */
export async function leavePage(): Promise<void> {
  const r = await navigateBack();
  if (!r.ok && r.reason === NavReason.NoPageBelow) await reLaunch({ url: pageUrl('pages/index/index') });
}

const setSteps = (id: string, steps: number) => void myservice.SetPartJianzhiSignSteps({ id, steps });

/**
 * The sign-up road of one job detail page, from "报名咨询" to the conversation.
 * One road action runs at a time: a tap while a request, the warning or a chat
 * entry is out does nothing.
 */
export function useSignUp(job: SignUpJob) {
  const isShowInfoEdit = ref(false);
  const form = ref(emptyProfileForm());
  const busy = ref(false);
  /** The answer to a held back request; false once the back question was answered. */
  let back = true;
  let asking = false;

  async function hold(task: () => Promise<void>): Promise<void> {
    busy.value = true;
    try {
      await task();
    } finally {
      busy.value = false;
    }
  }

  function chatOnLineChatList(from: ChatEntrySource): Promise<void> {
    return openChat({ pt_jzid: job.id, toid: job.jianzhiuid, from });
  }

  async function onSignReply(reply: ApiReply): Promise<void> {
    const p = platform();
    switch (reply.code) {
      case 200:
        report('报名成功');
        job.issign = 1;
        job.steps = SignStep.SignedUp;
        setSteps(job.id, SignStep.SignedUp);
        await chatOnLineChatList(ChatEntrySource.SignedUp);
        return;
      case 102:
        report('弹出填写报名资料弹框');
        isShowInfoEdit.value = true;
        return;
      case 103: {
        const r = await p.feedback.showModal({ title: NOTICE_TITLE, content: refusal(reply), confirmText: '获取积分', cancelText: '取消' });
        if (r.confirm) {
          report('获取积分');
          await navigateTo({ url: pageUrl('pages/personal/integral') });
        }
        return;
      }
      case 104:
        await p.feedback.showModal({ title: BLOCKED_TITLE, content: refusal(reply), showCancel: false });
        return;
      case 106:
      case 107:
        await p.feedback.showModal({ title: '提示', content: refusal(reply), showCancel: false, confirmText: '知道了' });
        return;
      case 101:
        await loginLapsed(reply, SIGN_FAILED_TEXT);
        return;
      default:
        toast(refusal(reply));
    }
  }

  async function sign(): Promise<void> {
    const p = platform();
    p.feedback.showLoading({ title: '' });
    const reply = await myservice.signJob({ id: job.id, istimed: job.istimed });
    p.feedback.hideLoading();
    if (!reply) return;
    if (reply.code !== 102) p.storage.remove(StorageKeys.resumeMarker);
    await onSignReply(reply);
  }

  /** The free sign-up rule: true when the sign-up may go out. */
  async function mayGoOn(): Promise<boolean> {
    const storage = platform().storage;
    if (Number(job.freesign)) {
      storage.set(StorageKeys.freeSignFlag, true);
      return true;
    }
    if (storage.get(StorageKeys.freeSignFlag) !== true) return true;
    const r = await platform().feedback.showModal({
      title: NOTICE_TITLE,
      content: '您今日免费报名次数已用尽。继续报名将消耗10积分，是否继续报名？',
      confirmText: '继续报名',
      cancelText: '取消',
    });
    if (r.confirm) storage.set(StorageKeys.freeSignFlag, false);
    return r.confirm;
  }

  /** "报名咨询", and the resume after sign-in. */
  function btnSign(): void {
    if (busy.value) return;
    report('点击报名按钮');
    if (!job.islogin) {
      report(`${AppConstants.APPCHANNEL}_点击报名咨询按钮(游客)`);
      urlToLogin({ type: '2', id: job.id });
      return;
    }
    void hold(async () => {
      if (await mayGoOn()) await sign();
    });
  }

  /**
   * The check at every show: a signed-in viewer whose marker names this job goes on
   * with the sign-up, once this show's detail has come in (so the free rule and the
   * timed flag act on the job's own values); a guest marks the job.
   */
  async function resumeCheck(detailArrived: Promise<boolean>): Promise<void> {
    const reply = await myservice.GetPartUserInfo();
    if (!reply) return;
    const storage = platform().storage;
    if (reply.code !== 200 && reply.code !== 102) {
      storage.set(StorageKeys.resumeMarker, job.id);
      return;
    }
    if (storage.get(StorageKeys.resumeMarker) !== job.id) return;
    if (await detailArrived) btnSign();
  }

  function confirmProfile(): void {
    if (busy.value) return;
    const problem = profileProblem(form.value);
    if (problem) {
      toast(problem.text, problem.duration);
      return;
    }
    void hold(async () => {
      const reply = await myservice.PartAddUser(profileRequest(form.value, job));
      if (!reply) return;
      if (reply.code !== 200) {
        toast(refusal(reply));
        return;
      }
      report('保存报名资料成功');
      isShowInfoEdit.value = false;
      await sign();
    });
  }

  function chatButton(from: ChatEntrySource): void {
    if (!busy.value) void hold(() => chatOnLineChatList(from));
  }

  async function askBack(): Promise<void> {
    const r = await platform().feedback.showModal({
      title: '您是否已成功添加联系方式？',
      content: '主动添加，录取早人一步',
      confirmText: '去添加',
      cancelText: '已添加',
    });
    asking = false;
    if (!r.confirm && !r.cancel) return;
    back = false;
    if (r.confirm) {
      job.steps = SignStep.AddingContact;
      setSteps(job.id, SignStep.AddingContact);
      chatButton(ChatEntrySource.AddContact);
    } else {
      toast('已报名兼职在“我的>报名记录”');
      job.steps = SignStep.ContactAdded;
      setSteps(job.id, SignStep.ContactAdded);
      await leavePage();
    }
  }

  /** The page's back hook: true keeps the page while the back question is asked. */
  function onBack(from: BackPressFrom): boolean {
    if (Number(job.steps) === SignStep.SignedUp && from === 'backbutton') {
      if (back && !asking) {
        asking = true;
        void askBack();
      }
      return back;
    }
    back = false;
    return false;
  }

  return {
    form,
    isShowInfoEdit,
    busy,
    btnSign,
    resumeCheck,
    confirmProfile,
    closeForm: () => void (isShowInfoEdit.value = false),
    addContact: () => chatButton(ChatEntrySource.AddContact),
    leaveMessage: () => chatButton(ChatEntrySource.Message),
    onBack,
  };
}
