/** The level of an education record (`education`): the code is the index of the label. */
export const EDUCATION_LEVELS = ['硕士', '本科', '专科', '高中/中专/高职', '其他'] as const;

/** The label of a level; empty text for a value outside the table. */
export function educationLabel(code: unknown): string {
  return typeof code === 'number' || (typeof code === 'string' && code !== '') ? (EDUCATION_LEVELS[Number(code)] ?? '') : '';
}
