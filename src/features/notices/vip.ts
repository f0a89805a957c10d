import { computed, ref } from 'vue';
import { myservice } from '@/api/myservice';
import { fieldText, replyText } from '@/api/reply';
import { platform, StorageKeys } from '@/platform';

/** Invited friends who logged in that make a user a VIP user for good. */
export const VIP_THRESHOLD = 10;

/** The friends still missing; never below 0, however many more came. */
export function missingCount(count: number): number {
  return Math.max(0, VIP_THRESHOLD - count);
}

/** A VIP user, or one with enough friends, may join the VIP group. */
export function mayJoin(count: number, vip: number): boolean {
  return vip === 1 || count >= VIP_THRESHOLD;
}

const count = (v: unknown): number => {
  const n = Number(fieldText(v));
  return Number.isFinite(n) ? n : 0;
};

/**
 * The VIP page: the invitation progress asked once per opening, and the group QR.
 * The unlocked flag is the device's: once stored it shows the group QR whichever
 * account signs in, as long as a reply brought the group QR's address.
 */
export function useVipPage() {
  const name = ref('');
  const picture = ref('');
  const introCount = ref(0);
  const vip = ref(0);
  const groupQr = ref('');
  const unlocked = ref(false);

  const missing = computed(() => missingCount(introCount.value));
  const level = computed(() => (vip.value === 1 ? 'VIP用户' : '普通用户'));
  const showGroupQr = computed(() => unlocked.value && groupQr.value !== '');

  async function load(): Promise<void> {
    const p = platform();
    unlocked.value = p.storage.get(StorageKeys.vipQrShown) === true;
    const reply = await myservice.GetUserIntroducerVip();
    if (!reply) return;
    if (reply.code !== 200) return p.feedback.showToast({ title: replyText(reply, '获取VIP信息失败'), icon: 'none' });
    name.value = fieldText(reply.name);
    picture.value = fieldText(reply.userpic);
    introCount.value = count(reply.introCount);
    vip.value = count(reply.vip);
    groupQr.value = fieldText(reply.vipCode);
  }

  /** "点击加入": unlocks the group QR, or says how far the invitations still have to go. */
  function join(): void {
    const p = platform();
    if (mayJoin(introCount.value, vip.value)) {
      unlocked.value = true;
      p.storage.set(StorageKeys.vipQrShown, true);
      return;
    }
    const n = missing.value;
    void p.feedback.showModal({
      title: '提示',
      content: `您当前邀请进度：${introCount.value}人（还差${n}人）。再邀请${n}个好友登录Vantoro即可成为VIP用户，请继续努力~`,
      showCancel: false,
      confirmText: '我知道了',
    });
  }

  return { name, picture, introCount, level, groupQr, missing, showGroupQr, load, join };
}
