/*
 * Puts together the browser's side of the Platform interface: one factory call for each area,
 * gathered in a plain object. The address, host, clipboard, feedback and pictures are made first
 * because other factories take them as arguments. From there they reach the web views, sharing and
 * the carrier login, and the script bridge for framed pages is built from the feedback and the
 * pictures.
 */
import type { Platform } from '../types';
import { createEventBus } from '../events';
import { createBrowserAddress } from './address';
import { createBrowserCarrier } from './carrier';
import { createBrowserClipboard } from './clipboard';
import { createBrowserDevice } from './device';
import { createBrowserDrawing } from './drawing';
import { createBrowserFeedback } from './feedback';
import { createBrowserHost, createBrowserLogger, createBrowserStats } from './host';
import { createBrowserHttp } from './http';
import { createBrowserNative } from './native';
import { createBrowserPermissions } from './permissions';
import { createBrowserPictures } from './pictures';
import { createBrowserShare } from './share';
import { createBrowserCredentials, createBrowserStorage } from './storage';
import { createBrowserWebViews } from './webviews';
import { createScriptBridge } from './inPageView';

/** The platform of a phone browser, assembled once at start-up. */
export function createBrowserPlatform(): Platform {
  const address = createBrowserAddress();
  const host = createBrowserHost();
  const clipboard = createBrowserClipboard();
  // Needs the address, so it can not move above that line.
  const feedback = createBrowserFeedback(address);
  const pictures = createBrowserPictures();
  // The parts made above are also handed out here, so the app and the factories that received them
  // work with the same instances; calling a factory a second time would split them.
  return {
    kind: 'browser',
    storage: createBrowserStorage(),
    credentials: createBrowserCredentials(),
    http: createBrowserHttp(),
    feedback,
    pictures,
    clipboard,
    device: createBrowserDevice(),
    webviews: createBrowserWebViews(address, host, createScriptBridge(feedback, pictures)),
    drawing: createBrowserDrawing(),
    stats: createBrowserStats(),
    share: createBrowserShare(clipboard, feedback),
    permissions: createBrowserPermissions(),
    carrier: createBrowserCarrier({
      simNumber: import.meta.env.VITE_CARRIER_SIM,
      cloudFunctionUrl: `${location.origin}/cloud/getPhoneNumber`,
      address,
      host,
    }),
    native: createBrowserNative(),
    events: createEventBus(),
    logger: createBrowserLogger(),
    host,
    address,
  };
}
