import { ref } from 'vue';
import { myservice } from '@/api/myservice';
import { platform } from '@/platform';
import { accountId } from './records';

/**
 * The link "查看我的ID" above the hand-held photo: a tap asks the account summary and
 * shows the account id, which the user writes on the paper in the photo. It asks
 * again on later taps until an id has come, then stays.
 */
export function useIdLink() {
  const text = ref('查看我的ID');
  let shown = false;
  let asking = false;

  async function show(): Promise<void> {
    if (shown || asking) return;
    asking = true;
    const feedback = platform().feedback;
    feedback.showLoading({ title: '' });
    const reply = await myservice.MyVtr();
    feedback.hideLoading();
    asking = false;
    if (reply?.code !== 200) return;
    const id = accountId(reply.uid);
    if (id === null) return;
    text.value = id;
    shown = true;
  }

  return { text, show };
}
