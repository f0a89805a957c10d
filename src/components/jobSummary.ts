import { handleSignCount } from '@/common/common';
import type { JobSummary } from '@/api/operations';
import { fieldText as text } from '@/api/reply';
import { pageUrl, type PageUrl } from '@/shell/routes';
import { NO_FIXED_PLACE_TEXT } from '@/common/texts';

export type { JobSummary };

/** What one row draws, worked out once per list change rather than in the template. */
export interface JobRow {
  title: string;
  salary: string;
  chips: string[];
  place: string;
  company: string | null;
  /** The job detail's address, or null when the id is not a plain number. */
  detailUrl: PageUrl | null;
}

/** The job detail's address for a job id, or null when the id is not a plain number. */
export function jobDetailUrl(jobId: unknown): PageUrl | null {
  const id = text(jobId);
  // The id goes into a route: anything but digits could change the address.
  return /^\d+$/.test(id) ? pageUrl('pages/index/jobDetail', { id }) : null;
}

export function jobRow(job: JobSummary): JobRow {
  const city = text(job.cityname);
  return {
    title: text(job.title),
    salary: text(job.salary),
    chips: [text(job.sklabtitle), text(job.timetitle)].filter((c) => c !== ''),
    place: city === NO_FIXED_PLACE_TEXT ? handleSignCount(job.signcount) : city,
    company: Number(job.isbusiness) === 1 ? text(job.componyname) : null,
    detailUrl: jobDetailUrl(job.id),
  };
}
