/** Progress of one sign-up (`steps`); 0 to 3 belong to the older message pages. */
export const SignStep = {
  SignedUp: 4,
  /** The seeker says the contact has been added. */
  ContactAdded: 5,
  /** The seeker chose to add the contact now, in the conversation. */
  AddingContact: 6,
} as const;

export type SignStep = (typeof SignStep)[keyof typeof SignStep];
