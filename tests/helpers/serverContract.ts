// The server's contract: every operation of the API server and of the feed server as
// the servers define it, written out by hand from their operation tables and kept apart
// from the app's own table (src/api/operations.ts, src/api/kelvaneOperations.ts), so
// that a slip in either shows up as a difference between the two.
//
// `keys` are the request keys the callers may put in (a built operation gets the
// builder's keys on top); `unused` marks an operation the app carries without a caller,
// whose keys the contract leaves open.

export type ContractRow =
  | { readonly path: string; readonly send: 'built' | 'raw'; readonly keys: readonly string[] }
  | { readonly path: string; readonly send: 'built' | 'raw'; readonly unused: true };

/**
 * The `const` type parameter makes TypeScript infer the exact tuple of the array passed in, and
 * `'built' as const` keeps the literal; the `as const` on the tables doesn't reach into the result
 * of a call, so without these two the key names and the send mode would widen. `path` is typed as
 * plain string, so its exact text exists at run time only. An empty list is a statement of its
 * own: `MyVtr` with `[]` says that a caller may put in no key at all.
 */
const built = <const K extends readonly string[]>(path: string, keys: K) => ({ path, send: 'built' as const, keys });
/**
 * A raw row gets nothing on top, so its list has to be the whole request. `VtrSendSmsNew`
 * therefore names `account`, `password`, `version` and `channeltype` itself, five keys with
 * `mobile`, while a built row leaves those to the builder. The two lists may overlap:
 * `VtrMobileFastLogin` is built and still names `channeltype`, so its seven caller keys and the
 * four of the builder come to ten different keys, not eleven. Changing a row between `built` and
 * `raw` means going over its keys as well.
 */
const raw = <const K extends readonly string[]>(path: string, keys: K) => ({ path, send: 'raw' as const, keys });
/**
 * The row has no `keys` property instead of an empty one, because `[]` would claim that the
 * operation takes no keys. `unused: true` is a literal type, so a reader of a `ContractRow` can
 * tell the two shapes apart by testing for that property before it touches `keys`. The mode
 * defaults to `built`, and the rows that go out raw, such as `VtrRegLogin`, pass it explicitly.
 * Once an operation gets a caller, its row has to become a `built` or `raw` one with its keys
 * listed.
 */
const unused = (path: string, send: 'built' | 'raw' = 'built') => ({ path, send, unused: true as const });

/**
 * Both sign-in rows that carry an invitation spread this list, so a key added here changes
 * `VtrMobileFastLogin` and `VtrPartRegLoginMobileNew` together. Rows such as `getJobDetail`,
 * `PartAddUser` and `AddPartQrCodeUserLog` take `introducer` and `introchannel` but no
 * `introtype`, which is why they write the two out and don't spread this one. The `as const` is
 * needed for the spread: from a plain `string[]` the rows would lose the literal names of their
 * keys.
 */
const INVITATION = ['introtype', 'introchannel', 'introducer'] as const;
/**
 * The two inner arrays only break a long list over two lines; spread under `as const` they form
 * one flat tuple of 13 + 8 = 21 keys. Publishing adds `peotype` and updating adds `id`, so each of
 * the two rows allows 22 caller keys, and a built request with every one of them carries 26 after
 * the four of the builder. A key that belongs to only one of the two operations goes into that
 * row, not here. `UpdJianzhiContact` repeats five of these names by hand and doesn't follow a
 * change made here.
 */
const JOB_POSTING = [
  ...['title', 'msg', 'sklabId', 'endtime', 'contact', 'timetype', 'type', 'citycode', 'qq', 'wx', 'mobile', 'qrcode', 'qrtype'],
  ...['gender', 'miniage', 'maxage', 'maxsalary', 'minisalary', 'salarytype', 'jobpic', 'status'],
] as const;
/**
 * `AddUserAuthenticationInfo` spreads these three among its own six keys, which gives the nine
 * that the enterprise form sends, or 13 in the request body with the builder's four.
 * `PartAddUserCertPersonalTwo` passes the tuple itself as its whole list, so both rows change with
 * it, and that row shares this very array instead of holding a copy. Handing over the tuple works
 * because `built` accepts a `readonly string[]`; a mutable array parameter would reject it.
 */
