import { platform } from '../platform';
import type { Logger } from '../platform';

export type LogLevel = Parameters<Logger['write']>[0];

/** Where a line was written from: "at " + source path + ":" + line, e.g. "at pages/index/index.vue:123". */
export type LogTag = `at ${string}:${number}`;

/** Stands in for a record that could carry the login pair, the feed token or an identity number. */
export const WITHHELD = '[withheld]';

// A built request, a sign-in reply, the feed-credentials reply and a qualification
// record all carry one of these keys. Such records are never printed, however deep
// they sit in a value.
const SECRET_KEYS = ['account', 'password', 'token', 'idcard'];

const carriesSecrets = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v) && SECRET_KEYS.some((k) => k in v);

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value, (_key, v: unknown) => (carriesSecrets(v) ? WITHHELD : v)) ?? String(value);
  } catch {
    return String(value);
  }
}

type Write = (level: LogLevel, ...values: unknown[]) => void;

function write(level: LogLevel, tag: LogTag | undefined, values: unknown[]): void {
  platform().logger.write(level, [...values.map(show), ...(tag ? [tag] : [])].join(' '));
}

/**
 * Writes one line to the developer console: the values, then the tag of the call,
 * "at " + source path + ":" + line. The build writes the tag in: every call under
 * src/ becomes `writeLog.at('<path>:<line>')(...)` (scripts/logTags.ts).
 */
export const writeLog: Write & { at(where: `${string}:${number}`): Write } = Object.assign(
  (level: LogLevel, ...values: unknown[]) => write(level, undefined, values),
  {
    at:
      (where: `${string}:${number}`): Write =>
      (level, ...values) =>
        write(level, `at ${where}`, values),
  },
);
