import { ref } from 'vue';
import { myservice } from '@/api/myservice';
import { fieldText, replyText } from '@/api/reply';
import { platform } from '@/platform';
import { navigateTo } from '@/shell/navigation';
import { pageUrl } from '@/shell/routes';
import type { ResourceListing } from './listing';
import { BLOCKED_TITLE, NOTICE_TITLE } from '@/common/texts';

/** What one reveal costs; the server charges it once per viewer and listing. */
const REVEAL_PRICE = 1000;
/** `GetPartBlackUser`: the account is blocked. */
const BLOCKED = 200;
/** `GetPartConChaOthContact`: too few coins. */
const TOO_FEW_COINS = 105;

const RECHARGE_TEXT = '请前往“我的>商务合作”联系工作人员充值盈币。';
const CONTACT_PAGE = pageUrl('pagesContact/contact/contact');

export interface ContactRow {
  label: string;
  value: string;
  copied: string;
}

/** The revealed contact's rows, one per non-empty value. */
function contactRows(reply: { wx?: unknown; mobile?: unknown; qq?: unknown }): ContactRow[] {
  const rows: ContactRow[] = [
    { label: '微信：', value: fieldText(reply.wx), copied: '已复制微信' },
    { label: '手机：', value: fieldText(reply.mobile), copied: '已复制手机' },
    { label: 'QQ：', value: fieldText(reply.qq), copied: '已复制QQ' },
  ];
  return rows.filter((row) => row.value !== '');
}

/**
 * The paid reveal may take coins, so it asks first whenever the balance could pay for
 * it, and while no balance is known yet.
 */
function asksBeforeReveal(balance: unknown): boolean {
  if (balance === null || balance === undefined) return true;
  const coins = Number(fieldText(balance));
  return !Number.isFinite(coins) || coins >= REVEAL_PRICE;
}

/** The recharge notice: coins are topped up by the business staff, on the contact page. */
export async function offerRecharge(lead = ''): Promise<void> {
  const answer = await platform().feedback.showModal({ title: NOTICE_TITLE, content: lead + RECHARGE_TEXT, showCancel: false, confirmText: '联系商务' });
  if (answer.confirm) await navigateTo({ url: CONTACT_PAGE });
}

/**
 * The paid contact reveal: the blacklist check, the confirmation, the request. One at a
 * time: another tap while a reveal is out does nothing. `revealed` runs after coins may
 * have been spent.
 */
export function useContactReveal(balance: () => unknown, revealed: () => void) {
  const rows = ref<ContactRow[]>([]);
  const layerOpen = ref(false);
  let underWay = false;

  async function steps(listing: ResourceListing): Promise<void> {
    const feedback = platform().feedback;
    const check = await myservice.GetPartBlackUser();
    if (!check) return;
    if (check.code === BLOCKED) {
      void feedback.showModal({ title: BLOCKED_TITLE, content: replyText(check, ''), showCancel: false });
      return;
    }
    if (asksBeforeReveal(balance())) {
      const answer = await feedback.showModal({
        content: '查看资源方联系方式，将消耗1000盈币，已查看过的不消耗盈币,是否确认查看？',
        confirmText: '确认',
        cancelText: '取消',
      });
      if (!answer.confirm) return;
    }
    const reply = await myservice.GetPartConChaOthContact({ lookid: listing.id, lookuid: listing.uid ?? '' });
    if (!reply) return;
    if (reply.code === 200) {
      rows.value = contactRows(reply);
      layerOpen.value = true;
      revealed();
    } else if (reply.code === TOO_FEW_COINS) {
      void offerRecharge(replyText(reply, '盈币不足') + '，');
    } else {
      feedback.showToast({ title: replyText(reply, '查看失败，请稍后再试'), icon: 'none' });
    }
  }

  async function reveal(listing: ResourceListing): Promise<void> {
    if (underWay) return;
    underWay = true;
    try {
      await steps(listing);
    } finally {
      underWay = false;
    }
  }

  async function copy(row: ContactRow): Promise<void> {
    if (await platform().clipboard.setText(row.value)) platform().feedback.showToast({ title: row.copied, icon: 'none' });
  }

  return { rows, layerOpen, reveal, copy, close: () => (layerOpen.value = false) };
}
