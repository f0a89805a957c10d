import { labelOf, labelsInCodeOrder } from './codeTable';

/** A seeker's experience in an intention (`exprence`). */
export const ExperienceLevel = { UnderOneYear: 0, OneToTwoYears: 1, OverTwoYears: 2, NoneRelated: 3 } as const;

export type ExperienceLevel = (typeof ExperienceLevel)[keyof typeof ExperienceLevel];

export const EXPERIENCE_LEVEL_LABELS: Record<ExperienceLevel, string> = {
  [ExperienceLevel.UnderOneYear]: '1年以下经验',
  [ExperienceLevel.OneToTwoYears]: '1~2年经验',
  [ExperienceLevel.OverTwoYears]: '2年以上经验',
  [ExperienceLevel.NoneRelated]: '无相关经验',
};

/** The skill page's choices: the index is the code. */
export const EXPERIENCE_LEVEL_CHOICES = labelsInCodeOrder(EXPERIENCE_LEVEL_LABELS);

/** No level chosen yet (the skill page's start). */
export const NO_EXPERIENCE_LEVEL = -1;

/** The label of a level; empty text for a value outside the table. */
export const experienceLabel = (code: unknown): string => labelOf(EXPERIENCE_LEVEL_LABELS, code);
