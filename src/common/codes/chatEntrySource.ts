/** Where a conversation was opened from (`from` of `GetChatIngUrl`). */
export const ChatEntrySource = {
  /** Right after a successful sign-up. */
  SignedUp: 1,
  /** The seeker's add-contact road ("添加联系方式", "去添加"). */
  AddContact: 2,
  /** The seeker's message buttons ("留言", "在线沟通"). */
  Message: 3,
  Recruiter: 4,
} as const;

export type ChatEntrySource = (typeof ChatEntrySource)[keyof typeof ChatEntrySource];
