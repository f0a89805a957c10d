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
