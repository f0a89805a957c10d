/*
 * Opens the job chat page in a started test app and checks what it asks of the server and what it
 * draws. A scripted server answers for the job, the own account and the sign-up step, and the
 * clock starts at a fixed 21:05, so message times and the publisher's delayed answer can be
 * checked exactly. The tests share one app in `t`: open() replaces it, the readers query whatever
 * page it shows at that moment, and afterEach unmounts it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import { navigateBack } from '@/shell/navigation';

let t: TestApp;
beforeEach(() => {
  // The fake clock goes in before open() starts the app, so the timer behind the publisher's
  // answer waits for settle() instead of real time.
  vi.useFakeTimers();
  // Months count from 0, so 4 is May. The 2 second delay doesn't reach the next minute, so both
  // messages read 21:05.
  vi.setSystemTime(new Date(2025, 4, 20, 21, 5));
});
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const JOB = {
  code: 200,
  title: '超市理货员',
  nickname: '刘女士',
  userpic: 'https://api.example/u/20002.png',
  issign: 1,
  steps: 1,
  contact: '刘女士',
  wx: 'liu_recruit',
  qq: '',
  mobile: '17722223333',
  qrcode: 'https://api.example/qr/12.png',
};

async function open(job: Record<string, unknown> = JOB) {
  const server = new ScriptedServer()
    .on('getJobDetail', job)
    .on('MyVtr', { code: 200, userpic: 'https://api.example/u/me.png' })
    .on('SetPartJianzhiSignSteps', { code: 200, msg: '' });
  t = await startTestApp({ server, launch: '/pages/index/index', before: (p) => p.credentials.set('account', 'u100') });
  await t.app.stack.navigateTo('/pages/message/chatDetail?id=12');
  await t.settle();
  return t;
}

const messages = () =>
  t
    .page()
    .findAll('[data-testid="talk-message"]')
    .map((m) => ({ time: m.find('.talk__time').text(), own: m.classes().includes('talk__message--own'), text: m.find('.talk__bubble').text() }));

it('asks the job and the own account at every show and draws its own header', async () => {
  await open();
  await t.app.stack.navigateTo('/pages/message/accusation');
  await navigateBack();
  await t.settle();
  // One request comes from opening the page and one from returning to it; the id is the query's
  // string, not a number.
  expect(t.server.sent('getJobDetail').map((r) => r.body)).toEqual([expect.objectContaining({ id: '12' }), expect.objectContaining({ id: '12' })]);
  expect(t.server.sent('MyVtr')).toHaveLength(2);
  expect(t.page().find('[data-testid="talk-nickname"]').text()).toBe('刘女士');
  expect(t.page().text()).toContain('已报名超市理货员');
  await t.tap('举报');
  expect(t.route()).toBe('pages/message/accusation');
  await navigateBack();
  await t.settle();
  await t.tap('.talk__close');
  expect(t.routes()).toEqual(['pages/index/index']);
});

/** Each message's parts top to bottom: "note" and "bubble" with the note's text. */
const layout = () =>
  t
    .page()
    .findAll('[data-testid="talk-message"]')
    .map((m) =>
      Array.from(m.element.children)
        .filter((c) => !c.classList.contains('talk__time'))
        .map((c) => (c.classList.contains('talk__note') ? `note ${c.textContent?.trim()}` : 'bubble')),
    );

it('asks for the contacts, and 2000 ms later the publisher answers with them', async () => {
  await open();
  // A draft goes in first so that the empty input further down proves the request cleared it.
  await t.page().find('[data-testid="talk-input"]').setValue('草稿');
  await t.tap('交换联系方式');
  expect(messages()).toEqual([{ time: '21:05', own: true, text: '您好，我对您的兼职很感兴趣，能交换一下联系方式吗' }]);
  expect((t.page().find('[data-testid="talk-input"]').element as HTMLInputElement).value).toBe('');
  await t.settle(1999);
  expect(messages()).toHaveLength(1);
  await t.settle(1);
  expect(messages()[1]).toMatchObject({ time: '21:05', own: false });
  expect(messages()[1].text).toContain('liu_recruit');
  expect(messages()[1].text).toContain('17722223333');
  // The request's note stands below it, the answer's note above the answer.
  expect(layout()).toEqual([
    ['bubble', 'note 交换电话请求已发送，请耐心等待对方回复'],
    ['note 对方同意交换联系方式，尽快联系对方吧~', 'bubble'],
  ]);

  // A copy raises the sign-up's step once; a save sends nothing more.
  const bubble = t.page().findAll('.talk__bubble')[1];
  // find() returns the first copy button, which belongs to the contact name, hence 刘女士 on the
  // clipboard although the bubble holds other contacts too.
  await bubble
    .findAll('button')
    .find((b) => b.text() === '复制')!
    .trigger('click');
  await bubble
    .findAll('button')
    .find((b) => b.text() === '保存')!
    .trigger('click');
  await t.settle();
  expect(t.platform.records.clipboard).toEqual(['刘女士']);
  expect(t.platform.records.saved).toEqual([JOB.qrcode]);
  // The job arrived with steps 1, so the one request carries 2; a request from the save would make
  // this list longer.
  expect(t.server.sent('SetPartJianzhiSignSteps').map((r) => r.body)).toEqual([expect.objectContaining({ id: '12', steps: 2 })]);
});

it('answers a viewer who has not signed up with an empty bubble', async () => {
  await open({ ...JOB, issign: 0 });
  await t.tap('交换联系方式');
  await t.settle(2000);
  expect(messages()[1]).toEqual({ time: '21:05', own: false, text: '' });
  expect(t.page().findAll('.talk__bubble')[1].findAll('button')).toHaveLength(0);
});

it('"发送" adds the text as an own message and empties the input, an empty text too', async () => {
  await open();
  const input = t.page().find('[data-testid="talk-input"]');
  await input.setValue('你好');
  await t.tap('发送');
  // Moving the clock between the two sends shows that a message keeps the time of its own sending:
  // the first stays at 21:05. The first tap also cleared the input, so the second sends an empty
  // text.
  vi.setSystemTime(new Date(2025, 4, 21, 8, 3));
  await t.tap('发送');
  expect(messages()).toEqual([
    { time: '21:05', own: true, text: '你好' },
    { time: '08:03', own: true, text: '' },
  ]);
  expect((input.element as HTMLInputElement).value).toBe('');
});
