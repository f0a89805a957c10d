/*
 * Tests the publish page as a user reaches it, opened from the feed, so that closing it has a page
 * to return to. openPublish scripts the answer to the save; the helpers below it then write,
 * submit and read the button and the text. The page holds one send at a time: the button stays
 * blocked after a success until the page closes, and is freed after a failure.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import type { OperationAnswer, OperationHandler } from '../../helpers/server';
import { heldReplies } from '../index/listKit';
import { byTestId, FEED_ROUTE, feedServer, openFeed, tapNth } from './feedFixture';

afterEach(() => vi.useRealTimers());

const PUBLISH = 'pages/kelvane/publish';

/**
 * Takes a fixed answer or a handler; a handler lets the answer change from one call to the next.
 */
async function openPublish(
  answer: OperationAnswer<'kelAddArticle'> | OperationHandler<'kelAddArticle'> = { code: 200, msg: '提交成功，审核通过后展示' },
): Promise<TestApp> {
  const t = await openFeed({ server: feedServer().on('kelAddArticle', answer) });
  await tapNth(t, 'feed-publish');
  return t;
}

const submit = (t: TestApp) => tapNth(t, 'publish-submit');
/**
 * A set disabled attribute can read as an empty string, which is falsy, hence the comparison with
 * undefined.
 */
const disabled = (t: TestApp) => byTestId(t, 'publish-submit')[0].attributes('disabled') !== undefined;
const write = (t: TestApp, text: string) => byTestId(t, 'publish-text')[0].setValue(text);

// The refusal is local: nothing reaches the server.
it.each([
  ['empty', ''],
  ['spaces only', '   '],
])('refuses a text that is %s and leaves the button usable', async (_, text) => {
  const t = await openPublish();
  await write(t, text);
  await submit(t);
  expect(t.platform.records.toasts.at(-1)).toEqual({ title: '请输入有效内容', icon: 'none' });
  expect(t.server.sent('kelAddArticle')).toEqual([]);
  expect(disabled(t)).toBe(false);
  t.unmount();
});

it('sends the text in category "18", then goes back to the feed after 1000 ms, which does not reload', async () => {
  vi.useFakeTimers();
  const t = await openPublish();
  expect(t.routes()).toEqual([FEED_ROUTE, PUBLISH]);
  // Line breaks alone count as text while spaces alone do not, so trim() would be the wrong test
  // here: it strips both. The text is also sent as typed.
  await write(t, '\n\n');
  await submit(t);
  expect(t.server.last('kelAddArticle')).toEqual({ thebody: '\n\n', kelbmids: '18', version: 31, uid: '50001', token: 'feed-token', channeltype: 4 });
  expect(t.platform.records.toasts.at(-1)).toEqual({ title: '提交成功，审核通过后展示', icon: 'success', duration: 1000 });
  // taken: no second post while the page closes
  expect(disabled(t)).toBe(true);
  await submit(t);
  expect(t.server.sent('kelAddArticle')).toHaveLength(1);
  // One millisecond short of the delay the page must still be there; the next one closes it.
  await t.settle(999);
  expect(t.routes()).toEqual([FEED_ROUTE, PUBLISH]);
  await t.settle(1);
  expect(t.routes()).toEqual([FEED_ROUTE]);
  // The single request is the one from opening the feed.
  expect(t.server.sent('getKelArticleBody')).toHaveLength(1);
  t.unmount();
});

const typed = (t: TestApp) => (byTestId(t, 'publish-text')[0].element as HTMLTextAreaElement).value;

// The number is how long to wait for the failure to show; only the silent server needs the 60000
// ms time-out. The last value is the expected toast, undefined for none.
it.each([
  ['a refusal', { code: 104, msg: '今日发布已达上限' } as const, 0, '今日发布已达上限'],
  ['a refusal without a message', { code: 500 } as const, 0, '提交失败，请稍后再试'],
  ['a network failure', 'offline' as const, 0, undefined],
  ['no answer within the time-out', 'silent' as const, 60000, undefined],
])('after %s the page stays with its text, and 提交 sends it again', async (_, answer, wait, toast) => {
  vi.useFakeTimers();
  let calls = 0;
  // The first call fails as the row says; later ones succeed, so the second submit can finish.
  const t = await openPublish(() => (++calls === 1 ? answer : { code: 200, msg: '提交成功' }));
  await write(t, '今天也要加油');
  await submit(t);
  await t.settle(wait);
  expect(t.platform.lastToast()).toBe(toast);
  expect(t.routes()).toEqual([FEED_ROUTE, PUBLISH]);
  expect(typed(t)).toBe('今天也要加油');
  expect(disabled(t)).toBe(false);
  await submit(t);
  expect(t.server.sent('kelAddArticle').map((r) => r.body.thebody)).toEqual(['今天也要加油', '今天也要加油']);
  expect(t.platform.lastToast()).toBe('提交成功');
  await t.settle(1000);
  expect(t.routes()).toEqual([FEED_ROUTE]);
  t.unmount();
});

it('a second tap while the first is out sends nothing', async () => {
  const held = heldReplies();
  const t = await openPublish(held.handler);
  await write(t, '今天也要加油');
  await submit(t);
  await byTestId(t, 'publish-submit')[0].trigger('click');
  // The reply is never released, so the page is still sending when it is unmounted.
  expect(held.count()).toBe(1);
  t.unmount();
});
