import { codeOf } from '@/common/util';

/** The state of a job post (`status` of a job detail and of a sign-up record). */
export const JobStatus = {
  AwaitingQualification: -2,
  Rejected: -1,
  UnderReview: 0,
  Recruiting: 1,
  Revoked: 2,
  Paused: 3,
  Full: 4,
  TakenOffline: 5,
  FullToo: 6,
  /** Sign-up records only. */
  Deleted: -10,
} as const;

export type JobStatus = (typeof JobStatus)[keyof typeof JobStatus];

/** A job takes sign-ups while it recruits; a job that sends no status counts as recruiting. */
export function isRecruiting(status: unknown): boolean {
  return status === undefined || status === null || Number(status) === JobStatus.Recruiting;
}

/**
 * The recruiter side's text of each state (the tags of the recruiter centre's cards, of
 * the timed recruiting pages, of the applicant lists); the seeker's records label them
 * their own way.
 */
export const JOB_STATUS_LABELS: Readonly<Record<number, string>> = {
  [JobStatus.AwaitingQualification]: '待认证',
  [JobStatus.Rejected]: '未通过',
  [JobStatus.UnderReview]: '待审核',
  [JobStatus.Recruiting]: '招聘中',
  [JobStatus.Revoked]: '已撤销',
  [JobStatus.Paused]: '已暂停',
  [JobStatus.Full]: '已招满',
  [JobStatus.TakenOffline]: '被下线',
  [JobStatus.FullToo]: '已招满',
};

/** The recruiter's tag of a state, by value ("1" is 1); null for a state outside the table. */
export function recruiterStatusTag(status: unknown): string | null {
  const n = codeOf(status);
  return n === null ? null : (JOB_STATUS_LABELS[n] ?? null);
}
