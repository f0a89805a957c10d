/** How far the seeker's resume is (`status` of the account summary). */
export const ResumeStatus = {
  NoNameCard: -1,
  Complete: 1,
  NoIntention: 2,
  Incomplete: 3,
} as const;

export type ResumeStatus = (typeof ResumeStatus)[keyof typeof ResumeStatus];
