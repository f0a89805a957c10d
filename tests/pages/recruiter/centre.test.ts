/*
 * Drives the recruiter's centre page in a mounted test app against a scripted server and checks
 * what the page shows, sends and opens. Replies are scripted through centreServer, on or onPath
 * before openCentre mounts the page; taps, pull-downs and bottom reaches then act on it. Results
 * are read from the page itself, from the requests the server recorded, and from the platform's
 * records of toasts, modals, sheets and loading indicators. The clock is fake, so a test passes
 * time with t.settle(ms) and can pin a delay to the millisecond. The tests share the variable t,
 * which holds the app mounted last and is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import type { OperationAnswer } from '../../helpers/server';
import { footer, heldReplies } from '../index/listKit';
import type { RecruiterJobRow } from '@/api/operations';
import { API_CONTRACT } from '../../helpers/serverContract';
import {
  cards,
  cardTitles,
  CENTRE,
  centreServer,
  listAsks,
  openCentre,
  post,
  posts,
  pullDown,
  reachBottom,
  showAgain,
  tapOnCard,
  tapTab,
  topQuery,
} from './centreKit';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
// The page is unmounted while the clock is still fake, so timers it clears belong to the clock
// that made them. The optional call covers a first test that fails before t is assigned.
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const NO_POSTS = '您当前还未发布兼职信息，请点击右下角“发布”开始。';
const emptyText = () => t.page().find('[data-testid="centre-empty"]');
/**
 * Held replies are attached by path with onPath, not by operation name, so the list's path is
 * taken from the contract.
 */
const LIST_PATH = API_CONTRACT.GetMyjobList.path;

