import { writeLog } from '../common/log';

export type Envelope = { code?: number; msg?: string; list?: Record<string, unknown>[] };

/**
 * The JSON body of every reply: `code` (200 success, other values per operation),
 * `msg` (a text for the user, or the payload on some operations), `list` (the rows
 * of a list operation) and the operation's own flat `Fields`. A field the server
 * left out is simply absent, so every field is optional.
 */
export type ApiReply<Fields extends object = object> = Omit<Envelope, keyof Fields> & Partial<Fields> & { [field: string]: unknown };

/** A body that is not a JSON object (an HTML error page, say) gives a reply with no `code`. */
export function replyBody(data: unknown): ApiReply {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as ApiReply) : {};
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The rows of a list as the app reads them: every entry that is an object, in order.
 * Other entries (null, a number, a text, a list) are left out, with one log line for
 * the whole list, so one unreadable row hides none of the others. A field that holds
 * an object, where a row carries texts, numbers and lists, counts as missing: it
 * shows as the page's default, never as "[object Object]".
 */
export function listRows<Row extends object>(list: unknown): Row[] {
  if (!Array.isArray(list)) return [];
  const rows: Row[] = [];
  for (const entry of list as unknown[]) {
    if (!isRecord(entry)) continue;
    const fields = Object.entries(entry);
    const readable = fields.filter(([, v]) => !isRecord(v));
    // A row that needs nothing left out stays itself; fromEntries keeps a "__proto__" key a plain field.
    rows.push((readable.length === fields.length ? entry : Object.fromEntries(readable)) as Row);
  }
  if (rows.length < list.length) writeLog('log', `list: ${list.length - rows.length} of ${list.length} rows unreadable, left out`);
  return rows;
}

/** The readable rows of a list reply; a reply without a list has none. */
export function replyRows<Row extends object>(reply: { list?: unknown } | null | undefined): Row[] {
  return listRows<Row>(reply?.list);
}

/** The text to show for a reply: its `msg` when that is a non-empty text, else the road's own fallback. */
export function replyText(reply: { msg?: unknown } | null | undefined, fallback: string): string {
  const msg = reply?.msg;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}

/** A reply field as text: a text as it is, a number as its digits, anything else empty. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The toast of a refusal that names its code: the code, a comma and the text. */
export function codeAndText(reply: { code?: unknown; msg?: unknown }, fallback: string): string {
  const code = fieldText(reply.code);
  const text = replyText(reply, fallback);
  return code ? `${code},${text}` : text;
}
