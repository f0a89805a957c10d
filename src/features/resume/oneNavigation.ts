import { navigateTo } from '@/shell/navigation';
import type { PageUrl } from '@/shell/routes';

/**
 * Opens pages one at a time: a tap while the previous opening is still under way
 * (its page loading) opens nothing more.
 */
export function oneNavigation(): (url: PageUrl) => void {
  let underWay = false;
  return (url) => {
    if (underWay) return;
    underWay = true;
    void navigateTo({ url }).finally(() => (underWay = false));
  };
}
