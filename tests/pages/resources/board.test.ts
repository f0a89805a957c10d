/*
 * Drives the resource board as a user would, against a scripted server and an in-memory platform,
 * and checks both what is drawn and which requests went out. Each test scripts the replies it
 * cares about, opens the board through the kit, taps or fires page events, then reads the recorded
 * requests, modals, toasts and routes. The app is held in one variable that the helpers read, so
 * the board must be opened before any of them is called. Modals and pickers stay open until a test
 * answers them, and the page's flow waits there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import type { OperationAnswer } from '../../helpers/server';
import { fire, heldReplies } from '../index/listKit';
import { BOARD, boardServer, CONTACT, listing, listings, openBoard, PUBLISH, textsIn } from './kit';
import { navigateBack } from '@/shell/navigation';

/**
 * Assigned by each test and read by the helpers below at call time.
 */
let t: TestApp;
beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real timers return, so cleanup that clears timers still reaches the
// fake clock that made them.
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const CONFIRM_TEXT = '查看资源方联系方式，将消耗1000盈币，已查看过的不消耗盈币,是否确认查看？';
const RECHARGE_TEXT = '请前往“我的>商务合作”联系工作人员充值盈币。';

/**
 * Takes the first footer inside the tab and would throw if there were none. The coin tab has no
 * such footer, which is why the type leaves it out.
 */
const footerOf = (tab: 'all' | 'own') => textsIn(t, tab, '.load-more')[0].trim();
/**
 * Gives the page numbers in the order they were requested, so one comparison covers both how many
 * requests were sent and which pages they asked for. A result of [1, 1] is a reload, [1, 2] a
 * continued list.
 */
const sentPages = (name: 'GetPartConChaOthList' | 'getConnecttion' | 'GetPartUserYingCoinList') => t.server.sent(name).map((r) => r.body.p);
/**
 * Modals stay on record after they are answered, so the answered ones are filtered out here.
 */
const openModals = () => t.platform.records.modals.filter((m) => !m.answered);
/**
 * Picks a card's button by its position, counted from 0, where a tap by label could not tell one
 * card from another.
 */
const tapContact = async (i = 0) => {
  await t.page().findAll('.board__contact')[i].trigger('click');
  await t.settle();
};
/**
 * The tap opens a picker, and the newest one on record is answered. The index is the position in
 * the list, which the page also sends as its filter value.
 */
const pick = async (filter: 0 | 1, index: number) => {
  await t.tap(`[data-testid="board-filter-${filter}"]`);
  t.platform.records.pickers.at(-1)!.answer({ kind: 'list', index });
  await t.settle(600);
};
/** Leaves the board for another page and comes back to it. */
const showAgain = async () => {
  // The board stays on the stack under the contact page, so going back shows the same board again
  // with its loaded lists, and does not open a fresh one.
  await t.app.stack.navigateTo(`/${CONTACT}`);
  await t.settle();
  await navigateBack();
  await t.settle(600);
};

