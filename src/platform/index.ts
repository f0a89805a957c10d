import type { Platform } from './types';

export type * from './types';
export { CredentialKeys, StorageKeys } from './storageKeys';

let current: Platform | undefined;

/** Chooses the platform once at start-up (the browser one, or the in-memory one in tests). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set: call setPlatform() at start-up');
  return current;
}
