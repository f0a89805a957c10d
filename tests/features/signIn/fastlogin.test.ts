/*
 * Runs appPreLogin against a memory platform whose pre-login outcome is set beforehand, then looks
 * at the stored mark and the log. Success sets the mark, and a failure leaves it as it was.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { appPreLogin } from '@/features/signIn/fastlogin';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';

describe('appPreLogin', () => {
  const SUCCESS = { ok: true as const };
  const NO_SIM = { ok: false as const, code: 30005, message: 'no SIM' };

  it.each([
    ['succeeds on a fresh device', '', SUCCESS, true],
    ['fails on a fresh device', '', NO_SIM, ''],
    ['fails after an earlier launch succeeded', true, NO_SIM, true],
  ])('%s: the mark reads %j', async (_, before, outcome, after) => {
    const p = createMemoryPlatform();
    setPlatform(p);
    // An empty text stands for a fresh device, where nothing is stored at all.
    if (before !== '') p.storage.set('appFastLogin', before);
    p.settings.preLogin = outcome;
    appPreLogin();
    // appPreLogin is not awaited, so pending promises must settle before the mark is read.
    await flushPromises();
    expect(p.storage.get('appFastLogin')).toBe(after);
  });

  it('logs the code and message of a failure', async () => {
    const p = createMemoryPlatform();
    setPlatform(p);
    p.settings.preLogin = NO_SIM;
    appPreLogin();
    await flushPromises();
    // Code and message have to appear in the same log line.
    expect(p.records.logs.some((l) => l.line.includes('30005') && l.line.includes('no SIM'))).toBe(true);
  });
});
