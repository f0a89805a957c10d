// The stand-in feed server's operations, and the API server's operation that hands
// out the feed pair. Reads take any request and answer for the feed user whose pair
// came, if any; writes refuse a missing or wrong pair.

import type { Body, OpContext, Reply } from '../registry.ts';
import { register } from '../registry.ts';
import {
  COMMENT_PAGE,
  FIRST_REPLIES,
  REPLY_PAGE,
  pictureUrl,
  type Comment,
  type FeedStore,
  type FeedUser,
  type Post,
  type Reply as FeedReply,
} from './store.ts';

/** The feed's one category: the post asks for it as a number, the publisher sends it as text. */
const CATEGORY = 18;

/**
 * These refusals are shared objects, returned again and again, so a handler must not write to
 * them. Code 101 means the user has to sign in; the other refusals here use 102.
 */
const signIn: Reply = { code: 101, msg: '请先登录' };
const noPost: Reply = { code: 102, msg: '内容不存在' };
const noComment: Reply = { code: 102, msg: '评论不存在' };

/**
 * The set holds each uid once, so a user adds at most one: 10 base likes and two users make 12.
 */
const likeCount = (x: { baseLikes: number; likedBy: Set<number> }) => x.baseLikes + x.likedBy.size;
/** Only spaces make a text blank; new lines and tabs are content. */
const blank = (v: unknown) => typeof v !== 'string' || v.replace(/ /g, '') === '';

/**
 * Accepts a number or its text, so 2 and '2' both give page 2. Zero, negatives, fractions and a
 * missing value give null, which callers must turn into a refusal.
 */
