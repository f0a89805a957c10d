import { labelOf, labelsInCodeOrder } from './codeTable';

/** What a seeker does besides the job (`status` of a name card). */
export const Identity = { Student: 0, Employed: 1, Freelancer: 2, NotGiven: -1 } as const;

export type Identity = (typeof Identity)[keyof typeof Identity];

/** The labels of the given identities. */
export const IDENTITY_LABELS: Record<Exclude<Identity, typeof Identity.NotGiven>, string> = {
  [Identity.Student]: '学生党',
  [Identity.Employed]: '上班族',
  [Identity.Freelancer]: '自由职业者',
};

/** The picker's items: the index is the code. */
export const IDENTITY_CHOICES = labelsInCodeOrder(IDENTITY_LABELS);

/** The label of a code; empty text for "not given" and anything else. */
export const identityLabel = (code: number): string => labelOf(IDENTITY_LABELS, code);
