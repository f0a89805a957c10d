/*
 * Exercises the comment section of the feed page: comment pages, replies, likes, and the panel for
 * writing comments and replies. Each test scripts a feedServer, mounts the page with openFeed,
 * acts through test ids, and then checks the requests sent, the text shown, the toasts and the
 * device storage. Tests that depend on the 600 ms settling switch to fake timers before openFeed,
 * so that the page's delays start on the fake clock. The mounted app is local to each test, which
 * therefore unmounts it itself; only the clock is restored centrally.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FeedComment } from '@/api/kelvaneOperations';
import type { TestApp } from '../../helpers/app';
import { fire, footer, heldReplies } from '../index/listKit';
import { byTestId, choose, comment, comments, EARLY_MORNING, feedServer, openFeed, photo, reply, shown, tapNth, type, useClock } from './feedFixture';

afterEach(() => vi.useRealTimers());

/**
 * Answers by the pindex of the request. A page missing from the table comes back as code 200 with
 * an empty list, which the page reads as the end and not as a failure.
 */
const pagesOf = (table: Record<number, FeedComment[]>) => (body: Record<string, unknown>) => ({ code: 200, list: table[Number(body.pindex)] ?? [] });

const askedPages = (t: TestApp) => t.server.sent('getKelCommentList').map((r) => r.body.pindex);