describe('the paid contact reveal', () => {
  type Outcome = 'blocked' | 105 | 200 | 'other';
  // Four balances times four outcomes make 16 cases. 999, 1000 and 1001 sit around the price of
  // 1000, so a comparison that is off by one fails at least one case.
  const cases = [999, 1000, 1001, 1500].flatMap((balance) => (['blocked', 105, 200, 'other'] as Outcome[]).map((outcome) => [balance, outcome] as const));

  it.each(cases)('balance %i, outcome %s', async (balance, outcome) => {
    // The blacklist reply reads the other way round from the rest: 200 with a message means the
    // account is restricted, while 100 lets the reveal go on.
    const server = boardServer()
      .on('GetPartUserYingCoinList', { code: 200, yingCoin: balance, list: [] })
      .on('GetPartBlackUser', outcome === 'blocked' ? { code: 200, msg: '账号已被限制' } : { code: 100, msg: '' })
      .on(
        'GetPartConChaOthContact',
        outcome === 105
          ? { code: 105, msg: '您的盈币不足' }
          : outcome === 200
            ? { code: 200, msg: '', wx: 'wx_7', mobile: '13800001111', qq: '' }
            : { code: 103, msg: '资源已下线' },
      );
    t = await openBoard(server);
    // Opening the board has already asked for the coins once, so later checks count from here.
    const coinAsks = server.sent('GetPartUserYingCoinList').length;
    await t.tap('立即联系');

    // The blacklist is checked before the price question. Even with 1500 coins the first modal is
    // the account notice, and no contact request follows.
    if (outcome === 'blocked') {
      expect(t.platform.answerModal(true)).toMatchObject({ title: '账号异常', content: '账号已被限制', showCancel: false });
      expect(server.sent('GetPartConChaOthContact')).toHaveLength(0);
      return;
    }
    // The reveal costs 1000 coins: whoever holds that much is asked first.
    if (balance >= 1000) {
      expect(t.platform.answerModal(true)).toMatchObject({ content: CONFIRM_TEXT, confirmText: '确认', cancelText: '取消' });
      await t.settle();
    }
    // With 999 coins no confirmation may have opened at all. The check filters by text because
    // outcome 105 has its own modal still waiting at this point.
    expect(openModals().filter((m) => m.options.content === CONFIRM_TEXT)).toHaveLength(0);
    // The first card is listing 1, whose owner is 20000 + 1 = 20001. Matching against an array
    // also fixes its length, so this proves exactly one request.
    expect(server.sent('GetPartConChaOthContact').map((r) => r.body)).toMatchObject([{ lookid: 1, lookuid: 20001 }]);

    // A function, so that the page is searched anew at each check and not once before the layer
    // could appear.
    const layer = () => t.page().find('[data-testid="contact-layer"]');
    if (outcome === 200) {
      expect(layer().text()).toContain('微信：wx_7');
      // coins were spent: the coin tab asks again
      expect(server.sent('GetPartUserYingCoinList')).toHaveLength(coinAsks + 1);
    } else if (outcome === 105) {
      // Too few coins opens no layer. The notice offers one button, and pressing it leads to the
      // contact page without a query.
      expect(layer().exists()).toBe(false);
      expect(t.platform.answerModal(true)).toMatchObject({
        title: '温馨提示',
        content: `您的盈币不足，${RECHARGE_TEXT}`,
        showCancel: false,
        confirmText: '联系商务',
      });
      await t.settle();
      expect(t.routes()).toEqual([BOARD, CONTACT]);
      expect(t.app.stack.top!.query).toEqual({});
    } else {
      expect(layer().exists()).toBe(false);
      expect(t.platform.lastToast()).toBe('资源已下线');
      // A refused reveal costs nothing, so the coin list is not asked for again.
      expect(server.sent('GetPartUserYingCoinList')).toHaveLength(coinAsks);
    }
  });

  // The scripted balance stays at 1500, so the second tap meets the same question. Cancelling must
  // also free the board for that second tap.
  it('asks again on every reveal while the balance holds 1000, and "取消" sends nothing', async () => {
    const server = boardServer();
    t = await openBoard(server);
    await t.tap('立即联系');
    expect(t.platform.answerModal(false).content).toBe(CONFIRM_TEXT);
    await t.settle();
    expect(server.sent('GetPartConChaOthContact')).toHaveLength(0);
    await t.tap('立即联系');
    expect(t.platform.answerModal(true).content).toBe(CONFIRM_TEXT);
    await t.settle();
    expect(server.sent('GetPartConChaOthContact')).toHaveLength(1);
  });

  // The coin request gets no reply here, so the balance is unknown and not zero. An unknown
  // balance must lead to the question, since the reveal might cost coins.
  it('asks first while no balance has come yet', async () => {
    const server = boardServer().on('GetPartUserYingCoinList', 'silent');
    t = await openBoard(server);
    await t.tap('立即联系');
    expect(t.platform.answerModal(false).content).toBe(CONFIRM_TEXT);
    await t.settle();
    expect(server.sent('GetPartConChaOthContact')).toHaveLength(0);
  });

  it('shows the balance the server gave after a reveal', async () => {
    // The script keeps a running balance: a reveal takes 1000 from 1500, and the next coin request
    // reports 500. The page can show 500 only after asking again, as the contact reply carries no
    // balance.
    let coins = 1500;
    const server = boardServer()
      .on('GetPartUserYingCoinList', () => ({ code: 200, yingCoin: coins, list: [] }))
      .on('GetPartConChaOthContact', () => ((coins -= 1000), { code: 200, msg: '', wx: 'wx_1' }));
    t = await openBoard(server);
    await t.tap('立即联系');
    t.platform.answerModal(true);
    await t.settle(600);
    expect(t.page().find('[data-testid="coin-balance"]').text()).toBe('500');
    // With 500 left the next reveal goes without asking; the server decides.
    await t.tap('[data-testid="contact-close"]');
    // The second card is used, and both the blacklist check and the request go through without a
    // modal, because 500 is below the price.
    await tapContact(1);
    expect(openModals()).toHaveLength(0);
    expect(server.sent('GetPartConChaOthContact')).toHaveLength(2);
  });

  // A balance of 500 skips the confirmation, so the held operation is the one thing the flow is
  // waiting for in each case.
  it.each([
    ['the blacklist check', 'GetPartBlackUser'],
    ['the request', 'GetPartConChaOthContact'],
  ] as const)('takes one reveal at a time: a tap while %s is out does nothing', async (_name, held) => {
    const hold = heldReplies();
    const server = boardServer().on('GetPartUserYingCoinList', { code: 200, yingCoin: 500, list: [] }).on(held, hold.handler);
    t = await openBoard(server);
    await t.tap('立即联系');
    // One tap goes to another card and one to the same card, because the block covers the whole
    // board and not just the card in use.
    await tapContact(1);
    await tapContact(0);
    expect(hold.count()).toBe(1);
    // The held reply has to let the flow go on: 100 passes the blacklist check, while 200 with a
    // contact completes the reveal.
    hold.release(0, held === 'GetPartBlackUser' ? { code: 100, msg: '' } : { code: 200, msg: '', wx: 'wx_1' });
    await t.settle();
    // Counting again after the release shows that the extra taps were dropped and not queued for
    // later.
    expect(server.sent('GetPartBlackUser')).toHaveLength(1);
    expect(server.sent('GetPartConChaOthContact')).toHaveLength(1);
  });

  // The block also spans the time the modal is open. Afterwards the request goes unanswered, which
  // must lift the block without a toast from the board.
  it('takes no second reveal while the confirmation is open, and lets the next one in after no answer', async () => {
    const server = boardServer().on('GetPartConChaOthContact', 'offline');
    t = await openBoard(server);
    await t.tap('立即联系');
    await tapContact(1);
    expect(server.sent('GetPartBlackUser')).toHaveLength(1);
    t.platform.answerModal(true);
    await t.settle();
    expect(server.sent('GetPartConChaOthContact')).toHaveLength(1);
    expect(t.platform.records.toasts).toHaveLength(0);
    await tapContact(1);
    // A second blacklist check proves that a new reveal has started, since that check is the first
    // request of the flow.
    expect(server.sent('GetPartBlackUser')).toHaveLength(2);
  });
});

