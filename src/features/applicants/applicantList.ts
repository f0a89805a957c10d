import { computed, ref } from 'vue';
import type { ApiReply } from '@/api/myservice';
import type { ApplicantRow } from '@/api/operations';
import { ApplicantFilter } from '@/common/codes/applicantFilter';
import { usePagedList } from '@/features/lists/pagedList';
import { platform } from '@/platform';
import { LIST_END_TEXT } from '@/common/texts';

/**
 * The applicants of a post or a group, page by page, with the switch between all
 * sign-ups and the favourites only. `fetch` asks one page under a filter.
 */
export function useApplicantList(fetch: (p: number, status: ApplicantFilter) => Promise<ApiReply | null>) {
  const favouritesOnly = ref(false);
  const list = usePagedList<ApplicantRow>({
    fetch: (p) => fetch(p, favouritesOnly.value ? ApplicantFilter.Favourites : ApplicantFilter.All),
    endText: LIST_END_TEXT,
  });
  const screenText = computed(() => (favouritesOnly.value ? '查看全部' : '只看收藏'));

  function screenClick(): void {
    favouritesOnly.value = !favouritesOnly.value;
    if (favouritesOnly.value) platform().stats.event('点击了只看收藏', '');
    list.refresh();
  }

  return { ...list, favouritesOnly, screenText, screenClick };
}

export type ApplicantList = ReturnType<typeof useApplicantList>;