describe('the tabs', () => {
  it('a reply lands in the tab that asked: "全部" answering after the switch fills "全部" only, and a revisited tab sends nothing', async () => {
    // The handler leaves every list request open until release(index, reply) answers it. The index
    // is the order of arrival, so 0 is the request of "全部" and 1 that of "招聘中".
    const held = heldReplies();
    const server = centreServer().onPath(LIST_PATH, held.handler);
    t = await openCentre(server);
    await tapTab(t, '招聘中');
    // An ask reads "state/page". "全部" sends an empty state, hence "/1", and "招聘中" sends state 1,
    // hence "1/1".
    expect(listAsks(server)).toEqual(['/1', '1/1']);

    // The older request is answered while "招聘中" is open. Its three rows must not show here, and
    // the footer keeps loading because this tab's own request is still out. The empty text must
    // wait too, since nothing is known yet about this tab.
    held.release(0, { code: 200, list: posts(1, 3, { status: 3 }) });
    await t.settle(600);
    expect(cards(t)).toHaveLength(0);
    expect(footer(t)).toBe('正在加载...');
    expect(emptyText().exists()).toBe(false);

    held.release(1, { code: 200, list: posts(11, 2) });
    await t.settle(600);
    expect(cardTitles(t)).toEqual(['岗位11', '岗位12']);
    expect(footer(t)).toBe('没有更多数据了');

    // The rows that arrived in the background are found here without a new request, which the
    // unchanged list of asks below confirms.
    await tapTab(t, '全部');
    expect(cardTitles(t)).toEqual(['岗位1', '岗位2', '岗位3']);
    await tapTab(t, '招聘中');
    await t.settle(100);
    expect(cardTitles(t)).toEqual(['岗位11', '岗位12']);
    expect(listAsks(server)).toEqual(['/1', '1/1']);
    // A tab that was never opened still has to ask, so the earlier silence comes from kept rows
    // and not from a blocked loader.
    await tapTab(t, '待发布');
    expect(listAsks(server)).toEqual(['/1', '1/1', '0/1']);
  });

  // The columns are the number of rows on page 1, the footer after it and whether the empty text
  // shows. The limit lies between 10 and 11: 10 rows already read as the end, 11 offer a further
  // page.
  it.each([
    ['an empty first page shows the empty text and a bare footer', 0, '', true],
    ['a first page of 10 rows is the whole list', 10, '没有更多数据了', false],
    ['a first page of 11 rows offers more', 11, '上拉显示更多', false],
  ])('%s', async (_name, n, settled, empty) => {
    const server = centreServer({ rows: posts(1, n) });
    t = await openCentre(server);
    await t.settle(600);
    expect(footer(t)).toBe(settled);
    expect(emptyText().exists()).toBe(empty);
    if (empty) expect(emptyText().text()).toBe(NO_POSTS);
    // The bottom asks the next page even at the end; an empty page 2 ends the list.
    await reachBottom(t);
    // Page 2 is asked for even after 0 or 10 rows, so the footer's wording does not block the
    // request.
    expect(listAsks(server)).toEqual(['/1', '/2']);
    await t.settle(600);
    // The empty second page adds no row and removes none. With n = 0 it also turns the bare footer
    // into the end text.
    expect(cards(t)).toHaveLength(n);
    expect(footer(t)).toBe('没有更多数据了');
  });

  it('a show reloads only the current tab from page 1 with the groups, the header and GetUserContact; a pull-down the same without GetUserContact', async () => {
    const server = centreServer({ rows: posts(1, 11) });
    t = await openCentre(server);
    await tapTab(t, '招聘中');
    await t.settle(600);
    await reachBottom(t);
    await t.settle(600);
    expect(listAsks(server)).toEqual(['/1', '1/1', '1/2']);
    // The counts come in the order of the names: contact, groups, phone number, summary. The cast
    // is there because sent is typed by operation name while map hands over a plain string.
    const counts = () => ['GetUserContact', 'GetPartJianzhiGroup', 'VtrPartGetUserMobile', 'MyVtr'].map((n) => server.sent(n as 'MyVtr').length);
    // Switching the tab and loading page 2 have not repeated these requests: each was sent once,
    // at opening.
    expect(counts()).toEqual([1, 1, 1, 1]);

    await showAgain(t);
    // The slice drops the three asks made so far. What remains is page 1 of "招聘中" alone; "全部" is
    // not asked again although it was loaded before.
    expect(listAsks(server).slice(3)).toEqual(['1/1']);
    expect(counts()).toEqual([2, 2, 2, 2]);
    await t.settle(600);
    // Page 1 replaces the rows instead of being added to them, so the count is 11 again and not
    // 22.
    expect(cards(t)).toHaveLength(11);

    await pullDown(t);
    expect(listAsks(server).slice(4)).toEqual(['1/1']);
    // The first count stays at 2 while the other three go to 3: a pull-down leaves GetUserContact
    // out.
    expect(counts()).toEqual([2, 3, 3, 3]);
    // While the reload is out the footer is blank, not "正在加载...", as the pull-down has its own
    // spinner.
    expect(footer(t)).toBe('');
    await t.settle(600);
    expect(t.app.stack.top!.refreshing).toBe(false);
    expect(cards(t)).toHaveLength(11);
  });

  it('a list reply without a list is a refusal: rows and counter stay, the spinner and the pull-down end, the pause guard rises', async () => {
    // Only the first list reply carries rows, and 11 of them so that a second page is on offer.
    // Every later reply has code 200 but no list, which must count as a refusal despite the code.
    let replies = 0;
    const server = centreServer({
      list: () => (++replies === 1 ? { code: 200, list: posts(1, 11) } : { code: 200, msg: '' }),
    }).on('GetJzIsTimed', 'silent');
    t = await openCentre(server);
    await t.settle(600);

    // A pause check is out: a second tap does nothing until a list reply comes.
    await tapOnCard(t, 1, '暂停招聘');
    await tapOnCard(t, 1, '暂停招聘');
    expect(server.sent('GetJzIsTimed')).toHaveLength(1);
    // This asks for page 2 and gets the reply without a list. The 11 rows stay, the footer offers
    // more again, and the pause guard is lifted, so the next tap sends a second check.
    await reachBottom(t);
    expect(cards(t)).toHaveLength(11);
    expect(footer(t)).toBe('上拉显示更多');
    await tapOnCard(t, 1, '暂停招聘');
    expect(server.sent('GetJzIsTimed')).toHaveLength(2);
    await reachBottom(t);
    // Page 2 is asked for twice. The page counter did not move on the refusal; otherwise the last
    // ask would be "/3" and a page would be skipped.
    expect(listAsks(server)).toEqual(['/1', '/2', '/2']);

    // A refused reload: the tab it emptied when it went out says so, without the empty text.
    await pullDown(t);
    expect(t.app.stack.top!.refreshing).toBe(false);
    expect(footer(t)).toBe('加载失败，请稍后重试点击重试');
    expect(emptyText().exists()).toBe(false);
  });
});

