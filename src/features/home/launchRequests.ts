import { myservice } from '@/api/myservice';
import { getLoginStatus } from '@/common/common';
import { storedCity } from '@/features/jobs/city';
import { readAttribution, type InviteAttribution } from '@/features/sharing/invite';
import { ENTRY_ROUTE } from '@/shell/routes';

// The home tab's first requests, sent as the app launches on the tab. The tab's first
// load and show log an invited guest and ask the list, the labels, the digest, the
// verdict and the city; a launch on the tab sends those same requests, in that order,
// while the tab's page is still being built, and the page takes each reply when it
// asks instead of asking again. Every later ask, and every ask of a page built again
// after a relaunch, goes out as usual.

/** The first page of the plain home list, as the tab's first load asks it. */
export const FIRST_LIST_PAGE = { p: 1, type: 0, title: '' } as const;

/** The log record of a guest whom an earlier launch's invitation brought, or null when there is none to log. */
export function invitedGuestLog(signedIn: boolean, arrivedWith: InviteAttribution) {
  if (signedIn || arrivedWith.introchannel === '') return null;
  return { introducer: arrivedWith.introducer, introchannel: arrivedWith.introchannel, jzid: 0, msg: 'invite' };
}

/** An operation of the client: any record type fits `never`. */
type Ask = (record: never) => Promise<unknown>;
const call = (ask: Ask, record: object | undefined) => (ask as (record?: object) => Promise<unknown>)(record);

/** Replies on their way, by the call that sent them and its record. */
const sent = new Map<Ask, Map<string, Promise<unknown>>>();

/** Records are flat: the same keys with the same values are the same request, whatever the order. */
const keyOf = (record: object = {}) => JSON.stringify(Object.entries(record).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));

function sendNow(ask: Ask, record: object = {}): void {
  // Keyed before the call: the request builder writes the login pair into the record.
  const key = keyOf(record);
  const replies = sent.get(ask) ?? new Map<string, Promise<unknown>>();
  replies.set(key, call(ask, record));
  sent.set(ask, replies);
}

/** Sends the home tab's first requests when the launch opens the tab. */
export function sendHomeLaunchRequests(firstRoute: string): void {
  // What an earlier launch left untaken belongs to a page that is gone.
  sent.clear();
  if (firstRoute !== ENTRY_ROUTE) return;
  const signedIn = getLoginStatus();
  const log = invitedGuestLog(signedIn, readAttribution());
  if (log) sendNow(myservice.AddPartQrCodeUserLog, log);
  sendNow(myservice.getJobList, { ...FIRST_LIST_PAGE });
  sendNow(myservice.GetPartSkillsLableOneList);
  sendNow(myservice.home);
  if (signedIn) sendNow(myservice.GetPartBlackUser);
  if (storedCity() === null) sendNow(myservice.GetQQWryLcator, { type: 2 });
}

/**
 * The call `ask`, except that a request the launch sent already with the same record
 * is not sent again: its reply is handed over, once.
 */
export function orFromLaunch<F extends Ask>(ask: F): F {
  const once = (record?: object) => {
    const key = keyOf(record);
    const replies = sent.get(ask);
    const reply = replies?.get(key);
    if (!reply) return call(ask, record);
    replies!.delete(key);
    return reply;
  };
  return once as unknown as F;
}
