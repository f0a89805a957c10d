/** Age bands of a name card (`age`): the code is the index of the label. */
export const AGE_BANDS = ['18岁以下', '18~20岁', '21~30岁', '31~40岁', '41~50岁', '51~60岁', '60岁以上'] as const;

export type AgeBand = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** The label of a band code; empty text for anything else. */
export function ageBandLabel(code: number): string {
  return AGE_BANDS[code] ?? '';
}
