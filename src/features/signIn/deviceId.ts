import { platform, type StorageKey } from '@/platform';
import { AppConstants } from '@/common/constants';
import { writeLog } from '@/common/log';

/** This device's identifier as found now: the first entry of the identifier list, else the advertising id. */
export interface DeviceId {
  imei: string;
  oaid: string;
  /** False when a platform call failed; the sign-in goes on without the value. */
  found: boolean;
}

// The first identifier ever found stays: a later one is sent by the page that found
// it, but the stored value is never replaced.
function keepFirst(key: StorageKey, value: string): void {
  const storage = platform().storage;
  const stored = storage.get(key);
  if (value && !(typeof stored === 'string' && stored !== '')) storage.set(key, value);
}

/** Finds the device identifier, stores it under "imei" or "oaid" unless one is stored already. */
export async function findDeviceId(): Promise<DeviceId> {
  const device = platform().device;
  const list = await device.getIdentifiers();
  if (list === null) {
    writeLog('log', '获取设备信息失败');
    return { imei: '', oaid: '', found: false };
  }
  if (list === '') {
    const oaid = await device.getAdvertisingId();
    if (oaid === null) {
      writeLog('log', '获取oaid失败');
      return { imei: '', oaid: '', found: false };
    }
    keepFirst(AppConstants.OAID_KEY, oaid);
    return { imei: '', oaid, found: true };
  }
  const imei = list.split(',')[0];
  keepFirst(AppConstants.IMEI_KEY, imei);
  return { imei, oaid: '', found: true };
}

/** The stored identifier, as the one-click sign-in sends it. */
export function storedDeviceId(): { imei: string; oaid: string } {
  const storage = platform().storage;
  const text = (key: StorageKey) => {
    const v = storage.get(key);
    return typeof v === 'string' ? v : '';
  };
  return { imei: text(AppConstants.IMEI_KEY), oaid: text(AppConstants.OAID_KEY) };
}
