import { listRows } from '@/api/reply';

/** A job-type label as the server sends it; it is handed on as it came. */
export interface SkillLabel {
  id: number | string;
  title: string;
  [field: string]: unknown;
}

/** The app event with which the job form receives its label. */
export const LABEL_EVENT = 'value1';

export const SEARCH_MAX_LENGTH = 20;

export const PickerType = { Seeker: '0', SeekerResume: '1', JobForm: '2' } as const;

export const isSeeker = (type: string): boolean => type === PickerType.Seeker || type === PickerType.SeekerResume;

/** The search text as it may be typed: no blanks at all, at most 20 characters. */
export const searchText = (typed: string): string => [...typed.replace(/\s/g, '')].slice(0, SEARCH_MAX_LENGTH).join('');

/** The label rows of a reply; a reply without a list, or a row without a title, gives none. */
export function labelRows(reply: { list?: unknown }): SkillLabel[] {
  return listRows<Partial<SkillLabel>>(reply.list).filter((row): row is SkillLabel => typeof row.title === 'string');
}
