/**
 * Appends query keys to a link: "?rnd=1" first when the link has no query, then
 * "&key=value" per key in order, values URI-encoded (reserved characters stay), keys
 * as they are. A missing link or params that are not a record give the empty text.
 */
export function http_builder_url(link: string | undefined | null, params: unknown): string {
  if (!link || typeof params !== 'object' || params === null || Array.isArray(params)) return '';
  let url = link.includes('?') ? link : `${link}?rnd=1`;
  for (const [key, value] of Object.entries(params)) url += `&${key}=${encodeURI(String(value))}`;
  return url;
}

/**
 * A code as the server sends it, a number or its digits, read by value ("1" is 1);
 * a missing, blank or non-numeric value is null.
 */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
