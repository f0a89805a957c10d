// The server's routing table: every path it answers, by controller. The modules
// beside this one answer the operations the app's pages use in earnest; each path
// left over gets a plain success here, so no known path ever answers 404. This
// module must be imported after all the others.

import { handlerFor, register, type Reply } from '../registry.ts';

// prettier-ignore
const ROUTES: Record<'Vtr' | 'vtr', string[]> = {
  Vtr: [
    'AddPartQrCodeUserLog', 'AddPartTimedJzList', 'DelPartConChaOthCon', 'DelPartIntention', 'GetDetailRecJzList',
    'GetJZIsChatAutoNotice', 'GetJzCanJoinTimed', 'GetJzIsTimed', 'GetPartConChaOth', 'GetPartConChaOthContact',
    'GetPartConChaOthList', 'GetPartIntention', 'GetPartIntentionDetail', 'GetPartJianzhiList', 'GetPartTimedJzList',
    'GetPartUser', 'GetPartUserEducation', 'GetPartUserYingCoinList', 'GetTimedJzRecJzList', 'GetUserIntro',
    'GetUserPartTimedJzList', 'GetVtrKelToken', 'GetVtrZfbMpSth', 'GetWxUrlScheme', 'HasJianzhiSignIn7Days',
    'IsFreeLookContact', 'MyVtr', 'PartAddConChaOth', 'PartAddIntention', 'PartAddUser', 'PartAddUserMyself',
    'PartUpdConChaOth', 'PartUpdIntention', 'PartUserEducation', 'SetJZIsChatAutoNotice', 'TipOffUserMobile',
    'UpdPartUserIntro', 'UpdUserPic', 'VivoUploadUserACTV', 'VtrIndexList', 'VtrMobileFastLogin',
    'VtrPartAppletMobile', 'VtrPartAppletMobileNew', 'VtrPartAppletUser', 'VtrPartAppletUserLogOut',
    'VtrPartAppletUserNew', 'VtrPartGetUserMobile', 'VtrPartRegLoginMobile', 'VtrPartRegLoginMobileNew',
    'VtrRegLogin', 'VtrRegLoginNew', 'VtrSendSms', 'VtrSendSmsNew', 'WxGetMobileNumber',
  ],
  vtr: [
    'AddJianzhiList', 'AddJianzhiProblem', 'AddPartChannelCert', 'AddPartSkillsLableThree', 'AddPartUserFeedBackList',
    'AddPartUserIntegral', 'AddPartUserReContact', 'AddVtrUnUserLog', 'DelPartJianzhiSign', 'GetAwardBalance',
    'GetChatIngUrl', 'GetChatToMeUrl', 'GetEarnUserList', 'GetIntegralRights', 'GetJianzhiDetail',
    'GetJianzhiGroupSignList', 'GetJianzhiList', 'GetJianzhiSignDetail', 'GetJianzhiSignList',
    'GetJianzhiSignUserDetail', 'GetMyCollectList', 'GetMyUserCollectList', 'GetMyUserCollectUser', 'GetOppoUserData',
    'GetPartBlackUser', 'GetPartChannelCert', 'GetPartChatList', 'GetPartJianzhiDetail', 'GetPartJianzhiGroup',
    'GetPartJianzhiGroupDetail', 'GetPartJianzhiReply', 'GetPartQuestionnaire', 'GetPartSkillsLableOne',
    'GetPartSkillsLableOneList', 'GetPartSkillsLableThree', 'GetPartSkillsLableThreeList', 'GetPartUserCert',
    'GetPartUserCert2', 'GetPartUserInfo', 'GetPartUserIntegralList', 'GetPartUserReContact', 'GetPartUserWithDraw',
    'GetQQWryLcator', 'GetSumBalance', 'GetUserIntroducerVip', 'GetVtrAppContact', 'GetVtrWxMpShouChi',
    'OppoUploadUserReg', 'PartAddUserCert', 'PartAddUserCertPersonalOne', 'PartAddUserCertPersonalTwo', 'PartCollect',
    'PartJianzhiSign', 'PartJianzhiSignList', 'PartQuestionnaireSubmit', 'PartUserCollect', 'RedeemedForCash',
    'ReplyChatIngMsg', 'SearchJianzhiList', 'SearchPartSkillsLableThree', 'SetPartJianzhiReply',
    'SetPartJianzhiSignSteps', 'UpdJianzhiContact', 'UpdJianzhiList', 'UpdJianzhiListStatus',
    'UpdJianzhiSignIntended', 'UpdateMessageStatusRead', 'UpdateSystemMessageStatusRead', 'VtrQrCodeImg',
  ],
};

// On these two a 200 is bad news (blocked; may not delete the account), so the
// plain answer is the one that lets the app go on.
const PLAIN: Record<string, Reply> = {
  '/api/vtr/GetPartBlackUser': { code: 100, msg: '' },
  '/api/Vtr/HasJianzhiSignIn7Days': { code: 102, msg: '' },
};

for (const [controller, names] of Object.entries(ROUTES)) {
  for (const name of names) {
    const path = `/api/${controller}/${name}`;
    const reply = PLAIN[path] ?? { code: 200, msg: 'ok' };
    if (!handlerFor(path)) register(path, () => ({ ...reply }));
  }
}