const ID_CARD_PICTURES = ['idcardfrontimg', 'idcardotherimg', 'idcardhandimg'] as const;

// One row per operation: the table reads better unwrapped.
// prettier-ignore
export const API_CONTRACT = {
  // Sign-in and account
  VtrMobileFastLogin: built('/api/Vtr/VtrMobileFastLogin', ['mobile', ...INVITATION, 'channeltype', 'imei', 'oaid']),
  VtrSendSmsNew: raw('/api/Vtr/VtrSendSmsNew', ['mobile', 'account', 'password', 'version', 'channeltype']),
  VtrPartRegLoginMobileNew: raw('/api/Vtr/VtrPartRegLoginMobileNew', ['mobile', 'sms_code', ...INVITATION, 'channeltype', 'imei', 'oaid']),
  MyVtr: built('/api/Vtr/MyVtr', []),
  VtrPartGetUserMobile: built('/api/Vtr/VtrPartGetUserMobile', []),
  HasJianzhiSignIn7Days: built('/api/Vtr/HasJianzhiSignIn7Days', []),
  VtrSendSms: raw('/api/Vtr/VtrSendSms', ['mobile', 'account', 'password', 'version', 'channeltype']),
  VtrPartAppletUserLogOut: built('/api/Vtr/VtrPartAppletUserLogOut', ['sms_code']),

  // Jobs, sign-up and chat entry
  home: built('/api/Vtr/VtrIndexList', []),
  getJobList: built('/api/Vtr/GetPartJianzhiList', ['p', 'type', 'title', 'isindex']),
  SearchJianzhiList: built('/api/vtr/SearchJianzhiList', ['title']),
  GetPartTimedJzList: built('/api/Vtr/GetPartTimedJzList', ['p']),
  GetTimedJzRecJzList: built('/api/Vtr/GetTimedJzRecJzList', ['p']),
  GetPartSkillsLableOneList: built('/api/vtr/GetPartSkillsLableOneList', []),
  GetQQWryLcator: built('/api/vtr/GetQQWryLcator', ['type']),
  GetPartBlackUser: built('/api/vtr/GetPartBlackUser', []),
  getJobDetail: built('/api/vtr/GetPartJianzhiDetail', ['id', 'introducer', 'introchannel']),
  GetDetailRecJzList: built('/api/Vtr/GetDetailRecJzList', ['jzid']),
  PartCollect: built('/api/vtr/PartCollect', ['id', 'type']),
  GetPartUserInfo: built('/api/vtr/GetPartUserInfo', []),
  signJob: built('/api/vtr/PartJianzhiSign', ['id', 'istimed']),
  SetPartJianzhiSignSteps: built('/api/vtr/SetPartJianzhiSignSteps', ['id', 'steps']),
  ReplyChatIngMsg: built('/api/vtr/ReplyChatIngMsg', ['pt_jzid', 'toid']),
  GetChatIngUrl: built('/api/vtr/GetChatIngUrl', ['pt_jzid', 'toid', 'from']),
  AddJianzhiProblem: built('/api/vtr/AddJianzhiProblem', ['id', 'type', 'errmsg', 'imgs', 'contact']),
  AddPartQrCodeUserLog: built('/api/Vtr/AddPartQrCodeUserLog', ['introducer', 'introchannel', 'jzid', 'msg']),
  UpdateSystemMessageStatusRead: built('/api/vtr/UpdateSystemMessageStatusRead', ['id']),

  // Resume, records and personal centre
  GetPartUser: built('/api/Vtr/GetPartUser', []),
  PartAddUser: built('/api/Vtr/PartAddUser', [
    'city', 'age', 'sex', 'userpic', 'status', 'name', 'wx', 'qq', 'mobile', 'times', 'lng', 'lat', 'adcode', 'citycode', 'introducer', 'introchannel',
  ]),
  PartAddUserMyself: built('/api/Vtr/PartAddUserMyself', ['myself']),
  jianzhiList: built('/api/Vtr/GetPartIntention', []),
  getJianzhiInfo: built('/api/Vtr/GetPartIntentionDetail', ['ptInId']),
  addJianzhi: built('/api/Vtr/PartAddIntention', ['title', 'industrys', 'exprence', 'skills']),
  updateJianzhiInfo: built('/api/Vtr/PartUpdIntention', ['ptInId', 'industrys', 'skills', 'exprence']),
  DelPartIntention: built('/api/Vtr/DelPartIntention', ['ptInId']),
  getJobLabelOne: built('/api/vtr/GetPartSkillsLableOne', []),
  getJobLabeThree: built('/api/vtr/GetPartSkillsLableThree', ['id']),
  searchLabThree: built('/api/vtr/SearchPartSkillsLableThree', ['title']),
  addSKlLabThree: built('/api/vtr/AddPartSkillsLableThree', ['title']),
  GetPartUserEducation: built('/api/Vtr/GetPartUserEducation', []),
  PartUserEducation: built('/api/Vtr/PartUserEducation', ['education', 'school', 'professional']),
  PartJianzhiSignList: built('/api/vtr/PartJianzhiSignList', ['p']),
  DelPartJianzhiSign: built('/api/vtr/DelPartJianzhiSign', ['id']),
  GetMyCollectList: built('/api/vtr/GetMyCollectList', ['p']),
  GetPartUserIntegralList: built('/api/vtr/GetPartUserIntegralList', ['type', 'p']),
  AddPartUserFeedBackList: built('/api/vtr/AddPartUserFeedBackList', ['type', 'content', 'imgs', 'contact']),
  GetVtrQRCodeImg: built('/api/vtr/VtrQrCodeImg', []),

  // Recruiter publishing, applicants and qualification
  publishJob: built('/api/vtr/AddJianzhiList', [...JOB_POSTING, 'peotype']),
  UpdJianzhiList: built('/api/vtr/UpdJianzhiList', [...JOB_POSTING, 'id']),
  UpdJianzhiContact: built('/api/vtr/UpdJianzhiContact', ['id', 'qq', 'wx', 'mobile', 'qrcode', 'qrtype']),
  getJobInfo: built('/api/vtr/GetJianzhiDetail', ['id']),
  getSignUserList: built('/api/vtr/GetJianzhiSignList', ['id', 'status', 'p']),
  GetJianzhiSignDetail: built('/api/vtr/GetJianzhiSignDetail', ['id']),
  GetJianzhiSignUserDetail: built('/api/vtr/GetJianzhiSignUserDetail', ['uid', 'id', 'jzid', 'gpid']),
  PartUserCollect: built('/api/vtr/PartUserCollect', ['coluid', 'type', 'jzid', 'gpid']),
  TipOffUserMobile: built('/api/Vtr/TipOffUserMobile', ['uid', 'mobile', 'name', 'jzid', 'gpid']),
  GetPartJianzhiGroupDetail: built('/api/vtr/GetPartJianzhiGroupDetail', ['id', 'starttime', 'endtime']),
  GetJianzhiGroupSignList: built('/api/vtr/GetJianzhiGroupSignList', ['id', 'p', 'starttime', 'endtime', 'status']),
  getUserAuthenticationInfo: built('/api/vtr/GetPartUserCert', ['type']),
  getUserAuthenticationInfo2: built('/api/vtr/GetPartUserCert2', ['type']),
  AddUserAuthenticationInfo: built('/api/vtr/PartAddUserCert', ['companyimg', 'companyname', ...ID_CARD_PICTURES, 'name', 'idcard', 'applyformsg', 'qylogo']),
  PartAddUserCertPersonalOne: built('/api/vtr/PartAddUserCertPersonalOne', ['companyname', 'name', 'idcard', 'applyformsg']),
  PartAddUserCertPersonalTwo: built('/api/vtr/PartAddUserCertPersonalTwo', ID_CARD_PICTURES),
  UpdUserPic: built('/api/Vtr/UpdUserPic', ['userpic']),

  // Recruiter centre and timed recruiting
  GetMyjobList: built('/api/vtr/GetJianzhiList', ['peotype', 'p', 'status']),
  updJianzhiListStatus: built('/api/vtr/UpdJianzhiListStatus', ['id', 'type']),
  GetJzIsTimed: built('/api/Vtr/GetJzIsTimed', ['jzid']),
  GetUserContact: built('/api/vtr/GetPartUserReContact', []),
  GetPartJianzhiGroup: built('/api/vtr/GetPartJianzhiGroup', ['status']),
  GetMyUserCollectList: built('/api/vtr/GetMyUserCollectList', ['p']),
  GetMyUserCollectUser: built('/api/vtr/GetMyUserCollectUser', ['uid']),
  GetJzCanJoinTimed: built('/api/Vtr/GetJzCanJoinTimed', ['p']),
  // The campaign's day travels inside the chosen window; the application sends no day of its own.
  AddPartTimedJzList: built('/api/Vtr/AddPartTimedJzList', ['jzid', 'starttime', 'endtime']),
  GetUserPartTimedJzList: built('/api/Vtr/GetUserPartTimedJzList', ['p']),

  // Resource board
  GetPartConChaOthList: built('/api/Vtr/GetPartConChaOthList', ['p', 'restype', 'waystype']),
  getConnecttion: built('/api/Vtr/GetPartConChaOth', ['p']),
  GetPartConChaOthContact: built('/api/Vtr/GetPartConChaOthContact', ['lookid', 'lookuid']),
  DelPartConChaOthCon: built('/api/Vtr/DelPartConChaOthCon', ['id']),
  GetPartUserYingCoinList: built('/api/Vtr/GetPartUserYingCoinList', ['p']),
  addConnecttion: built('/api/Vtr/PartAddConChaOth', ['wx', 'qq', 'mobile', 'resources', 'ways', 'content']),

  // Messages and chat
  GetPartChatList: built('/api/vtr/GetPartChatList', []),
  UpdateMessageStatusRead: built('/api/vtr/UpdateMessageStatusRead', ['fbid']),
  GetPartQuestionnaire: built('/api/vtr/GetPartQuestionnaire', ['id', 'type']),
  PartQuestionnaireSubmit: built('/api/vtr/PartQuestionnaireSubmit', ['id', 'stepids']),
  GetChatToMeUrl: built('/api/vtr/GetChatToMeUrl', []),
  GetPartJianzhiReply: built('/api/vtr/GetPartJianzhiReply', ['pt_jzid']),
  SetPartJianzhiReply: built('/api/vtr/SetPartJianzhiReply', ['pt_jzid', 'msg', 'imgurl']),
  GetJZIsChatAutoNotice: built('/api/Vtr/GetJZIsChatAutoNotice', ['pt_jzid']),
  SetJZIsChatAutoNotice: built('/api/Vtr/SetJZIsChatAutoNotice', ['ischatautonotice', 'pt_jzid']),
  GetUserIntroducerVip: built('/api/vtr/GetUserIntroducerVip', []),

  // Community feed
  GetVtrKelToken: built('/api/Vtr/GetVtrKelToken', []),

  // Carried without a caller
  AddUserContact: unused('/api/vtr/AddPartUserReContact'),
  AddPartChannelCert: unused('/api/vtr/AddPartChannelCert'),
  GetPartChannelCert: unused('/api/vtr/GetPartChannelCert'),
  GetSumBalance: unused('/api/vtr/GetSumBalance'),
  GetAwardBalance: unused('/api/vtr/GetAwardBalance'),
  VtrPartAppletMobile: unused('/api/Vtr/VtrPartAppletMobile', 'raw'),
  VtrRegLogin: unused('/api/Vtr/VtrRegLogin', 'raw'),
  VtrRegLoginNew: unused('/api/Vtr/VtrRegLoginNew', 'raw'),
  GetPartSkillsLableThreeList: unused('/api/vtr/GetPartSkillsLableThreeList'),
  VtrPartRegLoginMobile: unused('/api/Vtr/VtrPartRegLoginMobile', 'raw'),
  IsFreeLookContact: unused('/api/Vtr/IsFreeLookContact'),
  GetIntegralRights: unused('/api/vtr/GetIntegralRights'),
  GetPartUserWithDraw: unused('/api/vtr/GetPartUserWithDraw'),
  RedeemedForCash: unused('/api/vtr/RedeemedForCash'),
  GetEarnUserList: unused('/api/vtr/GetEarnUserList'),
  GetVtrAppContact: unused('/api/vtr/GetVtrAppContact'),
  WxGetMobileNumber: unused('/api/Vtr/WxGetMobileNumber'),
  GetWxUrlScheme: unused('/api/Vtr/GetWxUrlScheme'),
  alterConnecttion: unused('/api/Vtr/PartUpdConChaOth'),
  UpdateSignIntended: unused('/api/vtr/UpdJianzhiSignIntended'),
  VtrPartAppletUser: unused('/api/Vtr/VtrPartAppletUser'),
  VtrPartAppletUserNew: unused('/api/Vtr/VtrPartAppletUserNew'),
  VtrPartAppletMobileNew: unused('/api/Vtr/VtrPartAppletMobileNew', 'raw'),
  AddPartUserIntegral: unused('/api/vtr/AddPartUserIntegral'),
  GetOppoUserData: unused('/api/vtr/GetOppoUserData'),
  OppoUploadUserReg: unused('/api/vtr/OppoUploadUserReg'),
  GetVtrWxMpShouChi: unused('/api/vtr/GetVtrWxMpShouChi'),
  AddVtrUnUserLog: unused('/api/vtr/AddVtrUnUserLog'),
  UpdPartUserIntro: unused('/api/Vtr/UpdPartUserIntro'),
  GetUserIntro: unused('/api/Vtr/GetUserIntro'),
  GetVtrZfbMpSth: unused('/api/Vtr/GetVtrZfbMpSth'),
  VivoUploadUserACTV: unused('/api/Vtr/VivoUploadUserACTV'),
} as const;

