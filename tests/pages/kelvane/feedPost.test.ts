/*
 * Drives the feed page against a scripted server and reads back what it did: the requests it sent,
 * the toasts it raised and what stands on the page. A test starts from feedServer, overrides the
 * answers it cares about, opens the page with openFeed and taps elements by test id. Where the
 * order of replies matters, heldReplies keeps requests unanswered until the test releases them by
 * index, counted from 0 in the order they were sent. Tests about days set the clock before the
 * page opens, because the first post request already carries the date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { heldReplies } from '../index/listKit';
import { askedDays, byTestId, comment, EARLY_MORNING, FEED_ROUTE, feedServer, openFeed, post, reply, shown, tapNth, useClock } from './feedFixture';

// useClock installs fake timers; without this the frozen date would leak into the tests after it,
// which expect the real clock.
afterEach(() => vi.useRealTimers());

/**
 * Always uid first, then token. A value that was not stored reads as an empty string, not as null.
 */
const pair = (t: TestApp) => [t.platform.credentials.get('kelvaneuid'), t.platform.credentials.get('kelvanetoken')];

describe('the feed pair', () => {
  it('a guest asks for no pair and gets the post with a null pair', async () => {
    const server = feedServer();
    const t = await openFeed({ server, user: 'guest' });
    expect(server.sent('GetVtrKelToken')).toEqual([]);
    expect(server.last('getKelArticleBody')).toMatchObject({ kelbmid: 18, uid: null, token: null, channeltype: 4, version: 31 });
    t.unmount();
  });

  // The second row shows the two forms of a missing pair: empty in the store, but null in the
  // request.
  it.each([
    ['a stored pair', 'withPair' as const, { uid: '50001', token: 'old-token' }],
    ['no stored pair, as after a first sign-in', 'noPair' as const, { uid: null, token: null }],
  ])('with %s the post goes at once, before the pair is asked, with the pair stored before', async (_, user, sentPair) => {
    // The reply to the pair request stays out, so any request seen before the release cannot have
    // waited for it.
    const token = heldReplies();
    const server = feedServer().on('GetVtrKelToken', token.handler).on('kelAddArticleLikes', { code: 200, msg: '点赞成功' });
    const t = await openFeed({ server, user });
    // The full list is compared, so both a changed order and an extra request fail here.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/kel/GetKelArticleBody',
      '/api/kel/GetKelHtmlIndex',
      '/api/Vtr/GetVtrKelToken',
      '/api/kel/GetMyKelCommentList',
      '/api/kel/GetKelCommentList',
    ]);
    expect(server.last('getKelArticleBody')).toMatchObject(sentPair);
    // toEqual pins the whole body: the pair is asked with the account's credentials and a
    // channeltype of its own, 115, where the post request sends 4.
    expect(server.last('GetVtrKelToken')).toEqual({ version: 31, account: 'u100', password: 'secret', channeltype: 115 });
    expect(shown(t, 'feed-text')).toBe('别等准备好了才出发');
    // The uid arrives as the number 50009 and is stored as the string '50009'.
    token.release(0, { code: 200, uid: 50009, token: 'new-token' });
    await t.settle();
    expect(pair(t)).toEqual(['50009', 'new-token']);
    // The page was opened with the old pair or none, yet the like must carry the new one: the pair
    // has to be read when a request is made, not kept from the opening.
    await tapNth(t, 'feed-like');
    expect(server.last('kelAddArticleLikes')).toMatchObject({ uid: '50009', token: 'new-token' });
    t.unmount();
  });

  // What decides is that uid and token are both present. The rows vary the code (200, 101, none)
  // and the type of the uid, and end in the same stored pair.
  it.each([
    ['code 200', { code: 200, uid: 50009, token: 'new-token' }],
    ['a refusal that brings a pair', { code: 101, msg: '请先登录', uid: 50009, token: 'new-token' }],
    ['no code', { uid: '50009', token: 'new-token' }],
  ])('a reply with both values is stored whatever its code: %s', async (_, answer) => {
    const t = await openFeed({ server: feedServer().on('GetVtrKelToken', answer) });
    expect(pair(t)).toEqual(['50009', 'new-token']);
    t.unmount();
  });

  // In these rows at least one of the two values is missing or empty. Storing the other alone
  // would join a new uid to an old token, so the pair changes as a whole or not at all.
  it.each([
    ['a refusal', { code: 101, msg: '请先登录' }],
    ['no token', { code: 200, uid: 50009 }],
    ['no uid', { code: 200, token: 'new-token' }],
    ['an empty token', { code: 200, uid: 50009, token: '' }],
    ['an empty uid', { code: 102, uid: '', token: 'new-token' }],
    ['no answer', 'offline' as const],
  ])('%s changes nothing, and the post still comes', async (_, answer) => {
    const withPair = await openFeed({ server: feedServer().on('GetVtrKelToken', answer) });
    expect(pair(withPair)).toEqual(['50001', 'old-token']);
    withPair.unmount();
    // The same answer again without a stored pair: here a half that was wrongly kept would show up
    // as a non-empty value.
    const server = feedServer().on('GetVtrKelToken', answer);
    const noPair = await openFeed({ server, user: 'noPair' });
    expect(pair(noPair)).toEqual(['', '']);
    expect(server.last('getKelArticleBody')).toMatchObject({ uid: null, token: null });
    expect(shown(noPair, 'feed-text')).toBe('别等准备好了才出发');
    noPair.unmount();
  });
});

