import { ref } from 'vue';

const TICK_MS = 1000;
const QUIET_TICKS = 10;
const SCROLL_THRESHOLD = 30;
const HOT_SIGN_COUNT = 1000;

/**
 * The sign-up bubble's ticker. The count runs over the page's whole life: a hide
 * stops the timer and the next show goes on from where it stopped.
 */
export function useBubbleTicker(signcount: () => number) {
  const second = ref(0);
  const scrolltop = ref(false);
  const qipaoShow = ref(false);
  let timer: ReturnType<typeof setInterval> | undefined;

  function tick(): void {
    second.value += 1;
    qipaoShow.value = second.value <= QUIET_TICKS ? scrolltop.value && signcount() >= HOT_SIGN_COUNT : true;
  }

  return {
    second,
    qipaoShow,
    /** Starts the timer unless it runs already: there is never more than one. */
    start(): void {
      if (timer === undefined) timer = setInterval(tick, TICK_MS);
    },
    stop(): void {
      clearInterval(timer);
      timer = undefined;
    },
    onScroll(scrollTop: number): void {
      if (scrollTop >= SCROLL_THRESHOLD) scrolltop.value = true;
    },
  };
}

/** The bubble's text, or null when no bubble shows. */
export function bubbleText(issign: number, show: boolean, second: number, countLabel: string): string | null {
  if (issign === 1) return '主动添加录取率最高提升50%';
  if (issign !== 0 || !show) return null;
  return second <= QUIET_TICKS ? `${countLabel},热门别错过哦~` : '感兴趣就报名咨询一下吧~';
}
