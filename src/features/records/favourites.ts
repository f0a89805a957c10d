import { myservice } from '@/api/myservice';
import type { FavouriteJob } from '@/api/operations';
import { replyText } from '@/api/reply';
import { platform } from '@/platform';
import { ACTION_FAILED_TEXT, UNFAVOURED_TEXT } from '@/common/texts';

export type { FavouriteJob };

/** `PartCollect` takes a job off the favourites with `type` 0. */
const REMOVE = 0;

/** "取消收藏": resolves with true when the server took the job off, so the page removes that row. */
export async function removeFavourite(job: FavouriteJob): Promise<boolean> {
  const reply = await myservice.PartCollect({ id: job.id, type: REMOVE });
  if (!reply) return false;
  const feedback = platform().feedback;
  if (reply.code === 200) {
    feedback.showToast({ title: replyText(reply, UNFAVOURED_TEXT), icon: 'success' });
    return true;
  }
  feedback.showToast({ title: replyText(reply, ACTION_FAILED_TEXT), icon: 'none' });
  return false;
}
