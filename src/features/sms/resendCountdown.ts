import { ref } from 'vue';
import { onUnload } from '@/shell/hooks';

const STEP_MS = 1000;

/**
 * The resend countdown of an SMS code control, owned by the calling page: `count`
 * starts at `seconds` and drops by one each second; after the last step it is back
 * at `seconds` and `running` is false again. At most one ticker runs, and it ends
 * with the page.
 */
export function useResendCountdown(seconds = 60) {
  const count = ref(seconds);
  const running = ref(false);
  let ticker: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    clearInterval(ticker);
    ticker = undefined;
    running.value = false;
    count.value = seconds;
  }

  function start(): void {
    stop();
    running.value = true;
    ticker = setInterval(() => {
      count.value -= 1;
      if (count.value <= 0) stop();
    }, STEP_MS);
  }

  onUnload(stop);
  return { count, running, start };
}