describe('the post groups', () => {
  // The title holds "&", "/" and a space, characters that would break or change a query if the
  // name were passed on unescaped.
  const GROUP = { id: 602, title: '快递分拣 & 夜班/周末' };

  it('show on "全部" only, and open the group with its name escaped once', async () => {
    const server = centreServer({ groups: { code: 200, list: [GROUP] } });
    t = await openCentre(server);
    // A function, because the rows have to be looked up again after every switch of the tab.
    const groups = () => t.page().findAll('[data-testid="group"]');
    expect(groups().map((g) => g.text())).toEqual(['(同岗兼职组) 快递分拣 & 夜班/周末合并报名信息']);
    await tapTab(t, '已下线');
    expect(groups()).toHaveLength(0);
    await tapTab(t, '全部');
    await groups()[0].trigger('click');
    await t.settle();
    expect(t.route()).toBe('pages/signInfo/groupSignInfo');
    // The query holds the name escaped exactly once. Escaped twice, "&" would arrive as "%2526"
    // instead of "%26", and the single decoding below would not give the title back.
    expect(topQuery(t)).toEqual({ gpid: '602', groupname: encodeURIComponent(GROUP.title) });
    expect(decodeURIComponent(topQuery(t).groupname)).toBe(GROUP.title);
  });

  it.each([
    ['until the groups answer', true],
    ['at most a second when the groups do not answer', false],
  ])('hold the posts below them back %s, so the groups never push them down', async (_, answers) => {
    // The group request stays open until released. In the second case it is never released, so
    // only the time limit can let the posts through.
    const held = heldReplies();
    t = await openCentre(centreServer({ rows: posts(1, 2), groups: held.handler }));
    expect(cards(t)).toHaveLength(0);
    if (answers) {
      held.release(0, { code: 200, list: [GROUP] });
      await t.settle();
    } else {
      // The limit is pinned from both sides: after 999 ms there is still no card, and one more
      // millisecond brings both.
      await t.settle(999);
      expect(cards(t)).toHaveLength(0);
      await t.settle(1);
    }
    expect(cards(t)).toHaveLength(2);
    // When the limit let the posts through there is no group row, as no answer ever came.
    expect(t.page().findAll('[data-testid="group"]')).toHaveLength(answers ? 1 : 0);
    // The other tabs show no groups and wait for none.
    await tapTab(t, '招聘中');
    expect(cards(t)).toHaveLength(2);
  });

  it('a refused group request keeps the groups shown', async () => {
    let asked = 0;
    // The first reply brings the group and each later one is refused. The count of two requests
    // below proves that the refusal was really met before the row is looked for.
    const server = centreServer({ groups: () => (++asked === 1 ? { code: 200, list: [GROUP] } : { code: 500, msg: '系统繁忙' }) });
    t = await openCentre(server);
    await pullDown(t);
    expect(server.sent('GetPartJianzhiGroup')).toHaveLength(2);
    expect(t.page().findAll('[data-testid="group"]')).toHaveLength(1);
  });
});

describe('the post card', () => {
  // In the table this note needs three things: state 1 or 3, isSetReply 0 and a paid post. Row 5
  // is like row 4 but has isjzpay 0 and loses the note; rows 6 and 10 have isSetReply 0 but the
  // wrong state.
  const NOTE = '点右侧更多>设置消息自动回复，方便报名人联系您';
  // Each entry holds the row, its tag, its note (null for none) and its buttons in order. Where
  // the note ends in "联系商务", that is the text of the link inside it, which text() joins to the
  // reason without a space. Some codes are given as text, such as "1", "3" and "0", and must act
  // like the numbers.
  const table: [RecruiterJobRow, string, string | null, string[]][] = [
    [post(1, { status: -2 }), '待认证', '完成认证后，岗位会变为“审核中”状态', ['去认证', '更多']],
    [post(2, { status: -1, errormsg: '含有联系方式' }), '未通过', '含有联系方式联系商务', ['3 人报名', '修改', '更多']],
    [post(3, { status: 0 }), '待审核', null, ['3 人报名', '更多']],
    [post(4, { status: 1, isSetReply: 0 }), '招聘中', NOTE, ['3 人报名', '暂停招聘', '更多']],
    [post(5, { status: '1', isSetReply: 0, isjzpay: 0 }), '招聘中', null, ['3 人报名', '暂停招聘', '更多']],
    [post(6, { status: 2, isSetReply: 0 }), '已撤销', null, ['3 人报名', '更多']],
    [post(7, { status: '3', isSetReply: '0', isjzpay: '1', signCount: 12 }), '已暂停', NOTE, ['12 人报名', '继续招聘', '更多']],
    [post(8, { status: 4 }), '已招满', null, ['3 人报名', '增加报名名额', '更多']],
    [post(9, { status: 5, errormsg: '信息不实' }), '被下线', '信息不实。仍有疑问可咨询工作人员联系商务', ['3 人报名', '更多']],
    [post(10, { status: 6, isSetReply: 0 }), '已招满', null, ['3 人报名', '继续招聘', '更多']],
  ];

  it('shows the tag, the note and the buttons of each state, codes taken by value', async () => {
    t = await openCentre(centreServer({ rows: table.map(([row]) => row) }));
    // Each card is reduced to the same triple as the table, so one comparison covers wording, the
    // absence of a note and the order of the buttons.
    const shown = cards(t).map((c) => [
      c.find('[data-testid="post-tag"]').text(),
      c.find('[data-testid="post-note"]').exists() ? c.find('[data-testid="post-note"]').text() : null,
      c.findAll('.post__buttons button').map((b) => b.text()),
    ]);
    expect(shown).toEqual(table.map(([, tag, note, buttons]) => [tag, note, buttons]));
  });

  // A null route stands for staying on the centre with a toast. The other rows differ only in
  // jumptype, which tells the form how to open; both values are read back from the query as text.
  it.each([
    ['a post waiting for the qualification toasts', -2, null, null],
    ['a post under review opens the form read-only in mode -2', 0, 'pages/publishJob/publishJob', { id: '7', jumptype: '-2' }],
    ['any other post opens it read-only in mode -1', 3, 'pages/publishJob/publishJob', { id: '7', jumptype: '-1' }],
  ])('the title: %s', async (_name, status, route, query) => {
    t = await openCentre(centreServer({ rows: [post(7, { status })] }));
    await tapOnCard(t, 7, 'title');
    if (route === null) {
      expect(t.platform.records.toasts).toEqual([{ title: '请完成认证', icon: 'none' }]);
      expect(t.route()).toBe(CENTRE);
    } else {
      expect(t.route()).toBe(route);
      expect(topQuery(t)).toEqual(query);
    }
  });

  it('the applicant count opens the applicants, "联系商务" the business contact page', async () => {
    t = await openCentre(centreServer({ rows: [post(7), post(8, { status: 5, errormsg: '信息不实' })] }));
    await tapOnCard(t, 7, '3 人报名');
    expect([t.route(), topQuery(t)]).toEqual(['pages/signInfo/signInfo', { id: '7' }]);
    await t.app.stack.navigateBack(1);
    await t.settle(600);
    // This link sits inside the note of a post taken offline (state 5), so that post needs an
    // errormsg and a state of its own beside post 7.
    await tapOnCard(t, 8, '联系商务');
    expect([t.route(), topQuery(t)]).toEqual(['pagesContact/contact/contact', {}]);
  });
});

