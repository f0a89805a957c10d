// The headers the served app goes out with, on the stand-in and under the Vite dev
// server alike (the README gives them for a production host): scripts of the app's
// own origin only, frames of the app's own servers only, and no site may frame the app.

import { serverHosts } from '../src/common/serverHosts.ts';

/** The build settings read here, as the build reads them. */
export type ServerSettings = Partial<Record<string, string>>;

/**
 * The hosts the app talks to and frames: `VITE_SERVER_HOSTS`, else those of the API, feed,
 * help and content addresses; with the web-link sites (`VITE_HLX_WEBSITE`,
 * `VITE_MISSION_WEBSITE`) for frames. Unset addresses are the app's own origin ('self').
 */
function hostsOf(env: ServerSettings): { servers: string[]; frames: string[] } {
  const servers = serverHosts(
    env.VITE_SERVER_HOSTS,
    [env.VITE_WEBSITE, env.VITE_KELVANE_WEBSITE, env.VITE_HELP_WEBSITE, env.VITE_CONTENT_WEBSITE].map((v) => v ?? ''),
  );
  const sites = serverHosts(undefined, [env.VITE_HLX_WEBSITE ?? '', env.VITE_MISSION_WEBSITE ?? '']);
  return { servers, frames: [...new Set([...servers, ...sites])] };
}

/** A host as a source of the policy: any scheme the app may reach it on. */
const sources = (hosts: string[]) => hosts.flatMap((h) => [`https://${h}`, `http://${h}`]);

export function contentSecurityPolicy(env: ServerSettings): string {
  const { servers, frames } = hostsOf(env);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Vue's style bindings, Vant's components and the notices' rich text set styles inline.
    "style-src 'self' 'unsafe-inline'",
    // Pictures come from the servers' replies, on hosts of their own (avatars, job pictures).
    'img-src * data: blob:',
    "font-src 'self'",
    // blob: and data: for saving a picture the app drew or holds.
    `connect-src ${["'self'", ...sources(servers), 'blob:', 'data:'].join(' ')}`,
    `frame-src ${["'self'", ...sources(frames)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The page and every file of the app carry them. */
export function appSecurityHeaders(env: ServerSettings): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(env),
    // For browsers that know no frame-ancestors.
    'X-Frame-Options': 'DENY',
  };
}
