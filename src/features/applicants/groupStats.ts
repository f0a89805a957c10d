import type { GroupJob, OperationReply } from '@/api/operations';
import { listRows } from '@/api/reply';
import { codeOf } from './codes';

/** The statistics of a post group over a date range. */
export interface GroupStats {
  jzList: GroupJob[];
  /** The group's sign-ups in the range, merged over its posts and de-duplicated. */
  jobSignCount: number;
  repeatCount: number;
  /** The group's post ids as one text, for the export. */
  jzids: string;
}

export const NO_STATS: GroupStats = { jzList: [], jobSignCount: 0, repeatCount: 0, jzids: '' };

/** The statistics of a reply, whatever its code; null when it carries no `data` record. */
export function readGroupStats(reply: OperationReply<'GetPartJianzhiGroupDetail'>): GroupStats | null {
  const data: unknown = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  return {
    jzList: listRows<GroupJob>(d.jzlist),
    jobSignCount: codeOf(d.total) ?? 0,
    repeatCount: codeOf(d.repeatcount) ?? 0,
    jzids: typeof d.jzids === 'string' ? d.jzids : typeof d.jzids === 'number' ? String(d.jzids) : '',
  };
}

/**
 * The start of the statistics after a pick of the start date: the picked text, unless
 * it reads as the start already held, which clears it. Today's date after loading has
 * no leading zeros and a picked one has, so a first pick of today counts on days with
 * a one-digit month or day.
 */
export function statisticsStart(picked: string, startTime: string): string {
  return picked === startTime ? '' : picked;
}
