// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../server.ts';
import { COMMENT_PAGE, DAY_WITHOUT_POST, FeedStore, FIRST_REPLIES, REPLY_PAGE } from './store.ts';
import { png } from '../testPictures.ts';

// 00:30 on 2024-03-01 in UTC+8, still 2024-02-29 in UTC.
const NOW = Date.parse('2024-02-29T16:30:00Z');
const PNG = png(2, 2);

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests reach the server through `server.url`
  // and cannot clash with one already running.
  server = await createDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(() => {
  // A new store per test drops the feed users, likes, comments, review queue and id counters,
  // while the server and its uploads map last for the whole run. The fixed clock keeps "today" at
  // 2024-03-01 whenever the tests run.
  server.db.feed = new FeedStore(server.db.uploads, () => NOW);
});

type Pair = { uid: number | null; token: string | null };
/**
 * The nulls are sent, not left out. `userOf` accepts neither as a uid or token, so such a request
 * belongs to no feed user.
 */
const GUEST: Pair = { uid: null, token: null };

async function call(path: string, body: Record<string, unknown>, pair: Pair = GUEST) {
  // `pair` is spread after `body`, so its uid and token win over the same keys there. It is spread
  // whole, which lets `feedPairOf` send a sign-in through the same parameter.
  const res = await fetch(server.url + path, { method: 'POST', body: JSON.stringify({ ...body, ...pair, version: 31, channeltype: 4 }) });
  return (await res.json()) as Record<string, unknown> & { code: number; msg?: string; list?: Record<string, unknown>[] };
}
const feed = (name: string, body: Record<string, unknown>, pair?: Pair) => call(`/api/kel/${name}`, body, pair);

/** Signs a number in on the API side and fetches its feed pair. */
async function feedPairOf(mobile: string): Promise<Pair> {
  const login = server.db.issuePair(mobile);
  // The cast passes an API sign-in where a feed pair is expected; it works because `call` only
  // spreads the object into the request.
  const reply = await call('/api/Vtr/GetVtrKelToken', {}, { ...login } as unknown as Pair);
  return { uid: reply.uid as number, token: reply.token as string };
}

/**
 * Asking for a day also seeds it on first use. Only then can its post and comments be found by id,
 * so the tests fetch a post before they use its id.
 */
const postOn = (time: string, pair?: Pair) => feed('GetKelArticleBody', { kelbmid: 18, time }, pair);

describe('the feed pair', () => {
  it('is handed to a signed-in account only, the same at every ask, and one per account', async () => {
    expect(await call('/api/Vtr/GetVtrKelToken', { account: null, password: null })).toMatchObject({ code: 101 });
    const a = await feedPairOf('13800138000');
    // Twelve random bytes written as hex give the 24 characters.
    expect(a).toEqual({ uid: expect.any(Number), token: expect.stringMatching(/^[0-9a-f]{24}$/) });
    expect(await feedPairOf('13800138000')).toEqual(a);
    expect((await feedPairOf('13912345678')).uid).not.toBe(a.uid);
  });
});

