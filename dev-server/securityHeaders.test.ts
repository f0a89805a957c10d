// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './securityHeaders.ts';
import viteConfig from '../vite.config.ts';

/**
 * Checks the Content-Security-Policy built from the build settings, and that the Vite dev server's
 * own config carries it. `directives` splits the policy at each '; ' and keys the source list by
 * the directive's name, so a test can compare one directive whatever its place in the policy.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe("the served app's Content-Security-Policy", () => {
  it('on one origin: scripts, requests and frames of the app itself, framed by no one', () => {
    expect(directives(contentSecurityPolicy({}))).toMatchObject({
      'script-src': "'self'",
      'connect-src': "'self' blob: data:",
      'frame-src': "'self'",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
  });

  it('frames the configured servers and web-link sites, and talks to the servers only', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_WEBSITE: 'https://api.vantoro.example',
        VITE_KELVANE_WEBSITE: 'https://feed.vantoro.example',
        VITE_HLX_WEBSITE: 'https://www.sister.example/web',
      }),
    );
    expect(policy['frame-src']).toBe(
      "'self' https://api.vantoro.example http://api.vantoro.example https://feed.vantoro.example http://feed.vantoro.example https://www.sister.example http://www.sister.example",
    );
    // The web-link sites are joined to `frames` alone, never to `servers`.
    expect(policy['connect-src']).not.toContain('sister');
    expect(policy['script-src']).toBe("'self'");
  });

  it('takes the hosts of VITE_SERVER_HOSTS over the addresses', () => {
    const policy = directives(contentSecurityPolicy({ VITE_WEBSITE: 'https://api.vantoro.example', VITE_SERVER_HOSTS: 'chat.vantoro.example' }));
    // An exact match, so api.vantoro.example must be gone and not merely joined by the chat host.
    expect(policy['frame-src']).toBe("'self' https://chat.vantoro.example http://chat.vantoro.example");
  });

  it('is sent by the Vite dev server too', () => {
    expect(viteConfig.server?.headers?.['Content-Security-Policy']).toContain("frame-ancestors 'none'");
  });
});
