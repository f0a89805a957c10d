import { myservice } from '@/api/myservice';
import { replyText } from '@/api/reply';
import { platform } from '@/platform';
import { navigateBack } from '@/shell/navigation';
import { SUBMIT_FAILED_TEXT } from '@/common/texts';

/** Step 2 sits on step 1 and the rules page, above the campaign list. */
const BACK_TO_THE_LIST = 3;
const PLACES_TAKEN = 104;

export interface CampaignWindow {
  jzid: string | number;
  /** The pickers' texts; empty when nothing was picked: the server judges the window. */
  starttime: string;
  endtime: string;
}

/**
 * Sends one campaign application behind the "请稍后..." indicator and shows the answer
 * in a modal; once a success is confirmed, goes back to the campaign list. No answer
 * takes the indicator down and shows nothing. Resolves when the road has ended.
 */
export async function applyForCampaign(application: CampaignWindow): Promise<void> {
  const feedback = platform().feedback;
  feedback.showLoading({ title: '请稍后...' });
  const reply = await myservice.AddPartTimedJzList({ ...application });
  feedback.hideLoading();
  if (!reply) return;
  if (reply.code === 200) {
    await feedback.showModal({ title: '参与申请已提交！', content: '正在审核中...', showCancel: false });
    await navigateBack({ delta: BACK_TO_THE_LIST });
    return;
  }
  if (reply.code === PLACES_TAKEN) {
    await feedback.showModal({
      title: '活动参与名额已满！',
      content: '您选择的参与日期，当日活动参与名额已满，暂时无法申请，您可以换个日期试试。',
      showCancel: false,
    });
    return;
  }
  await feedback.showModal({ content: replyText(reply, SUBMIT_FAILED_TEXT), showCancel: false });
}
