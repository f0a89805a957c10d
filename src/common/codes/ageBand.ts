import { labelOf, labelsInCodeOrder } from './codeTable';

/** Age bands of a name card (`age`). */
export const AgeBand = { Under18: 0, From18To20: 1, From21To30: 2, From31To40: 3, From41To50: 4, From51To60: 5, Over60: 6 } as const;

export type AgeBand = (typeof AgeBand)[keyof typeof AgeBand];

export const AGE_BAND_LABELS: Record<AgeBand, string> = {
  [AgeBand.Under18]: '18岁以下',
  [AgeBand.From18To20]: '18~20岁',
  [AgeBand.From21To30]: '21~30岁',
  [AgeBand.From31To40]: '31~40岁',
  [AgeBand.From41To50]: '41~50岁',
  [AgeBand.From51To60]: '51~60岁',
  [AgeBand.Over60]: '60岁以上',
};

/** The picker's items: the index is the code. */
export const AGE_BAND_CHOICES = labelsInCodeOrder(AGE_BAND_LABELS);

/** The label of a band code; empty text for anything else. */
export const ageBandLabel = (code: number): string => labelOf(AGE_BAND_LABELS, code);
