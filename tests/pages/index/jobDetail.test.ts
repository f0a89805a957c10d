/*
 * Checks the job detail page from the server's answer to what the viewer sees, taps and shares. A
 * test overrides the fields it cares about in `job()`, hands the result to `detailServer()`, opens
 * the page with `openDetail()` and reads the visible text in order through `texts()`. Hiding and
 * showing the platform makes the page ask for the detail again, so that pair of calls is how a
 * refresh is brought about, often after the server's answer was changed. There is no shared app:
 * each test unmounts what it opened, and the teardown merely restores the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_CONTRACT } from '../../helpers/serverContract';
import { getApp } from '@/shell/app';
import { heldReplies } from './listKit';
import { detailServer, job, openDetail, texts } from './jobDetailFixture';

// Some tests switch to the fake clock themselves. Restoring it here also covers one that fails
// halfway, so the next test doesn't start on a clock that stands still.
afterEach(() => vi.useRealTimers());

describe('the requirements box', () => {
  // The box disappears only when nothing limits the job: no gender, no ages and the "不限工作地点"
  // place. As soon as one limit exists, the place line is shown as well, even if it says there is
  // no limit. An empty `miniage` counts like 0, giving "最大40岁", and the unknown gender 7 gets no
  // line.
  it.each([
    { fields: { gender: 0, miniage: 0, maxage: 0, cityname: '不限工作地点' }, lines: null },
    { fields: { gender: 2, miniage: 0, maxage: 0, cityname: '不限工作地点' }, lines: ['性别：女', '地点：不限工作地点'] },
    { fields: { gender: 1, miniage: 18, maxage: 0, cityname: '北京市' }, lines: ['性别：男', '年龄：最小18岁', '地点：北京市'] },
    { fields: { gender: 0, miniage: '', maxage: 40, cityname: '北京市' }, lines: ['年龄：最大40岁', '地点：北京市'] },
    { fields: { gender: 7, miniage: 18, maxage: 35, cityname: '不限工作地点' }, lines: ['年龄：18-35岁', '地点：不限工作地点'] },
  ])('$fields', async ({ fields, lines }) => {
    const t = await openDetail({ server: detailServer(job(fields)) });
    // The expected lines are compared from the text right after the heading, so their order
    // matters too.
    const shown = texts(t);
    if (lines === null) expect(shown).not.toContain('报名要求/限制');
    else expect(shown.slice(shown.indexOf('报名要求/限制') + 1, shown.indexOf('报名要求/限制') + 1 + lines.length)).toEqual(lines);
    t.unmount();
  });
});

describe('the publisher box', () => {
  // `fabuType` 1 shows a person by nickname and 0 a company by its name. With the `no_picture.png`
  // address a single character, "聘" or "企", stands between heading and name. In the last row a
  // real picture takes that place, so the name follows the heading directly.
  it.each([
    {
      fields: { fabuType: 1, nickname: '赵先生', userpic: 'https://img.example/no_picture.png', peotype: 0 },
      shown: ['招聘方', '聘', '赵先生', '个人实名认证'],
    },
    {
      fields: { fabuType: 0, companyName: '优选人力', userpic: 'https://img.example/no_picture.png', peotype: 0 },
      shown: ['招聘企业', '企', '优选人力', '企业实名认证'],
    },
    { fields: { fabuType: 0, companyName: '优选人力', userpic: 'https://img.example/a.png', peotype: 1 }, shown: ['招聘企业', '优选人力'] },
  ])('$shown', async ({ fields, shown }) => {
    const t = await openDetail({ server: detailServer(job(fields)) });
    const all = texts(t);
    const at = all.indexOf(shown[0]);
    expect(all.slice(at, at + shown.length)).toEqual(shown);
    // Looks for the one real picture address and expects it in the last row alone, so the
    // `no_picture.png` rows must not render it.
    expect(
      t
        .page()
        .findAll('img')
        .some((i) => i.attributes('src') === 'https://img.example/a.png'),
    ).toBe(fields.userpic.endsWith('a.png'));
    t.unmount();
  });
});

describe('the bubble ticker', () => {
  // Looked up again at each call, because the bubble comes and goes while a test runs.
  const bubble = (t: Awaited<ReturnType<typeof openDetail>>) => t.page().find('[data-testid="bubble"]');
  // Goes through the running app and its top page, so it needs no `t`, but an app must already be
  // open.
  const scroll = (top: number) => {
    const entry = getApp().stack.top!;
    getApp().stack.fire(entry, 'pageScroll', { scrollTop: top });
  };

  // The seconds add up: five without a scroll, a sixth after a scroll to 29, which isn't enough,
  // and the seventh shows the hot line. Three more reach the 10th with the text unchanged, and the
  // 11th brings the invitation.
  it('shows a hot job only once the page was scrolled, then invites from the 11th second', async () => {
    vi.useFakeTimers();
    const t = await openDetail({ server: detailServer(job({ signcount: 1500 })) });
    await t.settle(5000);
    expect(bubble(t).exists()).toBe(false);
    scroll(29);
    await t.settle(1000);
    expect(bubble(t).exists()).toBe(false);
    // Reaching 30 once is enough. The immediate return to 0 must not undo it, since the page
    // remembers that it was scrolled and doesn't look at the current position.
    scroll(30);
    scroll(0);
    await t.settle(1000);
    expect(bubble(t).text()).toBe('1999+ 人报名,热门别错过哦~');
    await t.settle(3000); // the 10th tick
    expect(bubble(t).text()).toBe('1999+ 人报名,热门别错过哦~');
    await t.settle(1000);
    expect(bubble(t).text()).toBe('感兴趣就报名咨询一下吧~');
    t.unmount();
  });

  it('counts across hide and show without reset and without running while hidden', async () => {
    vi.useFakeTimers();
    // With 999 sign-ups there is no hot line, so the first bubble to appear is the invitation of
    // the 11th second, which makes the count visible.
    const t = await openDetail({ server: detailServer(job({ signcount: 999 })) });
    scroll(100);
    await t.settle(5000);
    t.platform.setVisible(false);
    // Five seconds before and five after make 10, so no bubble yet, and one more gives the 11th.
    // Had the 30 hidden seconds counted, the bubble would already be there; had the count begun
    // anew, it would stand at 6 and stay empty.
    await t.settle(30000);
    t.platform.setVisible(true);
    await t.settle(5000);
    expect(bubble(t).exists()).toBe(false);
    await t.settle(1000);
    expect(bubble(t).text()).toBe('感兴趣就报名咨询一下吧~');
    t.unmount();
  });

  it('always shows the add-contact line once signed up', async () => {
    vi.useFakeTimers();
    // Neither a scroll nor a passing second is needed here, and the sign-up count of 0 plays no
    // part.
    const t = await openDetail({ server: detailServer(job({ issign: 1, signcount: 0 })) });
    expect(bubble(t).text()).toBe('主动添加录取率最高提升50%');
    t.unmount();
  });

  it('leaves no timer behind when the page closes', async () => {
    vi.useFakeTimers();
    // `jumptype=2` adds the timed notice to the ticker, so there is more than one timer to clear.
    // `overHome` puts a page underneath, which the back press needs to land on.
    const t = await openDetail({ server: detailServer(job()), query: 'id=12&jumptype=2', overHome: true });
    // Without this check the zero below would also pass for a page that never started a timer.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    t.platform.pressBack();
    await t.settle();
    expect(t.routes()).toEqual(['pages/xieyi/agreement']);
    expect(vi.getTimerCount()).toBe(0);
    t.unmount();
  });
});

describe('a job that is not recruiting', () => {
  // Without `jumptype=1` the confirmed modal leads back to the page underneath. With it, the
  // viewer is sent on: `otherjzid` 0 means there is no other job and leads to the home tab, while
  // 77 opens that job. The stack then still has two pages, so the new detail takes the place of
  // the old one, and going back doesn't return to the closed job.
  it.each([
    { query: 'id=12', fields: { status: 3 }, modal: { title: '很抱歉', content: '此兼职已下线，可以看看其他兼职' }, routes: ['pages/xieyi/agreement'] },
    { query: 'id=12', fields: { status: 5 }, modal: { title: '很抱歉', content: '此兼职已下线，可以看看其他兼职' }, routes: ['pages/xieyi/agreement'] },
    {
      query: 'id=12&jumptype=1',
      fields: { status: 4, otherjzid: 0 },
      modal: { title: '', content: '该兼职已招满 ，将为您推荐适合的其他兼职' },
      routes: ['pages/index/index'],
    },
    {
      query: 'id=12&jumptype=1',
      fields: { status: 3, otherjzid: 77 },
      modal: { title: '', content: '该兼职已招满 ，将为您推荐适合的其他兼职' },
      routes: ['pages/xieyi/agreement', 'pages/index/jobDetail'],
    },
  ])('$query with $fields', async ({ query, fields, modal, routes }) => {
    const server = detailServer(job(fields));
    const t = await openDetail({ server, query, overHome: true });
    // Nothing moves until the modal is confirmed; answering it returns its options for the
    // comparison and sets off the navigation.
    expect(t.platform.answerModal(true)).toMatchObject({ ...modal, showCancel: false });
    await t.settle();
    expect(t.routes()).toEqual(routes);
    if (fields.otherjzid) expect(t.app.stack.top?.query).toEqual({ id: '77' });
    t.unmount();
  });

  // Status 3 alone brings up the modal, as the table above shows, so the first case proves that
  // `islongtime` is looked at before the status. A null status must not pass for a closed job.
  it.each([
    { why: 'a paused job, whatever its status', fields: { status: 3, islongtime: 1 } },
    { why: 'a job without a status', fields: { status: null } },
  ])('shows no modal for $why', async ({ fields }) => {
    const t = await openDetail({ server: detailServer(job(fields)) });
    expect(t.platform.records.modals).toHaveLength(0);
    t.unmount();
  });

  it('a paused job shows the paused bar in place of the bottom bar', async () => {
    const t = await openDetail({ server: detailServer(job({ islongtime: 1 })) });
    expect(texts(t)).toContain('已暂停招聘，下次请早哦');
    expect(texts(t)).not.toContain('报名咨询');
    t.unmount();
  });
});

describe('a detail that does not come', () => {
  const FALLBACK = '职位信息加载失败，请稍后重试';
  // Picks whichever of the three main button texts are on the page. An empty list means there is
  // no main button, not even the loading one.
  const mainButtons = (t: Awaited<ReturnType<typeof openDetail>>) => texts(t).filter((s) => ['加载中请稍后...', '报名咨询', '添加联系方式'].includes(s));

  // The refused reply carries `status: 3` on purpose: read as a job it would open the offline
  // modal, so the page has to check the code first. A `msg` that is a number isn't shown, and
  // neither is the body of a page that isn't JSON; both give the general text.
  it.each([
    { what: 'a refused reply', answer: { code: 102, msg: '该职位不存在', status: 3 }, toast: '该职位不存在' },
    { what: 'a refusal without a text msg', answer: { status: 200, body: { code: 500, msg: 7 } }, toast: FALLBACK },
    { what: 'a non-JSON answer', answer: { status: 200, body: 'Service Unavailable 服务维护中' }, toast: FALLBACK },
    { what: 'an HTML error page', answer: { status: 500, body: '<!DOCTYPE html><h1>500 Internal Server Error</h1>' }, toast: FALLBACK },
    { what: 'no answer', answer: 'silent' as const, toast: FALLBACK },
  ])('$what: a message, no main button, and the next show asks again', async ({ answer, toast }) => {
    vi.useFakeTimers();
    const server = detailServer().on('getJobDetail', answer);
    const t = await openDetail({ server });
    // While no answer has come, the loading button stays. The 60 seconds outlast the request's own
    // time limit, after which this case looks like the other failures.
    if (answer === 'silent') {
      expect(mainButtons(t)).toEqual(['加载中请稍后...']);
      await t.settle(60000);
    }
    // The whole list is compared, so one failure may give one toast and not two.
    expect(t.platform.records.toasts.map((x) => x.title)).toEqual([toast]);
    expect(mainButtons(t)).toEqual([]);
    expect(t.platform.records.modals).toHaveLength(0);

    server.on('getJobDetail', job());
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle();
    // The failed request and one more: a detail that never arrived is asked for again at the next
    // show.
    expect(server.sent('getJobDetail')).toHaveLength(2);
    expect(mainButtons(t)).toEqual(['报名咨询']);
    t.unmount();
  });

  // Unlike a first load that fails, there is already a job to show here. The toast reports the
  // failure, but the viewer keeps the page and can still sign up.
  it('a job already shown keeps its button when a later show fails to refresh it', async () => {
    const server = detailServer();
    const t = await openDetail({ server });
    server.on('getJobDetail', 'offline');
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle();
    expect(t.platform.lastToast()).toBe(FALLBACK);
    expect(mainButtons(t)).toEqual(['报名咨询']);
    t.unmount();
  });

  // `12abc` is refused as a whole and not read as 12, and the encoded `1/../2` doesn't reach the
  // server either. The list of requests is empty even after a second show, so no other call of the
  // page goes out for such an id.
  it.each(['abc', '12abc', '', '1%2F..%2F2'])('an id that is not digits (%j) sends nothing and says the job cannot be found', async (id) => {
    const server = detailServer();
    const t = await openDetail({ server, query: `id=${id}` });
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle();
    expect(server.requests).toEqual([]);
    expect(texts(t)).toContain('未找到该职位');
    expect(mainButtons(t)).toEqual([]);
    expect(texts(t)).not.toContain('分享优先录用');
    t.unmount();
  });
});

describe('a detail with fields left out', () => {
  const mainButtons = (t: Awaited<ReturnType<typeof openDetail>>) => texts(t).filter((s) => ['加载中请稍后...', '报名咨询', '添加联系方式'].includes(s));
  // Takes `issign` out of the default job, so the key is really absent, a different case from
  // null, which is tested next to it.
  const { issign: _issign, ...withoutIssign } = job();

  // On a first load missing, null and "nothing but a code" all mean "not signed up yet". The
  // button must not stay in its loading state, because no later answer would end it.
  it.each([
    { what: 'a 200 without issign', reply: withoutIssign },
    { what: 'a 200 with issign null', reply: job({ issign: null }) },
    { what: 'a bare 200', reply: { code: 200 } },
  ])('$what shows "报名咨询", which signs up', async ({ reply }) => {
    const server = detailServer(reply).on('signJob', { code: 500, msg: '请稍后再试' });
    const t = await openDetail({ server });
    expect(mainButtons(t)).toEqual(['报名咨询']);
    // An undefined attribute means that the button has no `disabled`, so it can be tapped and
    // doesn't just look ready.
    expect(t.page().find('.bar__main').attributes('disabled')).toBeUndefined();
    await t.tap('报名咨询');
    expect(server.sent('signJob')).toHaveLength(1);
    t.unmount();
  });

  // The counterpart of the cases above: once the page knows of a sign-up, silence about it changes
  // nothing. Treating the missing field as 0 would offer the sign-up a second time.
  it('a later 200 without issign keeps the sign-up the page knows of', async () => {
    const server = detailServer(job({ issign: 1 }));
    const t = await openDetail({ server });
    server.on('getJobDetail', withoutIssign);
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle();
    expect(mainButtons(t)).toEqual(['添加联系方式']);
    t.unmount();
  });
});

describe('entries and controls', () => {
  it('jumptype 3 hides the recommendations and the bottom bar', async () => {
    // The server does have a recommendation to give, so its absence from the page comes from
    // `jumptype=3` and not from an empty answer.
    const server = detailServer().on('GetDetailRecJzList', { code: 200, list: [{ id: 13, title: '仓库理货', cityname: '北京市' }] });
    const t = await openDetail({ server, query: 'id=12&jumptype=3' });
    expect(texts(t)).not.toContain('职位推荐');
    expect(texts(t)).not.toContain('仓库理货');
    expect(texts(t)).not.toContain('报名咨询');
    t.unmount();
  });

  it('recommended rows open a new detail on top', async () => {
    const server = detailServer().on('GetDetailRecJzList', { code: 200, list: [{ id: 13, title: '仓库理货', cityname: '北京市' }] });
    const t = await openDetail({ server });
    expect(texts(t)).toContain('职位推荐');
    await t.tap('仓库理货');
    expect(t.routes()).toEqual(['pages/index/jobDetail', 'pages/index/jobDetail']);
    // One request for each open detail: the new page asks for its own recommendations and doesn't
    // reuse those of the page below.
    expect(server.sent('GetDetailRecJzList')).toHaveLength(2);
    t.unmount();
  });

  // The notice is started again by a show, so it comes back although its first 3000 ms are over.
  // The refused `signJob` is enough, since the test wants to see `istimed` in the request.
  it('jumptype 2 shows the timed notice for 3000 ms after every show, and signs up as timed', async () => {
    vi.useFakeTimers();
    const server = detailServer().on('signJob', { code: 500, msg: 'x' });
    const t = await openDetail({ server, query: 'id=12&jumptype=2' });
    expect(texts(t)).toContain('限时招聘中，名额有限，报名从速！');
    await t.settle(3000);
    expect(texts(t)).not.toContain('限时招聘中，名额有限，报名从速！');
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle();
    expect(texts(t)).toContain('限时招聘中，名额有限，报名从速！');
    await t.tap('报名咨询');
    expect(server.last('signJob')).toMatchObject({ istimed: 1 });
    t.unmount();
  });

  it('taps on "收藏" while its change is out send nothing; the answer lets the next one go', async () => {
    // Keeps the answers back until `release`, which leaves the change pending for as long as the
    // test needs.
    const held = heldReplies();
    const server = detailServer(job({ iscollect: 0 })).onPath(API_CONTRACT.PartCollect.path, held.handler);
    const t = await openDetail({ server });
    await t.tap('收藏');
    await t.tap('收藏');
    // Two taps, one request. Sending the second would put a type 0 on the way before the type 1
    // was answered, and the order of arrival would decide the result.
    expect(server.sent('PartCollect').map((r) => r.body.type)).toEqual([1]);
    expect(t.page().find('.van-icon-star').exists()).toBe(true);
    // Answers the first request held. From then on a tap counts again, and as the job is now a
    // favourite it sends type 0.
    held.release(0, { code: 200, msg: '收藏成功' });
    await t.settle();
    await t.tap('收藏');
    expect(server.sent('PartCollect').map((r) => r.body.type)).toEqual([1, 0]);
    t.unmount();
  });

  // The star is filled without waiting for the server. After the refusal it isn't turned back by
  // hand; the next show fetches the detail, whose `iscollect` is still 0, and that empties it.
  it('a favourite flips at once; a refusal leaves it flipped until the next show', async () => {
    const server = detailServer(job({ iscollect: 0 })).on('PartCollect', { code: 500, msg: '收藏失败' });
    const t = await openDetail({ server });
    await t.tap('收藏');
    expect(server.last('PartCollect')).toMatchObject({ id: '12', type: 1 });
    expect(t.platform.lastToast()).toBe('收藏失败');
    expect(t.page().find('.van-icon-star').exists()).toBe(true);
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle();
    expect(t.page().find('.van-icon-star-o').exists()).toBe(true);
    server.on('PartCollect', { code: 200, msg: '收藏成功' });
    await t.tap('收藏');
    expect(t.platform.records.toasts.at(-1)).toMatchObject({ title: '收藏成功', icon: 'success' });
    t.unmount();
  });

  // The sign-in page gets an empty query, so it isn't told where the guest came from. For a
  // signed-in user the favourite stays on the page, while the other two open their own.
  it.each([
    { control: '收藏', signedIn: ['pages/index/jobDetail'] },
    { control: '分享优先录用', signedIn: ['pages/index/jobDetail', 'pagesShare/sharePoster/shareQrcode'] },
    { control: '点击反馈/投诉/举报', signedIn: ['pages/index/jobDetail', 'pages/index/feedbackDetail'] },
  ])('"$control" sends a guest to sign-in without a return query', async ({ control, signedIn }) => {
    const server = detailServer().on('PartCollect', { code: 200, msg: 'ok' });
    const guest = await openDetail({ server, signedIn: false });
    await guest.tap(control);
    expect(guest.routes()).toEqual(['pages/index/jobDetail', 'pages/login/loginPhone']);
    expect(guest.app.stack.top?.query).toEqual({});
    guest.unmount();
    const user = await openDetail({ server });
    await user.tap(control);
    expect(user.routes()).toEqual(signedIn);
    user.unmount();
  });

  // The opening is reported once for the page, the guest event once for each show. One start and
  // one return therefore make three records, and a signed-in viewer leaves only the first kind.
  it('reports the opening once and a guest viewer at every show', async () => {
    const guest = await openDetail({ server: detailServer().on('GetPartUserInfo', { code: 101 }), signedIn: false });
    guest.platform.setVisible(false);
    guest.platform.setVisible(true);
    await guest.settle();
    expect(guest.platform.records.stats).toEqual([
      { name: '打开职位详情页', value: '' },
      { name: '115_打开职位详情页(游客)', value: '' },
      { name: '115_打开职位详情页(游客)', value: '' },
    ]);
    guest.unmount();
    const user = await openDetail();
    expect(user.platform.records.stats.map((s) => s.name)).toEqual(['打开职位详情页']);
    user.unmount();
  });

  it('the help line opens the contact page for problem feedback', async () => {
    const t = await openDetail();
    await t.tap('报名遇到问题点击此处反馈到Vantoro（具体工作事宜除外）');
    expect(t.route()).toBe('pagesContact/contact/contact');
    expect(t.app.stack.top?.query).toEqual({ type: '2' });
    t.unmount();
  });

  it('previews the job picture full screen', async () => {
    const t = await openDetail({ server: detailServer(job({ jobpic: 'https://img.example/job.png' })) });
    await t.tap('.picture');
    expect(t.platform.records.previews).toEqual([{ urls: ['https://img.example/job.png'], current: 'https://img.example/job.png' }]);
    t.unmount();
  });
});

describe('stored keys and sharing', () => {
  // The request has to be built from what was stored before the link's sharer replaces it: it
  // carries 45 and channel 3, while storage already holds 88. The channel is emptied and the type
  // becomes the number 3, so nothing of the former invitation stays beside the new sharer.
  it('a shared link stores its sharer, while this detail request still carries the keys stored before', async () => {
    const server = detailServer();
    const t = await openDetail({ server, query: 'id=12&shareUid=88', stored: { inviteId: '45', inviteChannel: '3', inviteType: '2' } });
    expect(t.platform.stored.get('inviteId')).toBe('88');
    expect(t.platform.stored.get('inviteType')).toBe(3);
    expect(t.platform.stored.get('inviteChannel')).toBe('');
    expect(server.last('getJobDetail')).toMatchObject({ id: '12', introducer: '45', introchannel: '3' });
    t.unmount();
  });

  it('names the job on top for the poster, and the user id of the viewer', async () => {
    const server = detailServer(job({ title: 'A' }));
    const t = await openDetail({ server });
    expect(t.platform.stored.get('shareQrcodeJobTitle')).toBe('A');
    expect(t.platform.stored.get('userid')).toBe(10001);
    // Changed before the second detail opens, so that page loads as "B" and writes its own id and
    // title over the first one's.
    server.on('getJobDetail', job({ title: 'B' }));
    await t.app.stack.navigateTo('/pages/index/jobDetail?id=13');
    await t.settle();
    expect(t.platform.stored.get('shareQrcodeJobID')).toBe('13');
    // Set before going back, because the first page asks again when it shows. Its answer must be
    // "A" once more, for the stored title to match the stored id 12.
    server.on('getJobDetail', job({ title: 'A' }));
    await t.app.stack.navigateBack();
    await t.settle();
    expect(t.platform.stored.get('shareQrcodeJobID')).toBe('12');
    expect(t.platform.stored.get('shareQrcodeJobTitle')).toBe('A');
    t.unmount();
  });

  // Menu and button give the same path. An empty `myuid` leaves `shareUid` out altogether, so the
  // link has no empty key that would look like a sharer.
  it.each([
    { myuid: 10001, from: 'menu' as const, path: '/pages/index/jobDetail?id=12&shareUid=10001', timeline: 'id=12&shareUid=10001' },
    { myuid: 10001, from: 'button' as const, path: '/pages/index/jobDetail?id=12&shareUid=10001', timeline: 'id=12&shareUid=10001' },
    { myuid: '', from: 'menu' as const, path: '/pages/index/jobDetail?id=12', timeline: 'id=12' },
  ])('answers the share hooks with the job and the sharer ($myuid, from $from)', async ({ myuid, from, path, timeline }) => {
    const t = await openDetail({ server: detailServer(job({ myuid, title: '理货员' })) });
    const entry = t.app.stack.top!;
    // The timeline gets the bare query and a message the full page path. Sharing to the timeline
    // leaves `sharesuccess` unset, which is why it is fired first; afterwards the flag would
    // already be there.
    expect(t.app.stack.fire(entry, 'shareTimeline')).toEqual([{ title: '理货员', path: timeline }]);
    expect(t.platform.stored.has('sharesuccess')).toBe(false);
    expect(t.app.stack.fire(entry, 'shareAppMessage', { from })).toEqual([{ title: '理货员', path }]);
    expect(t.platform.stored.get('sharesuccess')).toBe(1);
    // Leaving for the share and coming back is played by hide and show. The page finds the flag at
    // that show and opens the success page.
    t.platform.setVisible(false);
    t.platform.setVisible(true);
    await t.settle();
    expect(t.route()).toBe('pages/index/shareSuccess');
    t.unmount();
  });
});
