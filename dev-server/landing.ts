// The landing links that the app hands out point to the API server's host: the
// invitation link ("/invite") and a job's QR link ("/detail"). The web site there
// sends the phone on to the app with the whole link as `q`, as a scanned link
// reaches it; the stand-in does the same with a redirect to the app's own address.

/** The app page that reads the link of each landing path. */
const LANDING_PAGES: Record<string, string> = {
  '/invite': 'pages/index/index',
  '/detail': 'pages/index/detailTransfer',
};

export const isLandingPath = (path: string): boolean => path in LANDING_PAGES;

/** Where a landing link sends the phone: the app's page with the link, encoded as one component, as `q`. */
export function landingAddress(path: string, rawUrl: string, origin: string): string {
  return `/#/${LANDING_PAGES[path]}?q=${encodeURIComponent(origin + rawUrl)}`;
}
