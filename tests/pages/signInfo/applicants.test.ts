/*
 * Runs one set of tests against both applicant pages, so every expectation that differs between
 * them is read from the PageKind value. A test scripts the server, opens the page through
 * openPage, acts on rows through the kit, then compares what was sent, drawn or recorded by the
 * platform. The app under test sits in the shared variable t, and the small closures read it when
 * called, so they work only once a page is open. Tests about overtaken replies hold them back and
 * release them by request index, which lets the later request be answered first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedHandler } from '@/platform/memory/server';
import { AppConstants, H5WEBSITE } from '@/common/constants';
import { navigateBack } from '@/shell/navigation';
import { fire, footer, heldReplies } from '../index/listKit';
import { applicant, applicants, click, GROUP, JOB, namesOf, openPage, pickDate, rowsOf, tapRow, type PageKind, type Row } from './applicantKit';

// What the applicants of a post and of a post group share: the list, the resume
// card, the favourite mark, the phone report, the chat and the export.

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 5 March 2025. The export tests rely on it, both as 2025-3-5 in
  // the address and as 2025-03-05 in the picker.
  vi.setSystemTime(new Date(2025, 2, 5, 9, 30));
});
afterEach(() => {
  // The optional call covers a first test that fails before it opens a page. Unmounting comes
  // before the real timers return, so that whatever the page cancels is still a fake timer.
  t?.unmount();
  vi.useRealTimers();
});

/**
 * Answers by the requested page number. A page missing from the table gets an empty list with code
 * 200, so with only page 1 filled, a request for p = 2 means the end of the data and not an error.
 */
const byPage =
  (table: Record<number, Row[]>): ScriptedHandler =>
  (body) => ({ code: 200, list: table[Number(body.p)] ?? [] });

/**
 * The uid matches applicant(1), since the kit adds 10000 to the id. Tests that need another resume
 * spread this one and replace single fields.
 */
const RESUME = {
  code: 200,
  uid: 10001,
  mobile: '13800138000',
  wx: 'xiaoyu_li',
  qq: '12345',
  myself: '认真负责，周末有空',
  education: 1,
  school: '首都师范大学',
  professional: '汉语言文学',
  isshouchang: 0,
  list: [{ title: '超市促销员', exprence: 1, skiTitle: '普通话、收银' }],
};

