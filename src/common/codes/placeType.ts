import { labelsInCodeOrder } from './codeTable';

/** Where a job is done (`type` of a job post): anywhere, or in the city of its `citycode`. */
export const PlaceType = { Anywhere: 1, InCity: 2 } as const;

export type PlaceType = (typeof PlaceType)[keyof typeof PlaceType];

export const PLACE_TYPE_LABELS: Record<PlaceType, string> = { [PlaceType.Anywhere]: '不限工作地点', [PlaceType.InCity]: '指定省市' };

/** The job form's place picker: "请选择" (none yet) first, then the place types, so the index is the code. */
export const PLACE_CHOICES: readonly string[] = ['请选择', ...labelsInCodeOrder(PLACE_TYPE_LABELS)];
