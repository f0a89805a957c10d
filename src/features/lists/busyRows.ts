/**
 * Rows whose action is under way, by row key: a second tap on a row while its road
 * or request is out does nothing, and other rows stay free.
 */
export function useBusyRows() {
  const busy = new Set<string>();
  return {
    /** Runs the action unless the row's last one is still out. */
    async run(key: unknown, action: () => Promise<void>): Promise<void> {
      const k = String(key);
      if (busy.has(k)) return;
      busy.add(k);
      try {
        await action();
      } finally {
        busy.delete(k);
      }
    },
  };
}
