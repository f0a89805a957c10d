import { writeLog } from './log';

/** Whether the one who asked still wants the reply. */
export type StillWanted = () => boolean;

const always: StillWanted = () => true;
let currentAsker: () => StillWanted = () => always;

/**
 * Names who asks when a request goes out: the page stack sets it to the page on top,
 * which is still there while that page is open.
 */
export function setReplyOwner(asker: () => StillWanted): void {
  currentAsker = asker;
}

/**
 * A reply for whoever is asking now. Once the page that asked has closed, its reply is
 * never delivered: the caller's code after it (a toast, a timer, a navigation, a field
 * cleared) does not run on behalf of a page that is gone, whatever page is open by then.
 * Call it before the request's first await, where the asking page is still the one on top.
 */
export async function forAsker<T>(request: Promise<T>): Promise<T> {
  const wanted = currentAsker();
  const result = await request;
  if (wanted()) return result;
  writeLog('log', 'the page that asked has closed: its reply is dropped');
  return new Promise<T>(() => {});
}
