import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { TimedCandidateJob } from '@/api/operations';
import type { ScriptedAnswer } from '@/platform/memory/server';
import { heldReplies } from '../index/listKit';

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 5, 20, 10, 0));
});
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const LIST = 'pagesRecruit/timedJz/timedJzList';
const NOTICE = 'pagesRecruit/timedJz/timedJzNotice';
const PUB = 'pagesRecruit/timedJz/timedJzPub';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const job = (id: number, extra: Partial<TimedCandidateJob> = {}): TimedCandidateJob => ({ id, status: 1, title: `岗位${id}`, surplus: 300, ...extra });
const stepTwo = (row: unknown) => `/${PUB}?step=2&data=${encodeURIComponent(JSON.stringify(row))}`;

async function open(launch: string, server = new ScriptedServer()) {
  t = await startTestApp({ server, launch, before: (p) => p.credentials.set('account', 'vt18600001111') });
  return t;
}

const loading = () => t.platform.records.loading;
const toasts = () => t.platform.records.toasts.map((x) => x.title);
const pickers = () => t.platform.records.pickers;
const field = (i: number) => t.page().findAll('.datetime')[i];

async function pick(label: string, value: string | null): Promise<void> {
  await t.tap(label);
  pickers()
    .at(-1)!
    .answer(value === null ? null : { kind: 'datetime', value });
  await t.settle();
}

describe('the rules page', () => {
  it('shows the rules and leads to step 1 without a query', async () => {
    await open(`/${NOTICE}`);
    const text = t.page().text();
    for (const line of ['限时招聘', '活动参与须知', '*兼职不可暂停招聘', '当次参与活动时，接待报名人的效果，将直接影响下次的参与资格评估'])
      expect(text).toContain(line);
    expect(t.app.stack.top!.title).toBe('参与限时招聘（参与须知）');
    await t.tap('已知晓并申请参与');
    expect(t.route()).toBe(PUB);
    expect(t.app.stack.top!.query).toEqual({});
  });
});

describe('step 1', () => {
  it('loads the posts once behind "数据加载中" and sets its title', async () => {
    const server = new ScriptedServer().on('GetJzCanJoinTimed', { code: 200, list: [job(1), job(2, { status: 3, surplus: 250 })] });
    await open(`/${PUB}`, server);
    expect(server.sent('GetJzCanJoinTimed').map((r) => r.body.p)).toEqual([1]);
    expect(loading()).toEqual([{ shown: { title: '数据加载中' }, hidden: true }]);
    expect(t.app.stack.top!.title).toBe('参与限时招聘（选择兼职）');
    const rows = t.page().findAll('[data-testid="candidate"]');
    expect(rows.map((r) => r.text())).toEqual(['招聘中岗位1余 300 名额', '已暂停岗位2余 250 名额']);
  });

  it.each<[string, ScriptedAnswer, number, boolean]>([
    ['an empty list shows the notice 600 ms later', { code: 200, list: [] }, 600, true],
    ['a refusal leaves the list empty without the notice', { code: 500, msg: '系统繁忙' }, 600, false],
    ['no answer takes the indicator down and shows no notice', 'silent', 60_000, false],
  ])('%s', async (_name, answer, wait, notice) => {
    await open(`/${PUB}`, new ScriptedServer().on('GetJzCanJoinTimed', answer));
    await t.settle(wait - 1);
    expect(t.page().text()).not.toContain('暂无【招聘中】或【已暂停】');
    await t.settle(1);
    expect(loading().every((l) => l.hidden)).toBe(true);
    expect(t.page().text().includes('暂无【招聘中】或【已暂停】')).toBe(notice);
    expect(t.page().text().includes('的付费兼职可参与活动')).toBe(notice);
    await t.tap('下一步');
    expect(toasts()).toEqual(['请选择要参与活动的兼职']);
    expect(t.platform.records.toasts[0].icon).toBe('none');
    expect(t.routes()).toEqual([PUB]);
  });

  it('"下一步" opens step 2 with the chosen row, and step 1 keeps its choice underneath', async () => {
    const rows = [job(1), job(2, { title: '50% 提成 & "周末" #急招 \'店员\'' })];
    await open(`/${PUB}`, new ScriptedServer().on('GetJzCanJoinTimed', { code: 200, list: rows }));
    await t.tap('下一步');
    expect(toasts()).toEqual(['请选择要参与活动的兼职']);
    await t.tap(rows[1].title!);
    await t.tap('下一步');
    expect(t.routes()).toEqual([PUB, PUB]);
    expect(t.app.stack.top!.query).toEqual({ step: '2', data: encodeURIComponent(JSON.stringify(rows[1])) });
    expect(t.app.stack.top!.title).toBe('申请限时招聘（设置限时时段）');
    expect(t.page().find('.post__title').text()).toBe(rows[1].title);
    const radios = t.wrapper.findAll('[data-testid="page"]')[0].findAll<HTMLInputElement>('input[type="radio"]');
    expect(radios.map((r) => r.element.checked)).toEqual([false, true]);
  });
});