// kind is already known while the tests are being collected, so constants in this block may depend
// on it; t is not, and may be read only inside a running test.
describe.each([JOB, GROUP])('the $name page', (kind: PageKind) => {
  // Page and status of each list request in sending order. Status 0 asks for all sign-ups and 3
  // for favourites only.
  const asked = () => t.server.sent(kind.list).map((r) => [r.body.p, r.body.status]);

  describe('the list', () => {
    it('a page of rows, then the end: the footer settles, the bottom asks on, an empty page keeps the rows', async () => {
      t = await openPage(kind, byPage({ 1: applicants(1, 10) }));
      expect(namesOf(t)).toHaveLength(10);
      expect(footer(t)).toBe('没有更多数据了');
      // Right after the reply the footer reads as the end of the data, and it invites another pull
      // only later, so the wait separates the two states.
      await t.settle(600);
      expect(footer(t)).toBe('上拉显示更多');
      await fire(t, 'reachBottom');
      await t.settle(600);
      // The bottom event asked for p = 2, which got an empty list. The ten rows must survive it,
      // and the empty-list text must stay away because rows are still shown.
      expect(asked()).toEqual([
        [1, 0],
        [2, 0],
      ]);
      expect(namesOf(t)).toHaveLength(10);
      expect(footer(t)).toBe('没有更多数据了');
      expect(t.page().text()).not.toContain('暂时无数据');
    });

    it('no sign-ups: "暂时无数据" and a blank footer', async () => {
      t = await openPage(kind, { code: 200, list: [] });
      await t.settle(600);
      expect(t.page().text()).toContain('暂时无数据');
      // An empty first page leaves the footer blank, whereas an empty second page sets the end
      // text.
      expect(footer(t)).toBe('');
    });

    it('a refused list says nothing and leaves no spinner', async () => {
      t = await openPage(kind, { code: 102, msg: '无权查看' });
      await t.settle(600);
      expect(footer(t)).not.toBe('正在加载...');
      // The reply carries a msg, yet no toast may show it. A refused resume card or favourite
      // change differs: there the msg is shown.
      expect(t.platform.records.toasts).toEqual([]);
    });

    it('the bottom before the first reply asks nothing; a reply overtaken by the switch is dropped', async () => {
      const held = heldReplies();
      t = await openPage(kind, held.handler);
      // The first request is still held here, so the bottom must neither repeat p = 1 nor go on to
      // p = 2.
      await fire(t, 'reachBottom');
      expect(asked()).toEqual([[1, 0]]);
      await click(t, '[data-testid="filter-switch"]');
      expect(t.page().find('[data-testid="filter-switch"]').text()).toBe('查看全部');
      // Only switching the filter on records an event; after the switch back at the end of the
      // test the count is still one.
      expect(t.platform.records.stats).toEqual([{ name: '点击了只看收藏', value: '' }]);
      await fire(t, 'reachBottom');
      expect(asked()).toEqual([
        [1, 0],
        [1, 3],
      ]);
      // Index 1 is the favourites request and index 0 the unfiltered one it replaced. If the late
      // reply were accepted, 报名者1 would appear while the filter is on.
      held.release(1, { code: 200, list: [applicant(2, { iscol: 1 })] });
      held.release(0, { code: 200, list: [applicant(1)] });
      await t.settle(600);
      expect(namesOf(t)).toEqual(['报名者2']);
      await click(t, '[data-testid="filter-switch"]');
      expect(t.page().find('[data-testid="filter-switch"]').text()).toBe('只看收藏');
      expect(asked().at(-1)).toEqual([1, 0]);
      expect(t.platform.records.stats).toHaveLength(1);
    });

    it('a row shows its name, the chips of known codes, with "高中" for education 3, and its sign-up time', async () => {
      // Codes may come as numbers or strings, so sex '0' still reads 男. In the second row sex 9,
      // the empty age and strstatus -1 give no chip, while education 0 is a known code and must
      // not be dropped for being falsy.
      t = await openPage(kind, {
        code: 200,
        list: [applicant(1, { sex: '0', age: 2, strstatus: 1, education: 3 }), applicant(2, { sex: 9, age: '', strstatus: -1, education: 0 })],
      });
      const chips = rowsOf(t).map((r) => r.findAll('[data-testid="applicant-chip"]').map((c) => c.text()));
      expect(chips).toEqual([['男', '21~30岁', '上班族', '高中'], ['硕士']]);
      expect(rowsOf(t)[0].text()).toContain('2025-03-01 10:00报名');
    });
  });

  describe('the resume card', () => {
    // Filters a fixed list of names, so the result tells which sections are drawn but nothing
    // about their order on the page.
    const sections = () => ['location', 'education', 'intentions', 'myself'].filter((s) => t.page().find(`[data-testid="card-${s}"]`).exists());
    const contacts = () => ['mobile', 'wx', 'qq'].filter((s) => t.page().find(`[data-testid="card-${s}"]`).exists());

    // Each row gives the change to the resume, the city of the list row, then the expected
    // sections and contact lines. An empty school hides the education section although its code is
    // still 1, and a missing list must behave like an empty one.
    it.each([
      ['a whole resume', {}, '北京市', ['location', 'education', 'intentions', 'myself'], ['mobile', 'wx', 'qq']],
      ['no school, an education code', { school: '' }, '北京市', ['location', 'intentions', 'myself'], ['mobile', 'wx', 'qq']],
      ['no intentions, no self-introduction', { list: [], myself: '' }, '北京市', ['location', 'education'], ['mobile', 'wx', 'qq']],
      ['no list at all, no contacts, no location', { list: undefined, mobile: '', wx: '', qq: '' }, '', ['education', 'myself'], []],
    ])('%s', async (_, change, city, shown, lines) => {
      const server = new ScriptedServer().on('GetJianzhiSignUserDetail', { ...RESUME, ...change });
      // The resume reply has no city, so the card takes its location from the list row that was
      // tapped.
      t = await openPage(kind, { code: 200, list: [applicant(1, { city })] }, { server });
      await tapRow(t, 0, '简历卡');
      // Two ids travel together: uid is the person, 10000 + 1, and id is the sign-up row. The
      // place key adds jzid on the job page and gpid on the group page.
      expect(t.server.last('GetJianzhiSignUserDetail')).toMatchObject({ uid: 10001, id: 1, ...kind.place });
      expect(sections()).toEqual(shown);
      expect(contacts()).toEqual(lines);
      // The contact block and the uid stay even in the case where no contact line is left.
      expect(t.page().find('[data-testid="card-contacts"]').text()).toContain('联系方式');
      expect(t.page().find('[data-testid="card-uid"]').text()).toBe('10001');
    });

    it('shows the skills one chip each, the levels by code, and closes on the mask', async () => {
      const server = new ScriptedServer().on('GetJianzhiSignUserDetail', {
        ...RESUME,
        education: '3',
        list: [
          { title: '超市促销员', exprence: '2', skiTitle: '普通话、收银、' },
          { title: '家教', exprence: 7, skiTitle: '' },
        ],
      });
      t = await openPage(kind, { code: 200, list: [applicant(1)] }, { server });
      // The name area of a row opens the same card as its button.
      await tapRow(t, 0, 'who');
      const card = t.page().find('[data-testid="resume-card"]');
      // The card words the code more fully than the row chip, which reads just 高中 for 3, and it
      // accepts the code as a string.
      expect(card.find('[data-testid="card-education"]').text()).toContain('高中/中专/高职');
      // The first entry ends in a separator and the second has no skills. Splitting without
      // dropping empty parts would add blank chips to these two.
      expect(card.findAll('.chip').map((c) => c.text())).toEqual(['普通话', '收银']);
      expect(card.find('[data-testid="card-intentions"]').text()).toContain('2年以上经验');
      expect(card.text()).not.toContain('报名者1');
      // The click bubbles from the inner card up to the mask around it, so the mask must tell its
      // own clicks from those of its content.
      await card.find('.card').trigger('click');
      expect(t.page().find('[data-testid="resume-card"]').exists()).toBe(true);
      await card.trigger('click');
      expect(t.page().find('[data-testid="resume-card"]').exists()).toBe(false);
    });

    it('an unread row turns grey as the card opens, without a reload; a refused card stays closed and says why', async () => {
      let answer: Record<string, unknown> = { code: 102, msg: '该报名已失效' };
      // The handler reads the variable at each request, so assigning it later turns the refusal
      // into a success on the same page.
      const server = new ScriptedServer().on('GetJianzhiSignUserDetail', () => answer);
      t = await openPage(kind, { code: 200, list: [applicant(1), applicant(2, { isread: 1 })] }, { server });
      const cardButton = (i: number) => rowsOf(t)[i].find('[data-testid="applicant-card"]').classes();
      expect(cardButton(0)).not.toContain('applicant__button--read');
      expect(cardButton(1)).toContain('applicant__button--read');
      await tapRow(t, 0, '简历卡');
      expect(t.platform.lastToast()).toBe('该报名已失效');
      expect(t.platform.records.toasts.at(-1)?.icon).toBe('none');
      expect(t.page().find('[data-testid="resume-card"]').exists()).toBe(false);
      // A refusal must leave the row unread; the mark changes only with a card that really opens.
      expect(cardButton(0)).not.toContain('applicant__button--read');
      answer = RESUME;
      await tapRow(t, 0, '简历卡');
      expect(cardButton(0)).toContain('applicant__button--read');
      // The opening request is still the only one, so the grey button comes from the row held by
      // the page and not from a fresh list.
      expect(t.server.sent(kind.list)).toHaveLength(1);
    });

    it('only the card asked for last opens', async () => {
      const held = heldReplies();
      const server = new ScriptedServer().onPath('/api/vtr/GetJianzhiSignUserDetail', held.handler);
      t = await openPage(kind, { code: 200, list: [applicant(1, { city: '北京市' }), applicant(2, { city: '成都市' })] }, { server });
      await tapRow(t, 0, '简历卡');
      await tapRow(t, 1, '简历卡');
      // The second row's reply arrives first and the first row's last. The card must keep 10002
      // together with that row's own city, so that no mix of two applicants is shown.
      held.release(1, { ...RESUME, uid: 10002, mobile: '13900000002' });
      held.release(0, { ...RESUME, uid: 10001, mobile: '13900000001' });
      await t.settle();
      const card = t.page().find('[data-testid="resume-card"]');
      expect(card.find('[data-testid="card-uid"]').text()).toBe('10002');
      expect(card.text()).toContain('成都市');
      expect(card.text()).toContain('13900000002');
    });

    it('copies each contact with its toast, and says nothing when the clipboard fails', async () => {
      const server = new ScriptedServer().on('GetJianzhiSignUserDetail', RESUME);
      t = await openPage(kind, { code: 200, list: [applicant(1)] }, { server });
      await tapRow(t, 0, '简历卡');
      for (const line of ['mobile', 'wx', 'qq']) await click(t, `[data-testid="card-${line}"] .contact__copy`);
      expect(t.platform.records.clipboard).toEqual(['13800138000', 'xiaoyu_li', '12345']);
      expect(t.platform.records.toasts.map((x) => [x.title, x.icon])).toEqual([
        ['已复制手机', 'none'],
        ['已复制微信', 'none'],
        ['已复制QQ', 'none'],
      ]);
      // From here the clipboard reports failure. The toast count has to stay at three, or the user
      // would be told of a copy that did not happen.
      t.platform.clipboard.setText = async () => false;
      await click(t, '[data-testid="card-wx"] .contact__copy');
      expect(t.platform.records.toasts).toHaveLength(3);
    });

    it('reports the shown number with the page keys; the card keeps the old number', async () => {
      const server = new ScriptedServer().on('GetJianzhiSignUserDetail', RESUME).on('TipOffUserMobile', { code: 200, msg: '' });
      t = await openPage(kind, { code: 200, list: [applicant(1)] }, { server });
      await t.settle(600);
      await tapRow(t, 0, '简历卡');
      await click(t, '.contact__report');
      // answerModal hands back the options of the dialog it answers, so one step checks the
      // wording and declines it.
      expect(t.platform.answerModal(false)).toMatchObject({
        title: '是否确认举报？',
        content: '手机号符合以下特征，方可举报：明显不是手机号格式的，拨通后提示空号的。',
      });
      // Pending work has to finish before the count, otherwise a request sent slightly later would
      // go unnoticed.
      await t.settle();
      expect(t.server.sent('TipOffUserMobile')).toHaveLength(0);
      await click(t, '.contact__report');
      t.platform.answerModal(true);
      await t.settle();
      // The name is the post's title on the job page and the group's name on the group page, while
      // the number is the one the card shows.
      expect(t.server.last('TipOffUserMobile')).toMatchObject({ name: kind.reportName, ...kind.place, uid: 10001, mobile: '13800138000' });
      expect(t.platform.answerModal(true)).toMatchObject({
        title: '手机号举报成功！',
        content: '该用户手机号已替换为注册手机号，再次打开该用户简历卡可见。',
        showCancel: false,
        confirmText: '好的',
      });
      // The open card is not refreshed after the report; the notice promises the replaced number
      // for the next opening.
      expect(t.page().find('[data-testid="card-mobile"]').text()).toContain('13800138000');
    });

    it('a refused report shows nothing more', async () => {
      const server = new ScriptedServer().on('GetJianzhiSignUserDetail', RESUME).on('TipOffUserMobile', { code: 102, msg: '不可举报' });
      t = await openPage(kind, { code: 200, list: [applicant(1)] }, { server });
      await tapRow(t, 0, '简历卡');
      await click(t, '.contact__report');
      t.platform.answerModal(true);
      await t.settle();
      // The confirmation was answered above, so any dialog still open would have come from the
      // refusal.
      expect(t.platform.records.modals.filter((m) => !m.answered)).toEqual([]);
      expect(t.platform.records.toasts).toEqual([]);
    });
  });

  describe('the favourite mark', () => {
    const icon = (i: number) => rowsOf(t)[i].find('[data-testid="applicant-collect"] img').attributes('src');

    it('flips with each change the server takes, with its event and toast', async () => {
      // The reply text follows the type sent, which lets the toasts below prove that the page
      // shows the server's wording.
      const server = new ScriptedServer().on('PartUserCollect', (body) => ({ code: 200, msg: Number(body.type) === 1 ? '收藏成功' : '取消收藏成功' }));
      t = await openPage(kind, { code: 200, list: [applicant(1)] }, { server });
      expect(icon(0)).toBe('/static/images/uncollect.svg');
      await tapRow(t, 0, 'collect');
      // type is the wanted state and not a toggle: 1 sets the mark, 0 removes it.
      expect(t.server.last('PartUserCollect')).toEqual(expect.objectContaining({ coluid: 10001, type: 1, ...kind.place }));
      expect(icon(0)).toBe('/static/images/collect.svg');
      await tapRow(t, 0, 'collect');
      expect(t.server.last('PartUserCollect')).toMatchObject({ type: 0 });
      expect(icon(0)).toBe('/static/images/uncollect.svg');
      expect(t.platform.records.stats.map((s) => s.name)).toEqual(['加为收藏', '取消收藏']);
      // The job page asks for 1000 ms, while the group page passes no duration.
      expect(t.platform.records.toasts).toEqual([
        { title: '收藏成功', icon: 'none', duration: kind.collectToastMs },
        { title: '取消收藏成功', icon: 'none', duration: kind.collectToastMs },
      ]);
    });

    it('a second tap while the change is out sends nothing; a refusal keeps the mark', async () => {
      const held = heldReplies();
      const server = new ScriptedServer().onPath('/api/vtr/PartUserCollect', held.handler);
      t = await openPage(kind, { code: 200, list: [applicant(1), applicant(2)] }, { server });
      await tapRow(t, 0, 'collect');
      await tapRow(t, 0, 'collect');
      await tapRow(t, 1, 'collect');
      // Three taps gave two requests. The block holds per row, so a change still out for the first
      // applicant does not stop one for the second.
      expect(t.server.sent('PartUserCollect').map((r) => r.body.coluid)).toEqual([10001, 10002]);
      held.release(0, { code: 200, msg: '收藏成功' });
      held.release(1, { code: 104, msg: '收藏已达上限' });
      await t.settle();
      expect([icon(0), icon(1)]).toEqual(['/static/images/collect.svg', '/static/images/uncollect.svg']);
      // A refusal's toast has no duration on either page, unlike the success toast of the job
      // page.
      expect(t.platform.records.toasts.at(-1)).toEqual({ title: '收藏已达上限', icon: 'none', duration: undefined });
      expect(t.platform.records.stats.map((s) => s.name)).toEqual(['加为收藏']);
      // The reply has lifted the block on this row, and since its mark is now set, the tap asks
      // for removal.
      await tapRow(t, 0, 'collect');
      expect(t.server.last('PartUserCollect')).toMatchObject({ coluid: 10001, type: 0 });
    });

    it('with favourites only, a removed mark keeps its row until the next load', async () => {
      const server = new ScriptedServer().on('PartUserCollect', { code: 200, msg: '取消收藏成功' });
      // The handler answers by filter: one marked row under status 3, three unmarked rows
      // otherwise.
      t = await openPage(kind, (body) => ({ code: 200, list: Number(body.status) === 3 ? [applicant(1, { iscol: '1' })] : applicants(1, 3) }), { server });
      await click(t, '[data-testid="filter-switch"]');
      await t.settle(600);
      await tapRow(t, 0, 'collect');
      // The row's iscol is the string '1'. Sending type 0 shows that it counted as marked; a
      // strict comparison with the number would have sent 1.
      expect(t.server.last('PartUserCollect')).toMatchObject({ type: 0 });
      expect(namesOf(t)).toEqual(['报名者1']);
      expect(icon(0)).toBe('/static/images/uncollect.svg');
    });
  });

  it("chats with the row's applicant about the page's post, from the recruiter side", async () => {
    const server = new ScriptedServer().on('GetChatIngUrl', { code: 200, msg: 'https://chat.example/ing?jzid=3001&uid=20001' });
    t = await openPage(kind, { code: 200, list: [applicant(7)] }, { server });
    await tapRow(t, 0, '在线联系');
    // toid is 10000 + 7. The post is 3001 on the job page, but on the group page it is the row's
    // own id, 7.
    expect(t.server.last('GetChatIngUrl')).toEqual(expect.objectContaining({ toid: 10007, pt_jzid: kind.chatJob(applicant(7)), from: 4 }));
    expect(t.server.sent('ReplyChatIngMsg')).toEqual([]);
    expect(t.route()).toBe('pages/message/onlinechating');
    // The chat address has a query of its own, so it travels encoded; otherwise its & would cut it
    // short in the page's query.
    expect(t.app.stack.top!.query.chaturl).toBe(encodeURIComponent('https://chat.example/ing?jzid=3001&uid=20001'));
  });

  it('the invitation opens the poster and closes; the mask closes it too', async () => {
    t = await openPage(kind, { code: 200, list: [] });
    await t.tap('想更多人报名?');
    expect(t.page().find('[data-testid="invite-dialog"]').text()).toContain('置顶位平均报名数量：约1000人/天');
    await t.tap('二维码');
    expect(t.route()).toBe('pagesShare/sharePoster/sharePoster');
    expect(t.app.stack.top!.query).toEqual({});
    await navigateBack();
    await t.settle();
    // Opening the poster also closed the invitation, so it must not be waiting when the user
    // returns.
    expect(t.page().find('[data-testid="invite-dialog"]').exists()).toBe(false);
    await t.tap('想更多人报名?');
    await click(t, '[data-testid="invite-dialog"]');
    expect(t.page().find('[data-testid="invite-dialog"]').exists()).toBe(false);
  });

  it('the back key closes the open card or invitation and stays on the page', async () => {
    const server = new ScriptedServer().on('GetJianzhiSignUserDetail', RESUME);
    t = await openPage(kind, { code: 200, list: [applicant(1)] }, { server });
    const back = async () => {
      t.platform.pressBack();
      await t.settle();
    };
    await tapRow(t, 0, '简历卡');
    await back();
    expect(t.page().find('[data-testid="resume-card"]').exists()).toBe(false);
    await t.tap('想更多人报名?');
    await back();
    expect(t.page().find('[data-testid="invite-dialog"]').exists()).toBe(false);
    // Each press was used up by the overlay. The expected route is the launch path without its
    // leading slash and query, such as pages/signInfo/signInfo.
    expect(t.routes()).toEqual([kind.launch.slice(1).split('?')[0]]);
    // then the page, opened alone, goes to the home tab
    await back();
    expect(t.routes()).toEqual(['pages/index/index']);
    // A further press on the only page in the stack leads to the home tab, and the app itself is
    // not left.
    expect(t.platform.records.left).toBe(0);
  });

  describe('the export', () => {
    const address = () => t.platform.records.windows.at(-1)?.options.url;
    // The job page names its single post. The group page sends the ids it got with the statistics,
    // with the comma encoded as %2C.
    const subject = kind.name === 'job' ? 'pt_jzId=3001' : 'ids=3001%2C3037';
    // The test's pair is u&1 and p+w=1. Left unencoded, the & would start a new parameter and the
    // + could be read as a space.
    const tail = 'account=u%261&password=p%2Bw%3D1&channeltype=115';

    it('opens the sheet with today unpadded before a pick and the picked dates padded after, the pair encoded', async () => {
      t = await openPage(kind, { code: 200, list: [applicant(1)] }, { pair: { account: 'u&1', password: 'p+w=1' } });
      await t.tap('导出');
      expect(address()).toBe(`${AppConstants.WEBSITE}${kind.exportPath}?${subject}&starttime=2025-3-5&endtime=2025-3-5&${tail}`);
      await pickDate(t, '开始日期', '2025-03-01');
      // The picker opens on today in padded form and allows no later day, although the address
      // above wrote the same day unpadded.
      expect(t.platform.records.pickers.at(-1)!.options).toEqual({
        kind: 'date',
        value: '2025-03-05',
        start: '1970-01-01',
        end: '2025-03-05',
        title: '开始日期',
      });
      await pickDate(t, '结束日期', '2025-02-28');
      await t.tap('导出');
      // Picked dates go out exactly as the picker gave them, so the padding changes from 2025-3-5
      // to 2025-03-01.
      expect(address()).toBe(`${AppConstants.WEBSITE}${kind.exportPath}?${subject}&starttime=2025-03-01&endtime=2025-02-28&${tail}`);
      expect(t.platform.records.windows[0].options).toMatchObject({ title: '', file: true });
      expect(H5WEBSITE.excelDownload.href).toBe('');
      const logged = JSON.stringify(t.platform.records.logs);
      // Both spellings are searched for, because a logged address would hold only the encoded one.
      for (const secret of ['p+w=1', 'p%2Bw%3D1']) expect(logged).not.toContain(secret);
    });

    it('without a stored pair the keys go empty', async () => {
      // null makes openPage store nothing, whereas leaving pair out would store the default login.
      t = await openPage(kind, { code: 200, list: [applicant(1)] }, { pair: null });
      await t.tap('导出');
      expect(address()).toContain('&account=&password=&channeltype=115');
    });

    it('with no row loaded says so and opens nothing', async () => {
      t = await openPage(kind, { code: 200, list: [] });
      await t.settle(600);
      await t.tap('导出');
      expect(t.platform.answerModal(true)).toEqual({ title: '提示', content: '暂无报名数据', showCancel: false });
      expect(t.platform.records.windows).toEqual([]);
    });
  });
});