describe('the comment pages', () => {
  // The limit lies between 10 and 11 comments: 10 on the first page read as the end, 11 promise
  // more, and none at all has a text of its own.
  it.each([
    ['a first page of 10', { 1: comments(1, 10) }, '评论看完了~'],
    ['a first page of 11', { 1: comments(1, 11) }, '上拉加载更多评论'],
    ['no comments', {}, '暂无评论~'],
  ])('%s: the footer settles after 600 ms, and the bottom asks for the next page', async (_, table, text) => {
    vi.useFakeTimers();
    const t = await openFeed({ server: feedServer().on('getKelCommentList', pagesOf(table)) });
    expect(footer(t)).toBe('加载中....');
    await t.settle(599);
    expect(footer(t)).toBe('加载中....');
    await t.settle(1);
    expect(footer(t)).toBe(text);
    // In all three cases, even with the end text or no comments on show, the bottom still asks for
    // page 2.
    await fire(t, 'reachBottom');
    expect(askedPages(t)).toEqual([1, 2]);
    t.unmount();
  });

  it('a later empty page ends the list, and the bottom still asks again after the end', async () => {
    vi.useFakeTimers();
    const t = await openFeed({ server: feedServer().on('getKelCommentList', pagesOf({ 1: comments(1, 11) })) });
    await t.settle(600);
    await fire(t, 'reachBottom');
    await t.settle(600);
    expect(footer(t)).toBe('评论看完了~');
    expect(byTestId(t, 'feed-comment')).toHaveLength(11);
    await fire(t, 'reachBottom');
    await t.settle(600);
    // The page number moves on even after an empty page: page 2 brought nothing, and the next
    // request is for page 3, not for page 2 again.
    expect(askedPages(t)).toEqual([1, 2, 3]);
    expect(footer(t)).toBe('评论看完了~');
    t.unmount();
  });

  it('the bottom asks nothing before the first page has settled', async () => {
    vi.useFakeTimers();
    const t = await openFeed();
    // Reaching the bottom at 0 ms and again at 599 ms is ignored both times, so page 1 remains the
    // only request.
    await fire(t, 'reachBottom');
    await t.settle(599);
    await fire(t, 'reachBottom');
    expect(askedPages(t)).toEqual([1]);
    t.unmount();
  });

  it.each([
    ['another code', { code: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['no answer', 'offline' as const, '网络异常，请稍后重试'],
  ])('a first page with %s says why instead of "暂无评论~", the bottom asks nothing, a tap asks again', async (_, answer, why) => {
    vi.useFakeTimers();
    // One answer per request: the failure goes to the opening of the page, the two comments to the
    // tap on the failure line.
    const answers = [answer, { code: 200, list: comments(1, 2) }];
    const t = await openFeed({ server: feedServer().on('getKelCommentList', () => answers.shift()!) });
    await t.settle(600);
    expect(footer(t)).toBe(`${why}点击重试`);
    // After a failed first page the bottom does nothing, unlike after an empty but successful one,
    // where it asks for page 2. The retry hangs on the failure line alone.
    await fire(t, 'reachBottom');
    expect(askedPages(t)).toEqual([1]);
    await t.tap('[data-testid="list-failure"]');
    await t.settle(600);
    expect(askedPages(t)).toEqual([1, 1]);
    expect(byTestId(t, 'feed-comment')).toHaveLength(2);
    t.unmount();
  });

  it('a later page that fails offers the same page again', async () => {
    vi.useFakeTimers();
    // The flag lets page 2 fail first and succeed later, while page 1 is answered normally
    // throughout.
    let fail = true;
    const server = feedServer().on('getKelCommentList', (body) => {
      if (Number(body.pindex) === 2 && fail) return { code: 500, msg: '系统繁忙' };
      return { code: 200, list: Number(body.pindex) === 1 ? comments(1, 11) : comments(12, 1) };
    });
    const t = await openFeed({ server });
    await t.settle(600);
    await fire(t, 'reachBottom');
    // The failure on a later page puts the footer back to its invitation to pull, without a
    // settle. The page number stays at 2, so the next pull repeats it and its one comment makes 11
    // + 1 = 12.
    expect(footer(t)).toBe('上拉加载更多评论');
    fail = false;
    await fire(t, 'reachBottom');
    await t.settle(600);
    expect(askedPages(t)).toEqual([1, 2, 2]);
    expect(byTestId(t, 'feed-comment')).toHaveLength(12);
    t.unmount();
  });

  it('lists the own comments under 我的评论 only when there are some', async () => {
    // The first app runs against the default server to show that without own comments the block is
    // not rendered at all, not even as an empty heading.
    const none = await openFeed();
    expect(byTestId(none, 'feed-mine')).toHaveLength(0);
    none.unmount();
    const server = feedServer().on('getMyKelCommentList', {
      code: 200,
      list: [comment(80100, { commentmsg: '我写的', imgurls: [{ imgurl: 'https://img.example/c.jpg' }] })],
    });
    const t = await openFeed({ server });
    expect(shown(t, 'feed-mine')).toContain('我写的');
    expect(server.last('getMyKelCommentList')).toMatchObject({ kelartid: 7001 });
    // A tap on the picture hands the comment's full list of addresses to the platform preview,
    // together with the index of the tapped one.
    await byTestId(t, 'feed-mine')[0].find('.feed-pics__pic').trigger('click');
    expect(t.platform.records.previews).toEqual([{ urls: ['https://img.example/c.jpg'], current: 0 }]);
    t.unmount();
  });
});

describe('replies of a comment', () => {
  const replyIds = (t: TestApp) => byTestId(t, 'feed-reply').map((r) => r.text());
  // Gives the number of expand and collapse controls as a pair: [1, 0] means the replies can be
  // opened further, [0, 1] that they can only be folded away.
  const controls = (t: TestApp) => [byTestId(t, 'feed-expand').length, byTestId(t, 'feed-collapse').length];

  it('pages in on expansion without doubling the ones that came, ends on an empty page, and starts over after a collapse', async () => {
    vi.useFakeTimers();
    // Page 1 repeats reply 90001, which already came with the comment in ylist, so three replies
    // must show and not four. Pages other than 1 are empty and end the replies.
    const server = feedServer([comment(80001, { ylist: [reply(90001)], bereplycount: 3 })]).on('getKelCommentReplyList', (body) => ({
      code: 200,
      list: { 1: [reply(90001), reply(90002), reply(90003, { replynicknameed: '回复者90002' })] }[Number(body.pindex)] ?? [],
    }));
    const t = await openFeed({ server });
    expect(controls(t)).toEqual([1, 0]);
    await tapNth(t, 'feed-expand');
    expect(server.last('getKelCommentReplyList')).toMatchObject({ kelatcid: 80001, pindex: 1 });
    expect(replyIds(t)).toHaveLength(3);
    // replynicknameed carries the name of the person being answered, which the row shows behind
    // the ☛ sign.
    expect(replyIds(t)[2]).toContain('☛回复者90002');
    // Three replies are on show and bereplycount is 3, yet expanding is still offered: the end is
    // recognised by an empty page, not by comparing the counts.
    expect(controls(t)).toEqual([1, 0]);
    await t.settle(600);
    await tapNth(t, 'feed-expand');
    expect(server.last('getKelCommentReplyList')).toMatchObject({ pindex: 2 });
    expect(controls(t)).toEqual([0, 1]);
    await t.settle(600);
    await tapNth(t, 'feed-collapse');
    // Collapsing also removes the reply that came with the comment, and it resets the paging, so
    // the next expansion asks for page 1 and not page 3.
    expect(replyIds(t)).toEqual([]);
    expect(controls(t)).toEqual([1, 0]);
    await tapNth(t, 'feed-expand');
    expect(server.last('getKelCommentReplyList')).toMatchObject({ pindex: 1 });
    t.unmount();
  });

  it('a comment that names its reply page starts there', async () => {
    // The pindex on the comment itself decides where its replies begin, so the first expansion
    // asks for page 2 and skips page 1.
    const server = feedServer([comment(80001, { bereplycount: 9, pindex: 2 })]).on('getKelCommentReplyList', { code: 200, list: [] });
    const t = await openFeed({ server });
    await tapNth(t, 'feed-expand');
    expect(server.last('getKelCommentReplyList')).toMatchObject({ pindex: 2 });
    t.unmount();
  });

  it('a tap while an expansion is out asks nothing more', async () => {
    // The held handler keeps the first request unanswered, so the second tap falls into the time
    // it is out. Without the guard the count would be 2.
    const held = heldReplies();
    const server = feedServer([comment(80001, { bereplycount: 9 })]).on('getKelCommentReplyList', held.handler);
    const t = await openFeed({ server });
    await tapNth(t, 'feed-expand');
    await tapNth(t, 'feed-expand');
    expect(held.count()).toBe(1);
    t.unmount();
  });
});

describe('likes of comments and replies', () => {
  // Reads the first control with that id as a pair of the pressed state and the displayed count,
  // so one comparison covers both.
  const likeOf = (t: TestApp, id: string) => {
    const el = byTestId(t, id)[0];
    return [el.attributes('aria-pressed'), el.text()];
  };
  // Builds a new server on each call with the same starting counts, 4 for the comment and 2 for
  // the reply. The server side thus remembers no likes between two sessions, and whatever survives
  // must come from the device storage.
  const likeServer = () =>
    feedServer([comment(80001, { likestimes: 4, ylist: [reply(90001, { replylikestimes: 2 })] })])
      .on('kelSetArtCommentLikes', { code: 200, msg: '点赞成功' })
      .on('kelSetCommentReplyLikes', { code: 200, msg: '点赞成功' });

  it('are one list per device: after a restart another account sees them liked, and its tap sends the unlike', async () => {
    const first = await openFeed({ server: likeServer() });
    await tapNth(first, 'feed-comment-like');
    await tapNth(first, 'feed-reply-like');
    expect(first.server.last('kelSetArtCommentLikes')).toMatchObject({ kelatcid: 80001, type: 1 });
    expect(first.server.last('kelSetCommentReplyLikes')).toMatchObject({ kelreplyid: 90001, type: 1 });
    expect(likeOf(first, 'feed-comment-like')).toEqual(['true', '5']);
    expect(likeOf(first, 'feed-reply-like')).toEqual(['true', '3']);
    expect(first.platform.lastToast()).toBe('点赞成功');
    expect(first.platform.stored.get('commentLike')).toEqual([80001]);
    expect(first.platform.stored.get('replyLike')).toEqual([90001]);
    // Copied so that the second app starts from the first one's storage through a Map of its own.
    const stored = new Map(first.platform.stored);
    first.unmount();

    // Another account on the same phone sees the device's likes, and takes one back.
    const other = await openFeed({ server: likeServer().on('GetVtrKelToken', { code: 200, uid: 50002, token: 't2' }), stored, feedUid: '50002' });
    expect(likeOf(other, 'feed-comment-like')[0]).toBe('true');
    expect(likeOf(other, 'feed-reply-like')[0]).toBe('true');
    await tapNth(other, 'feed-comment-like');
    expect(other.server.last('kelSetArtCommentLikes')).toMatchObject({ kelatcid: 80001, type: -1 });
    // The new server reports 4 again while the device says liked, so taking the like back counts
    // down from 4 to 3, not from the 5 shown in the first session.
    expect(likeOf(other, 'feed-comment-like')).toEqual(['false', '3']);
    // The last unlike leaves an empty list under the key, and the replies' list stays untouched
    // because it is stored under its own key.
    expect(other.platform.stored.get('commentLike')).toEqual([]);
    expect(other.platform.stored.get('replyLike')).toEqual([90001]);
    other.unmount();
  });

  it("keep the order of liking and take the server's ids as one whether text or number", async () => {
    const server = feedServer([comment(80001), comment(80002)]).on('kelSetArtCommentLikes', { code: 200, msg: '' });
    // One stored id is text and the other a number, and 70000 belongs to no comment on the page.
    const t = await openFeed({ server, stored: new Map([['commentLike', ['80001', 70000]]]) });
    expect(byTestId(t, 'feed-comment-like').map((el) => el.attributes('aria-pressed'))).toEqual(['true', 'false']);
    // The second comment is liked first, which appends 80002 at the end. The tap on the first
    // comment then finds the text '80001' as its like and removes it, which leaves 70000 and 80002
    // in their order.
    await tapNth(t, 'feed-comment-like', 1);
    await tapNth(t, 'feed-comment-like', 0);
    expect(t.server.sent('kelSetArtCommentLikes').map((r) => r.body.type)).toEqual([1, -1]);
    expect(t.platform.stored.get('commentLike')).toEqual([70000, 80002]);
    t.unmount();
  });

  // Anything under the key that is not a list counts as no likes, even a record that contains the
  // id 80001. The next like then overwrites it with a plain list.
  it.each([
    ['a text', 'x'],
    ['a record', { 50001: [80001] }],
  ])('%s stored under the key reads as no likes', async (_, value) => {
    const t = await openFeed({ server: likeServer(), stored: new Map([['commentLike', value]]) });
    expect(likeOf(t, 'feed-comment-like')[0]).toBe('false');
    await tapNth(t, 'feed-comment-like');
    expect(t.server.last('kelSetArtCommentLikes')).toMatchObject({ type: 1 });
    expect(t.platform.stored.get('commentLike')).toEqual([80001]);
    t.unmount();
  });

  it('a guest sees the likes of the device', async () => {
    const t = await openFeed({ server: likeServer(), user: 'guest', stored: new Map([['commentLike', [80001]]]) });
    expect(likeOf(t, 'feed-comment-like')[0]).toBe('true');
    t.unmount();
  });

  it('a refused like shows the message and changes nothing; a tap while one is out sends nothing', async () => {
    const held = heldReplies();
    const server = likeServer().on('kelSetArtCommentLikes', held.handler);
    const t = await openFeed({ server });
    await tapNth(t, 'feed-comment-like');
    await tapNth(t, 'feed-comment-like');
    expect(held.count()).toBe(1);
    // The refusal arrives after both taps. The count must still be 4, and the key must be absent
    // from storage, not present with an empty list.
    held.release(0, { code: 102, msg: '您已经赞过了' });
    await t.settle();
    expect(t.platform.lastToast()).toBe('您已经赞过了');
    expect(likeOf(t, 'feed-comment-like')).toEqual(['false', '4']);
    expect(t.platform.stored.has('commentLike')).toBe(false);
    t.unmount();
  });
});

describe('sending a comment', () => {
  // Opens the page and then the writing panel. A test that passes its own server has to script
  // kelAddArtComment itself if its comment is meant to get through.
  const open = async (server = feedServer().on('kelAddArtComment', { code: 200, msg: '评论成功' })) => {
    const t = await openFeed({ server });
    await tapNth(t, 'feed-write');
    return t;
  };
  const tiles = (t: TestApp) => byTestId(t, 'feed-tile').length;
  const addTile = (t: TestApp) => byTestId(t, 'feed-tile-add').length;

  // The check is about spaces only: a text of new lines and tabs is sent. Using trim() for it
  // would turn the third case into a refusal, because trim() strips those too.
  it.each([
    ['empty', '', false],
    ['spaces only', '   ', false],
    ['new lines and tabs', '\n\t\n', true],
  ])('a text that is %s is sent: %s', async (_, text, sent) => {
    const t = await open();
    await type(t, text);
    await tapNth(t, 'feed-panel-confirm');
    expect(t.server.sent('kelAddArtComment')).toHaveLength(sent ? 1 : 0);
    if (!sent) expect(t.platform.records.toasts.at(-1)).toEqual({ title: '请输入有效评论内容', icon: 'none' });
    t.unmount();
  });

  it('without pictures sends no imgurls; on 200 it empties and closes the panel and loads the post again', async () => {
    const t = await open();
    await type(t, '说得好');
    await tapNth(t, 'feed-panel-confirm');
    // Compares the whole body and not a part of it, so an imgurls with a value would fail the test
    // although the comment itself went out.
    expect(t.server.last('kelAddArtComment')).toEqual({ commentmsg: '说得好', kelartid: 7001, version: 31, uid: '50001', token: 'feed-token', channeltype: 4 });
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '评论成功', icon: 'success' });
    expect(byTestId(t, 'feed-mask')).toHaveLength(0);
    // One load comes from opening the page and one from the successful send. The own comments and
    // the first comment page are fetched again along with the post.
    expect(t.server.sent('getKelArticleBody')).toHaveLength(2);
    expect(t.server.sent('getMyKelCommentList')).toHaveLength(2);
    expect(t.server.sent('getKelCommentList').map((r) => r.body.pindex)).toEqual([1, 1]);
    // The panel is opened a second time because its text field can be read only while the panel is
    // on screen.
    await tapNth(t, 'feed-write');
    expect((byTestId(t, 'feed-panel-text')[0].element as HTMLTextAreaElement).value).toBe('');
    t.unmount();
  });

  it('a refusal shows the message and keeps the panel with its text', async () => {
    const t = await open(feedServer().on('kelAddArtComment', { code: 104, msg: '评论过于频繁' }));
    await type(t, '说得好');
    await tapNth(t, 'feed-panel-confirm');
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '评论过于频繁', icon: 'none' });
    expect((byTestId(t, 'feed-panel-text')[0].element as HTMLTextAreaElement).value).toBe('说得好');
    // Still the single load from opening: a refused comment does not trigger a reload.
    expect(t.server.sent('getKelArticleBody')).toHaveLength(1);
    t.unmount();
  });

  it('uploads the pictures first, numbered on without restarting: three after two sent go up as img3 to img5', async () => {
    const server = feedServer()
      .on('kelAddArtComment', { code: 200, msg: '评论成功' })
      .onPath('/kel/UpdateImgs', (_b, r) => ({ code: 200, imgurls: r.upload!.files.map((f) => f.name).join(',') }));
    const t = await open(server);
    await tapNth(t, 'feed-tile-add');
    // The chooser is limited to the free places, three for an empty panel, and offers the album as
    // its only source.
    expect(t.platform.records.choosers.at(-1)?.options).toMatchObject({ count: 3, sourceType: ['album'] });
    await choose(t, [photo(1), photo(2)]);
    await type(t, '配图评论');
    await tapNth(t, 'feed-panel-confirm');
    const first = server.sentTo('/kel/UpdateImgs')[0];
    expect(first.url.endsWith('/kel/UpdateImgs?imgpath=comment')).toBe(true);
    expect(first.upload?.files.map((f) => [f.name, f.file.path])).toEqual([
      ['img1', 'blob:photo-1'],
      ['img2', 'blob:photo-2'],
    ]);
    expect(first.upload?.formData).toBeUndefined();
    expect(server.last('kelAddArtComment')).toMatchObject({ commentmsg: '配图评论', kelartid: 7001, imgurls: 'img1,img2' });
    // A single indicator covers the sending, and it is hidden again once the comment has been
    // answered.
    expect(t.platform.records.loading).toEqual([{ shown: { title: '加载中', mask: true }, hidden: true }]);

    await tapNth(t, 'feed-write');
    expect(tiles(t)).toBe(0);
    await tapNth(t, 'feed-tile-add');
    await choose(t, [photo(3), photo(4), photo(5)]);
    expect([tiles(t), addTile(t)]).toEqual([3, 0]);
    await type(t, '再来一条');
    await tapNth(t, 'feed-panel-confirm');
    // The tiles were emptied after the first comment, but the numbering was not: img1 and img2 are
    // used up, so the next three become img3 to img5.
    expect(server.sentTo('/kel/UpdateImgs')[1].upload?.files.map((f) => f.name)).toEqual(['img3', 'img4', 'img5']);
    t.unmount();
  });

  it('a deleted picture makes room for one more, and the next one takes the next number', async () => {
    const server = feedServer().onPath('/kel/UpdateImgs', { code: 200, imgurls: 'x' }).on('kelAddArtComment', { code: 200, msg: '评论成功' });
    const t = await open(server);
    await tapNth(t, 'feed-tile-add');
    await choose(t, [photo(1), photo(2), photo(3)]);
    expect(addTile(t)).toBe(0);
    // Removes the first tile, img1. Two of three places stay taken, so the add tile returns and
    // the chooser then allows 3 - 2 = 1 picture.
    await tapNth(t, 'feed-tile-remove', 0);
    expect([tiles(t), addTile(t)]).toEqual([2, 1]);
    await tapNth(t, 'feed-tile-add');
    expect(t.platform.records.choosers.at(-1)?.options.count).toBe(1);
    await choose(t, [photo(4)]);
    await type(t, '三张');
    await tapNth(t, 'feed-panel-confirm');
    // The remaining pictures keep their names, and the new one becomes img4 although img1 is free
    // again.
    expect(server.sentTo('/kel/UpdateImgs')[0].upload?.files.map((f) => [f.name, f.file.path])).toEqual([
      ['img2', 'blob:photo-2'],
      ['img3', 'blob:photo-3'],
      ['img4', 'blob:photo-4'],
    ]);
    t.unmount();
  });

  // The third column is the expected toast: undefined for no toast, a fixed text when the body
  // cannot be parsed, and the server's own message when it refuses.
  it.each([
    ['no answer', 'offline' as const, undefined],
    ['a body that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }, '图片上传失败'],
    ['a refusal', { code: 102, msg: '图片太大' }, '图片太大'],
  ])('an upload with %s sends no comment and keeps text and pictures', async (_, answer, toast) => {
    const server = feedServer().onPath('/kel/UpdateImgs', answer);
    const t = await open(server);
    await tapNth(t, 'feed-tile-add');
    await choose(t, [photo(1)]);
    await type(t, '配图评论');
    await tapNth(t, 'feed-panel-confirm');
    // The upload comes before the comment, so its failure stops the sending there, and nothing is
    // posted without its pictures.
    expect(server.sent('kelAddArtComment')).toEqual([]);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    expect(t.platform.lastToast()).toBe(toast);
    expect(tiles(t)).toBe(1);
    expect((byTestId(t, 'feed-panel-text')[0].element as HTMLTextAreaElement).value).toBe('配图评论');
    t.unmount();
  });

  it('a tap on 提交 while the comment is out sends nothing', async () => {
    const held = heldReplies();
    const t = await open(feedServer().on('kelAddArtComment', held.handler));
    await type(t, '说得好');
    await tapNth(t, 'feed-panel-confirm');
    await tapNth(t, 'feed-panel-confirm');
    expect(held.count()).toBe(1);
    t.unmount();
  });

  it('取消 closes the panel and keeps the text and pictures; a day step drops the pictures only', async () => {
    // Fixes the date before the page opens, since the test later steps back by a day.
    useClock(EARLY_MORNING());
    const t = await open();
    await tapNth(t, 'feed-tile-add');
    await choose(t, [photo(1)]);
    await type(t, '还没写完');
    await tapNth(t, 'feed-panel-cancel');
    expect(byTestId(t, 'feed-mask')).toHaveLength(0);
    await tapNth(t, 'feed-comment-icon');
    expect(tiles(t)).toBe(1);
    await tapNth(t, 'feed-panel-cancel');
    // The step to the previous day clears the chosen pictures, while the text typed for the
    // earlier post is still in the field when the panel opens again.
    await tapNth(t, 'feed-before');
    await tapNth(t, 'feed-godlike');
    expect(tiles(t)).toBe(0);
    expect((byTestId(t, 'feed-panel-text')[0].element as HTMLTextAreaElement).value).toBe('还没写完');
    t.unmount();
  });
});

