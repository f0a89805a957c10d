/**
 * Rows whose action is under way, by row key: a second tap on a row while its road
 * or request is out does nothing, and other rows stay free.
 */
export function useBusyRows() {
  const busy = new Set<string>();
  return {
    /** The row's action is under way. */
    has: (key: unknown): boolean => busy.has(String(key)),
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

/**
 * A control's action, one run at a time: a tap while the previous run's road or
 * request is still out does nothing.
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const control = useBusyRows();
  return (...args) => control.run('', () => action(...args));
}
