import { platform, StorageKeys } from '@/platform';
import { isFeedId, type FeedId } from './feedFields';

// The comments and replies liked on this device, under "commentLike" and "replyLike":
// one list of ids each, in the order of liking, whoever was signed in at the time.

export type LikeKind = typeof StorageKeys.commentLikes | typeof StorageKeys.replyLikes;

/** The ids liked on this device, oldest first; a missing or malformed entry holds none. */
export function likedIds(kind: LikeKind): FeedId[] {
  const v = platform().storage.get(kind);
  return Array.isArray(v) ? v.filter(isFeedId) : [];
}

/** Whether the list holds the id; "12" and 12 are one id. */
export function holdsId(list: readonly FeedId[], id: FeedId): boolean {
  return list.some((x) => String(x) === String(id));
}

/**
 * Records a like taken by the server: the id leaves the list when it was there and joins
 * it otherwise. Gives whether the id is liked now.
 */
export function toggleLiked(kind: LikeKind, id: FeedId): boolean {
  const list = likedIds(kind);
  const liked = !holdsId(list, id);
  platform().storage.set(kind, liked ? [...list, id] : list.filter((x) => String(x) !== String(id)));
  return liked;
}
