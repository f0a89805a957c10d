/** Which sign-ups an applicant list asks for (`status` of the list requests). */
export const ApplicantFilter = {
  All: 0,
  /** Applicants whose resume card the recruiter has not opened. */
  Unread: 1,
  Intended: 2,
  Favourites: 3,
} as const;

export type ApplicantFilter = (typeof ApplicantFilter)[keyof typeof ApplicantFilter];