describe('step 1 with thousands of posts', () => {
  const ROW_HEIGHT = 49;
  const many = Array.from({ length: 5000 }, (_, i) => job(i + 1));
  const shownTitles = () =>
    t
      .page()
      .findAll('[data-testid="candidate"] .post__title')
      .map((r) => r.text());

  /** The page scrolled so that the list's row `row` stands at the top of the screen. */
  async function scrollTo(row: number) {
    const list = t.page().find('[role="radiogroup"]').element;
    vi.spyOn(list, 'getBoundingClientRect').mockReturnValue({ top: -row * ROW_HEIGHT } as DOMRect);
    await t.page().find('.page-host__scroll').trigger('scroll');
    await t.settle();
  }

  it('draws only the rows on screen, and the chosen one is the one sent on, wherever it stands', async () => {
    await open(`/${PUB}`, new ScriptedServer().on('GetJzCanJoinTimed', { code: 200, list: many }));
    expect(t.page().find('[role="radiogroup"]').attributes('style')).toContain(`height: ${5000 * ROW_HEIGHT}px`);
    expect(shownTitles()[0]).toBe('岗位1');
    expect(shownTitles().length).toBeLessThan(50);

    await scrollTo(3000);
    expect(shownTitles()).toContain('岗位3001');
    expect(shownTitles()).not.toContain('岗位1');
    await t.tap('岗位3001');

    await scrollTo(0);
    await scrollTo(2995);
    const chosen = t
      .page()
      .findAll<HTMLInputElement>('[data-testid="candidate"] input')
      .filter((r) => r.element.checked);
    expect(chosen.map((r) => r.attributes('aria-posinset'))).toEqual(['3001']);

    await t.tap('下一步');
    expect(t.app.stack.top!.query.data).toBe(encodeURIComponent(JSON.stringify(many[3000])));
  });
});

