import { ref } from 'vue';
import { myservice } from '@/api/myservice';
import { replyText } from '@/api/reply';
import { COOPERATION_TYPE_LABELS, COOPERATION_TYPE_ORDER } from '@/common/codes/cooperationType';
import { RESOURCE_TYPE_CHIPS, RESOURCE_TYPE_ORDER } from '@/common/codes/resourceType';
import { usePagedList } from '@/features/lists/pagedList';
import { platform, StorageKeys } from '@/platform';
import type { ResourceListing, YingCoinEntry } from './listing';
import { DELETED_TEXT, DELETE_FAILED_TEXT, LIST_END_TEXT, NOTICE_TITLE } from '@/common/texts';

/** The lists' pages are ten rows long: a shorter first page is the whole list. */
const PAGE_ROWS = 10;
/** `getConnecttion`: no more own listings. */
const NO_MORE_ROWS = 102;

/**
 * The filters' entries. A position goes to the server as it is: -1 while nothing was
 * picked, 0 the "all" entry, then the form's grid order, so "其他" (code 0) comes last.
 */
const RESOURCE_FILTER = ['全部资源类型', ...RESOURCE_TYPE_ORDER.map((code) => RESOURCE_TYPE_CHIPS[code])];
const COOPERATION_FILTER = ['全部合作类型', ...COOPERATION_TYPE_ORDER.map((code) => COOPERATION_TYPE_LABELS[code])];
const UNPICKED = -1;

export interface Filter {
  entries: string[];
  position: number;
  /** The picked entry's label; empty shows the placeholder. */
  label: string;
}

/**
 * The board's three lists, each with its own paging and footer: all listings under
 * the two filters, one's own listings, and the coin ledger with the balance.
 */
export function useResourceBoard() {
  const filters = ref<Filter[]>([
    { entries: RESOURCE_FILTER, position: UNPICKED, label: '' },
    { entries: COOPERATION_FILTER, position: UNPICKED, label: '' },
  ]);
  /** The coin balance of the latest coin reply; null until one brought it. */
  const balance = ref<unknown>(null);

  const all = usePagedList<ResourceListing>({
    fetch: (p) => myservice.GetPartConChaOthList({ p, restype: filters.value[0].position, waystype: filters.value[1].position }),
    endText: LIST_END_TEXT,
    firstPageLimit: PAGE_ROWS,
  });
  const own = usePagedList<ResourceListing>({
    fetch: (p) => myservice.getConnecttion({ p }),
    endText: LIST_END_TEXT,
    firstPageLimit: PAGE_ROWS,
    endCode: NO_MORE_ROWS,
  });
  const coins = usePagedList<YingCoinEntry>({
    fetch: (p) => myservice.GetPartUserYingCoinList({ p }),
    endText: LIST_END_TEXT,
    firstPageLimit: PAGE_ROWS,
    // The balance comes with every answer, whatever its code.
    onReply(reply) {
      if (reply.yingCoin !== undefined) balance.value = reply.yingCoin;
    },
  });

  /** Opens the filter's picker; any pick, the shown one too, reloads the board from page 1. */
  async function pickFilter(which: 0 | 1): Promise<void> {
    const filter = filters.value[which];
    const picked = await platform().feedback.pick({ kind: 'list', items: filter.entries, value: Math.max(filter.position, 0) });
    if (picked?.kind !== 'list') return;
    filter.position = picked.index;
    filter.label = filter.entries[picked.index] ?? '';
    all.refresh();
  }

  return { lists: [all, own, coins] as const, filters, balance, pickFilter };
}

/** Whether a listing was just submitted, once: reading the flag clears it. */
export function takeOwnListingsStale(): boolean {
  const storage = platform().storage;
  const stale = Boolean(storage.get(StorageKeys.ownListingsStale));
  storage.remove(StorageKeys.ownListingsStale);
  return stale;
}

/** Deletes an own listing after the user confirms; true once the server took it off. */
export async function deleteOwnListing(listing: ResourceListing): Promise<boolean> {
  const feedback = platform().feedback;
  const answer = await feedback.showModal({ title: NOTICE_TITLE, content: '删除后不可找回，请确认是否删除？', confirmText: '确认', cancelText: '取消' });
  if (!answer.confirm) return false;
  const reply = await myservice.DelPartConChaOthCon({ id: listing.id });
  if (!reply) return false;
  if (reply.code === 200) {
    feedback.showToast({ title: DELETED_TEXT, icon: 'success' });
    return true;
  }
  feedback.showToast({ title: replyText(reply, DELETE_FAILED_TEXT), icon: 'error' });
  return false;
}
