import { reactive, ref } from 'vue';
import { myservice } from '@/api/myservice';
import { replyText } from '@/api/reply';
import { COOPERATION_TYPE_LABELS, COOPERATION_TYPE_ORDER } from '@/common/codes/cooperationType';
import { RESOURCE_TYPE_FORM_LABELS, RESOURCE_TYPE_ORDER } from '@/common/codes/resourceType';
import { platform, StorageKeys } from '@/platform';
import { navigateBack, redirectTo } from '@/shell/navigation';
import { pageUrl } from '@/shell/routes';
import { BLOCKED_TITLE, SUBMIT_FAILED_TEXT } from '@/common/texts';

const DESCRIPTION_MIN = 10;
export const DESCRIPTION_MAX = 100;
/** `addConnecttion`: the account is blocked. */
const BLOCKED = 104;

export interface Chip {
  code: number;
  label: string;
  on: boolean;
}

export interface ListingForm {
  resources: Chip[];
  ways: Chip[];
  content: string;
  wx: string;
  qq: string;
  mobile: string;
}

function emptyListingForm(): ListingForm {
  return {
    resources: RESOURCE_TYPE_ORDER.map((code) => ({ code, label: RESOURCE_TYPE_FORM_LABELS[code], on: false })),
    ways: COOPERATION_TYPE_ORDER.map((code) => ({ code, label: COOPERATION_TYPE_LABELS[code], on: false })),
    content: '',
    wx: '',
    qq: '',
    mobile: '',
  };
}

/** The selected chips' codes in grid order, whatever the order of the taps. */
const picked = (chips: Chip[]): string =>
  chips
    .filter((chip) => chip.on)
    .map((chip) => chip.code)
    .join(',');

/** The first rule the form breaks, as its toast; null when it may go. */
function listingProblem(form: ListingForm): string | null {
  if (!form.resources.some((chip) => chip.on)) return '请选择流量资源类型';
  // Counted as typed, blanks included, by characters as the text area counts them.
  if ([...form.content].length < DESCRIPTION_MIN) return '流量资源说明不少于10个字';
  if (![form.wx, form.qq, form.mobile].some((contact) => contact.trim() !== '')) return '请至少填写一种联系方式';
  return null;
}

/** The request of a listing: codes in grid order, the texts as typed. */
function listingRequest(form: ListingForm) {
  return { wx: form.wx, qq: form.qq, mobile: form.mobile, resources: picked(form.resources), ways: picked(form.ways), content: form.content };
}

/**
 * The listing form's data and its submission: one at a time, none after an accepted
 * one, and a submission that got no answer lets the next tap in.
 */
export function useListingForm() {
  const form = reactive(emptyListingForm());
  const phase = ref<'idle' | 'sending' | 'sent'>('idle');

  async function afterAccepted(): Promise<void> {
    const p = platform();
    const answer = await p.feedback.showModal({
      title: '发布申请已提交！',
      content: '2个工作日内审核，节假日顺延。想更快对接到需求方，可联系商务人员，咨询加入资源群事宜。',
      confirmText: '立即咨询',
      cancelText: '稍后询问',
    });
    p.storage.set(StorageKeys.ownListingsStale, 1);
    // In place of the form, so that back from the contact page lands on the board.
    if (answer.confirm) await redirectTo({ url: pageUrl('pagesContact/contact/contact') });
    else await navigateBack();
  }

  async function submit(): Promise<void> {
    if (phase.value !== 'idle') return;
    const feedback = platform().feedback;
    const problem = listingProblem(form);
    if (problem) {
      feedback.showToast({ title: problem, icon: 'none' });
      return;
    }
    phase.value = 'sending';
    const reply = await myservice.addConnecttion(listingRequest(form));
    if (reply?.code === 200) {
      phase.value = 'sent';
      await afterAccepted();
      return;
    }
    phase.value = 'idle';
    if (!reply) return;
    if (reply.code === BLOCKED) void feedback.showModal({ title: BLOCKED_TITLE, content: replyText(reply, ''), showCancel: false });
    else feedback.showToast({ title: replyText(reply, SUBMIT_FAILED_TEXT), icon: 'none' });
  }

  return { form, phase, submit };
}
