import { ageBandLabel } from '@/common/codes/ageBand';
import { experienceLabel } from '@/common/codes/experienceLevel';
import { identityLabel } from '@/common/codes/identity';
import type { OperationReply } from '@/api/operations';
import { fieldText as text, replyRows } from '@/api/reply';
import { sexLabel } from './nameCard';
import { splitLines } from './intention';

/** One intention as the resume lists it. */
export interface IntentionRow {
  id: string;
  title: string;
  experience: string;
  /** The skill lines as chips; an empty line (saved beside a skill) gives none, which would show as a blank chip. */
  chips: string[];
}

export function intentionRows(reply: OperationReply<'jianzhiList'>): IntentionRow[] {
  return replyRows<Record<string, unknown>>(reply).map((row) => ({
    id: text(row.id),
    title: text(row.title),
    experience: experienceLabel(row.exprence),
    chips: splitLines(text(row.skillTitle)).filter((chip) => chip.trim() !== ''),
  }));
}

/** The person texts of a card; a code outside its table keeps the text shown before. */
export interface PersonTexts {
  sex: string;
  age: string;
  identity: string;
}

const code = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN);

export function personTexts(reply: OperationReply<'GetPartUser'>, before: PersonTexts): PersonTexts {
  return {
    sex: sexLabel(code(reply.sex)) || before.sex,
    age: ageBandLabel(code(reply.age)) || before.age,
    identity: identityLabel(code(reply.status)) || before.identity,
  };
}

export const SELF_INTRODUCTION_MAX = 200;
