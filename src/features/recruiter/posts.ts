import type { JobGroup, RecruiterJobRow } from '@/api/operations';
import { fieldText } from '@/api/reply';
import { JobFormMode } from '@/common/codes/jobFormMode';
import { JobStatus, recruiterStatusTag } from '@/common/codes/jobStatus';
import { codeOf } from '@/common/util';
import { pageUrl, type PageUrl } from '@/shell/routes';

export type { JobGroup, RecruiterJobRow };

export const CONTACT_URL = pageUrl('pagesContact/contact/contact');

export const jobFormUrl = (id: unknown, mode: JobFormMode): PageUrl => pageUrl('pages/publishJob/publishJob', { id: fieldText(id), jumptype: mode });
export const applicantsUrl = (id: unknown): PageUrl => pageUrl('pages/signInfo/signInfo', { id: fieldText(id) });
export const signUpNoticeUrl = (id: unknown): PageUrl => pageUrl('pages/message/messageSetAuto', { jzid: fieldText(id) });
export const autoReplyUrl = (id: unknown): PageUrl => pageUrl('pages/message/JianzhiReply', { pt_jzid: fieldText(id) });
/** The group page reads its name back decoded once. */
export const groupUrl = (group: JobGroup): PageUrl => pageUrl('pages/signInfo/groupSignInfo', { gpid: fieldText(group.id), groupname: fieldText(group.title) });

export const isPaid = (row: RecruiterJobRow): boolean => codeOf(row.isjzpay) === 1;

/** The card's middle button, by state. */
export type StateButton = 'edit' | 'pause' | 'addPlaces' | 'resume';

const STATE_BUTTONS: Partial<Record<number, { action: StateButton; text: string }>> = {
  [JobStatus.Rejected]: { action: 'edit', text: '修改' },
  [JobStatus.Recruiting]: { action: 'pause', text: '暂停招聘' },
  [JobStatus.Full]: { action: 'addPlaces', text: '增加报名名额' },
  [JobStatus.Paused]: { action: 'resume', text: '继续招聘' },
  [JobStatus.FullToo]: { action: 'resume', text: '继续招聘' },
};

export const AUTO_REPLY_NOTE = '点右侧更多>设置消息自动回复，方便报名人联系您';

/** The note under a card's title: a plain text, and whether the "联系商务" link follows it. */
export interface CardNote {
  text: string;
  contactLink: boolean;
}

function noteOf(row: RecruiterJobRow, status: number | null): CardNote | null {
  switch (status) {
    case JobStatus.TakenOffline:
      return { text: `${fieldText(row.errormsg)}。仍有疑问可咨询工作人员`, contactLink: true };
    case JobStatus.Rejected:
      return { text: fieldText(row.errormsg), contactLink: true };
    case JobStatus.AwaitingQualification:
      return { text: '完成认证后，岗位会变为“审核中”状态', contactLink: false };
    case JobStatus.Recruiting:
    case JobStatus.Paused:
      return isPaid(row) && codeOf(row.isSetReply) === 0 ? { text: AUTO_REPLY_NOTE, contactLink: false } : null;
    default:
      return null;
  }
}

/** What one post card draws, worked out once per list change. */
export interface PostCard {
  row: RecruiterJobRow;
  key: string;
  status: number | null;
  tag: string | null;
  title: string;
  note: CardNote | null;
  /** The left button: the applicant count, or "去认证" for a post waiting for the qualification. */
  applicants: string | null;
  stateButton: { action: StateButton; text: string } | null;
}

export function postCard(row: RecruiterJobRow): PostCard {
  const status = codeOf(row.status);
  const awaiting = status === JobStatus.AwaitingQualification;
  return {
    row,
    key: fieldText(row.id),
    status,
    tag: recruiterStatusTag(status),
    title: fieldText(row.title),
    note: noteOf(row, status),
    applicants: awaiting ? null : `${codeOf(row.signCount) ?? 0} 人报名`,
    stateButton: (status !== null && STATE_BUTTONS[status]) || null,
  };
}

/** Where a title tap leads: a toast for a post waiting for the qualification, else the form read-only. */
export function titleRoad(row: RecruiterJobRow): { toast: string } | { url: PageUrl } {
  const status = codeOf(row.status);
  if (status === JobStatus.AwaitingQualification) return { toast: '请完成认证' };
  return { url: jobFormUrl(row.id, status === JobStatus.UnderReview ? JobFormMode.UnderReview : JobFormMode.ReadOnly) };
}

/** The items of the "更多" sheet. */
export const SheetItem = {
  SignUpNotice: '设置报名自动通知',
  ContactChange: '变更联系方式',
  Edit: '修改',
  AutoReply: '设置消息自动回复',
  Delete: '删除',
} as const;

export type SheetItem = (typeof SheetItem)[keyof typeof SheetItem];

/** The sheet of a post's state: a post waiting for the qualification can only go, a recruiting one can not. */
export function sheetItems(row: RecruiterJobRow): SheetItem[] {
  const status = codeOf(row.status);
  if (status === JobStatus.AwaitingQualification) return [SheetItem.Delete];
  const items: SheetItem[] = [SheetItem.SignUpNotice, SheetItem.ContactChange, SheetItem.Edit, SheetItem.AutoReply];
  return status === JobStatus.Recruiting ? items : [...items, SheetItem.Delete];
}