describe('the contact layer', () => {
  // Rows keep the order WeChat, phone, QQ whatever the reply holds, and an empty string is treated
  // like an absent value: neither gets a row.
  it.each([
    ['only a phone number', { mobile: '13800001111' }, ['手机：13800001111']],
    ['all three', { wx: 'wx_7', mobile: '13800001111', qq: '10001' }, ['微信：wx_7', '手机：13800001111', 'QQ：10001']],
    ['empty and absent values', { wx: '', qq: '10001' }, ['QQ：10001']],
  ] as const)('%s', async (_name, contact, rows) => {
    // With 0 coins the tap goes straight to the request, so these cases need no modal answer.
    t = await openBoard(
      boardServer()
        .on('GetPartUserYingCoinList', { code: 200, yingCoin: 0, list: [] })
        .on('GetPartConChaOthContact', { code: 200, ...contact }),
    );
    await t.tap('立即联系');
    const layer = t.page().find('[data-testid="contact-layer"]');
    expect(layer.find('.layer__title').text()).toBe('联系方式');
    expect(layer.findAll('.layer__value').map((w) => w.text())).toEqual(rows);
  });

  it('copies each value with its toast, and closes by its icon only', async () => {
    t = await openBoard(boardServer().on('GetPartConChaOthContact', { code: 200, wx: 'wx_7', mobile: '13800001111', qq: '10001' }));
    await t.tap('立即联系');
    t.platform.answerModal(true);
    await t.settle();
    const copies = t.page().findAll('.layer__copy');
    // The buttons are pressed in row order, so the clipboard and the toasts must list the values
    // in that order too.
    for (const copy of copies) {
      await copy.trigger('click');
      await t.settle();
    }
    expect(t.platform.records.clipboard).toEqual(['wx_7', '13800001111', '10001']);
    expect(t.platform.records.toasts.map((x) => x.title)).toEqual(['已复制微信', '已复制手机', '已复制QQ']);
    // A tap on the mask must leave the layer open, because the coins for it are already spent.
    await t.tap('.layer__mask');
    expect(t.page().find('[data-testid="contact-layer"]').exists()).toBe(true);
    await t.tap('[data-testid="contact-close"]');
    expect(t.page().find('[data-testid="contact-layer"]').exists()).toBe(false);
  });
});

