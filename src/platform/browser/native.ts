import { showDialog } from 'vant';
import 'vant/es/dialog/style';
import type { Native } from '../types';

export interface NativeCall {
  call: string;
  args: unknown[];
}

export interface BrowserNative extends Native {
  /** What the app asked of the native helpers (log lines aside), in order; nothing leaves the page. */
  calls: readonly NativeCall[];
}

/** Stand-ins for the app's native Android helpers. */
export function createBrowserNative(): BrowserNative {
  const calls: NativeCall[] = [];
  const record = (call: string, ...args: unknown[]) => void calls.push({ call, args });
  return {
    calls,
    CommonUtils: {
      // Log lines go to the console only: recording them would grow without end.
      log(channel, text) {
        // eslint-disable-next-line no-console
        console.debug(`[${channel}] ${text}`);
      },
      startSetting() {
        record('CommonUtils.startSetting');
        void showDialog({
          title: '应用设置',
          message: '浏览器中没有应用的系统设置页（此处为模拟）。权限请在浏览器的网站设置中管理。',
          confirmButtonText: '知道了',
        }).catch(() => {});
      },
    },
    MyApplication: {
      setDeviceIdentifier: (channel) => record('MyApplication.setDeviceIdentifier', channel),
    },
    BdUpload: {
      report: (kind, data) => record('BdUpload.report', kind, data),
    },
  };
}