// Every feed operation goes through the feed's own builder.
// prettier-ignore
export const FEED_CONTRACT = {
  getKelArticleBody: built('/api/kel/GetKelArticleBody', ['kelbmid', 'time']),
  kelAddArticle: built('/api/kel/KelAddArticle', ['thebody', 'kelbmids']),
  kelAddArticleLikes: built('/api/kel/KelAddArticleLikes', ['kelartid', 'type']),
  kelAddArtComment: built('/api/kel/KelAddArtComment', ['commentmsg', 'kelartid', 'imgurls']),
  getKelCommentList: built('/api/kel/GetKelCommentList', ['kelartid', 'pindex']),
  getKelCommentReplyList: built('/api/kel/GetKelCommentReplyList', ['kelatcid', 'pindex']),
  kelAddCommentReply: built('/api/kel/KelAddCommentReply', ['id', 'type', 'replymsg']),
  getMyKelCommentList: built('/api/kel/GetMyKelCommentList', ['kelartid']),
  getKelHtmlIndex: built('/api/kel/GetKelHtmlIndex', []),
  kelSetArtCommentLikes: built('/api/kel/KelSetArtCommentLikes', ['kelatcid', 'type']),
  kelSetCommentReplyLikes: built('/api/kel/KelSetCommentReplyLikes', ['kelreplyid', 'type']),
  getKelArticleBodyLike: built('/api/kel/GetKelArticleBodyLike', ['kelartid']),
} as const;

