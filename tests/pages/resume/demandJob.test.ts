/*
 * Drives the label picker page in a started app against a scripted server and checks what it
 * requests, shows and hands on. openPicker stacks the picker on the job form and records every
 * "value1" event, so a test can compare requests, events and the page stack side by side. With
 * type 2 a choice comes back as an event and the picker closes; with types 1 and 0 a choice opens
 * a further page and no event is sent. The running app sits in one module variable that is
 * unmounted after each test, so each test opens its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer, type ScriptedReply } from '../../helpers/server';

const PICKER = 'pages/jianzhi/demandJob';
const FORM = 'pages/publishJob/publishJob';

const ONE = {
  code: 200,
  list: [
    { id: 1, title: '促销导购' },
    { id: 2, title: '餐饮服务' },
  ],
};
/**
 * Right-column replies by left label id. Id 1 is the first row of ONE, so its list is what a
 * freshly opened picker shows.
 */
const THREE: Record<string, ScriptedReply<'getJobLabeThree'>> = {
  1: { code: 200, list: [{ id: 101, title: '超市促销员' }] },
  2: { code: 200, list: [{ id: 105, title: '奶茶店员' }] },
};

let t: TestApp | undefined;
// Runs after a failed test too, so a half-finished app or a faked clock does not leak into the
// next one.
afterEach(() => {
  t?.unmount();
  t = undefined;
  vi.useRealTimers();
});

/**
 * The right column falls back to an empty list for an id that THREE lacks, and the search knows
 * the single term 奶茶. Tests register a route again on the returned server to swap its reply.
 */
function pickerServer(): ScriptedServer {
  return new ScriptedServer()
    .on('getJobLabelOne', ONE)
    .on('getJobLabeThree', (body) => THREE[String(body.id)] ?? { code: 200, list: [] })
    .on('searchLabThree', (body) => ({ code: 200, list: String(body.title) === '奶茶' ? [{ id: 105, title: '奶茶店员' }] : [] }));
}

/** The picker over a page that listens for "value1", as the job form does. */
async function openPicker(type: string, server = pickerServer()) {
  // The account is stored before the app starts, so the pages open signed in.
  t = await startTestApp({ server, launch: `/${FORM}?jumptype=1`, before: (p) => p.credentials.set('account', 'u100') });
  const got: unknown[] = [];
  // Subscribed before the picker opens, so an event sent at any moment of its life lands in got.
  t.platform.events.on('value1', (v) => got.push(v));
  await t.app.stack.navigateTo(`/${PICKER}?type=${type}`);
  // Waits for both columns: the right request needs an id from the left reply. Tests read the
  // right column straight after this.
  await t.settle();
  return { t, got };
}

const right = (t: TestApp) =>
  t
    .page()
    .findAll('[data-testid="picker-right"] li')
    .map((w) => w.text());

async function search(t: TestApp, text: string) {
  await t.page().find('[data-testid="picker-search"]').setValue(text);
  await t.tap('[data-testid="picker-go"]');
}

describe('loading', () => {
  it.each([
    ['2', '岗位类型', '选择招聘岗位'],
    ['1', '兼职意向', '选择兼职岗位'],
  ])('type %s is titled %s', async (type, title, heading) => {
    const { t } = await openPicker(type);
    expect(t.app.stack.top!.title).toBe(title);
    expect(t.page().text()).toContain(heading);
    // Nothing was tapped yet: the page itself picks the first left row, id 1, and asks for its
    // labels.
    expect(t.server.last('getJobLabeThree')).toMatchObject({ id: 1 });
    expect(right(t)).toEqual(['超市促销员']);
  });

  it('asks no right column for an empty left one, and takes a reply without list as empty', async () => {
    // The reply has code 200 but no list, so there is no first row whose id could be sent.
    const { t } = await openPicker('1', pickerServer().on('getJobLabelOne', { code: 200 }));
    expect(t.server.sent('getJobLabeThree')).toEqual([]);
    expect(t.page().findAll('[data-testid="picker-left"] li')).toHaveLength(0);
  });

  it('shows only the latest request of the right column', async () => {
    let release: (() => void) | undefined;
    // Id 1 gets a promise that stays open until release is called, id 2 an immediate answer. The
    // replies thus arrive in the opposite order of the requests.
    const server = pickerServer().on('getJobLabeThree', (body) => (String(body.id) === '1' ? new Promise((r) => (release = () => r(THREE[1]))) : THREE[2]));
    const { t } = await openPicker('1', server);
    await t.tap('餐饮服务');
    expect(right(t)).toEqual(['奶茶店员']);
    // Set by now, because opening the picker already asked for id 1. The late row 超市促销员 must not
    // replace the column of the label tapped since.
    release!();
    await t.settle();
    expect(right(t)).toEqual(['奶茶店员']);
  });
});

