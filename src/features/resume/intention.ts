import { NO_EXPERIENCE_LEVEL } from '@/common/codes/experienceLevel';

// The skill and background lines of an intention travel joined by "|", in order,
// without escaping; so no line may hold a "|" of its own.

export const LINE_SEPARATOR = '|';
export const MAX_LINES = 5;
export const LINE_MAX_LENGTH = 10;

export const joinLines = (lines: readonly string[]): string => lines.join(LINE_SEPARATOR);

/** One line per segment; an empty text is one empty line. */
export const splitLines = (joined: string): string[] => joined.split(LINE_SEPARATOR);

/** A line's text without the separator, which would split it in two on the way back. */
export const withoutSeparator = (text: string): string => text.split(LINE_SEPARATOR).join('');

/** A page takes at most five lines of a kind. */
export const canAddLine = (lines: readonly string[]): boolean => lines.length < MAX_LINES;

/** Only the last line goes, and only while two or more stand. */
export const canRemoveLine = (lines: readonly string[]): boolean => lines.length >= 2;

/** Why a new intention may not be saved yet, checked in this order; null when it may. */
export function creationProblem(level: number, skillLines: readonly string[]): string | null {
  if (level === NO_EXPERIENCE_LEVEL) return '请选择经验';
  if (joinLines(skillLines).trim() === '') return '请填写相关证书/技能';
  return null;
}

/** Why the experience page may not go on; null when it may. */
export const backgroundProblem = (lines: readonly string[]): string | null => (joinLines(lines) === '' ? '请输入您的行业背景/经验' : null);
