/** Query texts exactly as they stand in the address: pages decode where they need to. */
export type PageQuery = Record<string, string>;

/** Splits "/pages/x/y?a=1&b=2" into the route "pages/x/y" and its raw query record. */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const [path, search = ''] = url.split(/\?(.*)/s, 2);
  const route = path.replace(/^\/+/, '');
  const query: PageQuery = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const i = pair.indexOf('=');
    const key = i < 0 ? pair : pair.slice(0, i);
    if (key) query[key] = i < 0 ? '' : pair.slice(i + 1);
  }
  return { route, query };
}

/** The address of a page: "/" + route, then "?" and the query when there is one. */
export function pageAddress(route: string, query: PageQuery): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `/${route}${search ? `?${search}` : ''}`;
}

/** A query value decoded once, as its sender encoded it; a malformed one is taken as it stands. */
export function decodeQueryValue(raw: string | undefined): string {
  if (!raw) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
