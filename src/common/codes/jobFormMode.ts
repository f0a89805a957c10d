/** The job form's mode, the route query key `jumptype` (it arrives as text and is compared by value). */
export const JobFormMode = {
  NewPost: 1,
  Edit: 2,
  /** A new post through the channel-manager entry. */
  ChannelNewPost: 3,
  /** An edit through the channel-manager entry. */
  ChannelEdit: 4,
  /** A new post saved before the recruiter holds a qualification. */
  BeforeQualification: 5,
  /** The contacts of a paid post, nothing else. */
  ContactsOnly: 6,
  ReadOnly: -1,
  /** Read-only while the post is under review. */
  UnderReview: -2,
} as const;

export type JobFormMode = (typeof JobFormMode)[keyof typeof JobFormMode];
