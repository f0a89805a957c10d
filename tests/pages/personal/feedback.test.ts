/*
 * Drives the feedback form in an in-memory app against a scripted server and checks what is sent,
 * what is toasted and which page is showing. Each test calls openFeedback, which launches the
 * settings page, pushes the form on it and keeps the app in the outer `t`, so that afterEach can
 * unmount it. The tests then work on the returned app through small helpers that find the fields,
 * chips and pictures by test id. Tests that depend on the delay before the form closes turn on
 * fake timers before they open the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { ScriptedServer, type OperationAnswer, type OperationHandler } from '../../helpers/server';
import type { PickedFile } from '@/platform';
import type { MemoryPlatform } from '@/platform/memory';
import { openOver, signedIn } from './kit';

const SET = 'pages/personal/set';
const FEEDBACK = 'pages/personal/feedback';
const photo: PickedFile = { path: 'blob:shot', name: 'shot.png', size: 1024, type: 'image/png' };
/**
 * The expected addresses are built by the same function that feeds the upload reply, so upload(2)
 * in an assertion names the second picture sent up.
 */
const upload = (n: number) => `https://img.example/uploads/${n}.png`;

let t: TestApp | undefined;
// The optional call covers a test that failed before its app existed. Clearing `t` stops a later
// failure of that kind from unmounting an old app again, and real timers come back even after a
// failed assertion.
afterEach(() => {
  t?.unmount();
  t = undefined;
  vi.useRealTimers();
});

/** The form pushed over the settings page; uploads answer 1.png, 2.png, ... */
async function openFeedback(
  reply: OperationAnswer<'AddPartUserFeedBackList'> | OperationHandler<'AddPartUserFeedBackList'> = { code: 200, msg: '感谢您的反馈' },
  before: (p: MemoryPlatform) => void = signedIn,
) {
  // The counter belongs to this one server, so numbering begins again with each opened form. The
  // increment comes before the value is used, which makes the first upload 1.png.
  let uploaded = 0;
  const server = new ScriptedServer().on('AddPartUserFeedBackList', reply).onPath('/other/UpdateImg', () => ({ url: upload(++uploaded) }));
  t = await openOver([SET, FEEDBACK], server, before);
  return t;
}

const field = (t: TestApp, name: string, tag: 'input' | 'textarea' = 'input') => t.page().find(`[data-testid="feedback-${name}"] ${tag}`);
const submit = (t: TestApp) => t.tap('[data-testid="feedback-submit"]');
const chips = (t: TestApp) => t.page().findAll('[data-testid="feedback-type"]');
const pictureUrls = (t: TestApp) =>
  t
    .page()
    .findAll('[data-testid="picture"] img')
    .map((img) => img.attributes('src'));

async function addPictures(t: TestApp, n: number) {
  for (let i = 0; i < n; i++) {
    await t.tap('[data-testid="picture-add"]');
    // The tap has just added a chooser record, so the last one is the one waiting for an answer.
    // Settling before the next round lets each upload finish in turn, which ties picture numbers
    // to the order of adding.
    t.platform.records.choosers.at(-1)!.answer([photo]);
    await t.settle();
  }
}

it('a guest gets "请先登录" and sends nothing', async () => {
  // Passing undefined keeps the default successful reply, while the empty function replaces
  // signedIn, so no login pair is stored.
  const t = await openFeedback(undefined, () => {});
  await field(t, 'content', 'textarea').setValue('闪退了');
  await submit(t);
  expect(t.platform.records.toasts).toEqual([{ title: '请先登录', icon: 'error' }]);
  expect(t.server.sent('AddPartUserFeedBackList')).toEqual([]);
});

