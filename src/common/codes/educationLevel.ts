import { labelOf, labelsInCodeOrder } from './codeTable';

/** The level of an education record (`education`). */
export const EducationLevel = { Master: 0, Bachelor: 1, College: 2, HighSchool: 3, Other: 4 } as const;

export type EducationLevel = (typeof EducationLevel)[keyof typeof EducationLevel];

export const EDUCATION_LEVEL_LABELS: Record<EducationLevel, string> = {
  [EducationLevel.Master]: '硕士',
  [EducationLevel.Bachelor]: '本科',
  [EducationLevel.College]: '专科',
  [EducationLevel.HighSchool]: '高中/中专/高职',
  [EducationLevel.Other]: '其他',
};

/** The picker's items: the index is the code. */
export const EDUCATION_LEVEL_CHOICES = labelsInCodeOrder(EDUCATION_LEVEL_LABELS);

/** The label of a level; empty text for a value outside the table. */
export const educationLabel = (code: unknown): string => labelOf(EDUCATION_LEVEL_LABELS, code);
