/*
 * Loads the root address once and checks that the app mounts, shows some text and throws no
 * uncaught error.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, shot, startStack, type Stack } from './harness.ts';

describeInBrowser('the built app', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(() => stack?.close());

  it('renders the shell into #app without page errors', async () => {
    const { context, page } = await stack.newPhone();
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    try {
      await page.goto(stack.url + '/');
      // A missing #app counts as zero children, so the wait goes on until the app has mounted or
      // 15 seconds pass.
      await page.waitForFunction(() => (document.querySelector('#app')?.children.length ?? 0) > 0, undefined, { timeout: 15_000 });
      // Mounted elements may still be blank, so visible text is required too.
      expect((await page.locator('#app').innerText()).trim()).not.toBe('');
      await shot(page, 'smoke-root');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
