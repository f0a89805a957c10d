import { vi } from 'vitest';
import { ScriptedServer } from '../../helpers/server';
import { startTestApp, type TestApp } from '../../helpers/app';
import type { FeedComment, FeedReply } from '@/api/kelvaneOperations';
import type { MemoryPlatform } from '@/platform/memory';
import type { PickedFile, StorageKey, StoredValue } from '@/platform';

// The feed's days are local dates: its tests run in the zone of the feed's users,
// where 00:30 local time is still the day before in UTC.
process.env.TZ = 'Asia/Shanghai';

export const FEED_ROUTE = 'pages/kelvane/kelvane';
/** The local clock of most tests: 00:30 on 2024-03-01. */
export const EARLY_MORNING = () => new Date(2024, 2, 1, 0, 30);

export const post = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  code: 200,
  msg: '',
  id: 7001,
  thebody: '别等准备好了才出发',
  nickname: '晨光里的猫',
  userpic: 'https://img.example/author.png',
  sex: 1,
  artuid: 60001,
  likecount: 12,
  commentcount: 3,
  clicktimes: 100,
  islike: 0,
  imgurls: [],
  ...fields,
});

export const comment = (id: number, fields: Partial<FeedComment> = {}): FeedComment => ({
  kelatcid: id,
  userpic: '',
  nickname: `用户${id}`,
  commentmsg: `评论${id}`,
  imgurls: [],
  ylist: [],
  bereplycount: 0,
  likestimes: 0,
  ...fields,
});

export const reply = (id: number, fields: Partial<FeedReply> = {}): FeedReply => ({
  kelreplyid: id,
  userpic: '',
  replynickname: `回复者${id}`,
  replymsg: `回复${id}`,
  replylikestimes: 0,
  ...fields,
});

export const comments = (from: number, n: number) => Array.from({ length: n }, (_, i) => comment(from + i));

/** A server for the feed page: today's post, no own comments, one page of comments. */
export function feedServer(page1: FeedComment[] = [comment(80001)]): ScriptedServer {
  return new ScriptedServer()
    .on('getKelArticleBody', post())
    .on('getKelHtmlIndex', { code: 200, msg: '<p>Kelvane</p>' })
    .on('GetVtrKelToken', { code: 200, uid: 50001, token: 'feed-token' })
    .on('getMyKelCommentList', { code: 200, list: [] })
    .on('getKelCommentList', (body) => ({ code: 200, list: Number(body.pindex) === 1 ? page1 : [] }));
}

export interface OpenFeedOptions {
  server?: ScriptedServer;
  /** "today=..." and the like. */
  query?: string;
  /** Signed in with a stored feed pair (the default), signed in without one, or a guest. */
  user?: 'withPair' | 'noPair' | 'guest';
  /** The feed user's id when a pair is stored. */
  feedUid?: string;
  /** Key-value entries from an earlier run of the app. */
  stored?: Map<string, StoredValue>;
  before?: (p: MemoryPlatform) => void;
}

/** Opens the feed page as the only page, over whatever the options set. */
export async function openFeed(options: OpenFeedOptions = {}): Promise<TestApp> {
  const user = options.user ?? 'withPair';
  return startTestApp({
    server: options.server ?? feedServer(),
    launch: `/${FEED_ROUTE}${options.query ? `?${options.query}` : ''}`,
    before: (p) => {
      if (user !== 'guest') {
        p.credentials.set('account', 'u100');
        p.credentials.set('password', 'secret');
      }
      if (user === 'withPair') {
        p.credentials.set('kelvaneuid', options.feedUid ?? '50001');
        p.credentials.set('kelvanetoken', 'old-token');
      }
      for (const [k, v] of options.stored ?? []) p.storage.set(k as StorageKey, v);
      options.before?.(p);
    },
  });
}

export const byTestId = (t: TestApp, id: string) => t.page().findAll(`[data-testid="${id}"]`);

/** Taps the i-th element of a test id on the page on top. */
export async function tapNth(t: TestApp, id: string, i = 0): Promise<void> {
  const el = byTestId(t, id)[i];
  if (!el) throw new Error(`nothing to tap: ${id}[${i}]`);
  await el.trigger('click');
  await t.settle();
}

export const shown = (t: TestApp, id: string): string => byTestId(t, id)[0]?.text().trim() ?? '';

/** The calendar card's four texts. */
export const calendar = (t: TestApp) => ['feed-month', 'feed-day', 'feed-weekday'].map((id) => shown(t, id));

/** The `time` of every post request, oldest first. */
export const askedDays = (server: ScriptedServer) => server.sent('getKelArticleBody').map((r) => r.body.time);

export const photo = (n: number): PickedFile => ({ path: `blob:photo-${n}`, name: `photo-${n}.jpg`, size: 100, type: 'image/jpeg', blob: new Blob(['x']) });

/** Answers the open picture chooser. */
export async function choose(t: TestApp, files: PickedFile[] | null): Promise<void> {
  const chooser = t.platform.records.choosers.find((c) => !c.answered);
  if (!chooser) throw new Error('no open chooser');
  chooser.answer(files);
  await t.settle();
}

/** Types into the open panel's text area. */
export async function type(t: TestApp, text: string): Promise<void> {
  await byTestId(t, 'feed-panel-text')[0].setValue(text);
}

export const useClock = (now: Date) => vi.useFakeTimers({ now });