describe('the post card', () => {
  // The picture needs a nickname beside it; either one alone shows no picture.
  it.each([
    ['a picture and a name', true, { userpic: 'https://img.example/a.png', nickname: '小满' }],
    ['a picture without a name', false, { userpic: 'https://img.example/a.png', nickname: '' }],
    ['a name without a picture', false, { userpic: '', nickname: '小满' }],
  ])('%s: author picture shown: %s', async (_, pictureShown, fields) => {
    const t = await openFeed({ server: feedServer().on('getKelArticleBody', post(fields)) });
    expect(byTestId(t, 'feed-author-pic').length > 0).toBe(pictureShown);
    t.unmount();
  });

  // Numbers and numeric strings both count. The empty string is the trap: Number('') is 0, so a
  // plain conversion would show mark 0 for it.
  it.each([
    [0, '/static/images/feed-sex-0.svg'],
    [1, '/static/images/feed-sex-1.svg'],
    ['2', '/static/images/feed-sex-2.svg'],
    [3, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('sex %j shows mark %s', async (sex, src) => {
    // An explicit undefined still overrides the fixture's default sex of 1, so the last row does
    // test a missing value. With no mark on the page, the optional chaining gives undefined, which
    // is what the row expects.
    const t = await openFeed({ server: feedServer().on('getKelArticleBody', post({ sex })) });
    expect(byTestId(t, 'feed-sex')[0]?.attributes('src')).toBe(src);
    t.unmount();
  });

  const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ imgurl: `https://img.example/p${i}.jpg` }));
  // The size follows the count: one is large, two are middle, three or more are small. The string
  // 'no list' has a length of 7, so a check on length alone would take it for pictures.
  it.each([
    ['none', [], undefined],
    ['no field', undefined, undefined],
    ['no list', 'no list', undefined],
    ['one', pics(1), 'large'],
    ['two', pics(2), 'middle'],
    ['three', pics(3), 'small'],
    ['four', pics(4), 'small'],
  ])('pictures: %s, sized %s', async (_, imgurls, size) => {
    const t = await openFeed({ server: feedServer().on('getKelArticleBody', post({ imgurls })) });
    expect(t.page().find('.feed-pics').exists() ? t.page().find('.feed-pics').attributes('data-size') : undefined).toBe(size);
    t.unmount();
  });

  it('opens a tapped picture alone in the preview, and copies the text', async () => {
    const t = await openFeed({ server: feedServer().on('getKelArticleBody', post({ imgurls: pics(3) })) });
    await t.page().findAll('.feed-pics__pic')[1].trigger('click');
    // The second picture was tapped, but the preview gets that one URL only, so current is 0 and
    // not 1.
    expect(t.platform.records.previews).toEqual([{ urls: ['https://img.example/p1.jpg'], current: 0 }]);
    await tapNth(t, 'feed-copy');
    expect(t.platform.records.clipboard).toEqual(['别等准备好了才出发']);
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '内容已复制', icon: 'success' });
    t.unmount();
  });

  it('a day without a post says so and clears the card, so nothing acts on the day before', async () => {
    useClock(EARLY_MORNING());
    // Only 2024-03-01 has a post; the tap on the day before asks for 2024-02-29 and is refused.
    const server = feedServer().on('getKelArticleBody', (body) => (body.time === '2024-03-01' ? post() : { code: 102, msg: '当天暂无内容' }));
    const t = await openFeed({ server });
    await tapNth(t, 'feed-before');
    expect(t.platform.lastToast()).toBe('当天暂无内容');
    expect(byTestId(t, 'feed-post')).toHaveLength(0);
    expect(byTestId(t, 'feed-comments')).toHaveLength(0);
    expect(byTestId(t, 'feed-godlike')).toHaveLength(0);
    // Publishing does not depend on the day's post, so its button outlives the cleared card.
    expect(byTestId(t, 'feed-publish')).toHaveLength(1);
    t.unmount();
  });

  it('only the latest post load counts: an older day arriving late is dropped, with its comments', async () => {
    useClock(EARLY_MORNING());
    // Three post requests will be held: 0 for 1 March, 1 for 29 February, 2 for 28 February.
    const held = heldReplies();
    const server = feedServer().on('getKelArticleBody', held.handler);
    const t = await openFeed({ server });
    held.release(0, post());
    await t.settle();
    await tapNth(t, 'feed-before');
    await tapNth(t, 'feed-before');
    // The newest request is answered first. Reply 1 then arrives last and must not replace it,
    // although it is the latest to come in.
    held.release(2, post({ id: 6999, thebody: '前天的话' }));
    await t.settle();
    held.release(1, post({ id: 7000, thebody: '昨天的话' }));
    await t.settle();
    // 2024 is a leap year, so the step back from 1 March lands on 29 February. The first entry
    // also proves local dates: at 00:30 in this zone the UTC day is still 29 February.
    expect(askedDays(server)).toEqual(['2024-03-01', '2024-02-29', '2024-02-28']);
    expect(shown(t, 'feed-text')).toBe('前天的话');
    // Post 7000 is absent: a dropped post must not start a comment request either.
    expect(server.sent('getKelCommentList').map((r) => r.body.kelartid)).toEqual([7001, 6999]);
    t.unmount();
  });

  // Both days answer with the same post id, 7001, so comparing ids could not tell the late page
  // apart; it has to be tied to the load that asked for it.
  it('a late comment page of the day before is dropped too', async () => {
    useClock(EARLY_MORNING());
    const held = heldReplies();
    const server = feedServer().on('getKelCommentList', held.handler);
    const t = await openFeed({ server });
    await tapNth(t, 'feed-before');
    held.release(0, { code: 200, list: [comment(1, { commentmsg: '今天的评论' })] });
    held.release(1, { code: 200, list: [comment(2, { commentmsg: '昨天的评论' })] });
    await t.settle(600);
    expect(t.page().text()).toContain('昨天的评论');
    expect(t.page().text()).not.toContain('今天的评论');
    t.unmount();
  });
});

