import { ref } from 'vue';
import { myservice } from '@/api/myservice';
import { fieldText } from '@/api/reply';
import { JobStatus } from '@/common/codes/jobStatus';
import { onUnload } from '@/shell/hooks';
import type { ContactValues } from './contactCard';

// The older message pages: the sign-up list with its contacts, and a conversation
// with a job's publisher that is played out on the device only.

/** The state tags of the older sign-up list; the states it does not know (4 to 6 among them) have none. */
const TAGS = new Map<number, string>([
  [JobStatus.UnderReview, '待审核'],
  [JobStatus.Rejected, '未通过'],
  [JobStatus.Recruiting, '招聘中'],
  [JobStatus.Revoked, '已下线'],
  [JobStatus.Paused, '已下线'],
  [JobStatus.Deleted, '已删除'],
]);

export function olderTag(status: unknown): string | null {
  const text = fieldText(status);
  return text === '' ? null : (TAGS.get(Number(text)) ?? null);
}

export function isRecruitingStatus(status: unknown): boolean {
  return fieldText(status) !== '' && Number(status) === JobStatus.Recruiting;
}

/** A time of day as "HH:mm" on the 24-hour clock. */
export function clockTime(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

export interface ScriptedMessage {
  time: string;
  text: string;
  own: boolean;
  /** The publisher's answer: a bubble with the contacts (empty for a viewer who has not signed up). */
  contacts: boolean;
  /** A grey note: below an own message, above the publisher's. */
  note: string;
}

const ASK_CONTACTS = '您好，我对您的兼职很感兴趣，能交换一下联系方式吗';
const ASKED_NOTE = '交换电话请求已发送，请耐心等待对方回复';
const AGREED_NOTE = '对方同意交换联系方式，尽快联系对方吧~';
const ANSWER_MS = 2000;

export interface PublisherView extends ContactValues {
  title: string;
  nickname: string;
  userpic: string;
  /** 1: the viewer has signed up, and the answer shows the contacts. */
  signedUp: boolean;
  steps: unknown;
}

/**
 * The conversation page: the job and its publisher at every show, the own picture,
 * and the messages of this page only. Nothing leaves the device: the publisher's
 * answer to "交换联系方式" is played out here, with the contacts the job gave.
 */
export function useOlderConversation(jobId: () => string) {
  const job = ref<PublisherView>({ title: '', nickname: '', userpic: '', signedUp: false, steps: '' });
  const ownPicture = ref('');
  const messages = ref<ScriptedMessage[]>([]);
  const input = ref('');
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onUnload(() => timers.forEach(clearTimeout));

  async function show(): Promise<void> {
    void myservice.MyVtr().then((reply) => {
      if (reply?.code === 200) ownPicture.value = fieldText(reply.userpic);
    });
    const reply = await myservice.getJobDetail({ id: jobId() });
    if (reply?.code !== 200) return;
    job.value = {
      title: fieldText(reply.title),
      nickname: fieldText(reply.nickname),
      userpic: fieldText(reply.userpic),
      signedUp: fieldText(reply.issign) === '1',
      steps: reply.steps,
      contact: reply.contact,
      wx: reply.wx,
      qq: reply.qq,
      mobile: reply.mobile,
      qrcode: reply.qrcode,
    };
  }

  function add(text: string, own: boolean, contacts = false, note = ''): void {
    messages.value = [...messages.value, { time: clockTime(new Date()), text, own, contacts, note }];
  }

  /** "交换联系方式": the own request, and the publisher's answer 2000 ms later. */
  function askContacts(): void {
    add(ASK_CONTACTS, true, false, ASKED_NOTE);
    input.value = '';
    const timer = setTimeout(() => {
      timers.delete(timer);
      add('', false, true, AGREED_NOTE);
    }, ANSWER_MS);
    timers.add(timer);
  }

  /** "发送": the input's text as an own message, an empty one too. */
  function send(): void {
    add(input.value, true);
    input.value = '';
  }

  return { job, ownPicture, messages, input, show, askContacts, send };
}
