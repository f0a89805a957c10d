// Every key the app keeps in the platform's two stores, with who writes and who
// reads it. The stores take only these keys, so a key typed anywhere else fails
// the type check. Phones already hold data under these texts: never change one.

/** Keys of the key-value store. */
export const StorageKeys = {
  /** The user's numeric id. Written by the job detail, the mine tab, the account and qualification pages; read by the share posters. */
  userId: 'userid',
  /** The real-name flag. Written by the home tab; read by no page. */
  realName: 'isShiming',
  /** The device's advertising id, kept once. Written by both sign-ins while empty; read by the one-click sign-in. */
  oaid: 'oaid',
  /** The device's first IMEI, kept once. Written and read like `oaid`. */
  imei: 'imei',
  /** A partner user's data: reserved names, neither written nor read. */
  partnerUid: 'unuid',
  partnerAppId: 'unappid',
  partnerRealName: 'unrealname',
  partnerSex: 'unsex',
  partnerMobile: 'unmobile',
  partnerWx: 'unwx',
  partnerQq: 'unqq',
  /** True once a one-click pre-login succeeded, never cleared. Written by the app shell; read by the sign-in router. */
  fastLogin: 'appFastLogin',
  /** Who brought the user. Written by the landing pages, the home tab and the job detail; read by both sign-ins, the sign-up, the name card, the home tab and the job detail. */
  inviteType: 'inviteType',
  inviteId: 'inviteId',
  inviteChannel: 'inviteChannel',
  /** The home city, name and code. Written by the city picker; read by the home tab and the local job list. */
  homeCityName: 'locationCitysNames',
  homeCityCode: 'locationCitysCodes',
  /** The job form's city, name and code. Written by the city picker and the job form; read by the job form. */
  formCityName: 'myCitysNames',
  formCityCode: 'myCitysCodes',
  /** The blacklist flag and its reason. Written by the home tab; read by the mine tab and the name card editor. */
  blackUser: 'isblackuser',
  blackUserMsg: 'blackusermsg',
  /** The qualification notice state. Written by the enterprise qualification and the recruiter centre; read by the recruiter centre. */
  authBusinessStatus: 'authBusinessStatus',
  /** The job a guest began to sign up for, one for the whole app. Written and read by the sign-up road and the job detail. */
  resumeMarker: 'jobDetailJzId',
  /** Set by a free sign-up, so the next paid one is warned of its cost. Written and read by the sign-up road. */
  freeSignFlag: 'isShowJobFreeSignDialog',
  /** The search history. Written and read by the search page. */
  searchHistory: 'searchList',
  /** The job form's draft. Written and read by the job form; removed by its submission. */
  jobDraft: 'jobstep',
  /** Set by a listing just submitted, so the board reloads own listings from page 1. Written by the listing form; read and removed by the board. */
  ownListingsStale: 'resourcesRealizationListRefresh',
  /** The VIP group QR unlocked. Written and read by the VIP page. */
  vipQrShown: 'isShowVipQrcode',
  /** The feed comments and replies liked on this device. Written and read by the community feed. */
  commentLikes: 'commentLike',
  replyLikes: 'replyLike',
  /** The job a QR poster shows. Written by the job detail; read by the job QR poster. */
  shareJobId: 'shareQrcodeJobID',
  shareJobTitle: 'shareQrcodeJobTitle',
  /** Set by a share from the job detail. Written and read by the job detail; removed by the share success page. */
  shareSuccess: 'sharesuccess',
  /** An advertising click's ids from the launch address. Written by the home tab; read by no page. */
  vivoCreateId: 'vivoCreateId',
  vivoRequestId: 'vivoRequestId',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys of the protected credential store. */
export const CredentialKeys = {
  /** The login pair. Written by both sign-ins; read by the request builder and the login test; removed by sign-out, a lapsed login and the account deletion. */
  account: 'account',
  password: 'password',
  /** The feed server's pair. Written by the community feed; read by the feed client; removed with the login pair. */
  feedUid: 'kelvaneuid',
  feedToken: 'kelvanetoken',
} as const;

export type CredentialKey = (typeof CredentialKeys)[keyof typeof CredentialKeys];
