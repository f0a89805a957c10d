import { myservice } from '@/api/myservice';
import { replyText } from '@/api/reply';
import { JobFormMode } from '@/common/codes/jobFormMode';
import { JobStatus } from '@/common/codes/jobStatus';
import { codeOf } from '@/common/util';
import { useBusyRows } from '@/features/lists/busyRows';
import { platform } from '@/platform';
import { onUnload } from '@/shell/hooks';
import { navigateTo } from '@/shell/navigation';
import type { PageUrl } from '@/shell/routes';
import { autoReplyUrl, CONTACT_URL, isPaid, jobFormUrl, sheetItems, SheetItem, signUpNoticeUrl, type RecruiterJobRow } from './posts';
import { ACTION_FAILED_TEXT, ADD_PLACES_TEXT, CONTACT_NOW_TEXT, DELETED_TEXT, TIMED_LOCK_TEXT } from '@/common/texts';

/** `type` of `updJianzhiListStatus`. */
export const StatusChange = { Pause: 1, Delete: 2, Resume: 3 } as const;

type StatusChange = (typeof StatusChange)[keyof typeof StatusChange];

/** Fewer places than this left, and a resume first asks the recruiter to buy more. */
const FEW_PLACES = 10;
const RELOAD_AFTER_MS = 1000;

const TEXTS = {
  paused: '已暂停且下线，重新上线请点【继续招聘】',
  pauseInCampaign: '该兼职正参与限时招聘活动，且处于限时招聘时段内，暂时无法暂停招聘，活动结束后可暂停招聘。',
  editInCampaign: TIMED_LOCK_TEXT,
  editWarning: '兼职申请修改后，将进入待审核状态，在线的兼职会自动下线。建议您谨慎修改。',
  contactChange: '仅变更联系方式，变更后立即生效，无须人工审核。',
  deleteQuestion: '删除后不可恢复，是否确认删除？',
  fewPlaces: '可报名名额不足10人，请联系商务专员增加名额，以免影响您正常招聘。',
  addPlaces: ADD_PLACES_TEXT,
  paidOnlyNotice: '付费招聘的兼职，可设置报名自动通知，及时了解报名动态；还可享受更多招聘服务，欢迎咨询。',
  paidOnlyContact: '付费招聘的兼职，可免审单独变更联系方式。欢迎咨询付费招聘事宜。',
  paidOnlyReply: '付费招聘的兼职，可设置消息自动回复，与应聘者及时交流互动；还可享受更多招聘服务，欢迎咨询。',
};

const open = (url: PageUrl): void => void navigateTo({ url });
const feedback = () => platform().feedback;

/** A modal with one button; resolves with true when the user took it. */
async function oneButton(content: string, confirmText: string, title = ''): Promise<boolean> {
  return (await feedback().showModal({ title, content, showCancel: false, confirmText })).confirm;
}

/** The consultation offered where a post that is not paid asks for a paid post's service. */
async function consult(content: string): Promise<void> {
  if (await oneButton(content, '立即咨询')) open(CONTACT_URL);
}

/** Whether the post is inside its campaign's window: true or false, or null when the check failed (told to the user). */
async function inCampaignWindow(row: RecruiterJobRow): Promise<boolean | null> {
  const reply = await myservice.GetJzIsTimed({ jzid: row.id });
  if (!reply) return null;
  if (reply.code !== 200) {
    feedback().showToast({ title: replyText(reply, ACTION_FAILED_TEXT), icon: 'none' });
    return null;
  }
  return codeOf(reply.msg) === 1;
}

/**
 * Every action on a post of the recruiter centre: the "更多" sheet, pause, resume,
 * delete, edit and more places. `reloadCurrent` reloads the current tab from page 1,
 * as a status change that went through does a moment later.
 */
