import { myservice, type ApiReply } from '@/api/myservice';
import { replyText } from '@/api/reply';
import { JobFormMode } from '@/common/codes/jobFormMode';
import { PublisherRole } from '@/common/codes/publisherRole';
import { JobStatus } from '@/common/codes/jobStatus';
import { platform, StorageKeys } from '@/platform';
import { pageScrollTo, redirectTo } from '@/shell/navigation';
import { pageUrl, type PageUrl } from '@/shell/routes';
import { forgetFormCity } from './formCity';
import { checkForm, contactRecord, joinQr, publishRecord, updateRecord, type Derived, type JobForm } from './jobForm';
import { SAVED_TEXT, SUBMIT_FAILED_TEXT } from '@/common/texts';

// The four submissions of the job form. One runs at a time: a tap while a request is
// out, or in the second between a success and the page's replacement, sends nothing;
// a refusal or no answer frees the button again.

const CENTRE = 'pagesRecruit/recruitmentInformation/recruitmentInformation';
const REPLACE_AFTER_MS = 1000;
/** Told for a tap that needs the post before the post has been read. */
export const POST_NOT_READ = '岗位信息尚未读取，请稍后再试';

interface Success {
  /** Shown when the reply carries no text of its own. */
  text: string;
  forgetCity: boolean;
  forgetDraft: boolean;
  next: PageUrl;
}

/**
 * `postRead` tells whether the form holds its post: a mode that edits a post sends
 * nothing before, since the form's defaults would overwrite the post.
 */
export function useJobSubmit(form: JobForm, postRead: () => boolean) {
  const feedback = platform().feedback;
  let busy = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function mayStart(): boolean {
    if (busy) return false;
    if (!postRead()) {
      feedback.showToast({ title: POST_NOT_READ, icon: 'none' });
      return false;
    }
    return true;
  }

  function checked(): Derived | null {
    const result = checkForm(form);
    if ('derived' in result) return result.derived;
    form.warningShow = true;
    void pageScrollTo({ selector: `[data-block="${result.failed.block}"]` });
    feedback.showToast({ title: result.failed.toast, icon: 'none', duration: result.failed.duration });
    return null;
  }

  async function send(request: Promise<ApiReply | null>, success: Success): Promise<void> {
    busy = true;
    const reply = await request;
    if (!reply) {
      busy = false;
      return;
    }
    if (reply.code !== 200) {
      busy = false;
      feedback.showToast({ title: replyText(reply, SUBMIT_FAILED_TEXT), icon: 'none' });
      return;
    }
    // Masked: a tap on the form in that second would open a page that the replacement then takes away.
    feedback.showToast({ title: replyText(reply, success.text), icon: 'success', duration: REPLACE_AFTER_MS, mask: true });
    if (success.forgetCity) forgetFormCity();
    if (success.forgetDraft) {
      platform().storage.remove(StorageKeys.jobDraft);
      form.isPubSuccess = true;
    }
    timer = setTimeout(() => void redirectTo({ url: success.next }), REPLACE_AFTER_MS);
  }

  /** "申请发布": a new post in modes 1 and 3, an update in modes 2 and 4. */
  function applyPub(): void {
    const mode = Number(form.jumptype);
    if (!mayStart()) return;
    const d = checked();
    if (!d) return;
    if (mode === JobFormMode.NewPost || mode === JobFormMode.ChannelNewPost) {
      const role = mode === JobFormMode.NewPost ? PublisherRole.Recruiter : PublisherRole.ChannelManager;
      void send(myservice.publishJob(publishRecord(form, d, role)), {
        text: '发布成功',
        forgetCity: true,
        forgetDraft: true,
        next: pageUrl(CENTRE, { type: '1' }),
      });
    } else if (mode === JobFormMode.Edit || mode === JobFormMode.ChannelEdit) {
      void send(myservice.UpdJianzhiList(updateRecord(form, d)), {
        text: '修改成功',
        forgetCity: true,
        forgetDraft: false,
        next: pageUrl(CENTRE, { type: '2' }),
      });
    }
  }

  /** "下一步" of mode 5: the post waits for a qualification, which comes next. */
  function saveAndJump(): void {
    if (!mayStart()) return;
    const d = checked();
    if (!d) return;
    void send(myservice.publishJob(publishRecord(form, d, PublisherRole.Recruiter, JobStatus.AwaitingQualification)), {
      text: SAVED_TEXT,
      forgetCity: true,
      forgetDraft: true,
      next: pageUrl('pages/authentication/option'),
    });
  }

  /** "修改联系方式" of mode 6: the contacts alone, unchecked. */
  function modifyJobContact(): void {
    if (!mayStart()) return;
    joinQr(form);
    void send(myservice.UpdJianzhiContact(contactRecord(form)), {
      text: '修改成功',
      forgetCity: false,
      forgetDraft: false,
      next: pageUrl(CENTRE, { type: '1' }),
    });
  }

  /** The page is closing: a replacement still due would act on the page below. */
  function dispose(): void {
    clearTimeout(timer);
  }

  return { applyPub, saveAndJump, modifyJobContact, dispose };
}
