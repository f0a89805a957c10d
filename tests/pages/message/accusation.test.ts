/*
 * Checks the report page: its reasons, the limited text, the evidence picture and the submit
 * button, which sends no report. The page is opened over the home page, with an upload answer that
 * a test can choose. A picture goes from the album chooser to the upload, and its address then
 * takes the place of the placeholder if the upload succeeds.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedAnswer } from '@/platform/memory/server';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const PHOTO = { path: 'blob:evidence', name: 'evidence.png', size: 10, type: 'image/png' };
const PLACEHOLDER = '/static/images/report-evidence.svg';

async function open(upload: ScriptedAnswer = { code: 200, url: 'https://img.example/headimg/1.png' }) {
  const server = new ScriptedServer().onPath('/other/UpdateImg', upload);
  t = await startTestApp({ server, launch: '/pages/index/index' });
  await t.app.stack.navigateTo('/pages/message/accusation');
  await t.settle();
  return t;
}

const picture = () => t.page().find('[data-testid="report-picture"] img').attributes('src');

it('offers the four reasons and a text of at most 200 characters', async () => {
  await open();
  expect(
    t
      .page()
      .findAll('.van-checkbox')
      .map((c) => c.text()),
  ).toEqual(['发布不适当内容', '频繁发布广告', '发布诈骗信息', '仿冒他人']);
  const area = t.page().find('textarea');
  expect(area.attributes('placeholder')).toBe('请详细描述您的举报原因');
  // Ten characters over the limit, so a field without one would hold 210.
  await area.setValue('举'.repeat(210));
  expect((area.element as HTMLTextAreaElement).value).toHaveLength(200);
});

it.each([
  ['an upload', { code: 200, url: 'https://img.example/headimg/1.png' }, 'https://img.example/headimg/1.png'],
  ['a refused upload', { code: 102, msg: '图片格式不正确' }, PLACEHOLDER],
  ['no answer', 'offline' as const, PLACEHOLDER],
])('takes one album picture to the head-picture path: %s', async (_name, answer, shown) => {
  await open(answer);
  await t.tap('[data-testid="report-picture"]');
  expect(t.platform.records.choosers.at(-1)!.options).toMatchObject({ sourceType: ['album'] });
  // The chooser waits for the test to answer it, which is why its options can be checked first;
  // the upload follows from this answer.
  t.platform.records.choosers.at(-1)!.answer([PHOTO]);
  await t.settle();
  expect(t.server.sentTo('/other/UpdateImg').map((r) => r.url)).toEqual([expect.stringMatching(/\/other\/UpdateImg\?imgpath=headimg$/)]);
  expect(t.platform.records.loading.map((l) => l.shown)).toContainEqual({ title: '加载中', mask: true });
  expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
  // Only a successful upload changes the picture. After a refusal or without a network the
  // placeholder has to be what the user sees.
  expect(picture()).toBe(shown);
});

it('"提交" sends nothing, says where reports go, and stays', async () => {
  await open();
  await t.tap('发布诈骗信息');
  await t.page().find('textarea').setValue('冒充招聘方收取押金');
  // Counted after the form is filled, so only requests made from the submit tap onwards would
  // show. The 2000 ms that follow give a delayed one time to appear.
  const before = t.server.requests.length;
  await t.tap('提交');
  await t.settle(2000);
  expect(t.platform.records.toasts.at(-1)).toEqual({ title: '暂不支持在线举报，请前往“我的>设置>帮助与反馈”反馈', icon: 'none' });
  expect(t.server.requests).toHaveLength(before);
  expect(t.routes()).toEqual(['pages/index/index', 'pages/message/accusation']);
});
