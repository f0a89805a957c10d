import { createApp } from 'vue';
import type { AddressBar, AppHost, Carrier, CarrierLoginSettings, CarrierOutcome } from '../types';
import { NETWORK_TIMEOUT_MS } from './http';
import { encodeSimToken, randomHex } from './carrierToken';

/**
 * The stand-in of the carrier's one-click number login. A browser has no SIM, so a
 * simulated number stands for it. Where it comes from, first match wins:
 *   1. localStorage "vantoro.carrier.sim", when the key exists (tests set it at run
 *      time; an empty value means "no SIM", also against a build value);
 *   2. the build value (VITE_CARRIER_SIM), passed in as `simNumber`.
 * The number is read at every call, so a change takes effect at once.
 * Tokens are never logged.
 */

export const SIM_STORAGE_KEY = 'vantoro.carrier.sim';

export const CARRIER_NO_SIM = 30005;
export const CARRIER_OTHER_LOGIN = 30002;
export const CARRIER_CANCELLED = 30003;

type LoginOutcome = CarrierOutcome<{ access_token: string; openid: string }>;

export interface CarrierOptions {
  simNumber: string | undefined;
  cloudFunctionUrl: string;
  address: AddressBar;
  /** The view covers the page on top while it is up. */
  host: Pick<AppHost, 'coverPage'>;
}

function simulatedSim(buildValue: string | undefined): string {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(SIM_STORAGE_KEY);
  } catch {
    // storage blocked: the build value alone
  }
  return (stored ?? buildValue ?? '').trim();
}

/** "13800138000" shows as "138****8000". */
export function maskNumber(number: string): string {
  return number.length > 7 ? `${number.slice(0, 3)}****${number.slice(-4)}` : number;
}

const noSim = (): { ok: false; code: number; message: string } => ({ ok: false, code: CARRIER_NO_SIM, message: 'no SIM' });

export function createBrowserCarrier(opts: CarrierOptions): Carrier {
  let closeView: (() => void) | undefined;

  const closeLogin = () => {
    closeView?.();
    closeView = undefined;
  };

  async function openView(settings: CarrierLoginSettings, number: string): Promise<LoginOutcome> {
    // The view's code loads when it is first needed, not with the app.
    const { default: CarrierLoginView } = await import('./overlays/CarrierLoginView.vue');
    return new Promise((resolve) => {
      const host = document.createElement('div');
      let settled = false;
      const settle = (outcome: LoginOutcome, closeNow: boolean) => {
        if (settled) return;
        settled = true;
        resolve(outcome);
        if (closeNow) closeLogin();
      };
      const cancel = () => settle({ ok: false, code: CARRIER_CANCELLED, message: 'user cancelled' }, true);
      const app = createApp(CarrierLoginView, {
        settings,
        phone: maskNumber(number),
        // The view stays until the app closes it after the sign-in on its server.
        onSignIn: () => settle({ ok: true, access_token: encodeSimToken(number), openid: randomHex(16) }, false),
        onOtherLogin: () => settle({ ok: false, code: CARRIER_OTHER_LOGIN, message: 'user chose another login' }, true),
        onCancel: () => (settled ? closeLogin() : cancel()),
      });
      const releaseBackKey = opts.address.takeBackKey(() => (settled ? closeLogin() : cancel()));
      const uncover = opts.host.coverPage();
      closeView = () => {
        releaseBackKey();
        uncover();
        app.unmount();
        host.remove();
        // closed by the app before the user answered: the user did not sign in
        settle({ ok: false, code: CARRIER_CANCELLED, message: 'login view closed' }, false);
      };
      document.body.append(host);
      app.mount(host);
    });
  }

  return {
    async preLogin() {
      return simulatedSim(opts.simNumber) ? { ok: true } : noSim();
    },
    login(settings) {
      closeLogin();
      const number = simulatedSim(opts.simNumber);
      if (!number) return Promise.resolve(noSim());
      return openView(settings, number);
    },
    closeLogin,
    async callFunction(name, data) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT_MS);
      try {
        const res = await fetch(opts.cloudFunctionUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ name, data }),
          signal: controller.signal,
        });
        const body: unknown = await res.json().catch(() => undefined);
        const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
        if (res.status === 200 && record) return { ok: true, result: record };
        // The cloud service reports a failure as { errCode, errMsg }.
        const message = typeof record?.errMsg === 'string' ? record.errMsg : `cloud function failed (HTTP ${res.status})`;
        const code = typeof record?.errCode === 'number' ? record.errCode : res.status;
        return { ok: false, code, message };
      } catch {
        return { ok: false, code: -1, message: controller.signal.aborted ? 'cloud function timed out' : 'network error' };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