describe('the filters', () => {
  // Reduces each list request to resource filter, cooperation filter and page, in that order.
  const filterBodies = () => t.server.sent('GetPartConChaOthList').map((r) => [r.body.restype, r.body.waystype, r.body.p]);

  it('sends -1 for both until a pick, and shows the placeholders', async () => {
    t = await openBoard(boardServer());
    expect(filterBodies()).toEqual([[-1, -1, 1]]);
    expect(t.page().find('[data-testid="board-filter-0"]').text()).toBe('全部资源类型');
    expect(t.page().find('[data-testid="board-filter-1"]').text()).toBe('全部合作类型');
  });

  // The first entry reads the same as the placeholder but sends 0, whereas an untouched filter
  // sends -1. The other filter keeps its -1 in each row, so one pick must not disturb it.
  it.each([
    ['"全部资源类型"', 0, 0, '全部资源类型', [0, -1]],
    ['"公众号"', 0, 1, '公众号', [1, -1]],
    ['resource "其他"', 0, 9, '其他', [9, -1]],
    ['cooperation "其他"', 1, 5, '其他', [-1, 5]],
    ['"直播带货"', 1, 2, '直播带货', [-1, 2]],
  ] as const)('picking %s sends its position from page 1', async (_name, filter, index, label, [restype, waystype]) => {
    t = await openBoard(boardServer());
    await pick(filter, index);
    expect(t.page().find(`[data-testid="board-filter-${filter}"]`).text()).toBe(label);
    expect(filterBodies().at(-1)).toEqual([restype, waystype, 1]);
  });

  it('reloads from page 1 also when the shown entry is picked again', async () => {
    // Ids start at the page number times 100, so page 1 holds 100 to 110 and page 2 holds 200 to
    // 210, with no id in both.
    t = await openBoard(boardServer().on('GetPartConChaOthList', (body) => ({ code: 200, list: listings(Number(body.p) * 100, 11) })));
    await fire(t, 'reachBottom');
    await t.settle(600);
    await pick(0, 9);
    await pick(0, 9);
    expect(filterBodies()).toEqual([
      [-1, -1, 1],
      [-1, -1, 2],
      [9, -1, 1],
      [9, -1, 1],
    ]);
    // Two pages had put 22 listings on the board before the picks. Finding 11 shows that a reload
    // replaces the list and does not add to it.
    expect(textsIn(t, 'all', '.listing__name')).toHaveLength(11);
  });

  // A null answer is a picker closed without a choice: the label stays, and no second request goes
  // out.
  it('a cancelled picker changes nothing', async () => {
    t = await openBoard(boardServer());
    await t.tap('[data-testid="board-filter-0"]');
    t.platform.records.pickers.at(-1)!.answer(null);
    await t.settle();
    expect(filterBodies()).toHaveLength(1);
    expect(t.page().find('[data-testid="board-filter-0"]').text()).toBe('全部资源类型');
  });
});

