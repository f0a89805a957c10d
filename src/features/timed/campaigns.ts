import { fieldText } from '@/api/reply';
import type { TimedCampaign, TimedCandidateJob } from '@/api/operations';
import { campaignStatusLook } from '@/common/codes/campaignStatus';
import { JobStatus } from '@/common/codes/jobStatus';
import { statusValue } from '@/common/codes/qualificationStatus';
import { accountId as digitsId } from '@/features/qualification/records';
import { pageUrl, type PageUrl } from '@/shell/routes';

export type { TimedCampaign, TimedCandidateJob };

/** The post's state tag, as the recruiter centre words it; null for a state without one. */
export { recruiterStatusTag as jobStatusTag } from '@/common/codes/jobStatus';

/** The campaign window as the rows show it: the server's three texts as they come. */
export function campaignWindow(row: { day?: unknown; starttime?: unknown; endtime?: unknown }): string {
  return `${fieldText(row.day)} ${fieldText(row.starttime)}~${fieldText(row.endtime)} 招聘`;
}

export interface CampaignCard {
  key: string;
  /** The post's state, for its tag. */
  jzstatus: unknown;
  title: string;
  /** The campaign's state line; null for a state outside the table. */
  line: { text: string; colour: string; detail: string } | null;
  /** The applicants button; null while the post awaits its qualification. */
  signCount: string | null;
  surplus: string;
  /** The job form read-only and the post's applicants; null when the id is no plain number. */
  formUrl: PageUrl | null;
  applicantsUrl: PageUrl | null;
}

/** What one card of the recruiter's campaign list draws. */
export function campaignCard(row: TimedCampaign, index: number): CampaignCard {
  const look = campaignStatusLook(row.status);
  // The id goes into routes: only a plain number is taken.
  const id = digitsId(row.id);
  return {
    key: `${index}:${fieldText(row.id)}`,
    jzstatus: row.jzstatus,
    title: fieldText(row.title),
    line: look && { text: look.text, colour: look.colour, detail: look.showsReason ? fieldText(row.errmsg) : campaignWindow(row) },
    signCount: statusValue(row.jzstatus) === JobStatus.AwaitingQualification ? null : fieldText(row.showsigncount),
    surplus: fieldText(row.surplus),
    formUrl: id === null ? null : pageUrl('pages/publishJob/publishJob', { id, jumptype: '-1' }),
    applicantsUrl: id === null ? null : pageUrl('pages/signInfo/signInfo', { id }),
  };
}

/** Step 2 of the application for a chosen post: the whole row as JSON, encoded once as the `data` value. */
export function windowStepUrl(job: TimedCandidateJob): PageUrl {
  return pageUrl('pagesRecruit/timedJz/timedJzPub', { step: '2', data: JSON.stringify(job) });
}

/**
 * The post that step 2 was opened for, from its raw `data` value: decoded exactly once
 * and parsed. A value that does not decode or parse, or names no post, gives null.
 */
export function readChosenJob(raw: string | undefined): TimedCandidateJob | null {
  if (!raw) return null;
  let record: unknown;
  try {
    record = JSON.parse(decodeURIComponent(raw));
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const job = record as Record<string, unknown>;
  return fieldText(job.id) === '' ? null : (job as TimedCandidateJob);
}