describe('the "更多" sheet', () => {
  // The order matters: sheets are answered by index, so in a full sheet 2 is "修改" and 4 is "删除".
  // The sheet of state 1 is this list without its last entry.
  const FIVE = ['设置报名自动通知', '变更联系方式', '修改', '设置消息自动回复', '删除'];

  it('offers only "删除" to a post waiting for the qualification, no "删除" while recruiting, five items otherwise; a cancel does nothing', async () => {
    const states = [-2, -1, 0, 1, 2, 3, 4, 5, 6];
    // Every state gets two neighbouring rows, one with the kit's payment value and one with
    // isjzpay 0. State 1 has i = 3, which gives the ids 7 and 8.
    const rows = states.flatMap((status, i) => [post(i * 2 + 1, { status }), post(i * 2 + 2, { status, isjzpay: 0 })]);
    const server = centreServer({ rows });
    t = await openCentre(server);
    // The requests made by opening are counted first, so that the comparison at the end sees only
    // what the sheets caused.
    const sent = server.requests.length;
    const offered: string[][] = [];
    for (const row of rows) {
      await tapOnCard(t, Number(row.id), '更多');
      const sheet = t.platform.records.actionSheets.at(-1)!;
      offered.push(sheet.options.itemList);
      // null stands for a cancelled sheet. It is answered before the next card is tapped, so each
      // round leaves no open sheet behind.
      sheet.answer(null);
      await t.settle();
    }
    // Each state yields two equal lists, one per row of its pair: payment does not change which
    // items are offered, only what they do later.
    expect(offered).toEqual(states.flatMap((s) => (s === -2 ? [['删除'], ['删除']] : s === 1 ? [FIVE.slice(0, 4), FIVE.slice(0, 4)] : [FIVE, FIVE])));
    expect(server.requests).toHaveLength(sent);
    expect(t.platform.records.modals).toEqual([]);
    expect(t.routes()).toEqual([CENTRE]);
  });

  // An item either opens a page at once or shows a modal first. Confirming the modal leads to a
  // page, given as route and query, or to a status change, given by its type.
  type Outcome = { open: [string, Record<string, string>] } | { modal: Record<string, unknown>; then: [string, Record<string, string>] | { type: number } };
  // The answer to an unpaid post for items reserved to paid ones: one button, and it leads to the
  // business contact page.
  const CONSULT = (content: string): Outcome => ({
    modal: { title: '', content, showCancel: false, confirmText: '立即咨询' },
    then: ['pagesContact/contact/contact', {}],
  });
  // Editing opens the form with jumptype 2, while changing only the contact details uses 6 and
  // warns with another text, because that change needs no new approval.
  const EDIT: Outcome = {
    modal: { title: '', content: '兼职申请修改后，将进入待审核状态，在线的兼职会自动下线。建议您谨慎修改。', cancelText: '暂不修改', confirmText: '去修改' },
    then: ['pages/publishJob/publishJob', { id: '7', jumptype: '2' }],
  };
  // The modal has no button texts of its own, and toEqual would fail if one were added. Type 2 is
  // the deletion; the pause sends 1 and the resume 3.
  const DELETE: Outcome = { modal: { title: '', content: '删除后不可恢复，是否确认删除？' }, then: { type: 2 } };

  // The columns are the item, the state, isjzpay and the outcome. Items that depend on payment
  // appear once paid and once unpaid with different outcomes; "修改" and "删除" keep the same outcome
  // for both.
  it.each<[string, number, number, Outcome]>([
    ['设置报名自动通知', 3, 1, { open: ['pages/message/messageSetAuto', { jzid: '7' }] }],
    ['设置报名自动通知', 3, 0, CONSULT('付费招聘的兼职，可设置报名自动通知，及时了解报名动态；还可享受更多招聘服务，欢迎咨询。')],
    [
      '变更联系方式',
      3,
      1,
      {
        modal: { title: '', content: '仅变更联系方式，变更后立即生效，无须人工审核。', cancelText: '暂不修改', confirmText: '去修改' },
        then: ['pages/publishJob/publishJob', { id: '7', jumptype: '6' }],
      },
    ],
    ['变更联系方式', 3, 0, CONSULT('付费招聘的兼职，可免审单独变更联系方式。欢迎咨询付费招聘事宜。')],
    ['修改', 3, 1, EDIT],
    ['修改', 1, 0, EDIT],
    ['设置消息自动回复', 1, 1, { open: ['pages/message/JianzhiReply', { pt_jzid: '7' }] }],
    ['设置消息自动回复', 1, 0, CONSULT('付费招聘的兼职，可设置消息自动回复，与应聘者及时交流互动；还可享受更多招聘服务，欢迎咨询。')],
    ['删除', 3, 1, DELETE],
    ['删除', 3, 0, DELETE],
    ['删除', -2, 1, DELETE],
    ['删除', -2, 0, DELETE],
  ])('"%s" of a post in state %i (paid %i)', async (item, status, isjzpay, outcome) => {
    const server = centreServer({ rows: [post(7, { status, isjzpay })] })
      .on('GetJzIsTimed', { code: 200, msg: '0' })
      .on('updJianzhiListStatus', { code: 200, msg: '删除成功' });
    t = await openCentre(server);
    await tapOnCard(t, 7, '更多');
    const sheet = t.platform.records.actionSheets.at(-1)!;
    // The index is looked up by text because it depends on the state: "删除" is 4 in a full sheet
    // but 0 for a post in state -2.
    sheet.answer(sheet.options.itemList.indexOf(item));
    await t.settle();
    // Only "修改" asks about the campaign before its modal. For every other item the list of checks
    // must be empty, although the server would have answered one.
    expect(server.sent('GetJzIsTimed').map((r) => r.body.jzid)).toEqual(item === '修改' ? [7] : []);
    if ('open' in outcome) {
      expect(t.platform.records.modals).toEqual([]);
      expect([t.route(), topQuery(t)]).toEqual(outcome.open);
      return;
    }
    // answerModal confirms the open modal and hands back the options it was shown with, so this
    // line both checks the texts and goes on.
    expect(t.platform.answerModal(true)).toEqual(outcome.modal);
    await t.settle();
    if (Array.isArray(outcome.then)) expect([t.route(), topQuery(t)]).toEqual(outcome.then);
    else expect(server.last('updJianzhiListStatus')).toMatchObject({ id: 7, type: outcome.then.type });
  });

  it('a dismissed modal does nothing', async () => {
    const server = centreServer({ rows: [post(7, { status: 3 })] }).on('updJianzhiListStatus', { code: 200, msg: '' });
    t = await openCentre(server);
    await tapOnCard(t, 7, '更多');
    // Index 4 is "删除" in state 3, the item whose confirmation would send a change. Dismissing it
    // must therefore leave no request behind.
    t.platform.records.actionSheets.at(-1)!.answer(4);
    await t.settle();
    t.platform.answerModal(false);
    await t.settle();
    expect(server.sent('updJianzhiListStatus')).toEqual([]);
    expect(t.routes()).toEqual([CENTRE]);
  });

  // The columns after the name are the reply to the campaign check, the modals shown and the
  // toasts shown. An msg of "1" means the post is inside the window; "offline" is a request
  // without an answer, for which the page stays silent.
  it.each<[string, OperationAnswer<'GetJzIsTimed'>, Record<string, unknown>[], string[]]>([
    [
      'inside the campaign window: the refusal and nothing else',
      { code: 200, msg: '1' },
      [
        {
          title: '',
          content: '该兼职正参与限时招聘活动，且处于限时招聘时段内，暂时无法修改兼职信息，活动结束后可修改。',
          showCancel: false,
          confirmText: '确定',
        },
      ],
      [],
    ],
    ['a refused check: its text', { code: 500, msg: '系统繁忙' }, [], ['系统繁忙']],
    ['a refused check without a text: the fallback', { code: 500 }, [], ['操作失败，请稍后再试']],
    ['no answer: nothing', 'offline', [], []],
  ])('"修改" %s', async (_name, timed, modals, toasts) => {
    t = await openCentre(centreServer({ rows: [post(7, { status: 3 })] }).on('GetJzIsTimed', timed));
    await tapOnCard(t, 7, '更多');
    t.platform.records.actionSheets.at(-1)!.answer(2);
    await t.settle();
    expect(t.platform.records.modals.map((m) => m.options)).toEqual(modals);
    expect(t.platform.records.toasts.map((x) => x.title)).toEqual(toasts);
    // Confirming the refusal must not lead on to the form. The other rows have no modal to answer.
    if (modals.length) t.platform.answerModal(true);
    await t.settle();
    expect(t.routes()).toEqual([CENTRE]);
  });

  it('"修改" of a rejected post warns at once, without the campaign check', async () => {
    // A check would be answered here with "0" and the modal would follow as usual, so only the
    // empty list of checks proves that it was skipped.
    const server = centreServer({ rows: [post(7, { status: -1 })] }).on('GetJzIsTimed', { code: 200, msg: '0' });
    t = await openCentre(server);
    await tapOnCard(t, 7, '修改');
    expect(server.sent('GetJzIsTimed')).toEqual([]);
    expect(t.platform.answerModal(true)).toMatchObject({ confirmText: '去修改' });
    await t.settle();
    expect([t.route(), topQuery(t)]).toEqual(['pages/publishJob/publishJob', { id: '7', jumptype: '2' }]);
  });
});