describe('searching', () => {
  it('refuses a blank search: toast, emptied column and text, nothing sent', async () => {
    const { t } = await openPicker('1');
    await search(t, '   ');
    expect(t.platform.lastToast()).toBe('请输入搜索内容');
    expect(right(t)).toEqual([]);
    expect(t.server.sent('searchLabThree')).toEqual([]);
  });

  it('drops blanks and anything past 20 characters as typed', async () => {
    const { t } = await openPicker('1');
    const field = t.page().find('[data-testid="picker-search"]');
    await field.setValue('奶 茶');
    expect((field.element as HTMLInputElement).value).toBe('奶茶');
    // 21 characters, two runs of ten and one more, so exactly the last one has to go.
    await field.setValue('一二三四五六七八九十一二三四五六七八九十多');
    expect((field.element as HTMLInputElement).value).toHaveLength(20);
  });

  it.each([
    ['a match shows it with the recommendation', '奶茶', ['奶茶店员'], '推荐您选择以上类别'],
    ['no match shows the no-content text', '调酒', [], '调酒暂无内容'],
  ])('%s, and the own-term link', async (_name, text, rows, line) => {
    const { t } = await openPicker('1');
    await search(t, text);
    expect(t.server.last('searchLabThree')).toMatchObject({ title: text });
    expect(right(t)).toEqual(rows);
    expect(t.page().find('[data-testid="picker-texts"]').text()).toContain(line);
    expect(t.page().find('[data-testid="picker-own"]').text()).toBe(`保存${text}并进行下一步>`);
    // Found rows belong to no left label, so none may stay highlighted while results are shown.
    expect(t.page().find('.picker__one--on').exists()).toBe(false);
    expect(t.page().text()).toContain('搜索结果');
    // Focusing the field ends search mode; the found labels stay.
    await t.page().find('[data-testid="picker-search"]').trigger('focus');
    expect(t.page().find('[data-testid="picker-texts"]').exists()).toBe(false);
    expect(right(t)).toEqual(rows);
  });
});

describe('for the job form', () => {
  it('emits "value1" once with the label as sent and goes back; a second tap emits nothing', async () => {
    const { t, got } = await openPicker('2');
    const label = t.page().findAll('[data-testid="picker-right"] li')[0];
    // Both clicks happen before the app settles, so the second meets a picker that has not
    // finished leaving.
    await label.trigger('click');
    await label.trigger('click');
    await t.settle();
    expect(got).toEqual([{ id: 101, title: '超市促销员' }]);
    expect(t.routes()).toEqual([FORM]);
  });

  it('adds an own term as a server label and hands that on', async () => {
    // The server turns the term into row 901. The event must carry that row, id included, and not
    // merely the typed text.
    const server = pickerServer().on('addSKlLabThree', (body) => ({ code: 200, list: [{ id: 901, title: String(body.title) }] }));
    const { t, got } = await openPicker('2', server);
    await search(t, '调酒&师');
    await t.page().find('[data-testid="picker-own"]').trigger('click');
    await t.page().find('[data-testid="picker-own"]').trigger('click');
    await t.settle();
    // The "&" arrives unescaped in the body: encoding belongs to page addresses, not to request
    // fields.
    expect(t.server.sent('addSKlLabThree').map((r) => r.body.title)).toEqual(['调酒&师']);
    expect(got).toEqual([{ id: 901, title: '调酒&师' }]);
    expect(t.routes()).toEqual([FORM]);
  });

  // A reply with msg shows that text, 标签含敏感词; one without msg falls back to the page's own
  // wording. In both cases there is no row to emit, so the form must hear nothing.
  it.each<[string, ScriptedReply<'addSKlLabThree'>, string]>([
    ['with its text', { code: 103, msg: '标签含敏感词', list: [] }, '标签含敏感词'],
    ['without a text', { code: 500 }, '添加失败，请重试'],
  ])('an own term that brings no row emits nothing and stays, %s', async (_name, reply, toast) => {
    const { t, got } = await openPicker('2', pickerServer().on('addSKlLabThree', reply));
    await search(t, '调酒');
    await t.tap('[data-testid="picker-own"]');
    expect(got).toEqual([]);
    expect(t.platform.lastToast()).toBe(toast);
    expect(t.route()).toBe(PICKER);
  });

  it('left with the back key emits nothing', async () => {
    const { t, got } = await openPicker('2');
    t.platform.pressBack();
    await t.settle();
    expect(got).toEqual([]);
    expect(t.routes()).toEqual([FORM]);
  });
});

describe('for the seeker', () => {
  it('opens one skill page for two quick taps, with the label title encoded', async () => {
    const server = pickerServer().on('getJobLabeThree', { code: 200, list: [{ id: 7, title: 'A&B' }] });
    const { t, got } = await openPicker('1', server);
    const label = t.page().findAll('[data-testid="picker-right"] li')[0];
    await label.trigger('click');
    await label.trigger('click');
    await t.settle();
    expect(t.routes()).toEqual([FORM, PICKER, 'pages/jianzhi/skill']);
    // The stack keeps the query value still encoded. A bare "&" would end the value early and
    // leave jz as "A".
    expect(t.app.stack.top!.query).toEqual({ jz: 'A%26B', type: '1' });
    expect(got).toEqual([]);
  });

  it('takes the own term to the experience page; no server label is made', async () => {
    const { t } = await openPicker('0');
    await search(t, '调酒');
    await t.tap('[data-testid="picker-own"]');
    // An own term goes by way of the experience page, whereas a listed label opens the skill page
    // directly.
    expect(t.routes()).toEqual([FORM, PICKER, 'pages/jianzhi/experience']);
    expect(t.app.stack.top!.query).toEqual({ jz: encodeURIComponent('调酒'), type: '0' });
    expect(t.server.sent('addSKlLabThree')).toEqual([]);
  });
});
