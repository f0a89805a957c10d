import { ref } from 'vue';
import { myservice } from '@/api/myservice';
import type { PointsEntry } from '@/api/operations';
import { usePagedList, type PagedList } from '@/features/lists/pagedList';
import { LIST_END_TEXT } from '@/common/texts';

export type { PointsEntry };

/** `type` of `GetPartUserIntegralList`. */
const LEDGER_TYPE = { earned: 1, spent: 2 } as const;

/** The ledgers' pages are ten rows long: a shorter first page is the whole ledger. */
const LEDGER_PAGE = 10;

export interface Ledger {
  title: string;
  list: PagedList<PointsEntry>;
}

function useLedger(type: number, title: string): Ledger {
  const list = usePagedList<PointsEntry>({
    fetch: (p) => myservice.GetPartUserIntegralList({ type, p }),
    endText: LIST_END_TEXT,
    firstPageLimit: LEDGER_PAGE,
  });
  return { title, list };
}

/**
 * The points centre's data: the balance and resume flag of the name card, and the
 * two ledgers, each with its own paging and footer.
 */
export function usePointsCentre() {
  const balance = ref<unknown>(0);
  /** `isResume` of the name card: 0 offers the points for completing the resume. */
  const isResume = ref<unknown>(0);
  const ledgers = [useLedger(LEDGER_TYPE.earned, '积分来源'), useLedger(LEDGER_TYPE.spent, '积分消耗')] as const;
  let asked = 0;

  /** Only the latest request's answer counts, so a slow earlier one never overwrites it. */
  function loadBalance(): void {
    const current = ++asked;
    void myservice.GetPartUser().then((reply) => {
      if (reply?.code !== 200 || current !== asked) return;
      // A field the reply leaves out keeps what the page shows.
      if (reply.integral !== undefined) balance.value = reply.integral;
      if (reply.isResume !== undefined) isResume.value = reply.isResume;
    });
  }

  return { balance, isResume, ledgers, loadBalance };
}
