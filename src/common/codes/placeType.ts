/** Where a job is done (`type` of a job post): anywhere, or in the city of its `citycode`. */
export const PlaceType = { Anywhere: 1, InCity: 2 } as const;

export type PlaceType = (typeof PlaceType)[keyof typeof PlaceType];

/** The job form's place picker: "请选择" (none yet) first, then the two place types in code order. */
export const PLACE_CHOICES = ['请选择', '不限工作地点', '指定省市'] as const;
