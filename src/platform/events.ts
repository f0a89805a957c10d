import type { EventBus } from './types';

/** The app-wide event bus; the same in every platform. */
export function createEventBus(): EventBus {
  const listeners = new Map<string, ((value: unknown) => void)[]>();
  return {
    on(name, listener) {
      listeners.set(name, [...(listeners.get(name) ?? []), listener]);
    },
    off(name) {
      listeners.delete(name);
    },
    emit(name, value) {
      for (const l of listeners.get(name) ?? []) l(value);
    },
  };
}
