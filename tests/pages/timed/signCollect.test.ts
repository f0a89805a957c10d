import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer, type OperationAnswer, type OperationHandler } from '../../helpers/server';
import type { FavouriteApplicantRow } from '@/api/operations';
import { navigateBack } from '@/shell/navigation';
import { fire, footer, heldReplies } from '../index/listKit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const PAGE = 'pagesRecruit/recruitmentInformation/signCollect';
const EMPTY_TEXT = '“报名信息”页收藏的报名人员，会显示在这里';

const favourite = (n: number, extra: Partial<FavouriteApplicantRow> = {}): FavouriteApplicantRow => ({
  lookuid: 10000 + n,
  jzid: 3001,
  gpid: '',
  userpic: '',
  name: `报名者${n}`,
  sex: '女',
  age: '21~30岁',
  strstatus: '学生党',
  education: '本科',
  title: `岗位${n}`,
  ...extra,
});
const favourites = (from: number, n: number) => Array.from({ length: n }, (_, i) => favourite(from + i));

const RESUME = {
  code: 200,
  uid: 10001,
  mobile: '13800138000',
  wx: 'xiaoyu_li',
  qq: '12345',
  myself: '认真负责',
  education: 1,
  school: '首都师范大学',
  professional: '汉语言文学',
  isshouchang: 1,
  list: [{ title: '超市促销员', exprence: 1, skiTitle: '普通话、收银' }],
};

type ListAnswer = OperationAnswer<'GetMyUserCollectList'> | OperationHandler<'GetMyUserCollectList'>;

async function open(list: ListAnswer, server = new ScriptedServer()) {
  t = await startTestApp({
    server: server.on('GetMyUserCollectList', list),
    launch: `/${PAGE}`,
    before: (p) => p.credentials.set('account', 'vt18600001111'),
  });
  return t;
}

const rows = () => t.page().findAll('[data-testid="favourite"]');
const names = () => rows().map((r) => r.find('.fav__name').text());
const card = () => t.page().find('[data-testid="resume-card"]');
const asked = () => t.server.sent('GetMyUserCollectList').map((r) => r.body.p);

async function openCard(i: number): Promise<void> {
  await rows()[i].find('.fav__who').trigger('click');
  await t.settle();
}
async function click(selector: string): Promise<void> {
  await t.page().find(selector).trigger('click');
  await t.settle();
}

describe('the favourites list', () => {
  it('no favourites: the empty text from the start and an empty footer', async () => {
    await open({ code: 200, list: [] });
    expect(t.page().text()).toContain(EMPTY_TEXT);
    await t.settle(600);
    expect(footer(t)).toBe('');
    expect(t.page().text()).toContain(EMPTY_TEXT);
  });

  it.each([
    [20, '没有更多数据了'],
    [21, '上拉显示更多'],
  ])('a first page of %i rows settles at "%s"; the bottom asks page 2 and appends it', async (n, settled) => {
    await open((body) => ({ code: 200, list: Number(body.p) === 1 ? favourites(1, n) : favourites(100, 2) }));
    await t.settle(600);
    expect(rows()).toHaveLength(n);
    expect(footer(t)).toBe(settled);
    expect(t.page().text()).not.toContain(EMPTY_TEXT);
    await fire(t, 'reachBottom');
    await t.settle(600);
    expect(asked()).toEqual([1, 2]);
    expect(rows()).toHaveLength(n + 2);
  });

  it('a refused first page shows its text where the empty text stands, with no toast', async () => {
    await open({ code: 500, msg: '系统繁忙' });
    await t.settle(600);
    expect(footer(t)).toBe('系统繁忙点击重试');
    expect(t.page().text()).not.toContain(EMPTY_TEXT);
    expect(t.platform.records.toasts).toEqual([]);
  });

  it('shows each person with the chips as received and the post title, which opens nothing', async () => {
    const server = new ScriptedServer().on('GetMyUserCollectUser', RESUME);
    await open({ code: 200, list: [favourite(1, { age: '', title: '北京超市促销员（周末）' })] }, server);
    expect(
      rows()[0]
        .findAll('.fav__chip')
        .map((c) => c.text()),
    ).toEqual(['女', '学生党', '本科']);
    await click('[data-testid="favourite-title"]');
    expect(server.sent('GetMyUserCollectUser')).toEqual([]);
    expect(card().exists()).toBe(false);
  });
});

