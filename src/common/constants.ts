// Build-time constants. Host names come from the build settings (env.d.ts); left
// empty, a server is reached on the page's own origin, through the dev proxy.

import { pageOrigin } from '@/platform/origin';
import { CredentialKeys, StorageKeys } from '@/platform/storageKeys';
import { serverHosts } from './serverHosts';

const WEBSITE = import.meta.env.VITE_WEBSITE || pageOrigin;
const KelvaneWEBSITE = import.meta.env.VITE_KELVANE_WEBSITE || pageOrigin;
const hlxWEBSITE = import.meta.env.VITE_HLX_WEBSITE || `${pageOrigin}/web`;
/** The maker's content host, which serves the job-push account's QR picture. */
const contentWEBSITE = import.meta.env.VITE_CONTENT_WEBSITE || pageOrigin;
/** The legal and help pages. */
const helpWEBSITE = import.meta.env.VITE_HELP_WEBSITE || pageOrigin;
/** Unset, the task-site entry falls back to the table's default base. */
const missionWEBSITE = import.meta.env.VITE_MISSION_WEBSITE ?? '';

/** One link of the web-link table; `href` is a full address or a path appended to the base. */
export interface WebLink {
  readonly href: string;
  readonly name: string;
  /** Replaces the table's `http` base for this link when non-empty. */
  readonly overridehttp: string;
  /** Further query keys appended to the link. */
  readonly extras: Readonly<Record<string, string>>;
}

const hlxLink = (name: string, path: string): WebLink => ({ href: hlxWEBSITE + path, name, overridehttp: hlxWEBSITE, extras: {} });

export const H5WEBSITE = {
  http: WEBSITE,
  jijieshe: hlxLink('集结社', '/earn/jijieshe'),
  locolGoodJob: hlxLink('本地好工作', '/next/click/zhaogong'),
  knowmore: hlxLink('了解更多', '/luntan/item.aspx?id=31214'),
  notework: hlxLink('130/天招成都共享单车志愿者', '/luntan/item.aspx?id=31663'),
  forum: hlxLink('兼职论坛', '/luntan/list.aspx?id=1'),
  tixian: hlxLink('提现', '/phone/exchange?txtype=1'),
  chujiAuth: hlxLink('初级实名', '/phone/RealNameAuth'),
  fankui: hlxLink('帮助与反馈', '/luntan/fabu.aspx?id=4&type=new'),
  mission: { href: '', name: '高额任务', overridehttp: missionWEBSITE, extras: {} } as WebLink,
  /** The applicant lists write the export address here just before opening it. */
  excelDownload: { href: '', name: '', overridehttp: hlxWEBSITE, extras: {} } as { href: string } & Omit<WebLink, 'href'>,
} as const;

export const AppConstants = {
  WEBSITE,
  KelvaneWEBSITE,
  hlxWEBSITE,
  helpWEBSITE,
  QUICKCHANNEL: 100,
  APPCHANNEL: 115,
  QUICKAPPNAME: 'Halvex',
  APPNAME: 'Vantoro',
  MPNAME: 'Vantoro',
  INHAND: 61,
  ZFBSOMETHING: 2,
  H5WEBSITE,
  /** Storage key names; their texts and roles are in the key table (src/platform/storageKeys.ts). */
  ACCOUNT_KEY: CredentialKeys.account,
  PASSWORD_KEY: CredentialKeys.password,
  USERID_KEY: StorageKeys.userId,
  SHIMING: StorageKeys.realName,
  OAID_KEY: StorageKeys.oaid,
  IMEI_KEY: StorageKeys.imei,
  UNUID_KEY: StorageKeys.partnerUid,
  UNAPPID_KEY: StorageKeys.partnerAppId,
  UNREALNAME_KEY: StorageKeys.partnerRealName,
  UNSEX_KEY: StorageKeys.partnerSex,
  UNMOBILE_KEY: StorageKeys.partnerMobile,
  UNWX_KEY: StorageKeys.partnerWx,
  UNQQ_KEY: StorageKeys.partnerQq,
  /** The caller appends the stored user id. */
  INVITE_CONTENT: `千万兼职，佣金立结！${WEBSITE}/invite?vtrType=1&vtrUid=`,
  /** The operator's company name, on the follow page and in the legal texts. */
  COMPANY_NAME: import.meta.env.VITE_COMPANY_NAME || '岚屿科技有限公司',
  /** The QR picture of the WeChat account that pushes new jobs. */
  JOB_PUSH_QR: `${contentWEBSITE}/c/img/vtrimg/vtrcodetui.png`,
  KELVANEUID: CredentialKeys.feedUid,
  KELVANETOKEN: CredentialKeys.feedToken,
  Version: 31,
} as const;

/**
 * The hosts of the app's own servers (`VITE_SERVER_HOSTS`, comma-separated; unset, those
 * of the API, feed, help and content addresses): a link from outside the app opens web
 * pages of these hosts only.
 */
export const SERVER_HOSTS: readonly string[] = serverHosts(import.meta.env.VITE_SERVER_HOSTS, [WEBSITE, KelvaneWEBSITE, helpWEBSITE, contentWEBSITE]);
