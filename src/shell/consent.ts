/*
 * Supplies fixed dialog wording, colours and two document links, both built from one help-site
 * constant at module load.
 */
import { AppConstants } from '@/common/constants';

// The first-start consent dialog, as the package configures it.
const helpSite = AppConstants.helpWEBSITE;

/**
 * `as const` makes these fields readonly to the type checker only; nothing freezes them at run
 * time.
 */
export const CONSENT = {
  version: '1',
  title: '服务协议和隐私政策',
  indent: '\u3000\u3000',
  first:
    '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
  acceptColor: '#33CCCC',
  refuseColor: '#999999',
  look: { background: '#FFFFFF', radius: '5px', titleColor: '#333333' },
  agreementUrl: `${helpSite}/luntan/helpitem.aspx?id=32022`,
  privacyUrl: `${helpSite}/luntan/helpitem.aspx?id=32023`,
} as const;
