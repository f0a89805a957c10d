/** A person's sex on name cards, applicants and resumes (`sex`). */
export const Sex = { Male: 0, Female: 1, Undisclosed: 2 } as const;

export type Sex = (typeof Sex)[keyof typeof Sex];

export const SEX_LABELS: Record<Sex, string> = { [Sex.Male]: '男', [Sex.Female]: '女', [Sex.Undisclosed]: '保密' };
