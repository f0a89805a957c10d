// The stand-in feed server's data: one post per recent day (dates in UTC+8, as the
// feed's users live there), with comments, replies, likes per feed user and a review
// queue for new posts. Days are seeded the first time someone asks for them, so the
// data always sits around the current date.

import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { StoredUpload } from '../db.ts';
import { picture } from './pictures.ts';

type Fixture = {
  authors: { nickname: string; sex: number }[];
  posts: string[];
  commenters: string[];
  comments: string[];
  replies: string[];
};

const fixture = JSON.parse(readFileSync(new URL('../fixtures/feed.json', import.meta.url), 'utf8')) as Fixture;

/** How many days back have posts, counting today. */
export const FEED_DAYS = 30;
/** The one recent day without a post, in days before today. */
export const DAY_WITHOUT_POST = 2;
/** Comment pages and reply pages, as the server cuts them. */
export const COMMENT_PAGE = 10;
export const REPLY_PAGE = 5;
/** Replies that come with a comment in its `ylist`. */
export const FIRST_REPLIES = 2;

const UTC8_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The date in UTC+8 of an instant, as YYYY-MM-DD. */
export function feedDate(at: number): string {
  const d = new Date(at + UTC8_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/**
 * A picture as the data holds it: a stored picture's name, an address from elsewhere
 * (an account's own picture), or nothing.
 */
export function pictureUrl(origin: string, ref: string): string {
  if (!ref) return '';
  return /^https?:\/\//.test(ref) ? ref : `${origin}/uploads/${ref}`;
}

/** Whole days from `day` to `today`, both YYYY-MM-DD; null when `day` is no real date. */
function daysBefore(day: string, today: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (feedDate(at - UTC8_MS) !== day) return null;
  const [y, mo, d] = today.split('-').map(Number);
  return Math.round((Date.UTC(y, mo - 1, d) - at) / DAY_MS);
}

export interface FeedUser {
  uid: number;
  token: string;
  /** The API server's account the pair was issued to. */
  account: string;
  nickname: string;
  userpic: string;
  sex: number;
}

interface Likeable {
  /** Likes from before the stand-in started. */
  baseLikes: number;
  likedBy: Set<number>;
}

export interface Post extends Likeable {
  id: number;
  day: string;
  thebody: string;
  nickname: string;
  userpic: string;
  sex: number;
  artuid: number;
  /** Pictures as `pictureUrl` reads them. */
  pictures: string[];
  clicktimes: number;
}

export interface Comment extends Likeable {
  kelatcid: number;
  postId: number;
  /** The feed user who wrote it; null for the seeded ones. */
  uid: number | null;
  nickname: string;
  userpic: string;
  commentmsg: string;
  pictures: string[];
  /** Selected comments are shown to everybody; new ones wait. */
  selected: boolean;
}

export interface Reply extends Likeable {
  kelreplyid: number;
  commentId: number;
  uid: number | null;
  replynickname: string;
  userpic: string;
  replynicknameed: string;
  replymsg: string;
}

export class FeedStore {
  readonly users: FeedUser[] = [];
  readonly comments: Comment[] = [];
  readonly replies: Reply[] = [];
  /** Posts sent by users, waiting for review. */
  readonly reviewQueue: { uid: number; thebody: string; kelbmids: string }[] = [];
  private readonly days = new Map<string, Post | null>();
  private nextPost = 7001;
  private nextComment = 80001;
  private nextReply = 90001;
  private nextUid = 50001;

  constructor(
    private readonly uploads: Map<string, StoredUpload>,
    private readonly now: () => number = Date.now,
  ) {}

  today(): string {
    return feedDate(this.now());
  }

  /** The feed pair of an account: issued once, the same at every later ask. */
  pairFor(account: string, profile: { nickname: string; userpic: string; sex: number }): FeedUser {
    let user = this.users.find((u) => u.account === account);
    if (!user) {
      user = { uid: this.nextUid++, token: randomBytes(12).toString('hex'), account, ...profile };
      this.users.push(user);
    }
    return user;
  }

  /** The feed user whose pair the request carries, or null (a guest, a wrong or missing pair). */
  userOf(body: Record<string, unknown>): FeedUser | null {
    const { uid, token } = body;
    if ((typeof uid !== 'string' && typeof uid !== 'number') || typeof token !== 'string' || !token) return null;
    return this.users.find((u) => String(u.uid) === String(uid) && u.token === token) ?? null;
  }

  /** The post of a day, or null for a day without one, a future day or no real date. */
  postOn(day: string): Post | null {
    const back = daysBefore(day, this.today());
    if (back === null || back < 0 || back >= FEED_DAYS || back === DAY_WITHOUT_POST) return null;
    if (!this.days.has(day)) this.days.set(day, this.seed(day, back));
    return this.days.get(day) ?? null;
  }

  postById(id: unknown): Post | undefined {
    return [...this.days.values()].find((p): p is Post => p !== null && String(p.id) === String(id));
  }

  commentById(id: unknown): Comment | undefined {
    return this.comments.find((c) => String(c.kelatcid) === String(id));
  }

  replyById(id: unknown): Reply | undefined {
    return this.replies.find((r) => String(r.kelreplyid) === String(id));
  }

  repliesOf(commentId: number): Reply[] {
    return this.replies.filter((r) => r.commentId === commentId);
  }

  addComment(post: Post, user: FeedUser, commentmsg: string, pictures: string[]): Comment {
    const comment: Comment = {
      kelatcid: this.nextComment++,
      postId: post.id,
      uid: user.uid,
      nickname: user.nickname,
      userpic: user.userpic,
      commentmsg,
      pictures,
      selected: false,
      baseLikes: 0,
      likedBy: new Set(),
    };
    this.comments.push(comment);
    return comment;
  }

  addReply(comment: Comment, user: FeedUser | null, replymsg: string, to?: Reply): Reply {
    const reply: Reply = {
      kelreplyid: this.nextReply++,
      commentId: comment.kelatcid,
      uid: user?.uid ?? null,
      replynickname: user?.nickname ?? '',
      userpic: user?.userpic ?? '',
      replynicknameed: to?.replynickname ?? '',
      replymsg,
      baseLikes: 0,
      likedBy: new Set(),
    };
    this.replies.push(reply);
    return reply;
  }

  /** A day's post with its comments and replies, the same every time for the same day. */
  private seed(day: string, back: number): Post {
    const author = fixture.authors[back % fixture.authors.length];
    const id = this.nextPost++;
    const post: Post = {
      id,
      day,
      thebody: fixture.posts[back % fixture.posts.length],
      nickname: author.nickname,
      userpic: this.store(`feed-author-${back % fixture.authors.length}.svg`, picture(author.nickname.slice(0, 1), back, 96, 96)),
      sex: author.sex,
      artuid: 60001 + (back % fixture.authors.length),
      // 0 to 4 pictures
      pictures: Array.from({ length: back % 5 }, (_, i) => this.store(`feed-${id}-${i + 1}.svg`, picture(`${day.slice(5)} · ${i + 1}`, back + i, 600, 400))),
      clicktimes: 100 + back * 7,
      baseLikes: 10 + back,
      likedBy: new Set(),
    };
    // Today has one comment more than a page, yesterday exactly a page.
    const comments = back === 0 ? COMMENT_PAGE + 1 : back === 1 ? COMMENT_PAGE : back % 4;
    for (let i = 0; i < comments; i++) {
      const name = fixture.commenters[(back + i) % fixture.commenters.length];
      const comment: Comment = {
        kelatcid: this.nextComment++,
        postId: id,
        uid: null,
        nickname: name,
        userpic: i % 2 === 0 ? this.store(`feed-commenter-${(back + i) % fixture.commenters.length}.svg`, picture(name.slice(0, 1), back + i + 3, 64, 64)) : '',
        commentmsg: fixture.comments[(back + i) % fixture.comments.length],
        pictures: i === 1 ? [this.store(`feed-${id}-c${i}.svg`, picture('评论配图', back + 9, 400, 300))] : [],
        selected: true,
        baseLikes: (back + i * 3) % 20,
        likedBy: new Set(),
      };
      this.comments.push(comment);
      // Every third comment has more replies than come with it.
      const replies = i % 3 === 0 ? 7 : i % 3 === 1 ? 1 : 0;
      let last: Reply | undefined;
      for (let j = 0; j < replies; j++) {
        const replier = fixture.commenters[(back + i + j + 5) % fixture.commenters.length];
        const reply: Reply = {
          kelreplyid: this.nextReply++,
          commentId: comment.kelatcid,
          uid: null,
          replynickname: replier,
          userpic: '',
          // Every other one answers the reply before it.
          replynicknameed: j % 2 === 1 && last ? last.replynickname : '',
          replymsg: fixture.replies[(back + i + j) % fixture.replies.length],
          baseLikes: j,
          likedBy: new Set(),
        };
        this.replies.push(reply);
        last = reply;
      }
    }
    return post;
  }

  /** Keeps a seeded picture once, under its name. */
  private store(name: string, svg: string): string {
    if (!this.uploads.has(name)) this.uploads.set(name, { type: 'image/svg+xml', data: Buffer.from(svg) });
    return name;
  }
}
