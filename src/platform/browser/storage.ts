import type { CredentialStore, KeyValueStore, StoredValue } from '../types';

// Both stores live in localStorage under their own prefixes, so that clearing one
// (the key-value store at logout) leaves the other and the consent answer alone.
// Values are kept as JSON so texts, numbers, booleans and records keep their type.

function prefixedStore(prefix: string) {
  const keys = (): string[] => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(prefix)) out.push(k);
    }
    return out;
  };
  return {
    read(key: string): StoredValue {
      const raw = localStorage.getItem(prefix + key);
      if (raw === null) return '';
      try {
        return JSON.parse(raw) as StoredValue;
      } catch {
        return '';
      }
    },
    write(key: string, value: StoredValue) {
      localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    remove(key: string) {
      localStorage.removeItem(prefix + key);
    },
    clear() {
      for (const k of keys()) localStorage.removeItem(k);
    },
  };
}

export function createBrowserStorage(): KeyValueStore {
  const s = prefixedStore('vantoro.kv.');
  return { get: s.read, set: s.write, remove: s.remove, clear: s.clear };
}

export function createBrowserCredentials(): CredentialStore {
  const s = prefixedStore('vantoro.secure.');
  return {
    get: (key) => {
      const v = s.read(key);
      return typeof v === 'string' ? v : '';
    },
    set: (key, value) => s.write(key, value),
    remove: s.remove,
    clear: s.clear,
  };
}