describe('pause', () => {
  // The page's own wording. The server's text for a successful pause, "已暂停" in the table, is not
  // the one that is toasted.
  const PAUSED = '已暂停且下线，重新上线请点【继续招聘】';
  const IN_WINDOW = '该兼职正参与限时招聘活动，且处于限时招聘时段内，暂时无法暂停招聘，活动结束后可暂停招聘。';

  // The two replies belong to the two steps of a pause: first the campaign check, then the status
  // change. In "expected", change says whether the second step is sent and reload whether the list
  // is asked for again. The first row gives msg as the number 1, which must work like the text
  // "1". Where the change is "silent", it is not expected to go out.
  it.each<
    [string, OperationAnswer<'GetJzIsTimed'>, OperationAnswer<'updJianzhiListStatus'>, { modal?: string; change: boolean; toast?: object; reload: boolean }]
  >([
    [
      'inside the campaign window: the refusal, no change',
      { code: 200, msg: 1 as unknown as string },
      'silent',
      { modal: IN_WINDOW, change: false, reload: false },
    ],
    [
      'outside it: the change, its toast for 4 s, the reload 1 s later',
      { code: 200, msg: '0' },
      { code: 200, msg: '已暂停' },
      { change: true, toast: { title: PAUSED, icon: 'none', duration: 4000 }, reload: true },
    ],
    [
      'a refused check: its text, no change',
      { code: 104, msg: '操作过于频繁' },
      'silent',
      { change: false, toast: { title: '操作过于频繁', icon: 'none' }, reload: false },
    ],
    ['a check without answer: nothing more', 'offline', 'silent', { change: false, reload: false }],
    [
      'a refused change: its text, no reload',
      { code: 200, msg: '0' },
      { code: 102, msg: '该兼职已下线' },
      { change: true, toast: { title: '该兼职已下线', icon: 'none' }, reload: false },
    ],
    ['a change without answer: nothing more', { code: 200, msg: '0' }, 'offline', { change: true, reload: false }],
  ])('%s', async (_name, timed, change, expected) => {
    const server = centreServer({ rows: [post(7)] })
      .on('GetJzIsTimed', timed)
      .on('updJianzhiListStatus', change);
    t = await openCentre(server);
    await t.settle(600);
    await tapOnCard(t, 7, '暂停招聘');
    expect(server.last('GetJzIsTimed')).toMatchObject({ jzid: 7 });
    // One indicator is shown for the whole pause, with an empty title, and it must be hidden again
    // even when a request got no answer.
    expect(t.platform.records.loading.map((l) => l.shown)).toEqual([{ title: '' }]);
    // The indicator is down whatever came back, and the guard up again.
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    if (expected.modal) {
      expect(t.platform.answerModal(true)).toEqual({ title: '', content: expected.modal, showCancel: false, confirmText: '确定' });
    } else expect(t.platform.records.modals).toEqual([]);
    // Type 1 is the pause. An empty list proves that the flow ended at the check.
    expect(server.sent('updJianzhiListStatus').map((r) => r.body.type)).toEqual(expected.change ? [1] : []);
    expect(t.platform.records.toasts).toEqual(expected.toast ? [expected.toast] : []);
    // The asks are counted before time passes: 999 ms later there must be no new one, and the next
    // millisecond brings the reload if one is due.
    const asked = listAsks(server).length;
    await t.settle(999);
    expect(listAsks(server)).toHaveLength(asked);
    await t.settle(1);
    expect(listAsks(server)).toHaveLength(expected.reload ? asked + 1 : asked);
    await t.settle(600);
    // A guard left down after a refusal or a lost answer would swallow this tap, and the count
    // would stay at 1.
    await tapOnCard(t, 7, '暂停招聘');
    expect(server.sent('GetJzIsTimed')).toHaveLength(2);
  });

  it('a second tap while the check is out does nothing', async () => {
    const server = centreServer({ rows: [post(7)] }).on('GetJzIsTimed', 'silent');
    t = await openCentre(server);
    await t.settle(600);
    await tapOnCard(t, 7, '暂停招聘');
    await tapOnCard(t, 7, '暂停招聘');
    // One check and one loading indicator for two taps: the second tap ends before it shows or
    // sends anything.
    expect(server.sent('GetJzIsTimed')).toHaveLength(1);
    expect(t.platform.records.loading).toHaveLength(1);
  });
});

