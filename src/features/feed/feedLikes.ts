import { platform } from '@/platform';
import { getStoredKelvaneUid } from '@/common/credentials';
import { isFeedId, type FeedId } from './feedFields';

// The comments and replies a feed user has liked, remembered on the device under
// "commentLike" and "replyLike": one list of ids per feed user id, so one user's likes
// never show as another's on a shared phone. A guest has no feed user and no likes.

export type LikeKind = 'commentLike' | 'replyLike';

type ByUser = Record<string, FeedId[]>;

function readAll(kind: LikeKind): ByUser {
  const v = platform().storage.get(kind);
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as ByUser) : {};
}

/** The ids the current feed user has liked, oldest first; empty for a guest or a malformed entry. */
export function likedIds(kind: LikeKind): FeedId[] {
  const uid = getStoredKelvaneUid();
  if (!uid) return [];
  const list = readAll(kind)[uid];
  return Array.isArray(list) ? list.filter(isFeedId) : [];
}

/** Whether the list holds the id; "12" and 12 are one id. */
export function holdsId(list: readonly FeedId[], id: FeedId): boolean {
  return list.some((x) => String(x) === String(id));
}

/**
 * Records a like taken by the server: the id leaves the current user's list when it was
 * there and joins it otherwise. Gives whether the id is liked now; null for a guest.
 */
export function toggleLiked(kind: LikeKind, id: FeedId): boolean | null {
  const uid = getStoredKelvaneUid();
  if (!uid) return null;
  const list = likedIds(kind);
  const liked = !holdsId(list, id);
  const next = liked ? [...list, id] : list.filter((x) => String(x) !== String(id));
  platform().storage.set(kind, { ...readAll(kind), [uid]: next });
  return liked;
}