describe('the post like', () => {
  // Looked up anew at each call, so the checks read the element as it stands after the latest tap.
  const likeIcon = (t: TestApp) => byTestId(t, 'feed-like')[0];

  // Type 1 likes and type 0 unlikes, and the count goes 1, 2, 1. The like shows the server's
  // message; the unlike's message is empty, so the page falls back to its own text.
  it('likes and unlikes after code 200 only, the icon and count following', async () => {
    const server = feedServer()
      .on('getKelArticleBody', post({ likecount: 1, islike: 0 }))
      .on('kelAddArticleLikes', (body) => (body.type === 1 ? { code: 200, msg: '点赞成功' } : { code: 200, msg: '' }));
    const t = await openFeed({ server });
    await tapNth(t, 'feed-like');
    // with the pair fetched at this opening
    expect(server.last('kelAddArticleLikes')).toMatchObject({ kelartid: 7001, type: 1, uid: '50001', token: 'feed-token' });
    expect([likeIcon(t).attributes('aria-pressed'), likeIcon(t).text()]).toEqual(['true', '2']);
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '点赞成功', icon: 'none' });
    await tapNth(t, 'feed-like');
    expect(server.last('kelAddArticleLikes')).toMatchObject({ type: 0 });
    expect([likeIcon(t).attributes('aria-pressed'), likeIcon(t).text()]).toEqual(['false', '1']);
    expect(t.platform.lastToast()).toBe('已取消点赞');
    t.unmount();
  });

  // The lower edge: 1 goes to 0, and the zero is shown as a figure, not left blank.
  it('an unlike of the one like leaves none', async () => {
    const server = feedServer()
      .on('getKelArticleBody', post({ likecount: 1, islike: 1 }))
      .on('kelAddArticleLikes', { code: 200, msg: '取消成功' });
    const t = await openFeed({ server });
    await tapNth(t, 'feed-like');
    expect(server.last('kelAddArticleLikes')).toMatchObject({ type: 0 });
    expect([likeIcon(t).attributes('aria-pressed'), likeIcon(t).text()]).toEqual(['false', '0']);
    t.unmount();
  });

  // A refusal shows the server's message, while a lost connection raises no toast. The count stays
  // at 12, the fixture's value.
  it.each([
    ['a refusal', { code: 102, msg: '您已经赞过了' }, '您已经赞过了'],
    ['no answer', 'offline' as const, undefined],
  ])('%s changes neither icon nor count', async (_, answer, toast) => {
    const server = feedServer().on('kelAddArticleLikes', answer);
    const t = await openFeed({ server });
    await tapNth(t, 'feed-like');
    expect([likeIcon(t).attributes('aria-pressed'), likeIcon(t).text()]).toEqual(['false', '12']);
    expect(t.platform.lastToast()).toBe(toast);
    t.unmount();
  });

  it('a tap while the like is out sends nothing', async () => {
    const held = heldReplies();
    const server = feedServer().on('kelAddArticleLikes', held.handler);
    const t = await openFeed({ server });
    await tapNth(t, 'feed-like');
    // The first like is still unanswered, so this tap must be swallowed. If it went out, it would
    // send a second request before the page knows the result of the first.
    await tapNth(t, 'feed-like');
    expect(server.sent('kelAddArticleLikes')).toHaveLength(1);
    held.release(0, { code: 200, msg: '点赞成功' });
    await t.settle();
    // The reply has to lift the block again: this tap goes out as an unlike, giving the types 1,
    // then 0.
    await tapNth(t, 'feed-like');
    expect(server.sent('kelAddArticleLikes').map((r) => r.body.type)).toEqual([1, 0]);
    t.unmount();
  });
});