describe('the cards', () => {
  // Here "其他" has code 0, although the filter picker sends 9 or 5 for an entry of that name. Codes
  // in a listing and positions in a picker must not be mixed up.
  const coded = listing(7, { resources: '1,4,0', ways: '1,3' });

  it.each([
    ['全部资源', 'all'],
    ['我的资源', 'own'],
  ] as const)('show chips and cooperation labels from the codes on "%s"', async (title, tab) => {
    const server = boardServer()
      .on('GetPartConChaOthList', { code: 200, list: [coded] })
      .on('getConnecttion', { code: 200, list: [{ ...coded, status: 0 }] });
    t = await openBoard(server);
    if (tab === 'own') await t.tap(title);
    expect(textsIn(t, tab, '[data-testid="listing-chip"]')).toEqual(['公众号', '抖音号', '其他']);
    expect(textsIn(t, tab, '[data-testid="listing-ways"]')).toEqual(['产品推广、直播招商']);
    expect(textsIn(t, tab, '.listing__time')).toEqual(['2025-05-01 10:00 发布']);
  });

  // Of "2,x,12" only 2 is known, and of "9,4" only 4. The unknown codes are dropped without
  // leaving an empty chip or a stray separator.
  it('unknown codes show no chip and no label', async () => {
    t = await openBoard(boardServer().on('GetPartConChaOthList', { code: 200, list: [listing(1, { resources: '2,x,12', ways: '9,4' })] }));
    expect(textsIn(t, 'all', '[data-testid="listing-chip"]')).toEqual(['视频号']);
    expect(textsIn(t, 'all', '[data-testid="listing-ways"]')).toEqual(['账号招商']);
  });

  // Empty resource codes mark the older form. Its cooperation code 2 would otherwise read "直播带货",
  // yet "其他" is shown.
  it('an older listing shows "其他", its lists once each as plain text, and never its wishes', async () => {
    const older = listing(3, {
      resources: '',
      ways: '2',
      content: '',
      contacts: '公众号|<b>视频号</b>',
      channel: '本地生活|校园',
      other: '社群推广',
      ineed: '直播带货|招商',
    });
    t = await openBoard(boardServer().on('GetPartConChaOthList', { code: 200, list: [older] }));
    expect(textsIn(t, 'all', '[data-testid="listing-chip"]')).toEqual(['其他']);
    expect(textsIn(t, 'all', '[data-testid="listing-ways"]')).toEqual(['其他']);
    const offer = t.page().find('[data-testid="listing-offer"]');
    // Bars inside a list become commas and the three lists are joined by blanks. The tag from the
    // data appears as written, and the next check makes sure no element was made from it.
    expect(offer.text()).toBe('可提供公众号,<b>视频号</b> 本地生活,校园 社群推广');
    expect(offer.find('b').exists()).toBe(false);
    // The word occurs in the wishes and in no other field of this listing, so its absence shows
    // that they are not drawn.
    expect(t.page().find('[data-testid="board-all"]').text()).not.toContain('招商');
  });

  // Reading the tags back as text means they were escaped. Had they been rendered as markup, the
  // text would be just the name or the time.
  it('shows names and times as plain text', async () => {
    t = await openBoard(boardServer().on('GetPartConChaOthList', { code: 200, list: [listing(1, { name: '<i>小王</i>', newtime: '<b>今天</b>' })] }));
    expect(textsIn(t, 'all', '.listing__name')).toEqual(['<i>小王</i>']);
    expect(textsIn(t, 'all', '.listing__time')).toEqual(['<b>今天</b> 发布']);
  });
});

