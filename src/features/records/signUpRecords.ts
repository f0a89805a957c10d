import { myservice } from '@/api/myservice';
import type { SignUpRecord } from '@/api/operations';
import { replyText } from '@/api/reply';
import { JobStatus } from '@/common/codes/jobStatus';
import { ChatEntrySource } from '@/common/codes/chatEntrySource';
import { codeOf } from '@/common/util';
import { openChat } from '@/features/messages/chat';
import { platform } from '@/platform';
import { DELETED_TEXT, DELETE_FAILED_TEXT } from '@/common/texts';

export type { SignUpRecord };

/** The state tag a seeker sees in front of a record's title. */
export interface RecordTag {
  text: string;
  background: string;
  color: string;
}

const OFFLINE: RecordTag = { text: '已下线', background: '#CDCDCD', color: '#575757' };

const TAGS = new Map<number, RecordTag>([
  [JobStatus.UnderReview, { text: '待审核', background: '#FEE7E7', color: '#F84D54' }],
  [JobStatus.Rejected, { text: '未通过', background: '#FEE7D4', color: '#F98553' }],
  [JobStatus.Recruiting, { text: '招聘中', background: '#D1F3F2', color: '#2FC3C1' }],
  [JobStatus.Revoked, OFFLINE],
  [JobStatus.Paused, OFFLINE],
  [JobStatus.Full, OFFLINE],
  [JobStatus.TakenOffline, OFFLINE],
  [JobStatus.FullToo, OFFLINE],
  [JobStatus.Deleted, { text: '已删除', background: '#CDCDCD', color: '#575757' }],
]);

/** The tag of a job state; a state outside the table has none. */
export function recordTag(status: unknown): RecordTag | null {
  const n = codeOf(status);
  return n === null ? null : (TAGS.get(n) ?? null);
}

/** A revoked or paused job offers the way back to the job market. */
export function offersOtherJobs(status: unknown): boolean {
  const n = codeOf(status);
  return n === JobStatus.Revoked || n === JobStatus.Paused;
}

/** "在线沟通": the conversation with the job's publisher. */
export function chatAbout(record: SignUpRecord): Promise<void> {
  return openChat({ pt_jzid: record.id, toid: record.jianzhiuid ?? '', from: ChatEntrySource.Message });
}

/**
 * "删除": asks first, then deletes the record on the server. Resolves with true when
 * the server took it off, so the page removes that row.
 */
export async function deleteRecord(record: SignUpRecord): Promise<boolean> {
  const feedback = platform().feedback;
  const answer = await feedback.showModal({
    title: '',
    content: '确定删除记录？',
    confirmText: '删除',
    confirmColor: '#2FC3C1',
    cancelText: '取消',
    cancelColor: '#000000',
  });
  if (!answer.confirm) return false;
  const reply = await myservice.DelPartJianzhiSign({ id: record.id });
  if (!reply) return false;
  if (reply.code === 200) {
    feedback.showToast({ title: replyText(reply, DELETED_TEXT), icon: 'success' });
    return true;
  }
  feedback.showToast({ title: replyText(reply, DELETE_FAILED_TEXT), icon: 'none' });
  return false;
}