describe('one status change per post at a time', () => {
  // The paused post has 10 places, just enough to resume without the warning, so that a tap leads
  // straight to the change.
  it.each<[string, Partial<RecruiterJobRow>, string]>([
    ['"暂停招聘"', { status: 1 }, '暂停招聘'],
    ['"继续招聘"', { status: 3, remaincount: 10 }, '继续招聘'],
  ])('%s: taps while the change is out send nothing; after its answer the post takes a change again', async (_name, fields, control) => {
    // The change stays open until it is released, which keeps post 7 busy during the taps that
    // follow.
    const change = heldReplies();
    const server = centreServer({ rows: [post(7, fields), post(8, fields)] })
      .on('GetJzIsTimed', { code: 200, msg: '0' })
      .onPath(API_CONTRACT.updJianzhiListStatus.path, change.handler);
    t = await openCentre(server);
    await t.settle(600);
    await tapOnCard(t, 7, control);
    await tapOnCard(t, 7, control);
    await tapOnCard(t, 7, control);
    expect(server.sent('updJianzhiListStatus').map((r) => r.body.id)).toEqual([7]);
    // Another post is not held up.
    await tapOnCard(t, 8, control);
    expect(server.sent('updJianzhiListStatus').map((r) => r.body.id)).toEqual([7, 8]);
    // The change of post 7 is refused, so its state and its button remain. The next tap has to
    // send a third request: the lock goes with any answer, not only with a success.
    change.release(0, { code: 102, msg: '操作失败' });
    await t.settle();
    await tapOnCard(t, 7, control);
    expect(server.sent('updJianzhiListStatus').map((r) => r.body.id)).toEqual([7, 8, 7]);
  });
});