describe('sending', () => {
  it('sends the empty form as it stands, then goes back after 1000 ms', async () => {
    vi.useFakeTimers();
    const t = await openFeedback();
    await submit(t);
    // Type 0 is the chip selected on opening, and the account and password are the pair signedIn
    // stored. The exact comparison also fails on an extra field.
    expect(t.server.last('AddPartUserFeedBackList')).toEqual({
      type: 0,
      content: '',
      imgs: '',
      contact: '',
      version: 31,
      account: 'u100',
      password: 'pw-1',
      channeltype: 115,
    });
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '感谢您的反馈', icon: 'success', duration: 1000 });
    // The two steps pin the delay from both sides: at 999 ms the form is still on top, and one
    // more millisecond leaves only the settings page.
    await t.settle(999);
    expect(t.route()).toBe(FEEDBACK);
    await t.settle(1);
    expect(t.routes()).toEqual([SET]);
  });

  it('sends the chosen type, the text and contact as typed and the pictures in their order', async () => {
    const t = await openFeedback();
    await t.tap('产品优化');
    await field(t, 'content', 'textarea').setValue(' 希望能按距离排序 ');
    await field(t, 'contact').setValue(' wx: lily_88 ');
    await addPictures(t, 3);
    // Index 1 is the second picture, so 2.png goes and the request must join 1.png and 3.png with
    // a comma.
    await t.page().findAll('[data-testid="picture-remove"]')[1].trigger('click');
    await submit(t);
    expect(t.server.last('AddPartUserFeedBackList')).toMatchObject({
      type: 1,
      content: ' 希望能按距离排序 ',
      imgs: `${upload(1)},${upload(3)}`,
      contact: ' wx: lily_88 ',
    });
  });

  it('sends one feedback however often the button is tapped while it is out or the page is closing', async () => {
    vi.useFakeTimers();
    let answer!: (reply: OperationAnswer<'AddPartUserFeedBackList'>) => void;
    // The promise stays pending until the test calls `answer`, which keeps the first request out
    // while the second tap lands.
    const t = await openFeedback(() => new Promise((r) => (answer = r)));
    const tapSubmit = () => t.page().find('[data-testid="feedback-submit"]').trigger('click');
    await tapSubmit();
    await tapSubmit();
    await t.settle();
    answer({ code: 200, msg: '感谢您的反馈' });
    await t.settle();
    // This tap comes after the success reply but before the page has gone back. Stopping at 500 ms
    // stays inside the 1000 ms delay, so the form is still open and a second request would be
    // counted.
    await tapSubmit();
    await t.settle(500);
    expect(t.server.sent('AddPartUserFeedBackList')).toHaveLength(1);
  });

  // Each row gives a name, the server's answer and the toast titles expected after one submit. The
  // empty list for 'offline' means that the form itself adds no message.
  it.each<[string, OperationAnswer<'AddPartUserFeedBackList'>, string[]]>([
    ['a refusal shows its text', { code: 104, msg: '今日反馈次数已达上限' }, ['今日反馈次数已达上限']],
    ['a refusal without a text shows the fallback', { code: 500 }, ['提交失败，请稍后再试']],
    ['no answer shows nothing', 'offline', []],
  ])('%s, keeps the form and lets the next tap send again', async (_name, reply, toasts) => {
    const t = await openFeedback(reply);
    await field(t, 'content', 'textarea').setValue('闪退了');
    await addPictures(t, 1);
    await submit(t);
    expect(t.platform.records.toasts.map((x) => x.title)).toEqual(toasts);
    expect(t.route()).toBe(FEEDBACK);
    expect((field(t, 'content', 'textarea').element as HTMLTextAreaElement).value).toBe('闪退了');
    expect(pictureUrls(t)).toEqual([upload(1)]);
    // The block on repeated taps must be lifted after a failure. If it stayed set, the count would
    // remain at one.
    await submit(t);
    expect(t.server.sent('AddPartUserFeedBackList')).toHaveLength(2);
  });
});

it('keeps exactly one chip selected', async () => {
  const t = await openFeedback();
  const selected = () => chips(t).map((c) => c.attributes('aria-pressed'));
  expect(selected()).toEqual(['true', 'false']);
  // Each label is tapped twice in a row, because a chip that merely toggled would pass the first
  // tap and end with nothing selected on the second.
  for (const [label, expected] of [
    ['产品优化', ['false', 'true']],
    ['产品优化', ['false', 'true']],
    ['BUG反馈', ['true', 'false']],
    ['BUG反馈', ['true', 'false']],
  ] as const) {
    await t.tap(label);
    expect(selected()).toEqual(expected);
  }
});

it('takes nine pictures at most; removing the middle one keeps the order and brings the add tile back', async () => {
  const t = await openFeedback();
  await addPictures(t, 9);
  expect(pictureUrls(t)).toHaveLength(9);
  expect(t.page().find('[data-testid="picture-add"]').exists()).toBe(false);
  // Index 4 is the fifth picture, so the expected numbers skip 5 and the others keep their places.
  await t.page().findAll('[data-testid="picture-remove"]')[4].trigger('click');
  expect(pictureUrls(t)).toEqual([1, 2, 3, 4, 6, 7, 8, 9].map(upload));
  expect(t.page().find('[data-testid="picture-add"]').exists()).toBe(true);
});

it('the clear icon empties the text, and the fields stop at 200 and 50 characters', async () => {
  const t = await openFeedback();
  // Both values are one character over their limit, so the lengths read back show that the surplus
  // was cut and the rest kept.
  await field(t, 'content', 'textarea').setValue('字'.repeat(201));
  await field(t, 'contact').setValue('q'.repeat(51));
  expect((field(t, 'content', 'textarea').element as HTMLTextAreaElement).value).toHaveLength(200);
  expect((field(t, 'contact').element as HTMLInputElement).value).toHaveLength(50);
  await t.tap('[data-testid="feedback-clear"]');
  expect((field(t, 'content', 'textarea').element as HTMLTextAreaElement).value).toBe('');
});

it('"问题反馈企业微信" opens the feedback variant of the contact page', async () => {
  const t = await openFeedback();
  await t.tap('问题反馈企业微信');
  expect(t.app.stack.top).toMatchObject({ route: 'pagesContact/contact/contact', query: { type: '2' } });
});