describe('showing the board', () => {
  // The tabs are filled together when the board is shown, one request each. The total therefore
  // stays at 3 after all three tab taps.
  it('a signed-in show loads all three tabs; a tab tap loads nothing', async () => {
    const server = boardServer();
    t = await openBoard(server);
    expect([sentPages('GetPartConChaOthList'), sentPages('getConnecttion'), sentPages('GetPartUserYingCoinList')]).toEqual([[1], [1], [1]]);
    await t.tap('我的资源');
    await t.tap('我的盈币');
    await t.tap('全部资源');
    expect(server.requests).toHaveLength(3);
  });

  it('after a submission the own listings start again from page 1, and the flag goes', async () => {
    const server = boardServer().on('getConnecttion', (body) => ({ code: 200, list: listings(Number(body.p) * 100, 10) }));
    t = await openBoard(server);
    // The listing form leaves this same flag after an accepted submission; setting it by hand
    // avoids going through the form.
    t.platform.storage.set('resourcesRealizationListRefresh', 1);
    await showAgain();
    expect(sentPages('getConnecttion')).toEqual([1, 1]);
    expect(t.platform.stored.has('resourcesRealizationListRefresh')).toBe(false);
    // Ten names and not twenty: page 1 replaced the old rows.
    expect(textsIn(t, 'own', '.listing__name')).toHaveLength(10);
  });

  // Without the flag the two lists differ on a return: the own listings continue with page 2,
  // while the full list starts over at page 1.
  it('coming back from elsewhere appends the next page of own listings', async () => {
    const server = boardServer().on('getConnecttion', (body) => ({ code: 200, list: listings(Number(body.p) * 100, 10) }));
    t = await openBoard(server);
    await showAgain();
    expect(sentPages('getConnecttion')).toEqual([1, 2]);
    expect(sentPages('GetPartConChaOthList')).toEqual([1, 1]);
    expect(textsIn(t, 'own', '.listing__name')).toEqual([...listings(100, 10), ...listings(200, 10)].map((l) => l.name));
  });

  // Three listings give the full board its end text. The empty own list has a hint in place of a
  // footer text, and neither tab may overwrite the other's.
  it("keeps each footer its own: an empty own list leaves the board's end text", async () => {
    t = await openBoard(boardServer());
    expect(footerOf('all')).toBe('没有更多数据了');
    expect(footerOf('own')).toBe('');
    expect(textsIn(t, 'own', '.board__empty')).toEqual(['点击右下角【发布】按钮，发布您的流量资源，获得更多变现机会。']);
    expect(textsIn(t, 'all', '.board__empty')).toEqual([]);
  });

  it('an empty board shows its hint under an empty footer; a first page of ten still asks page 2 at the bottom', async () => {
    t = await openBoard(boardServer().on('GetPartConChaOthList', { code: 200, list: [] }));
    expect(footerOf('all')).toBe('');
    expect(textsIn(t, 'all', '.board__empty')).toEqual(['暂无此类资源信息']);
    // The script is replaced while the board is open, and the pick makes the page load under the
    // new one.
    t.server.on('GetPartConChaOthList', (body) => ({ code: 200, list: Number(body.p) === 1 ? listings(1, 10) : [] }));
    await pick(0, 0);
    expect(footerOf('all')).toBe('没有更多数据了');
    // Ten rows already show the end text, but that text does not stop paging: page 2 is still
    // requested.
    await fire(t, 'reachBottom');
    expect(sentPages('GetPartConChaOthList')).toEqual([1, 1, 2]);
  });

  // The title repeats the requested page number, so the two ledger rows show that page 2 was added
  // after page 1.
  it('reaching the bottom asks the next page of the shown tab only', async () => {
    const server = boardServer().on('GetPartUserYingCoinList', (body) => ({ code: 200, yingCoin: 5, list: [{ title: `第${body.p}页`, balance: 1, yue: 5 }] }));
    t = await openBoard(server);
    await t.tap('我的盈币');
    await fire(t, 'reachBottom');
    await t.settle(600);
    expect(sentPages('GetPartUserYingCoinList')).toEqual([1, 2]);
    expect(sentPages('GetPartConChaOthList')).toEqual([1]);
    expect(textsIn(t, 'coins', '.ledger__title')).toEqual(['第1页', '第2页']);
  });

  // The last check matters to the user: the pull-down indicator has to be ended once the reload is
  // done.
  it('a pull-down refreshes the shown tab', async () => {
    const server = boardServer();
    t = await openBoard(server);
    await t.tap('我的资源');
    await fire(t, 'pullDownRefresh');
    await t.settle(600);
    expect(sentPages('getConnecttion')).toEqual([1, 1]);
    expect(t.app.stack.top!.refreshing).toBe(false);
  });
});