describe('replying', () => {
  // The two names differ so that the placeholder shows whose control was tapped: the comment's
  // nickname or the reply's replynickname.
  const server = () =>
    feedServer([comment(80001, { nickname: '橘子汽水', ylist: [reply(90001, { replynickname: '山川' })] })]).on('kelAddCommentReply', {
      code: 200,
      msg: '回复成功',
    });
  const placeholder = (t: TestApp) => byTestId(t, 'feed-panel-text')[0].attributes('placeholder');

  // The target is told apart by type, 0 for a comment and 1 for a reply, and the id belongs to the
  // matching one of the two.
  it.each([
    ['a comment', 'feed-comment-reply', '回复给:橘子汽水', { id: 80001, type: 0 }],
    ['a reply', 'feed-reply-reply', '回复给:山川', { id: 90001, type: 1 }],
  ])('to %s sends its id and type, then closes the panel and loads the post again', async (_, control, hint, target) => {
    const t = await openFeed({ server: server() });
    await tapNth(t, control);
    expect(placeholder(t)).toBe(hint);
    await type(t, '同感');
    await tapNth(t, 'feed-panel-confirm');
    expect(t.server.last('kelAddCommentReply')).toMatchObject({ ...target, replymsg: '同感' });
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '回复成功', icon: 'none' });
    expect(byTestId(t, 'feed-mask')).toHaveLength(0);
    expect(t.server.sent('getKelArticleBody')).toHaveLength(2);
    // Opened again on the same target, so the empty field shows that the sent text was cleared and
    // not merely hidden with the panel.
    await tapNth(t, control);
    expect((byTestId(t, 'feed-panel-text')[0].element as HTMLTextAreaElement).value).toBe('');
    t.unmount();
  });

  it('whatever the code, the message shows and the panel closes', async () => {
    // An answered reply closes the panel even when refused with code 104, whereas a refused
    // comment keeps its panel and text.
    const t = await openFeed({ server: server().on('kelAddCommentReply', { code: 104, msg: '回复过于频繁' }) });
    await tapNth(t, 'feed-comment-reply');
    await type(t, '同感');
    await tapNth(t, 'feed-panel-confirm');
    expect(t.platform.lastToast()).toBe('回复过于频繁');
    expect(byTestId(t, 'feed-mask')).toHaveLength(0);
    t.unmount();
  });

  it('a blank reply stays in the panel; no answer leaves it open with its text', async () => {
    const t = await openFeed({ server: server().on('kelAddCommentReply', 'offline') });
    await tapNth(t, 'feed-comment-reply');
    // Two spaces count as blank, so the toast appears and nothing is sent; the panel stays open
    // for the second attempt below.
    await type(t, '  ');
    await tapNth(t, 'feed-panel-confirm');
    expect(t.platform.records.toasts.at(-1)).toEqual({ title: '请填写回复内容', icon: 'none' });
    expect(t.server.sent('kelAddCommentReply')).toEqual([]);
    await type(t, '同感');
    await tapNth(t, 'feed-panel-confirm');
    // This one request is the second attempt, which got no answer. Only an answer closes the
    // panel, so the text is still there and the post has not been loaded again.
    expect(t.server.sent('kelAddCommentReply')).toHaveLength(1);
    expect((byTestId(t, 'feed-panel-text')[0].element as HTMLTextAreaElement).value).toBe('同感');
    expect(t.server.sent('getKelArticleBody')).toHaveLength(1);
    t.unmount();
  });
});
