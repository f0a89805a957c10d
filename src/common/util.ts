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
