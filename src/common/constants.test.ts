/*
 * Checks how the constants follow from the build settings. They are computed once, when the module
 * is evaluated, so each case stubs its settings first and only then imports the module; a static
 * import at the top would fix the values before any stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function constantsWith(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  // Without this reset, a later case would get the cached module, still built from the settings of
  // an earlier one.
  vi.resetModules();
  return (await import('./constants')).AppConstants;
}

afterEach(() => vi.unstubAllEnvs());

describe('AppConstants', () => {
  it('builds the invitation text on the API server base', async () => {
    const c = await constantsWith({ VITE_WEBSITE: 'https://api.example.test' });
    // The text ends in "vtrUid=", so adding the number 42 joins it on as digits.
    expect(c.INVITE_CONTENT + 42).toBe('千万兼职，佣金立结！https://api.example.test/invite?vtrType=1&vtrUid=42');
    expect(c.H5WEBSITE.http).toBe('https://api.example.test');
  });

  it('reaches every server on the page origin when the host settings are empty', async () => {
    const c = await constantsWith({ VITE_WEBSITE: '', VITE_KELVANE_WEBSITE: '', VITE_HLX_WEBSITE: '', VITE_MISSION_WEBSITE: '' });
    const origin = location.origin;
    expect([c.WEBSITE, c.KelvaneWEBSITE, c.hlxWEBSITE]).toEqual([origin, origin, `${origin}/web`]);
    expect(c.H5WEBSITE.forum).toEqual({ href: `${origin}/web/luntan/list.aspx?id=1`, name: '兼职论坛', overridehttp: `${origin}/web`, extras: {} });
    // The task site alone is defaulted with ??, so an empty setting stays empty instead of
    // becoming the page origin.
    expect(c.H5WEBSITE.mission.overridehttp).toBe('');
  });

  it('puts the web links on the sister site and the task entry on the task site', async () => {
    const c = await constantsWith({ VITE_HLX_WEBSITE: 'https://hlx.example.test', VITE_MISSION_WEBSITE: 'https://task.example.test' });
    expect(c.H5WEBSITE.tixian.href).toBe('https://hlx.example.test/phone/exchange?txtype=1');
    expect(c.H5WEBSITE.excelDownload.overridehttp).toBe('https://hlx.example.test');
    expect(c.H5WEBSITE.mission).toEqual({ href: '', name: '高额任务', overridehttp: 'https://task.example.test', extras: {} });
  });
});
