/** The kind of a message of the user's list (`type` of a message). */
export const MessageType = {
  VipLetter: 0,
  Questionnaire: 1,
  NewcomerGuide: 2,
  /** 3, 4 and 5 are system messages, shown alike; the older message page takes 3 as a feedback answer. */
  System: 3,
  SystemAlso: 4,
  SystemToo: 5,
} as const;

export type MessageType = (typeof MessageType)[keyof typeof MessageType];

const SYSTEM: readonly number[] = [MessageType.System, MessageType.SystemAlso, MessageType.SystemToo];

/** A type code as a number; null for a missing, empty or non-numeric value. */
export function messageTypeCode(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** A system message of its own content (3 to 5). */
export function isSystemMessage(type: number | null): boolean {
  return type !== null && SYSTEM.includes(type);
}
