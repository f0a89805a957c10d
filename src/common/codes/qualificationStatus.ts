/** The state of a recruiting qualification application (`status` of a qualification record). */
export const QualificationStatus = {
  UnderReview: 0,
  Passed: 1,
  /** The staff's reason is in `errormsg`. */
  Rejected: -1,
  NothingSubmitted: 2,
  /** The personal qualification holds; an enterprise application is under review. */
  PersonalValidEnterpriseUnderReview: 3,
  /** The personal qualification holds; the enterprise application was rejected. */
  PersonalValidEnterpriseRejected: 4,
} as const;

export type QualificationStatus = (typeof QualificationStatus)[keyof typeof QualificationStatus];

/**
 * A status as a number, compared by value: 0 and "0" are the same state. Anything
 * that is no whole number (missing, empty, a word) gives null, never 0.
 */
export function statusValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}