describe('the resume card', () => {
  it.each<[string, OperationAnswer<'GetMyUserCollectUser'>, string[]]>([
    ['a whole resume', RESUME, ['card-education', 'card-intentions', 'card-myself', 'card-mobile', 'card-wx', 'card-qq']],
    ['a resume without school, intentions, self-introduction or contacts', { code: 200, uid: 10001, mobile: '', wx: '', qq: '', myself: '', education: 1 }, []],
    ['a resume with only a phone number', { code: 200, uid: 10001, mobile: '13800138000', list: [] }, ['card-mobile']],
  ])('%s shows only the sections it holds, never "位置", always "联系方式"', async (_name, resume, sections) => {
    const server = new ScriptedServer().on('GetMyUserCollectUser', resume);
    await open({ code: 200, list: [favourite(1)] }, server);
    await openCard(0);
    expect(server.last('GetMyUserCollectUser')).toMatchObject({ uid: 10001 });
    const all = ['card-location', 'card-education', 'card-intentions', 'card-myself', 'card-mobile', 'card-wx', 'card-qq'];
    for (const id of all) expect(card().find(`[data-testid="${id}"]`).exists()).toBe(sections.includes(id));
    expect(card().find('[data-testid="card-contacts"]').text()).toContain('联系方式');
    expect(card().find('[data-testid="card-uid"]').text()).toBe('10001');
    expect(card().text()).toContain('在线联系');
  });

  it('a refused card says why and stays closed; the mask and the back key close an open one', async () => {
    let answer: Record<string, unknown> = { code: 102, msg: '该报名者不在您的收藏中' };
    await open(
      { code: 200, list: [favourite(1)] },
      new ScriptedServer().on('GetMyUserCollectUser', () => answer),
    );
    await openCard(0);
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '该报名者不在您的收藏中', icon: 'none' });
    expect(card().exists()).toBe(false);
    answer = RESUME;
    await openCard(0);
    await card().trigger('click');
    expect(card().exists()).toBe(false);
    await openCard(0);
    t.platform.pressBack();
    await t.settle();
    expect(card().exists()).toBe(false);
    expect(t.route()).toBe(PAGE);
  });

  it('reports the shown number with the row’s post and group', async () => {
    const server = new ScriptedServer().on('GetMyUserCollectUser', RESUME).on('TipOffUserMobile', { code: 200 });
    await open({ code: 200, list: [favourite(1, { jzid: '', gpid: 801 })] }, server);
    await openCard(0);
    await click('.contact__report');
    expect(t.platform.answerModal(true)).toMatchObject({ title: '是否确认举报？' });
    await t.settle();
    expect(server.last('TipOffUserMobile')).toEqual(expect.objectContaining({ jzid: '', gpid: 801, uid: 10001, mobile: '13800138000' }));
    expect(server.last('TipOffUserMobile')).not.toHaveProperty('name');
    expect(t.platform.answerModal(true)).toMatchObject({ title: '手机号举报成功！', showCancel: false, confirmText: '好的' });
  });

  it('"在线联系" asks the address alone, for the card’s user and no post, and opens the conversation; back, nothing reloads', async () => {
    const server = new ScriptedServer()
      .on('GetMyUserCollectUser', { ...RESUME, uid: 10009 })
      .on('GetChatIngUrl', { code: 200, msg: 'https://chat.example/ing?jzid=3001&uid=20001' });
    await open({ code: 200, list: [favourite(1)] }, server);
    await openCard(0);
    await click('.card-actions__chat');
    const body = server.last('GetChatIngUrl')!;
    expect(body).toMatchObject({ toid: 10009, from: 4 });
    expect(body).not.toHaveProperty('pt_jzid');
    expect(server.sent('ReplyChatIngMsg')).toEqual([]);
    expect(t.route()).toBe('pages/message/onlinechating');
    expect(t.app.stack.top!.query).toEqual({ chaturl: encodeURIComponent('https://chat.example/ing?jzid=3001&uid=20001') });
    await navigateBack();
    await t.settle(600);
    expect(asked()).toEqual([1]);
    expect(card().exists()).toBe(true);
  });
});

describe('removing a favourite', () => {
  const removal = (answer: OperationAnswer<'PartUserCollect'> | OperationHandler<'PartUserCollect'>) =>
    new ScriptedServer().on('GetMyUserCollectUser', RESUME).on('PartUserCollect', answer);

  it('from the middle takes that row out, with its toast and event, and closes the card', async () => {
    const server = removal({ code: 200, msg: '取消收藏成功' });
    await open({ code: 200, list: favourites(1, 3) }, server);
    await openCard(1);
    await click('[data-testid="applicant-collect"]');
    expect(server.last('PartUserCollect')).toEqual(expect.objectContaining({ coluid: 10002, type: 0, jzid: 3001, gpid: '' }));
    expect(names()).toEqual(['报名者1', '报名者3']);
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '取消收藏成功', icon: 'none', duration: 1000 });
    expect(t.platform.records.stats).toContainEqual({ name: '报名收藏页-简历卡-点击取消收藏', value: '' });
    expect(card().exists()).toBe(false);
  });

  it('a second tap while one removal is out sends nothing, and only the tapped row leaves', async () => {
    const held = heldReplies();
    const server = removal(held.handler);
    await open({ code: 200, list: favourites(1, 3) }, server);
    await openCard(0);
    await click('[data-testid="applicant-collect"]');
    await click('[data-testid="applicant-collect"]');
    expect(server.sent('PartUserCollect')).toHaveLength(1);
    held.release(0, { code: 200, msg: '取消收藏成功' });
    await t.settle();
    expect(names()).toEqual(['报名者2', '报名者3']);
  });

  it('a refusal says why and changes nothing', async () => {
    await open({ code: 200, list: favourites(1, 2) }, removal({ code: 102, msg: '无法取消收藏' }));
    await openCard(0);
    await click('[data-testid="applicant-collect"]');
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '无法取消收藏', icon: 'none' });
    expect(names()).toEqual(['报名者1', '报名者2']);
    expect(card().exists()).toBe(true);
    expect(t.platform.records.stats.map((s) => s.name)).not.toContain('报名收藏页-简历卡-点击取消收藏');
  });

  it('the last one leaves an empty list without the empty text', async () => {
    await open({ code: 200, list: [favourite(1)] }, removal({ code: 200, msg: 7 as unknown as string }));
    await t.settle(600);
    await openCard(0);
    await click('[data-testid="applicant-collect"]');
    expect(t.platform.lastToast()).toBe('已取消收藏');
    expect(rows()).toHaveLength(0);
    expect(t.page().text()).not.toContain(EMPTY_TEXT);
  });
});
