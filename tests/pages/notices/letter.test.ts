/*
 * Opens the invitation letter page and checks how the reply to its questionnaire request fills in
 * the name and the date. open() starts the app right on the letter, signed in unless told
 * otherwise; the letter is drawn for each of the replies tried, and the one with code 103 supplies
 * the two values. The guest case starts on the home page instead, so the route stack shows what
 * the letter pushes on top of itself.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedAnswer } from '@/platform/memory/server';
import { navigateBack } from '@/shell/navigation';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const LETTER = '/pagesContact/message/messageVipInvitDetail';

async function open(reply: ScriptedAnswer, signedIn = true) {
  const server = new ScriptedServer().on('GetPartQuestionnaire', reply);
  t = await startTestApp({ server, launch: LETTER, before: (p) => signedIn && p.credentials.set('account', 'u100') });
  return t;
}

const text = (id: string) => t.page().find(`[data-testid="${id}"]`).text();

// The first two replies differ in the code alone, so the empty fields come from the code and not
// from missing data.
it.each([
  ['code 103 fills the nickname and the date', { code: 103, msg: '李晓雨', createtime: '2025-05-16' }, '亲爱的李晓雨：', 'Vantoro 2025-05-16'],
  ['another code leaves them empty', { code: 200, msg: '李晓雨', createtime: '2025-05-16' }, '亲爱的：', 'Vantoro'],
  ['no answer leaves them empty', 'offline' as const, '亲爱的：', 'Vantoro'],
])('%s, and the letter shows all the same', async (_name, reply, salutation, date) => {
  await open(reply);
  expect(t.server.last('GetPartQuestionnaire')).toMatchObject({ id: 0, type: 0 });
  expect(text('letter-salutation')).toBe(salutation);
  expect(text('letter-date')).toBe(date);
  expect(t.page().text()).toContain('【联系方式】打开微信扫一扫，添加好友回复“VantoroVIP”即接受邀请。');
});

it('asks again at every show', async () => {
  await open({ code: 103, msg: '李晓雨', createtime: '2025-05-16' });
  await t.app.stack.navigateTo('/pagesContact/message/messagedetail?type=4');
  await navigateBack();
  await t.settle();
  expect(t.server.sent('GetPartQuestionnaire')).toHaveLength(2);
});

it('shows a guest nothing and sends them to sign-in on the first show only', async () => {
  // This reply would fill in the name if it were asked for, so an empty letter can't be blamed on
  // the script.
  const server = new ScriptedServer().on('GetPartQuestionnaire', { code: 103, msg: '李晓雨' });
  t = await startTestApp({ server, launch: '/pages/index/index' });
  await t.app.stack.navigateTo(LETTER);
  await t.settle();
  // Routes on the stack carry no leading slash, hence slice(1).
  expect(t.routes()).toEqual(['pages/index/index', LETTER.slice(1), 'pages/login/loginPhone']);
  // Back from sign-in without signing in: the letter stays, empty, and pushes nothing.
  await navigateBack();
  await t.settle();
  expect(t.routes()).toEqual(['pages/index/index', LETTER.slice(1)]);
  expect(t.page().find('.letter').exists()).toBe(false);
  expect(t.server.sent('GetPartQuestionnaire')).toEqual([]);
});