/** The keys every built request of each server carries on top of the caller's. */
export const BUILDER_KEYS = {
  api: ['version', 'account', 'password', 'channeltype'],
  feed: ['version', 'uid', 'token', 'channeltype'],
} as const;

/**
 * The names come from the table's own properties, so a new row extends this union without a second
 * edit, and a misspelt name fails to compile where the type is used. Operations without a caller
 * are included, so code that goes from a name to its row can't count on `keys` being there. A name
 * needn't resemble its path: `home` stands for `/api/Vtr/VtrIndexList`. Paths occur under both
 * `/api/Vtr/` and `/api/vtr/`, and string comparison is case-sensitive, so the spelling in a row
 * matters.
 */
export type ApiContractName = keyof typeof API_CONTRACT;
/**
 * The feed's names form a union apart from the API's because the two servers have different
 * builder keys: a feed request carries `uid` and `token` where an API request carries `account`
 * and `password`. Knowing which union a name belongs to therefore decides which list of
 * `BUILDER_KEYS` applies. In this table a name is the last part of its path with a small first
 * letter, as in `getKelHtmlIndex` for `GetKelHtmlIndex`, and every row has its keys, so no test
 * for `unused` is needed. `GetVtrKelToken` belongs to the API table although it serves the feed.
 */
export type FeedContractName = keyof typeof FEED_CONTRACT;
