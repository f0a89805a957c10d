import { computed, reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { kelvaneservice } from '@/api/kelvaneservice';
import type { FeedPicture } from '@/api/kelvaneOperations';
import type { ApiReply } from '@/api/reply';
import { listRows, replyRows, replyText } from '@/api/reply';
import { FOOTER } from '@/features/lists/loadMore';
import { usePagedList, type PagedList } from '@/features/lists/pagedList';
import { platform } from '@/platform';
import { onUnload } from '@/shell/hooks';
import { count, isFeedId, picturesOf, record, text, type FeedId } from './feedFields';
import { holdsId, likedIds, toggleLiked, type LikeKind } from './feedLikes';
import { ACTION_FAILED_TEXT } from '@/common/texts';

/** A reply as the page holds it; `isLike` 1 liked, -1 not. */
export interface ReplyRow {
  kelreplyid: FeedId;
  userpic: string;
  replynickname: string;
  replynicknameed: string;
  replymsg: string;
  replylikestimes: number;
  isLike: 1 | -1;
}

/** A comment as the page holds it, with the state of its reply pages. */
export interface CommentRow {
  kelatcid: FeedId;
  userpic: string;
  nickname: string;
  commentmsg: string;
  imgurls: FeedPicture[];
  ylist: ReplyRow[];
  bereplycount: number;
  likestimes: number;
  isLike: 1 | -1;
  /** Absent at first; true after a reply page with rows and after a collapse; false once a page brought none. */
  showZhankai?: boolean;
  /** The next reply page. */
  pindex: FeedId;
}

const EXPAND_SETTLE_MS = 600;
/** The feed server's comment page: a first page of at most this many is the whole list. */
const COMMENT_PAGE_ROWS = 10;

const isPage = (v: unknown): v is FeedId => (typeof v === 'number' || (typeof v === 'string' && v !== '')) && Number.isInteger(Number(v)) && Number(v) >= 1;

function replyRow(raw: unknown, liked: readonly FeedId[]): ReplyRow | null {
  const r = record(raw);
  if (!isFeedId(r.kelreplyid)) return null;
  return {
    kelreplyid: r.kelreplyid,
    userpic: text(r.userpic),
    replynickname: text(r.replynickname),
    replynicknameed: text(r.replynicknameed),
    replymsg: text(r.replymsg),
    replylikestimes: count(r.replylikestimes),
    isLike: holdsId(liked, r.kelreplyid) ? 1 : -1,
  };
}

function repliesOf(v: unknown, liked: readonly FeedId[]): ReplyRow[] {
  return listRows<Record<string, unknown>>(v)
    .map((r) => replyRow(r, liked))
    .filter((r): r is ReplyRow => r !== null);
}

function commentRow(raw: unknown, commentLikes: readonly FeedId[], replyLikes: readonly FeedId[]): CommentRow | null {
  const c = record(raw);
  if (!isFeedId(c.kelatcid)) return null;
  return {
    kelatcid: c.kelatcid,
    userpic: text(c.userpic),
    nickname: text(c.nickname),
    commentmsg: text(c.commentmsg),
    imgurls: picturesOf(c.imgurls),
    ylist: repliesOf(c.ylist, replyLikes),
    bereplycount: count(c.bereplycount),
    likestimes: count(c.likestimes),
    isLike: holdsId(commentLikes, c.kelatcid) ? 1 : -1,
    // A row that names its first reply page starts there; else at the first page.
    pindex: isPage(c.pindex) ? c.pindex : 1,
  };
}

function commentsOf(reply: ApiReply): CommentRow[] {
  const commentLikes = likedIds('commentLike');
  const replyLikes = likedIds('replyLike');
  return replyRows<Record<string, unknown>>(reply)
    .map((c) => commentRow(c, commentLikes, replyLikes))
    .filter((c): c is CommentRow => c !== null)
    .map((c) => reactive(c) as CommentRow);
}

export interface FeedComments {
  /** The user's own comments on the shown post. */
  mine: ShallowRef<CommentRow[]>;
  /** The comments of the post, page by page. */
  list: PagedList<CommentRow>;
  /**
   * The own comments and the first comment page of the shown post have answered: the
   * sections show from then on, whole, so nothing in them moves when a reply lands.
   */
  ready: Readonly<Ref<boolean>>;
  /** After a post load: the own comments and the first comment page of that post. */
  loadFor(postId: FeedId): void;
  /** The shown post is about to change: nothing of the old one stays, nothing late lands. */
  clear(): void;
  /** The next comment page, once the first has settled. */
  more(): void;
  expand(row: CommentRow): void;
  collapse(row: CommentRow): void;
  likeComment(row: CommentRow): void;
  likeReply(row: ReplyRow): void;
}

export function useFeedComments(): FeedComments {
  const mine = shallowRef<CommentRow[]>([]);
  const mineIn = ref(false);
  /** The first comment page of the shown post has answered. */
  const pageIn = ref(false);
  let postId: FeedId = '';
  let mineGeneration = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Rows with a request out: a tap on them sends nothing until it is answered.
  const expanding = new WeakSet<CommentRow>();
  const liking = new WeakSet<object>();

  const list = usePagedList<CommentRow>({
    fetch: async (page) => {
      const reply = await kelvaneservice.getKelCommentList({ kelartid: postId, pindex: page });
      return reply?.code === 200 ? { ...reply, list: commentsOf(reply) } : reply;
    },
    endText: '评论看完了~',
    firstPageLimit: COMMENT_PAGE_ROWS,
    texts: { contentdown: '上拉加载更多评论', contentrefresh: '加载中....', nodata: '暂无评论~' },
    onReply: () => (pageIn.value = true),
  });

  // A first page that got no answer at all settles without a reply.
  const ready = computed(() => mineIn.value && (pageIn.value || list.loadingType.value !== FOOTER.LOADING));

  onUnload(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  function later(fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, EXPAND_SETTLE_MS);
    timers.add(t);
  }

  function like(kind: LikeKind, row: CommentRow | ReplyRow, send: (type: 1 | -1) => Promise<ApiReply | null>): void {
    if (liking.has(row)) return;
    liking.add(row);
    void send(row.isLike === 1 ? -1 : 1).then((reply) => {
      liking.delete(row);
      if (!reply) return;
      platform().feedback.showToast({ title: replyText(reply, reply.code === 200 ? '操作成功' : ACTION_FAILED_TEXT), icon: 'none' });
      if (reply.code !== 200) return;
      const id = 'kelatcid' in row ? row.kelatcid : row.kelreplyid;
      const liked = toggleLiked(kind, id);
      row.isLike = liked ? 1 : -1;
      if ('kelatcid' in row) row.likestimes += liked ? 1 : -1;
      else row.replylikestimes += liked ? 1 : -1;
    });
  }

  return {
    mine,
    list,
    ready,
    loadFor(id) {
      postId = id;
      const gen = ++mineGeneration;
      mineIn.value = false;
      pageIn.value = false;
      void kelvaneservice.getMyKelCommentList({ kelartid: id }).then((reply) => {
        if (gen !== mineGeneration) return;
        mineIn.value = true;
        if (reply?.code === 200) mine.value = commentsOf(reply);
      });
      list.refresh();
    },
    clear() {
      mineGeneration++;
      mine.value = [];
      mineIn.value = false;
      pageIn.value = false;
      list.reset();
    },
    more() {
      if (list.pageNum.value > 1) list.add();
    },
    expand(row) {
      if (expanding.has(row)) return;
      expanding.add(row);
      void kelvaneservice.getKelCommentReplyList({ kelatcid: row.kelatcid, pindex: row.pindex }).then((reply) => {
        if (!reply) {
          expanding.delete(row);
          return;
        }
        const replyLikes = likedIds('replyLike');
        const got = repliesOf(reply.list, replyLikes);
        if (got.length > 0) {
          const fresh = got.filter((r) => !row.ylist.some((y) => String(y.kelreplyid) === String(r.kelreplyid)));
          row.ylist.push(...fresh);
          row.showZhankai = true;
          for (const y of row.ylist) y.isLike = holdsId(replyLikes, y.kelreplyid) ? 1 : -1;
        } else {
          row.showZhankai = false;
          row.bereplycount = 0;
        }
        later(() => {
          expanding.delete(row);
          row.pindex = Number(row.pindex) + 1;
        });
      });
    },
    collapse(row) {
      row.ylist = [];
      row.showZhankai = true;
      row.pindex = 1;
    },
    likeComment(row) {
      like('commentLike', row, (type) => kelvaneservice.kelSetArtCommentLikes({ kelatcid: row.kelatcid, type }));
    },
    likeReply(row) {
      like('replyLike', row, (type) => kelvaneservice.kelSetCommentReplyLikes({ kelreplyid: row.kelreplyid, type }));
    },
  };
}