describe('step 2', () => {
  it('offers starts from the page’s creation up to seven days on, ends from one hour to fourteen days, also hours later', async () => {
    const created = Date.now();
    await open(stepTwo(job(1)));
    vi.setSystemTime(created + 5 * HOUR);
    await t.tap('开始时间');
    expect(pickers().at(-1)!.options).toEqual({ kind: 'datetime', value: '2025-06-20 11:00', start: created, end: created + 7 * DAY, title: '开始时间' });
    pickers().at(-1)!.answer(null);
    await t.settle();
    await t.tap('结束时间');
    expect(pickers().at(-1)!.options).toEqual({ kind: 'datetime', value: undefined, start: created + HOUR, end: created + 14 * DAY, title: '结束时间' });
    pickers().at(-1)!.answer({ kind: 'datetime', value: '2025-06-21 18:00' });
    await t.settle();
    await t.tap('结束时间');
    expect(pickers().at(-1)!.options.kind === 'datetime' && pickers().at(-1)!.options.value).toBe('2025-06-21 18:00');
  });

  it('shows the placeholders until picked, and a cancelled picker keeps the value', async () => {
    await open(stepTwo(job(1)));
    expect(t.page().text()).toContain('选择开始时间,建议晚于当前至少1小时');
    expect(t.page().text()).toContain('选择结束时间,最长7天');
    await pick('开始时间', '2025-06-21 09:00');
    await pick('开始时间', null);
    expect(field(0).text()).toBe('开始时间2025-06-21 09:00');
  });

  it.each([
    ['both times picked', '2025-06-21 09:00', '2025-06-21 18:00'],
    ['nothing picked', null, null],
    ['only the start picked', '2025-06-21 09:00', null],
  ])('sends the post and the window as picked: %s, without a day', async (_name, start, end) => {
    const server = new ScriptedServer().on('AddPartTimedJzList', { code: 102, msg: '请选择限时招聘的开始时间和结束时间' });
    await open(stepTwo(job(7)), server);
    if (start) await pick('开始时间', start);
    if (end) await pick('结束时间', end);
    await t.tap('提交参与申请');
    const body = server.last('AddPartTimedJzList')!;
    expect(body).toMatchObject({ jzid: 7, starttime: start ?? '', endtime: end ?? '' });
    expect(body).not.toHaveProperty('day');
  });

  it.each<[string, ScriptedAnswer, { title?: string; content: string }]>([
    [
      'the places of the day are taken',
      { code: 104, msg: '当日活动参与名额已满' },
      { title: '活动参与名额已满！', content: '您选择的参与日期，当日活动参与名额已满，暂时无法申请，您可以换个日期试试。' },
    ],
    ['another refusal shows its message', { code: 102, msg: '结束时间须晚于开始时间' }, { content: '结束时间须晚于开始时间' }],
    ['a refusal whose message is no text', { code: 102, msg: 7 as unknown as string }, { content: '提交失败，请稍后再试' }],
  ])('%s: one modal, and the form keeps its times', async (_name, answer, modal) => {
    await open(stepTwo(job(7)), new ScriptedServer().on('AddPartTimedJzList', answer));
    await pick('开始时间', '2025-06-22 09:00');
    await pick('结束时间', '2025-06-22 18:00');
    await t.tap('提交参与申请');
    expect(loading()).toEqual([{ shown: { title: '请稍后...' }, hidden: true }]);
    expect(t.platform.answerModal(true)).toEqual({ ...modal, showCancel: false });
    await t.settle();
    expect(t.platform.records.modals).toHaveLength(1);
    expect(t.routes()).toEqual([PUB]);
    expect(field(0).text()).toContain('2025-06-22 09:00');
    expect(field(1).text()).toContain('2025-06-22 18:00');
  });

  it('a second tap while the application is out sends nothing; no answer takes the indicator down and frees the button', async () => {
    const held = heldReplies();
    const server = new ScriptedServer().on('AddPartTimedJzList', held.handler);
    await open(stepTwo(job(7)), server);
    await t.tap('提交参与申请');
    await t.tap('提交参与申请');
    expect(server.sent('AddPartTimedJzList')).toHaveLength(1);
    held.release(0, 'offline');
    await t.settle();
    expect(loading().every((l) => l.hidden)).toBe(true);
    expect(t.platform.records.modals).toEqual([]);
    await t.tap('提交参与申请');
    expect(server.sent('AddPartTimedJzList')).toHaveLength(2);
  });

  it.each([
    ['text that does not decode', '%E4%B8'],
    ['text that is no JSON', encodeURIComponent('{id: 1')],
    ['JSON without a post id', encodeURIComponent(JSON.stringify({ title: '岗位' }))],
    ['a JSON list', encodeURIComponent(JSON.stringify([1]))],
    ['no data at all', undefined],
  ])('with %s shows no post and its button sends nothing', async (_name, data) => {
    const server = new ScriptedServer();
    await open(`/${PUB}?step=2${data === undefined ? '' : `&data=${data}`}`, server);
    expect(t.page().find('.post').exists()).toBe(false);
    await t.tap('提交参与申请');
    expect(server.sent('AddPartTimedJzList')).toEqual([]);
    expect(toasts()).toEqual(['请选择要参与活动的兼职']);
  });
});

describe('a successful application', () => {
  it('goes back past step 1 and the rules to the campaign list, which reloads from page 1', async () => {
    const server = new ScriptedServer()
      .on('GetUserPartTimedJzList', { code: 200, list: [] })
      .on('GetJzCanJoinTimed', { code: 200, list: [job(1), job(2)] })
      .on('AddPartTimedJzList', { code: 200, msg: '提交成功' });
    await open(`/${LIST}`, server);
    await t.tap('申请参与');
    await t.tap('已知晓并申请参与');
    await t.tap('岗位2');
    await t.tap('下一步');
    expect(t.routes()).toEqual([LIST, NOTICE, PUB, PUB]);
    await pick('开始时间', '2025-06-21 09:00');
    await pick('结束时间', '2025-06-21 18:00');
    await t.tap('提交参与申请');
    expect(server.last('AddPartTimedJzList')).toMatchObject({ jzid: 2, starttime: '2025-06-21 09:00', endtime: '2025-06-21 18:00' });
    expect(t.platform.answerModal(true)).toEqual({ title: '参与申请已提交！', content: '正在审核中...', showCancel: false });
    await t.settle();
    expect(t.routes()).toEqual([LIST]);
    expect(server.sent('GetUserPartTimedJzList').map((r) => r.body.p)).toEqual([1, 1]);
  });
});
