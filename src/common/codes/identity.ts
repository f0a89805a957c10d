/** What a seeker does besides the job (`status` of a name card). */
export const Identity = { Student: 0, Employed: 1, Freelancer: 2, NotGiven: -1 } as const;

export type Identity = (typeof Identity)[keyof typeof Identity];

/** The labels of the given identities, in code order: the picker lists them so, and the index is the code. */
export const IDENTITY_LABELS = ['学生党', '上班族', '自由职业者'] as const;

/** The label of a code; empty text for "not given" and anything else. */
export function identityLabel(code: number): string {
  return IDENTITY_LABELS[code] ?? '';
}
