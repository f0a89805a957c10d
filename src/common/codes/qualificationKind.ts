/** The kind of a publisher's qualification (`fabuType` of a job detail). */
export const QualificationKind = { Enterprise: 0, Personal: 1 } as const;

export type QualificationKind = (typeof QualificationKind)[keyof typeof QualificationKind];

/** Anything but a personal qualification is shown as a company. */
export const isPersonal = (fabuType: unknown): boolean => Number(fabuType) === QualificationKind.Personal;
