import { ageBandLabel } from '@/common/codes/ageBand';
import { EducationLevel, educationLabel } from '@/common/codes/educationLevel';
import { identityLabel } from '@/common/codes/identity';
import { JOB_STATUS_LABELS, JobStatus } from '@/common/codes/jobStatus';
import { SEX_LABELS, type Sex } from '@/common/codes/sex';
import { codeOf } from '@/common/util';
import type { ApplicantRow } from '@/api/operations';

// Codes in the server's records go by value: a numeric text counts as that number.
export { codeOf };

/** The row's short word for an education level: "高中" where the card says "高中/中专/高职". */
function rowEducation(code: number): string {
  return code === EducationLevel.HighSchool ? '高中' : educationLabel(code);
}

const label = (value: unknown, of: (code: number) => string): string => {
  const code = codeOf(value);
  return code === null ? '' : of(code);
};

/** The chips of an applicant's row: sex, age band, identity and education, each only for a known code. */
export function applicantChips(row: ApplicantRow): string[] {
  return [
    label(row.sex, (c) => SEX_LABELS[c as Sex] ?? ''),
    label(row.age, ageBandLabel),
    label(row.strstatus, identityLabel),
    label(row.education, rowEducation),
  ].filter((chip) => chip !== '');
}

/** The applicant is among the recruiter's favourites. */
export const isFavourite = (row: ApplicantRow): boolean => codeOf(row.iscol) === 1;

/** The recruiter has opened the applicant's resume card. */
export const isRead = (row: ApplicantRow): boolean => codeOf(row.isread) === 1;

/** The state badge of a post on the applicant pages: only the states from rejected to taken offline have one. */
export function statusBadge(status: unknown): string | null {
  const code = codeOf(status);
  if (code === null || code < JobStatus.Rejected || code > JobStatus.TakenOffline) return null;
  return JOB_STATUS_LABELS[code] ?? null;
}
