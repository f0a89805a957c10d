import type { Share } from '../types';

/** The address of an in-app path, as the app's own hash addresses read it. */
export function shareUrl(path: string): string {
  return `${location.origin}${location.pathname}#${path.startsWith('/') ? path : '/' + path}`;
}

export function createBrowserShare(): Share {
  return {
    async share({ title, path }) {
      if (typeof navigator.share !== 'function') return false;
      try {
        await navigator.share({ title, url: shareUrl(path) });
        return true;
      } catch {
        // cancelled by the user, or refused
        return false;
      }
    },
  };
}
