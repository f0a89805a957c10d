import { myservice } from '@/api/myservice';
import { replyText } from '@/api/reply';
import { NETWORK_FAILED_TEXT } from '@/common/texts';
import { platform, StorageKeys } from '@/platform';
import type { CarrierLoginSettings } from '@/platform';
import { CONSENT } from '@/shell/consent';
import { navigateTo, reLaunch } from '@/shell/navigation';
import { pageUrl } from '@/shell/routes';
import { decodeQueryValue, type PageQuery } from '@/shell/query';
import { AppConstants } from '@/common/constants';
import { storedDeviceId } from './deviceId';
import { readAttribution } from '@/features/sharing/invite';
import { writeLog } from '@/common/log';
import { AGREEMENT_LINK_TEXT, CONSENT_LEAD_TEXT, PRIVACY_LINK_TEXT, SIGNED_IN_TEXT } from '@/common/texts';

// The one-click road: the carrier's login view confirms the SIM's number, the cloud
// function "getPhoneNumber" turns the view's token into the number, and the API
// server signs that number in.

/** The view's failure code when the user picks "手机验证码登录". */
export const OTHER_LOGIN_CODE = 30002;
const FALLBACK_DELAY_MS = 1500;

/** Where a successful sign-in returns: `type` "2" the job detail, "3" the feed, else the home tab. */
export type ReturnQuery = PageQuery | null;

export const LOGIN_VIEW_SETTINGS: CarrierLoginSettings = {
  fullScreen: true,
  backgroundColor: '#ffffff',
  phoneNumberColor: '#000000',
  authButton: { title: '本机号码一键登录', normalColor: '#33CCCC', highlightColor: '#33CCCC', disabledColor: '#888888', textColor: '#ffffff' },
  privacyTerms: {
    defaultCheckBoxState: false,
    termsColor: '#33CCCC',
    prefix: CONSENT_LEAD_TEXT,
    suffix: '，且授权使用本机号码登录。未注册手机号将自动注册',
    links: [
      { title: `${AppConstants.APPNAME}${AGREEMENT_LINK_TEXT}`, url: CONSENT.agreementUrl },
      { title: PRIVACY_LINK_TEXT, url: CONSENT.privacyUrl },
    ],
  },
  otherLoginButton: { visible: true, title: '手机验证码登录', textColor: '#666666' },
};

export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试';

export interface LoginPair {
  account: string;
  password: string;
}

/**
 * The pair a successful sign-in reply hands out. A reply without a text account
 * would leave the user looking signed in with nothing to send: no pair then.
 */
export function loginPairOf(reply: { account?: unknown; password?: unknown }): LoginPair | undefined {
  const { account, password } = reply;
  if (typeof account !== 'string' || account.trim() === '' || typeof password !== 'string') return undefined;
  return { account, password };
}

export function storeLoginPair(pair: LoginPair): void {
  const credentials = platform().credentials;
  credentials.set(AppConstants.ACCOUNT_KEY, pair.account);
  credentials.set(AppConstants.PASSWORD_KEY, pair.password);
}

/** Run at every launch: a successful pre-login marks the road as available for good. */
export function appPreLogin(): void {
  void platform()
    .carrier.preLogin()
    .then((outcome) => {
      if (outcome.ok) {
        writeLog('log', '预登录成功');
        platform().storage.set(StorageKeys.fastLogin, true);
      } else {
        writeLog('log', '预登录失败', outcome.code, outcome.message);
      }
    });
}

const smsLoginUrl = (query: ReturnQuery) => pageUrl('pages/login/loginPhone', { type: decodeQueryValue(query?.type) });

function phoneNumberOf(result: Record<string, unknown>): string | undefined {
  const data = result.data;
  const number = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).phoneNumber : undefined;
  return typeof number === 'string' && number !== '' ? number : undefined;
}

/** Opens the carrier's login view and runs the road to its end; the caller does not wait. */
export function startFastLogin(query: ReturnQuery): void {
  const p = platform();
  void p.carrier.login(LOGIN_VIEW_SETTINGS).then(async (view) => {
    if (!view.ok) {
      if (view.code === OTHER_LOGIN_CODE) void navigateTo({ url: smsLoginUrl(query) });
      else writeLog('log', '一键登录失败', view.code, view.message);
      return;
    }
    const lookup = await p.carrier.callFunction('getPhoneNumber', { access_token: view.access_token, openid: view.openid });
    const mobile = lookup.ok ? phoneNumberOf(lookup.result) : undefined;
    if (mobile === undefined) {
      if (!lookup.ok) writeLog('log', '取号失败', lookup.code, lookup.message);
      p.feedback.showToast({ title: '一键登录失败，请用手机号登录', icon: 'none' });
      setTimeout(() => {
        p.carrier.closeLogin();
        void navigateTo({ url: smsLoginUrl(query) });
      }, FALLBACK_DELAY_MS);
      return;
    }
    await fastLoginWithMobile(mobile, query);
  });
}

/** Signs the confirmed number in on the API server and returns as the query's `type` says. */
export async function fastLoginWithMobile(mobile: string, query: ReturnQuery): Promise<void> {
  const p = platform();
  const type = query?.type ?? '';
  const returnUrl = type === '3' ? pageUrl('pages/kelvane/kelvane') : pageUrl('pages/index/index');
  const { introtype, introchannel, introducer } = readAttribution();
  const { imei, oaid } = storedDeviceId();
  const request = { mobile, introtype, introchannel, introducer, channeltype: myservice.CHANNELTYPE, imei, oaid };
  const reply = await myservice.VtrMobileFastLogin(request);
  if (!reply) {
    // The view's button has already answered: left open it would be a dead end.
    p.carrier.closeLogin();
    p.feedback.showToast({ title: NETWORK_FAILED_TEXT, icon: 'none' });
    return;
  }
  if (reply.code !== 200) {
    p.carrier.closeLogin();
    p.feedback.showToast({ title: replyText(reply, LOGIN_FAILED_TEXT), icon: 'none' });
    return;
  }
  const pair = loginPairOf(reply);
  // Stored before the view closes, so the page under it shows as signed in.
  if (pair) storeLoginPair(pair);
  p.carrier.closeLogin();
  if (!pair) {
    p.feedback.showToast({ title: LOGIN_FAILED_TEXT, icon: 'none' });
    return;
  }
  p.feedback.showToast({ title: SIGNED_IN_TEXT, icon: 'success', duration: 1000 });
  // With type "2" the job detail is on top again and resumes the sign-up itself.
  if (type !== '2') await reLaunch({ url: returnUrl });
}