export function usePostActions(options: { reloadCurrent: () => void }) {
  // Lets one campaign check of a pause be out at a time; a list reply raises it too.
  let isClickable = true;
  // One status change per post at a time: a tap while the post's change is out sends nothing.
  const changing = useBusyRows();
  let reloadTimer: ReturnType<typeof setTimeout> | undefined;
  onUnload(() => clearTimeout(reloadTimer));

  function changeState(row: RecruiterJobRow, type: StatusChange, indicator = false): Promise<void> {
    return changing.run(row.id, () => sendChange(row, type, indicator));
  }

  async function sendChange(row: RecruiterJobRow, type: StatusChange, indicator: boolean): Promise<void> {
    const reply = await myservice.updJianzhiListStatus({ id: row.id, type });
    if (indicator) feedback().hideLoading();
    if (!reply) return;
    if (reply.code !== 200) {
      feedback().showToast({ title: replyText(reply, ACTION_FAILED_TEXT), icon: 'none' });
      return;
    }
    if (type === StatusChange.Pause) feedback().showToast({ title: TEXTS.paused, icon: 'none', duration: 4000 });
    else feedback().showToast({ title: replyText(reply, type === StatusChange.Delete ? DELETED_TEXT : '已继续招聘'), icon: 'success', duration: 1000 });
    clearTimeout(reloadTimer);
    reloadTimer = setTimeout(options.reloadCurrent, RELOAD_AFTER_MS);
  }

  /** "暂停招聘": no pause inside a running campaign's window. */
  async function pause(row: RecruiterJobRow): Promise<void> {
    if (!isClickable || changing.has(row.id)) return;
    isClickable = false;
    feedback().showLoading({ title: '' });
    const inWindow = await inCampaignWindow(row);
    isClickable = true;
    if (inWindow === false) return changeState(row, StatusChange.Pause, true);
    feedback().hideLoading();
    if (inWindow) await oneButton(TEXTS.pauseInCampaign, '确定');
  }

  /** "继续招聘": a full post (6) at once; with few places left only after the warning, which leads to the contact page. */
  async function resume(row: RecruiterJobRow): Promise<void> {
    if (changing.has(row.id)) return;
    const places = codeOf(row.remaincount);
    if (codeOf(row.status) === JobStatus.FullToo || places === null || places >= FEW_PLACES) return changeState(row, StatusChange.Resume);
    if (!(await oneButton(TEXTS.fewPlaces, CONTACT_NOW_TEXT, '提示'))) return;
    // The contact page opens at once; the change's outcome shows when it comes.
    void changeState(row, StatusChange.Resume);
    open(CONTACT_URL);
  }

  async function addPlaces(): Promise<void> {
    if (await oneButton(TEXTS.addPlaces, CONTACT_NOW_TEXT, '提示')) open(CONTACT_URL);
  }

  /** The edit warning; a rejected post's own "修改" comes here straight. */
  async function editWarning(row: RecruiterJobRow): Promise<void> {
    const answer = await feedback().showModal({ title: '', content: TEXTS.editWarning, cancelText: '暂不修改', confirmText: '去修改' });
    if (answer.confirm) open(jobFormUrl(row.id, JobFormMode.Edit));
  }

  /** "修改" of the sheet: no edit inside a running campaign's window. */
  async function edit(row: RecruiterJobRow): Promise<void> {
    const inWindow = await inCampaignWindow(row);
    if (inWindow === null) return;
    if (inWindow) await oneButton(TEXTS.editInCampaign, '确定');
    else await editWarning(row);
  }

  async function contactChange(row: RecruiterJobRow): Promise<void> {
    if (!isPaid(row)) return consult(TEXTS.paidOnlyContact);
    const answer = await feedback().showModal({ title: '', content: TEXTS.contactChange, cancelText: '暂不修改', confirmText: '去修改' });
    if (answer.confirm) open(jobFormUrl(row.id, JobFormMode.ContactsOnly));
  }

  async function remove(row: RecruiterJobRow): Promise<void> {
    if ((await feedback().showModal({ title: '', content: TEXTS.deleteQuestion })).confirm) await changeState(row, StatusChange.Delete);
  }

  /** "更多": the sheet of the post's state. An item acts by its label, whatever its place in the sheet. */
  async function openSheet(row: RecruiterJobRow): Promise<void> {
    const items = sheetItems(row);
    const index = await feedback().showActionSheet({ itemList: items });
    const item = index === null ? undefined : items[index];
    switch (item) {
      case SheetItem.SignUpNotice:
        return isPaid(row) ? open(signUpNoticeUrl(row.id)) : consult(TEXTS.paidOnlyNotice);
      case SheetItem.ContactChange:
        return contactChange(row);
      case SheetItem.Edit:
        return edit(row);
      case SheetItem.AutoReply:
        return isPaid(row) ? open(autoReplyUrl(row.id)) : consult(TEXTS.paidOnlyReply);
      case SheetItem.Delete:
        return remove(row);
    }
  }

  return {
    openSheet,
    pause,
    resume,
    addPlaces,
    editWarning,
    /** "联系商务". */
    contactBusiness: () => open(CONTACT_URL),
    /** Every list reply lets the next pause check go. */
    raiseGuard: () => {
      isClickable = true;
    },
  };
}
