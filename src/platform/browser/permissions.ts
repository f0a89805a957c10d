import type { Permissions } from '../types';

/** A browser has no Android runtime permissions to ask for: every request is granted. */
export function createBrowserPermissions(): Permissions {
  return { requestAndroid: async () => 'granted' };
}
