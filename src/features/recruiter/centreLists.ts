import { computed, ref, shallowRef } from 'vue';
import { myservice } from '@/api/myservice';
import { replyRows } from '@/api/reply';
import { usePagedList } from '@/features/lists/pagedList';
import { onUnload } from '@/shell/hooks';
import type { JobGroup, RecruiterJobRow } from './posts';
import { LIST_END_TEXT } from '@/common/texts';

/** The centre's tabs and the `status` filter each sends with its list request. */
export const CENTRE_TABS = [
  { title: '全部', status: '' },
  { title: '待发布', status: 0 },
  { title: '招聘中', status: 1 },
  { title: '已下线', status: 2 },
] as const;

export const NO_POSTS_TEXT = '您当前还未发布兼职信息，请点击右下角“发布”开始。';

/** The server's page size: a first page of at most this many rows is the whole list. */
const PAGE_SIZE = 10;

/**
 * The recruiter's posts in four tabs. Each tab is a list of its own, with its rows,
 * page counter, footer and empty text, so a reply lands in the tab that asked for
 * it whatever tab is current by then. `onReply` hears of every list reply.
 */
export function useCentreTabs(options: { onReply: () => void }) {
  const lists = CENTRE_TABS.map((tab) =>
    usePagedList<RecruiterJobRow>({
      fetch: (p) => myservice.GetMyjobList({ peotype: 0, p, status: tab.status }),
      endText: LIST_END_TEXT,
      firstPageLimit: PAGE_SIZE,
      pages: 'listed',
      onReply: options.onReply,
    }),
  );
  const current = ref(0);
  const list = computed(() => lists[current.value]);

  return {
    lists,
    current,
    list,
    /** A tab tap: a tab never loaded (or whose first page got no answer) asks its first page; any other keeps what it has. */
    select(index: number): void {
      current.value = index;
      const tab = lists[index];
      if (tab.pageNum.value === 1) tab.add();
    },
    /** Reloads the current tab from page 1. */
    reload(how?: { pullDown?: boolean }): void {
      list.value.refresh(how);
    },
    more(): void {
      list.value.add();
    },
  };
}

/** How long the first posts wait for the groups that stand above them. */
export const GROUPS_WAIT_MS = 1000;

/** The recruiter's post groups; a refused request keeps the groups shown. */
export function useJobGroups() {
  const groups = shallowRef<JobGroup[]>([]);
  /**
   * The groups have answered once (or the posts have waited long enough): until then the
   * posts below them are held back, so that groups landing later do not push them down.
   */
  const settled = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    clearTimeout(timer);
    settled.value = true;
  };
  onUnload(() => clearTimeout(timer));
  return {
    groups,
    settled,
    load(): void {
      if (!settled.value && timer === undefined) timer = setTimeout(settle, GROUPS_WAIT_MS);
      void myservice.GetPartJianzhiGroup({ status: 1 }).then((reply) => {
        settle();
        if (reply?.code === 200) groups.value = replyRows<JobGroup>(reply);
      });
    },
  };
}