describe('a guest', () => {
  // One comment with one reply, so that the reply's own buttons exist; tapNth throws when there is
  // nothing to tap.
  const withReply = () => feedServer([comment(80001, { ylist: [reply(90001)] })]).on('getKelArticleBody', post());

  it.each([
    'feed-like',
    'feed-comment-icon',
    'feed-publish',
    'feed-write',
    'feed-godlike',
    'feed-comment-reply',
    'feed-comment-like',
    'feed-reply-reply',
    'feed-reply-like',
  ])('tapping %s goes to sign-in with type 3 and sends nothing', async (id) => {
    const server = withReply();
    const t = await openFeed({ server, user: 'guest' });
    await t.settle(600);
    // Opening the page sends requests of its own, so only those after this count are blamed on the
    // tap. The filter further leaves out whatever the sign-in page may ask outside the feed's
    // paths.
    const before = server.requests.length;
    await tapNth(t, id);
    expect(t.routes()).toEqual([FEED_ROUTE, 'pages/login/loginPhone']);
    expect(t.app.stack.top?.query).toEqual({ type: '3' });
    expect(server.requests.slice(before).filter((r) => r.path.startsWith('/api/kel/'))).toEqual([]);
    // Going to sign-in must not also open a panel on the feed.
    expect(byTestId(t, 'feed-mask')).toHaveLength(0);
    t.unmount();
  });

  it('may expand replies and copy without signing in', async () => {
    // The count of 2 with no replies delivered is what offers the expand button. The server then
    // lists one reply and one is shown: the rows come from the list, not from the count.
    const server = feedServer([comment(80001, { bereplycount: 2 })]).on('getKelCommentReplyList', { code: 200, list: [reply(90001)] });
    const t = await openFeed({ server, user: 'guest' });
    await t.settle(600);
    await tapNth(t, 'feed-expand');
    await tapNth(t, 'feed-copy');
    expect(t.routes()).toEqual([FEED_ROUTE]);
    expect(byTestId(t, 'feed-reply')).toHaveLength(1);
    t.unmount();
  });
});

it('发布 opens the publish page over the feed for a signed-in user', async () => {
  const t = await openFeed();
  await tapNth(t, 'feed-publish');
  expect(t.routes()).toEqual([FEED_ROUTE, 'pages/kelvane/publish']);
  t.unmount();
});