function page(v: unknown): number | null {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/**
 * Pages count from 1: page 2 of size 5 takes rows 5 to 9, and a page past the end is empty. `page`
 * must vet the number first, since a negative one would count from the end of the array.
 */
function slice<T>(rows: T[], pindex: number, size: number): T[] {
  return rows.slice((pindex - 1) * size, pindex * size);
}

/**
 * Builds a new object each time, so the caller may change it. `commentcount` starts at 0 here, and
 * GetKelArticleBody fills it in. Without a user `islike` is 0.
 */
function postReply(post: Post, user: FeedUser | null, origin: string): Reply {
  return {
    code: 200,
    msg: '',
    id: post.id,
    thebody: post.thebody,
    nickname: post.nickname,
    userpic: pictureUrl(origin, post.userpic),
    sex: post.sex,
    artuid: post.artuid,
    likecount: likeCount(post),
    commentcount: 0,
    clicktimes: post.clicktimes,
    islike: user && post.likedBy.has(user.uid) ? 1 : 0,
    imgurls: post.pictures.map((p) => ({ imgurl: pictureUrl(origin, p) })),
    kelartcount: 1,
    plays: 0,
    isgetarticle: 0,
    kelbmid: CATEGORY,
    audios: [],
  };
}

function replyRow(reply: FeedReply, origin: string) {
  return {
    kelreplyid: reply.kelreplyid,
    userpic: pictureUrl(origin, reply.userpic),
    replynickname: reply.replynickname,
    ...(reply.replynicknameed ? { replynicknameed: reply.replynicknameed } : {}),
    replymsg: reply.replymsg,
    replylikestimes: likeCount(reply),
  };
}

function commentRow(feed: FeedStore, comment: Comment, origin: string) {
  // Replies keep the order in which they were added, so `ylist` holds the oldest. With 7 replies
  // it takes 2 and `bereplycount` is 5.
  const replies = feed.repliesOf(comment.kelatcid);
  const first = replies.slice(0, FIRST_REPLIES);
  return {
    kelatcid: comment.kelatcid,
    userpic: pictureUrl(origin, comment.userpic),
    nickname: comment.nickname,
    commentmsg: comment.commentmsg,
    imgurls: comment.pictures.map((p) => ({ imgurl: pictureUrl(origin, p) })),
    ylist: first.map((r) => replyRow(r, origin)),
    // The replies that did not come with the comment.
    bereplycount: replies.length - first.length,
    likestimes: likeCount(comment),
  };
}

/** The stored pictures an upload answer's `imgurls` names; null when it names anything else. */
function uploadedPictures(ctx: OpContext, imgurls: unknown): string[] | null {
  // No field at all means a comment without pictures, which is valid and differs from the null
  // that stands for a refusal.
  if (imgurls === undefined) return [];
  if (typeof imgurls !== 'string') return null;
  const names: string[] = [];
  // Empty pieces are dropped, so a trailing comma does no harm.
  for (const url of imgurls.split(',').filter(Boolean)) {
    const prefix = `${ctx.origin}/uploads/`;
    const name = url.startsWith(prefix) ? url.slice(prefix.length) : '';
    // One unknown name refuses the whole list, so a comment is never stored with only part of its
    // pictures.
    if (!name || !ctx.db.uploads.has(name)) return null;
    names.push(name);
  }
  // A field that is present must name one to three pictures; a fourth refuses the list, and a
  // repeated name counts each time.
  return names.length > 0 && names.length <= 3 ? names : null;
}

/** Likes or unlikes for one user; liking twice or taking back a like never given is refused. */
function setLike(target: { likedBy: Set<number> }, user: FeedUser, like: boolean): Reply {
  // Equal values mean that nothing would change: a like that is already there, or an unlike
  // without one. Past this line the set is certain to change.
  if (like === target.likedBy.has(user.uid)) return { code: 102, msg: like ? '您已经赞过了' : '您还没有赞过' };
  if (like) target.likedBy.add(user.uid);
  else target.likedBy.delete(user.uid);
  return { code: 200, msg: like ? '点赞成功' : '已取消点赞' };
}

/**
 * The store is read from `ctx.db` on each request, not when the operation is registered, so a
 * store swapped in later is used at once.
 */
const feedOp = (name: string, handler: (body: Body, ctx: OpContext, feed: FeedStore) => Reply) =>
  register(`/api/kel/${name}`, (body, ctx) => handler(body, ctx, ctx.db.feed));

/** A write: only with a valid feed pair. */
const feedWrite = (name: string, handler: (body: Body, ctx: OpContext, feed: FeedStore, user: FeedUser) => Reply) =>
  feedOp(name, (body, ctx, feed) => {
    // The pair is checked before the handler runs, so handlers can rely on a real user and take
    // the writer's uid from it, not from the body.
    const user = feed.userOf(body);
    return user ? handler(body, ctx, feed, user) : signIn;
  });

// The API server's side: the signed-in account's feed pair.
register('/api/Vtr/GetVtrKelToken', (_body, { db, account }) => {
  const user = account ? db.userByAccount(account) : undefined;
  if (!user) return signIn;
  // An account without a name is shown by the last four digits of its number: 13800138000 becomes
  // 用户8000.
  const nickname = user.name || `用户${user.mobile.slice(-4)}`;
  // The profile is used only when the pair is first issued. Later asks return the stored feed
  // user, so a changed name or picture does not reach it.
  const pair = db.feed.pairFor(user.account, { nickname, userpic: user.userpic, sex: user.sex });
  return { code: 200, msg: '', uid: pair.uid, token: pair.token };
});

feedOp('GetKelArticleBody', (body, ctx, feed) => {
  // The comparison is strict, so the text '18' is refused here, while KelAddArticle accepts only
  // the text.
  if (body.kelbmid !== CATEGORY) return { code: 102, msg: '栏目不存在' };
  const post = typeof body.time === 'string' ? feed.postOn(body.time) : null;
  if (!post) return { code: 102, msg: '当天暂无内容' };
  // Counted before the reply is built, so the number sent includes this view. Today's post starts
  // at 100 and first answers 101.
  post.clicktimes++;
  const reply = postReply(post, feed.userOf(body), ctx.origin);
  // Comments that still wait for selection are left out, so the count agrees with what
  // GetKelCommentList can page through.
  reply.commentcount = feed.comments.filter((c) => c.postId === post.id && c.selected).length;
  return reply;
});

feedOp('GetKelArticleBodyLike', (body, ctx, feed) => {
  // Finds only posts whose day has already been asked for, since a day is seeded by its first
  // request. This read does not count as a view.
  const post = feed.postById(body.kelartid);
  return post ? postReply(post, feed.userOf(body), ctx.origin) : noPost;
});

feedOp('GetKelHtmlIndex', () => ({ code: 200, msg: '<p>Kelvane：每天一句话，叫醒麻木的自己。</p>' }));

feedOp('GetKelCommentList', (body, ctx, feed) => {
  const post = feed.postById(body.kelartid);
  const pindex = page(body.pindex);
  if (!post) return noPost;
  if (pindex === null) return { code: 102, msg: '页码不正确' };
  const rows = feed.comments.filter((c) => c.postId === post.id && c.selected);
  // The page is cut before the rows are built, so replies are gathered only for the comments that
  // are sent.
  return { code: 200, msg: '', list: slice(rows, pindex, COMMENT_PAGE).map((c) => commentRow(feed, c, ctx.origin)) };
});

feedOp('GetMyKelCommentList', (body, ctx, feed) => {
  const post = feed.postById(body.kelartid);
  if (!post) return noPost;
  const user = feed.userOf(body);
  // Newest first, with waiting and selected comments together. `filter` returns a new array, so
  // `reverse` leaves the store's order alone. Without a valid pair the answer is an empty list,
  // not a refusal.
  const own = user ? feed.comments.filter((c) => c.postId === post.id && c.uid === user.uid).reverse() : [];
  return { code: 200, msg: '', list: own.map((c) => commentRow(feed, c, ctx.origin)) };
});

feedOp('GetKelCommentReplyList', (body, ctx, feed) => {
  const comment = feed.commentById(body.kelatcid);
  const pindex = page(body.pindex);
  if (!comment) return noComment;
  if (pindex === null) return { code: 102, msg: '页码不正确' };
  // Pages run over all replies, including those already sent in `ylist`: 7 replies give pages of 5
  // and 2.
  return { code: 200, msg: '', list: slice(feed.repliesOf(comment.kelatcid), pindex, REPLY_PAGE).map((r) => replyRow(r, ctx.origin)) };
});

feedWrite('KelAddArticle', (body, _ctx, feed, user) => {
  if (body.kelbmids !== String(CATEGORY)) return { code: 102, msg: '栏目不存在' };
  if (blank(body.thebody)) return { code: 102, msg: '内容不能为空' };
  // The text goes only into the queue; no day's post is touched.
  feed.reviewQueue.push({ uid: user.uid, thebody: body.thebody as string, kelbmids: body.kelbmids });
  return { code: 200, msg: '提交成功，审核通过后展示' };
});

feedWrite('KelAddArticleLikes', (body, _ctx, feed, user) => {
  const post = feed.postById(body.kelartid);
  if (!post) return noPost;
  // Without this check `setLike` would treat any value other than 1 as taking a like back.
  if (body.type !== 1 && body.type !== 0) return { code: 102, msg: '参数错误' };
  return setLike(post, user, body.type === 1);
});

feedWrite('KelAddArtComment', (body, ctx, feed, user) => {
  const post = feed.postById(body.kelartid);
  if (!post) return noPost;
  if (blank(body.commentmsg)) return { code: 102, msg: '评论内容不能为空' };
  const pictures = uploadedPictures(ctx, body.imgurls);
  // Checked before `addComment`, so a refused picture leaves no comment behind. The new comment
  // starts unselected.
  if (pictures === null) return { code: 102, msg: '图片不存在' };
  feed.addComment(post, user, body.commentmsg as string, pictures);
  return { code: 200, msg: '评论成功，精选后将对所有人可见' };
});

feedWrite('KelAddCommentReply', (body, _ctx, feed, user) => {
  if (blank(body.replymsg)) return { code: 102, msg: '回复内容不能为空' };
  // Type 1 answers another reply and type 0 the comment itself; `id` is looked up accordingly.
  const to = body.type === 1 ? feed.replyById(body.id) : undefined;
  // A reply to a reply is filed under the same comment, so threads stay one level deep. An unknown
  // type or id leaves `comment` undefined and ends in the refusal below.
  const comment = body.type === 0 ? feed.commentById(body.id) : to && feed.commentById(to.commentId);
  if (!comment) return noComment;
  // `to` supplies the name of the person answered; it is undefined for a direct answer to the
  // comment.
  feed.addReply(comment, user, body.replymsg as string, to);
  return { code: 200, msg: '回复成功' };
});

feedWrite('KelSetArtCommentLikes', (body, _ctx, feed, user) => {
  const comment = feed.commentById(body.kelatcid);
  if (!comment) return noComment;
  // Here -1 takes a like back, and the 0 that posts use is refused.
  if (body.type !== 1 && body.type !== -1) return { code: 102, msg: '参数错误' };
  return setLike(comment, user, body.type === 1);
});

feedWrite('KelSetCommentReplyLikes', (body, _ctx, feed, user) => {
  const reply = feed.replyById(body.kelreplyid);
  if (!reply) return { code: 102, msg: '回复不存在' };
  if (body.type !== 1 && body.type !== -1) return { code: 102, msg: '参数错误' };
  // The like is kept on the stored reply, so it shows both in `ylist` and in the paged reply list.
  return setLike(reply, user, body.type === 1);
});