describe('resume and more places', () => {
  // The warning for a paused post with few places. "增加报名名额" reuses it with a shorter content.
  const FEW = { title: '提示', content: '可报名名额不足10人，请联系商务专员增加名额，以免影响您正常招聘。', showCancel: false, confirmText: '立即联系' };

  // The columns are the post's fields, the answer to the warning (null when none may appear),
  // whether the resume is sent, and the final page. The limit is 10: 10 places resume at once, 9
  // warn, also when given as the text "9". State 6 skips the question, even with 0 places.
  it.each<[string, Partial<RecruiterJobRow>, boolean | null, boolean, string]>([
    ['a full post (6) resumes at once whatever its places', { status: 6, remaincount: 0 }, null, true, CENTRE],
    ['a paused post with 10 places resumes at once', { status: 3, remaincount: 10 }, null, true, CENTRE],
    [
      'a paused post with 9 places warns; "立即联系" resumes and opens the contact page at once',
      { status: 3, remaincount: '9' },
      true,
      true,
      'pagesContact/contact/contact',
    ],
    ['a paused post with 9 places, warning dismissed: nothing', { status: 3, remaincount: 9 }, false, false, CENTRE],
  ])('%s', async (_name, fields, confirm, sent, route) => {
    // The change stays out: the contact page does not wait for it.
    const server = centreServer({ rows: [post(7, fields)] }).on('updJianzhiListStatus', 'silent');
    t = await openCentre(server);
    await tapOnCard(t, 7, '继续招聘');
    if (confirm === null) expect(t.platform.records.modals).toEqual([]);
    else expect(t.platform.answerModal(confirm)).toEqual(FEW);
    await t.settle();
    // Type 3 is the resume. The body is compared in part, because only the id and the type matter
    // here.
    expect(server.sent('updJianzhiListStatus').map((r) => r.body)).toEqual(sent ? [expect.objectContaining({ id: 7, type: 3 })] : []);
    expect(t.route()).toBe(route);
    if (route !== CENTRE) expect(topQuery(t)).toEqual({});
  });

  // The second reply is written as a raw status and body, so that msg can be a number. A number is
  // not taken as a text, and the fallback appears.
  it.each([
    ['its text', { code: 200, msg: '已上线' }, '已上线'],
    ['the fallback for a text-less msg', { status: 200, body: { code: 200, msg: 1 } }, '已继续招聘'],
  ])('a resume that went through toasts %s with the success icon, then reloads the tab', async (_name, reply, title) => {
    const server = centreServer({ rows: [post(7, { status: 6 })] }).on('updJianzhiListStatus', reply);
    t = await openCentre(server);
    await t.settle(600);
    await tapOnCard(t, 7, '继续招聘');
    expect(t.platform.records.toasts).toEqual([{ title, icon: 'success', duration: 1000 }]);
    // The toast lasts 1000 ms, and by the end of that time page 1 of "全部" has been asked for a
    // second time.
    await t.settle(1000);
    expect(listAsks(server)).toEqual(['/1', '/1']);
  });

  it('a refused change without a text toasts the fallback', async () => {
    // An empty msg counts as no text; otherwise the toast would come up blank.
    const server = centreServer({ rows: [post(7, { status: 6 })] }).on('updJianzhiListStatus', { code: 102, msg: '' });
    t = await openCentre(server);
    await tapOnCard(t, 7, '继续招聘');
    expect(t.platform.records.toasts).toEqual([{ title: '操作失败，请稍后再试', icon: 'none' }]);
  });

  it('"增加报名名额" points to the business contact and sends nothing', async () => {
    const server = centreServer({ rows: [post(7, { status: 4 })] });
    t = await openCentre(server);
    const sent = server.requests.length;
    await tapOnCard(t, 7, '增加报名名额');
    // Apart from its content, the modal equals the warning for few places, down to the single
    // button "立即联系".
    expect(t.platform.answerModal(true)).toEqual({ ...FEW, content: '请联系商务专员增加名额，以免影响您正常招聘。' });
    await t.settle();
    expect(t.route()).toBe('pagesContact/contact/contact');
    expect(server.requests).toHaveLength(sent);
  });
});