describe('posts', () => {
  it('has a post for today and the recent days in UTC+8 dates, none on one day, none ahead', async () => {
    const today = await postOn('2024-03-01');
    expect(today).toMatchObject({ code: 200, id: expect.any(Number), thebody: expect.any(String), nickname: expect.any(String), islike: 0 });
    expect((await postOn('2024-02-29')).code).toBe(200);
    // With a gap of 2 days this is 29 - 2 + 1 = 28, and 2024-02-28 lies two days before 2024-03-01
    // because that February has 29 days.
    const without = `2024-02-${29 - DAY_WITHOUT_POST + 1}`;
    expect(await postOn(without)).toMatchObject({ code: 102, msg: '当天暂无内容' });
    expect((await postOn('2024-03-02')).code).toBe(102);
    // `Date.UTC` rolls 30 February over to 1 March, a day that has a post, so this passes only
    // while the store compares the parsed date with the text it came from.
    expect((await postOn('2024-02-30')).code).toBe(102);
    // the category is the number 18
    expect((await feed('GetKelArticleBody', { kelbmid: '18', time: '2024-03-01' })).code).toBe(102);
  });

  it('carries 0 to 4 pictures, served from the stand-in', async () => {
    const counts = [];
    // These days lie 0, 1, 3, 4 and 5 days back, and a post has that number modulo 5 in pictures,
    // so the fifth starts again at 0. 2024-02-28 is skipped because it has no post.
    for (const day of ['2024-03-01', '2024-02-29', '2024-02-27', '2024-02-26', '2024-02-25']) {
      counts.push(((await postOn(day)).imgurls as unknown[]).length);
    }
    expect(counts).toEqual([0, 1, 3, 4, 0]);
    const [pic] = (await postOn('2024-02-29')).imgurls as { imgurl: string }[];
    const res = await fetch(pic.imgurl);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('takes a published text into the review queue, not onto the feed', async () => {
    const pair = await feedPairOf('13800138000');
    expect((await feed('KelAddArticle', { thebody: '今天也要加油', kelbmids: 18 }, pair)).code).toBe(102);
    expect(await feed('KelAddArticle', { thebody: '今天也要加油', kelbmids: '18' }, pair)).toMatchObject({ code: 200 });
    // The exact match also shows that the refused attempt with the number 18 left nothing in the
    // queue.
    expect(server.db.feed.reviewQueue).toEqual([{ uid: pair.uid, thebody: '今天也要加油', kelbmids: '18' }]);
    expect((await postOn('2024-03-01')).thebody).not.toBe('今天也要加油');
  });
});

describe('comments and replies', () => {
  // The post is fetched first for its id. A refused request has no list and counts as an empty
  // page here, so a wrong id would show up as missing rows, not as an error.
  const pageOf = async (time: string, pindex: number) => (await feed('GetKelCommentList', { kelartid: (await postOn(time)).id, pindex })).list ?? [];

  it('has one comment more than a page today, exactly a page yesterday', async () => {
    // Today is seeded with 11 comments, which gives pages of 10 and 1. Yesterday has 10, so its
    // second page must be empty and still be a valid answer.
    expect([(await pageOf('2024-03-01', 1)).length, (await pageOf('2024-03-01', 2)).length]).toEqual([COMMENT_PAGE, 1]);
    expect([(await pageOf('2024-02-29', 1)).length, (await pageOf('2024-02-29', 2)).length]).toEqual([COMMENT_PAGE, 0]);
  });

  it('brings the first replies with a comment and the rest page by page', async () => {
    const [first] = await pageOf('2024-03-01', 1);
    const ylist = first.ylist as { kelreplyid: number }[];
    expect(ylist).toHaveLength(FIRST_REPLIES);
    expect(first.bereplycount).toBeGreaterThan(0);
    // The first comment is seeded with 7 replies: 2 come in `ylist` and `bereplycount` reports the
    // other 5.
    const total = ylist.length + (first.bereplycount as number);
    const all: number[] = [];
    // For 7 replies this asks for pages 1 to 3, which hold 5, 2 and 0 rows. The extra page proves
    // that nothing is repeated past the end.
    for (let p = 1; p <= Math.ceil(total / REPLY_PAGE) + 1; p++) {
      all.push(...((await feed('GetKelCommentReplyList', { kelatcid: first.kelatcid, pindex: p })).list ?? []).map((r) => r.kelreplyid as number));
    }
    expect(all).toHaveLength(total);
    // The paged list starts at the very first reply, so it repeats the ones that came in `ylist`.
    // A client that joins the two has to allow for the overlap.
    expect(all.slice(0, FIRST_REPLIES)).toEqual(ylist.map((r) => r.kelreplyid));
  });

  it("keeps a new comment with its uploaded picture among the writer's own until it is selected", async () => {
    const pair = await feedPairOf('13800138000');
    const post = await postOn('2024-03-01', pair);
    const form = new FormData();
    form.append('img1', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
    const upload = (await (await fetch(`${server.url}/kel/UpdateImgs?imgpath=comment`, { method: 'POST', body: form })).json()) as { imgurls: string };
    // A picture must be an address under this server's own uploads; one from elsewhere refuses the
    // whole comment, so nothing is stored.
    expect(await feed('KelAddArtComment', { commentmsg: '配图', kelartid: post.id, imgurls: 'https://elsewhere.example/x.png' }, pair)).toMatchObject({
      code: 102,
    });
    expect(await feed('KelAddArtComment', { commentmsg: '配图', kelartid: post.id, imgurls: upload.imgurls }, pair)).toMatchObject({ code: 200 });
    const own = (await feed('GetMyKelCommentList', { kelartid: post.id }, pair)).list!;
    // The array must match in length too, so this also proves that the refused attempt added no
    // comment. The picture comes back under the same address the upload gave.
    expect(own).toMatchObject([{ commentmsg: '配图', imgurls: [{ imgurl: upload.imgurls }] }]);
    expect((await feed('GetMyKelCommentList', { kelartid: post.id })).list).toEqual([]);
    // Page 2 is the one to look at: the new comment is the twelfth of the day and would land there
    // if unselected comments were shown.
    expect((await pageOf('2024-03-01', 2)).map((c) => c.commentmsg)).not.toContain('配图');
  });

  it('files a reply to a reply under its comment, naming whom it answers', async () => {
    const pair = await feedPairOf('13800138000');
    const [first] = await pageOf('2024-03-01', 1);
    const target = (first.ylist as { kelreplyid: number; replynickname: string }[])[0];
    expect(await feed('KelAddCommentReply', { id: target.kelreplyid, type: 1, replymsg: '同感' }, pair)).toMatchObject({ code: 200 });
    const replies = [];
    // The comment now has 8 replies, so three pages yield 5, 3 and 0 rows. New replies are
    // appended, which puts this one last.
    for (let p = 1; p <= 3; p++) replies.push(...((await feed('GetKelCommentReplyList', { kelatcid: first.kelatcid, pindex: p })).list ?? []));
    expect(replies.at(-1)).toMatchObject({ replymsg: '同感', replynicknameed: target.replynickname });
  });
});

describe('writes and likes', () => {
  // The bodies may name ids that do not exist, because the pair is checked before a handler looks
  // at the body. The answer is therefore 101, not a 102 for missing content.
  it.each([
    ['KelAddArticle', { thebody: 'x', kelbmids: '18' }],
    ['KelAddArticleLikes', { kelartid: 1, type: 1 }],
    ['KelAddArtComment', { commentmsg: 'x', kelartid: 1 }],
    ['KelAddCommentReply', { id: 1, type: 0, replymsg: 'x' }],
    ['KelSetArtCommentLikes', { kelatcid: 1, type: 1 }],
    ['KelSetCommentReplyLikes', { kelreplyid: 1, type: 1 }],
  ])('%s refuses a missing or a wrong pair', async (name, body) => {
    const pair = await feedPairOf('13800138000');
    expect((await feed(name, body)).code).toBe(101);
    // The uid is a real one here, so only the token can cause the refusal.
    expect((await feed(name, body, { uid: pair.uid, token: 'wrong' })).code).toBe(101);
  });

  it('reads take any pair and answer for the user whose pair came', async () => {
    const a = await feedPairOf('13800138000');
    const b = await feedPairOf('13912345678');
    const post = await postOn('2024-03-01', a);
    expect(await feed('KelAddArticleLikes', { kelartid: post.id, type: 1 }, a)).toMatchObject({ code: 200 });
    expect(await feed('KelAddArticleLikes', { kelartid: post.id, type: 1 }, a)).toMatchObject({ code: 102 });
    // `post` was read before the like, so it holds the old count: 10 becomes 11. The refused
    // second like must not add to it.
    expect(await postOn('2024-03-01', a)).toMatchObject({ islike: 1, likecount: (post.likecount as number) + 1 });
    expect(await postOn('2024-03-01', b)).toMatchObject({ islike: 0 });
    // A wrong token does not fail a read. It only loses the user, so the like that belongs to this
    // uid is not reported.
    expect(await postOn('2024-03-01', { uid: a.uid, token: 'wrong' })).toMatchObject({ code: 200, islike: 0 });
    // The second user never liked the post, so there is nothing to take back, even though the post
    // does have a like.
    expect(await feed('KelAddArticleLikes', { kelartid: post.id, type: 0 }, b)).toMatchObject({ code: 102 });
  });

  it('counts comment and reply likes per user', async () => {
    const a = await feedPairOf('13800138000');
    const b = await feedPairOf('13912345678');
    const [first] = (await feed('GetKelCommentList', { kelartid: (await postOn('2024-03-01')).id, pindex: 1 })).list!;
    const reply = (first.ylist as { kelreplyid: number }[])[0];
    for (const pair of [a, b]) {
      expect(await feed('KelSetArtCommentLikes', { kelatcid: first.kelatcid, type: 1 }, pair)).toMatchObject({ code: 200 });
      expect(await feed('KelSetCommentReplyLikes', { kelreplyid: reply.kelreplyid, type: 1 }, pair)).toMatchObject({ code: 200 });
    }
    // Comments and replies take a like back with -1, where a post uses 0.
    expect(await feed('KelSetCommentReplyLikes', { kelreplyid: reply.kelreplyid, type: -1 }, a)).toMatchObject({ code: 200 });
    const [again] = (await feed('GetKelCommentList', { kelartid: (await postOn('2024-03-01')).id, pindex: 1 })).list!;
    // Two users liked the comment, which gives +2. The reply got two likes and lost one, which
    // gives +1.
    expect(again.likestimes).toBe((first.likestimes as number) + 2);
    expect((again.ylist as { replylikestimes: number }[])[0].replylikestimes).toBe((first.ylist as { replylikestimes: number }[])[0].replylikestimes + 1);
  });
});