describe('a guest', () => {
  it('sees all listings only, and an empty coin tab whose "充值" still answers', async () => {
    const server = boardServer();
    // The empty callback replaces the kit's default sign-in, so the app starts without
    // credentials.
    t = await openBoard(server, () => {});
    expect(server.requests.map((r) => r.path)).toEqual(['/api/Vtr/GetPartConChaOthList']);
    await t.tap('我的盈币');
    expect(t.page().find('[data-testid="coin-balance"]').text()).toBe('0');
    expect(textsIn(t, 'coins', '[data-testid="coin-line"]')).toEqual([]);
    await t.tap('充值');
    expect(t.platform.answerModal(true)).toMatchObject({ title: '温馨提示', content: RECHARGE_TEXT, showCancel: false, confirmText: '联系商务' });
  });

  // The actions are functions because this table is built before any test runs, when no app exists
  // yet.
  it.each([
    ['"我的资源"', () => t.tap('我的资源')],
    ['"立即联系"', () => t.tap('立即联系')],
    ['"发布"', () => t.tap('[data-testid="board-publish"]')],
    ['the pull-down', () => fire(t, 'pullDownRefresh')],
  ])('%s goes to sign-in without a query', async (name, act) => {
    const server = boardServer();
    t = await openBoard(server, () => {});
    await act();
    await t.settle();
    expect(t.routes()).toEqual([BOARD, 'pages/login/loginPhone']);
    expect(t.app.stack.top!.query).toEqual({});
    expect(server.requests.map((r) => r.path)).toEqual(['/api/Vtr/GetPartConChaOthList']);
    // Only the pull-down adds a toast. Its indicator belongs to the board, which now lies under
    // the sign-in page as the first stack entry.
    if (name === 'the pull-down') {
      expect(t.platform.records.toasts.map((x) => x.title)).toEqual(['请先登录']);
      expect(t.app.stack.entries()[0].refreshing).toBe(false);
    }
  });
});