describe('entries and the dialog "提升招聘效果"', () => {
  // The last column lists the statistics events of the tap. Three of the entries must record none,
  // so an extra event fails the test too.
  it.each([
    ['限时招聘', 'pagesRecruit/timedJz/timedJzList', {}, []],
    ['报名收藏', 'pagesRecruit/recruitmentInformation/signCollect', {}, ['点击进入了报名收藏页面']],
    ['关注公众号', 'pages/jianzhi/jianzhiDone', {}, []],
    ['反馈建议', 'pagesContact/contact/contact', { type: '2' }, []],
  ])('"%s" opens its page', async (text, route, query, events) => {
    t = await openCentre(centreServer());
    await t.tap(text);
    expect([t.route(), topQuery(t)]).toEqual([route, query]);
    expect(t.platform.records.stats).toEqual(events.map((name) => ({ name, value: '' })));
  });

  it('opens with its event; the mask closes it; the icon opens the contact page with its event and closes it', async () => {
    t = await openCentre(centreServer());
    const dialog = () => t.page().find('[data-testid="boost-dialog"]');
    await t.tap('提升招聘效果');
    expect(dialog().text()).toContain('请联系Vantoro官方商务合作专员，为您提供更多招聘服务');
    await t.tap('[data-testid="dialog-mask"]');
    expect(dialog().exists()).toBe(false);
    await t.tap('提升招聘效果');
    await t.tap('[data-testid="dialog-choice"]');
    expect([t.route(), topQuery(t)]).toEqual(['pagesContact/contact/contact', {}]);
    // The opening event is recorded each time the dialog opens, here twice. Closing by the mask
    // records nothing, and the icon adds its own event at the end.
    expect(t.platform.records.stats.map((s) => s.name)).toEqual(['点击提升招聘效果', '点击提升招聘效果', '提升招聘效果点击企业微信']);
    await t.app.stack.navigateBack(1);
    await t.settle();
    // Back on the centre the dialog must be gone: the icon closes it as well as opening the
    // contact page.
    expect(dialog().exists()).toBe(false);
  });
});
