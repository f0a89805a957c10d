import { navigateTo } from '@/shell/navigation';

/**
 * Opens pages one at a time: a tap while the previous opening is still under way
 * (its page loading) opens nothing more.
 */
export function oneNavigation(): (url: string) => void {
  let underWay = false;
  return (url) => {
    if (underWay) return;
    underWay = true;
    void navigateTo({ url }).finally(() => (underWay = false));
  };
}