describe('own listings', () => {
  // Status -1 appends the reason after a comma. The unknown status 5 still has its review element,
  // only with no text, hence a list holding one empty string.
  it.each([
    [0, '', '待审核'],
    [1, '', '展示中'],
    [-1, '图片不清晰', '未通过，图片不清晰'],
    [5, '', ''],
  ])('status %i shows "%s%s" as its review line', async (status, errmsg, line) => {
    t = await openBoard(boardServer().on('getConnecttion', { code: 200, list: [listing(1, { status, errmsg })] }));
    expect(textsIn(t, 'own', '[data-testid="listing-review"]')).toEqual([line]);
    // The own tab offers no contact button, not even for a listing that is on display.
    expect(textsIn(t, 'own', '.board__contact')).toEqual([]);
  });

  // The last column holds the own-list pages requested: a deletion that went through reloads page
  // 1, a refused one leaves the list alone.
  it.each<[string, OperationAnswer<'DelPartConChaOthCon'>, { title: string; icon: string }, number[]]>([
    ['taken', { code: 200, msg: 'ok' }, { title: '删除成功', icon: 'success' }, [1, 1]],
    ['refused', { code: 102, msg: '该资源不存在' }, { title: '该资源不存在', icon: 'error' }, [1]],
  ])('"删除" after "确认": %s', async (_name, reply, toast, ownPages) => {
    const server = boardServer()
      .on('getConnecttion', { code: 200, list: [listing(8, { status: 1 })] })
      .on('DelPartConChaOthCon', reply);
    t = await openBoard(server);
    await t.tap('我的资源');
    await t.tap('删除');
    expect(t.platform.answerModal(true)).toMatchObject({
      title: '温馨提示',
      content: '删除后不可找回，请确认是否删除？',
      confirmText: '确认',
      cancelText: '取消',
    });
    await t.settle(600);
    expect(server.sent('DelPartConChaOthCon').map((r) => r.body.id)).toEqual([8]);
    expect(t.platform.records.toasts.at(-1)).toMatchObject(toast);
    expect(sentPages('getConnecttion')).toEqual(ownPages);
  });

  // The modal comes before the request, so cancelling leaves the server untouched.
  it('"取消" deletes nothing', async () => {
    const server = boardServer().on('getConnecttion', { code: 200, list: [listing(8)] });
    t = await openBoard(server);
    await t.tap('我的资源');
    await t.tap('删除');
    t.platform.answerModal(false);
    await t.settle();
    expect(server.sent('DelPartConChaOthCon')).toHaveLength(0);
  });

  it('102 ends the list with "没有更多数据了"', async () => {
    // Eleven rows on page 1 promise more, unlike the ten that already show the end text. Code 102
    // for page 2 then means that the list is over: the footer changes and the 11 rows stay.
    const server = boardServer().on('getConnecttion', (body) => (Number(body.p) === 1 ? { code: 200, list: listings(1, 11) } : { code: 102, msg: '' }));
    t = await openBoard(server);
    await t.tap('我的资源');
    expect(footerOf('own')).toBe('上拉显示更多');
    await fire(t, 'reachBottom');
    await t.settle(600);
    expect(footerOf('own')).toBe('没有更多数据了');
    expect(textsIn(t, 'own', '.listing__name')).toHaveLength(11);
  });

  it('"发布" opens the listing form', async () => {
    t = await openBoard(boardServer());
    await t.tap('我的资源');
    await t.tap('[data-testid="board-publish"]');
    expect(t.routes()).toEqual([BOARD, PUBLISH]);
  });
});

describe('the coin tab', () => {
  it('shows the balance and the ledger, "+" before a gain', async () => {
    // In a ledger row the signed change and the balance after it are separate fields: 500 + 1000
    // gives the 1500 of the newer row.
    const list = [
      { title: '商务充值', balance: 1000, createtime: '2025-05-12 15:30', yue: 1500 },
      { title: '查看资源方联系方式', balance: -1000, createtime: '2025-05-03 20:15', yue: 500 },
    ];
    t = await openBoard(boardServer().on('GetPartUserYingCoinList', { code: 200, yingCoin: 1500, list }));
    await t.tap('我的盈币');
    expect(t.page().find('[data-testid="coin-balance"]').text()).toBe('1500');
    expect(textsIn(t, 'coins', '.ledger__heading')).toEqual(['余额变动明细']);
    // An element's text runs its parts together, so "+1000" is followed directly by the date. The
    // page adds the plus sign, while the minus comes with the number.
    expect(textsIn(t, 'coins', '[data-testid="coin-line"]')).toEqual([
      '商务充值+10002025-05-12 15:30余额1500',
      '查看资源方联系方式-10002025-05-03 20:15余额500',
    ]);
    expect(textsIn(t, 'coins', '.load-more')).toEqual([]);
  });

  // The reply is a refusal with code 101, yet it carries a balance, and that number must reach the
  // page.
  it('takes the balance from a refused reply too', async () => {
    t = await openBoard(boardServer().on('GetPartUserYingCoinList', { code: 101, msg: '请先登录', yingCoin: 30 }));
    expect(t.page().find('[data-testid="coin-balance"]').text()).toBe('30');
  });

  it('"充值" leads to the contact page', async () => {
    t = await openBoard(boardServer());
    await t.tap('我的盈币');
    await t.tap('充值');
    t.platform.answerModal(true);
    await t.settle();
    expect(t.routes()).toEqual([BOARD, CONTACT]);
  });
});
