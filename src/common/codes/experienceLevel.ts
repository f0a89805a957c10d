/** A seeker's experience in an intention (`exprence`): the code is the index of the label. */
export const EXPERIENCE_LEVELS = ['1年以下经验', '1~2年经验', '2年以上经验', '无相关经验'] as const;

/** No level chosen yet (the skill page's start). */
export const NO_EXPERIENCE_LEVEL = -1;

/** The label of a level; empty text for a value outside the table. */
export function experienceLabel(code: unknown): string {
  return typeof code === 'number' || (typeof code === 'string' && code !== '') ? (EXPERIENCE_LEVELS[Number(code)] ?? '') : '';
}
