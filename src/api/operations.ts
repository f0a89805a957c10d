import type { ApiReply } from './reply';

// Every operation of the API server: name, exact path (the "Vtr"/"vtr" case is the
// server's and differs per path) and whether the record goes through the request
// builder ("built") or is sent exactly as the caller gives it ("raw": the sign-in,
// registration and SMS calls). The type arguments are the request keys the callers
// put in and the reply fields they read; the builder's keys come on top of a built one.

/** A request value: texts (values taken from a route query stay texts) or integers. */
type Field = string | number;
/** No request keys. */
type None = Record<string, never>;
/** Keys the callers never set down (operations that no page calls). */
type Any = Record<string, Field>;

export interface Operation<Req extends object, Fields extends object> {
  readonly path: string;
  readonly built: boolean;
  /** Carries the request keys and the reply fields; never set. */
  readonly types?: (request: Req) => Fields;
}

const built = <Req extends object = None, Fields extends object = object>(path: string): Operation<Req, Fields> => ({ path, built: true });
const raw = <Req extends object, Fields extends object = object>(path: string): Operation<Req, Fields> => ({ path, built: false });

type Rows<Row> = { list: Row[] };
/** A job as a list row; rows may leave fields out. */
export type JobSummary = {
  id: Field;
  title?: string;
  salary?: string;
  sklabtitle?: string;
  timetitle?: string;
  cityname?: string;
  signcount?: Field;
  isbusiness?: Field;
  componyname?: string;
};
/** A job of a timed recruiting campaign: `status` 9 running, 8 coming. */
export type TimedJobSummary = JobSummary & { status?: Field; day?: string; starttime?: string; endtime?: string };
/** One message of the user's list; `type` is a MessageType code, `detail` the HTML body of a system message. */
export type MessageNotice = { id?: Field; type?: Field; title?: string; detail?: string; isread?: Field };
/** The newest message of the home digest, with the digest's two counters. */
type DigestMessage = MessageNotice & { unreadnum?: Field; defaultNotRead?: Field };
/** A question of a follow-up questionnaire: `type` 0 single choice, any other multiple choice. */
export type QuestionnaireQuestion = Partial<{ type: Field; questiontitle: string; steps: QuestionnaireOption[] }>;
export type QuestionnaireOption = Partial<{ stepid: Field; steptitle: string }>;
/** One of the recruiter's timed campaign applications, keyed by its post (`id`); rows may leave fields out. */
export type TimedCampaign = { id: Field } & Partial<{
  /** The post's state. */
  jzstatus: Field;
  title: string;
  /** The campaign's state. */
  status: Field;
  day: string;
  starttime: string;
  endtime: string;
  /** The staff's reason for a refusal. */
  errmsg: string;
  /** The applicants button's label, as the server words it. */
  showsigncount: string;
  surplus: Field;
}>;
/** A post that may join a timed campaign. */
export type TimedCandidateJob = { id: Field } & Partial<{ status: Field; title: string; surplus: Field }>;
type LoginPair = { account: string; password: string };
type Label = { id: Field; title: string };
type Invitation = { introtype: Field; introchannel: Field; introducer: Field };
type Intention = { id: Field; title: string; exprence: Field; skillTitle: string };
export type ApplicantResume = {
  uid: Field;
  mobile: string;
  wx: string;
  qq: string;
  myself: string;
  education: Field;
  school: string;
  professional: string;
  isshouchang: Field;
  list: { title: string; exprence: Field; skiTitle: string }[];
};
/** One sign-up on a recruiter's post, keyed by the sign-up (`id`); person attributes are codes. */
/** One of the recruiter's favourite applicants, with the post or group where the mark was made; person attributes are display texts. */
export type FavouriteApplicantRow = { lookuid: Field } & Partial<{
  jzid: Field;
  gpid: Field;
  userpic: string;
  name: string;
  sex: string;
  age: string;
  strstatus: string;
  education: string;
  /** The title of the post the applicant signed up for. */
  title: string;
}>;
export type ApplicantRow = { id: Field; uid: Field } & Partial<{
  userpic: string;
  name: string;
  sex: Field;
  age: Field;
  /** The applicant's identity code. */
  strstatus: Field;
  education: Field;
  createtime: string;
  /** 1 once the recruiter opened the resume card. */
  isread: Field;
  intended: Field;
  /** 1 while the applicant is among the recruiter's favourites. */
  iscol: Field;
  city: string;
}>;
/** One post of a post group with its own sign-up count. */
export type GroupJob = Partial<{ jzid: Field; title: string; status: Field; signcount: Field }>;
type JobContact = { qq: Field; wx: string; mobile: Field; qrcode: string; qrtype: string };
type JobPosting = JobContact & {
  title: string;
  msg: string;
  sklabId: Field;
  endtime: string;
  peotype: Field;
  contact: string;
  timetype: Field;
  type: Field;
  citycode: Field;
  gender: Field;
  miniage: Field;
  maxage: Field;
  maxsalary: Field;
  minisalary: Field;
  salarytype: Field;
  jobpic: string;
  /** -2 when saved before a qualification exists. */
  status?: Field;
};
type PersonalCert = { companyname: string; name: string; idcard: string; applyformsg: string };
type IdCardPictures = { idcardfrontimg: string; idcardotherimg: string; idcardhandimg: string };
type Page = { p: Field };
/** One of the seeker's own sign-ups, keyed by the job (`id`); rows may leave fields out. */
export type SignUpRecord = { id: Field } & Partial<{
  title: string;
  /** The job's state; -10 for a job its publisher deleted. */
  status: Field;
  /** The job's publisher. */
  jianzhiuid: Field;
  contact: string;
  mobile: string;
  wx: string;
  qq: string;
  qrcode: string;
  qrtype: string;
  steps: Field;
  skillable: string;
  timetitle: string;
}>;
/** A favourite job, as a job-list row. */
export type FavouriteJob = { id: Field } & Partial<{
  title: string;
  sklabtitle: string;
  timetitle: string;
  salary: string;
  cityname: string;
  signcount: Field;
}>;
/** One row of a points ledger; `balance` is the row's own figure. */
export type PointsEntry = Partial<{ title: string; balance: Field; detail: string; createtime: string }>;
/** One of the recruiter's own posts, as the recruiter centre lists it; rows may leave fields out. */
export type RecruiterJobRow = { id: Field } & Partial<{
  title: string;
  /** The post's state. */
  status: Field;
  /** The review staff's reason, for a rejected post or one taken offline. */
  errormsg: string;
  signCount: Field;
  /** Sign-up places left. */
  remaincount: Field;
  /** 1: a paid post. */
  isjzpay: Field;
  /** 0: the post has no automatic chat reply. */
  isSetReply: Field;
}>;
/** The recruiter's posts of one position, grouped by the server. */
export type JobGroup = { id: Field; title?: string };
/**
 * A listing of the resource board; rows may leave fields out. An older listing has no
 * `resources` and carries its offer as "|"-separated lists instead.
 */
export type ResourceListing = { id: Field } & Partial<{
  /** The publisher. */
  uid: Field;
  userpic: string;
  name: string;
  newtime: string;
  /** Resource type codes joined by ",". */
  resources: Field;
  /** Cooperation type codes joined by ",". */
  ways: Field;
  /** The description as HTML. */
  content: string;
  /** Own listings: the review state, and the reason of a rejection. */
  status: Field;
  errmsg: string;
  contacts: string;
  channel: string;
  other: string;
  ineed: string;
}>;
/** One line of the coin ledger: `balance` is the signed change, `yue` the balance after it. */
export type YingCoinEntry = Partial<{ title: string; balance: Field; createtime: string; yue: Field }>;
/** A job post as its detail shows it; the description `msg` is HTML. */
type JobDetail = {
  title: string;
  salary: string;
  timetitle: string;
  signcount: Field;
  gender: Field;
  miniage: Field;
  maxage: Field;
  cityname: string;
  jobpic: string;
  msg: string;
  fabuType: Field;
  companyName: string;
  nickname: string;
  userpic: string;
  peotype: Field;
  issign: Field;
  steps: Field;
  iscollect: Field;
  freesign: Field;
  jianzhiuid: Field;
  status: Field | null;
  islongtime: Field;
  otherjzid: Field;
  myuid: Field;
  sklabtitle: string;
  componyname: string;
  /** The post's contacts, for a viewer who signed up; `qrcode` is a picture address. */
  contact: string;
  wx: string;
  qq: Field;
  mobile: Field;
  qrcode: string;
};

// One row per operation: the table reads better unwrapped.
// prettier-ignore
export const OPERATIONS = {
  // Sign-in and account
  VtrMobileFastLogin: built<Invitation & { mobile: Field; channeltype: Field; imei: string; oaid: string }, LoginPair>('/api/Vtr/VtrMobileFastLogin'),
  VtrSendSmsNew: raw<{ mobile: Field; account: string; password: string; version: number; channeltype: number }>('/api/Vtr/VtrSendSmsNew'),
  VtrPartRegLoginMobileNew: raw<Invitation & { mobile: Field; sms_code: Field; channeltype: number; imei: string; oaid: string }, LoginPair>('/api/Vtr/VtrPartRegLoginMobileNew'),
  MyVtr: built<None, {
    uid: Field; name: string; userpic: string; sex: string; age: string; userstatus: string; status: number; signCount: Field; integral: Field;
    isShiming: Field; isBusiness: Field; canEnterAuth: Field; isResume: Field; isIdentity: Field; isPsrtChanCert: Field;
  }>('/api/Vtr/MyVtr'),
  VtrPartGetUserMobile: built('/api/Vtr/VtrPartGetUserMobile'),
  HasJianzhiSignIn7Days: built('/api/Vtr/HasJianzhiSignIn7Days'),
  VtrSendSms: raw<{ mobile: Field; account: string; password: string; version: number; channeltype: number }>('/api/Vtr/VtrSendSms'),
  VtrPartAppletUserLogOut: built<{ sms_code: Field }>('/api/Vtr/VtrPartAppletUserLogOut'),

  // Jobs, sign-up and chat entry
  home: built<None, { isShiming: Field; chatlist: DigestMessage; bannerimg: unknown; ischatread: Field }>('/api/Vtr/VtrIndexList'),
  getJobList: built<Page & { type: Field; title?: Field; isindex?: Field }, Rows<JobSummary>>('/api/Vtr/GetPartJianzhiList'),
  SearchJianzhiList: built<{ title: string }, Rows<JobSummary>>('/api/vtr/SearchJianzhiList'),
  GetPartTimedJzList: built<Page, Rows<TimedJobSummary>>('/api/Vtr/GetPartTimedJzList'),
  GetTimedJzRecJzList: built<Page, Rows<JobSummary>>('/api/Vtr/GetTimedJzRecJzList'),
  GetPartSkillsLableOneList: built<None, Rows<Label>>('/api/vtr/GetPartSkillsLableOneList'),
  GetQQWryLcator: built<{ type: Field }, { cityname: string; citycode: Field; adcode: Field }>('/api/vtr/GetQQWryLcator'),
  GetPartBlackUser: built('/api/vtr/GetPartBlackUser'),
  getJobDetail: built<{ id: Field; introducer?: Field; introchannel?: Field }, JobDetail>('/api/vtr/GetPartJianzhiDetail'),
  GetDetailRecJzList: built<{ jzid: Field }, Rows<JobSummary>>('/api/Vtr/GetDetailRecJzList'),
  PartCollect: built<{ id: Field; type: Field }>('/api/vtr/PartCollect'),
  GetPartUserInfo: built('/api/vtr/GetPartUserInfo'),
  signJob: built<{ id: Field; istimed: Field }>('/api/vtr/PartJianzhiSign'),
  SetPartJianzhiSignSteps: built<{ id: Field; steps: Field }>('/api/vtr/SetPartJianzhiSignSteps'),
  ReplyChatIngMsg: built<{ pt_jzid: Field; toid: Field }>('/api/vtr/ReplyChatIngMsg'),
  GetChatIngUrl: built<{ pt_jzid?: Field; toid: Field; from: Field }>('/api/vtr/GetChatIngUrl'),
  AddJianzhiProblem: built<{ id: Field; type: Field; errmsg: string; imgs: string; contact: string }>('/api/vtr/AddJianzhiProblem'),
  AddPartQrCodeUserLog: built<{ introducer?: Field; introchannel?: Field; jzid?: Field; msg: string }>('/api/Vtr/AddPartQrCodeUserLog'),
  UpdateSystemMessageStatusRead: built<{ id: Field }>('/api/vtr/UpdateSystemMessageStatusRead'),

  // Resume, records and personal centre
  GetPartUser: built<None, {
    name: string; sex: Field; age: Field; status: Field; mobile: string; wx: string; qq: string; userpic: string; city: string;
    times: string; timesmsg: string; myself: string; integral: Field; isResume: Field;
  }>('/api/Vtr/GetPartUser'),
  PartAddUser: built<{
    age: Field; sex: Field; status: Field; name: string; wx: string; qq: string; introducer: Field; introchannel: Field;
    // the name card sends these too; the sign-up profile form does not
    city?: string; userpic?: string; mobile?: Field; times?: string; lng?: Field; lat?: Field; adcode?: Field; citycode?: Field;
  }>('/api/Vtr/PartAddUser'),
  PartAddUserMyself: built<{ myself: string }>('/api/Vtr/PartAddUserMyself'),
  jianzhiList: built<None, Rows<Intention>>('/api/Vtr/GetPartIntention'),
  getJianzhiInfo: built<{ ptInId: Field }, { title: string; exprence: Field; skills: string; industrys: string }>('/api/Vtr/GetPartIntentionDetail'),
  addJianzhi: built<{ title: string; industrys: string; exprence: Field; skills: string }>('/api/Vtr/PartAddIntention'),
  updateJianzhiInfo: built<{ ptInId: Field; industrys: string; skills: string; /** the older revise page sends none */ exprence?: Field }>('/api/Vtr/PartUpdIntention'),
  DelPartIntention: built<{ ptInId: Field }>('/api/Vtr/DelPartIntention'),
  getJobLabelOne: built<None, Rows<Label>>('/api/vtr/GetPartSkillsLableOne'),
  getJobLabeThree: built<{ id: Field }, Rows<Label>>('/api/vtr/GetPartSkillsLableThree'),
  searchLabThree: built<{ title: string }, Rows<Label>>('/api/vtr/SearchPartSkillsLableThree'),
  addSKlLabThree: built<{ title: string }, Rows<Label>>('/api/vtr/AddPartSkillsLableThree'),
  GetPartUserEducation: built<None, { education: Field; school: string; professional: string }>('/api/Vtr/GetPartUserEducation'),
  PartUserEducation: built<{ education: Field; school: string; professional: string }>('/api/Vtr/PartUserEducation'),
  PartJianzhiSignList: built<Page, Rows<SignUpRecord>>('/api/vtr/PartJianzhiSignList'),
  DelPartJianzhiSign: built<{ id: Field }>('/api/vtr/DelPartJianzhiSign'),
  GetMyCollectList: built<Page, Rows<FavouriteJob>>('/api/vtr/GetMyCollectList'),
  GetPartUserIntegralList: built<Page & { type: Field }, Rows<PointsEntry>>('/api/vtr/GetPartUserIntegralList'),
  AddPartUserFeedBackList: built<{ type: Field; content: string; imgs: string; contact: string }>('/api/vtr/AddPartUserFeedBackList'),
  GetVtrQRCodeImg: built<None, { imgurl: string }>('/api/vtr/VtrQrCodeImg'),

  // Recruiter publishing, applicants and qualification
  publishJob: built<JobPosting>('/api/vtr/AddJianzhiList'),
  UpdJianzhiList: built<Omit<JobPosting, 'peotype'> & { id: Field }>('/api/vtr/UpdJianzhiList'),
  UpdJianzhiContact: built<JobContact & { id: Field }>('/api/vtr/UpdJianzhiContact'),
  getJobInfo: built<{ id: Field }, Omit<JobPosting, 'peotype' | 'status'> & { sklabTitle: string; cityname: string; istimed: Field }>('/api/vtr/GetJianzhiDetail'),
  getSignUserList: built<Page & { id: Field; status: Field }, Rows<ApplicantRow>>('/api/vtr/GetJianzhiSignList'),
  GetJianzhiSignDetail: built<{ id: Field }, {
    title: string; sklabTitle: string; status: Field; signCount: Field; singlecount: Field; remaincount: Field; timetitle: string;
  }>('/api/vtr/GetJianzhiSignDetail'),
  GetJianzhiSignUserDetail: built<{ uid: Field; id: Field; jzid?: Field; gpid?: Field }, ApplicantResume>('/api/vtr/GetJianzhiSignUserDetail'),
  PartUserCollect: built<{ coluid: Field; type: Field; jzid?: Field; gpid?: Field }>('/api/vtr/PartUserCollect'),
  TipOffUserMobile: built<{ uid: Field; mobile: Field; name?: string; jzid?: Field; gpid?: Field }>('/api/Vtr/TipOffUserMobile'),
  GetPartJianzhiGroupDetail: built<{ id: Field; starttime: string; endtime: string }, {
    data: Partial<{ jzlist: GroupJob[]; total: Field; jzids: string; repeatcount: Field }>;
  }>('/api/vtr/GetPartJianzhiGroupDetail'),
  GetJianzhiGroupSignList: built<Page & { id: Field; starttime: string; endtime: string; status: Field }, Rows<ApplicantRow>>('/api/vtr/GetJianzhiGroupSignList'),
  getUserAuthenticationInfo: built<{ type?: Field }, {
    status: Field; errormsg: string; applyformsg: string; companyName: string; companyImg: string; idCardFrontImg: string;
    idCardOtherImg: string; idCardHandImg: string; name: string; idcard: string; userpic: string;
  }>('/api/vtr/GetPartUserCert'),
  getUserAuthenticationInfo2: built<{ type?: Field }, { status: Field; type: Field; name: string; companyName: string; idcard: string }>('/api/vtr/GetPartUserCert2'),
  AddUserAuthenticationInfo: built<PersonalCert & IdCardPictures & { companyimg: string; qylogo: string }>('/api/vtr/PartAddUserCert'),
  PartAddUserCertPersonalOne: built<PersonalCert>('/api/vtr/PartAddUserCertPersonalOne'),
  PartAddUserCertPersonalTwo: built<IdCardPictures>('/api/vtr/PartAddUserCertPersonalTwo'),
  UpdUserPic: built<{ userpic: string }>('/api/Vtr/UpdUserPic'),

  // Recruiter centre and timed recruiting
  GetMyjobList: built<Page & { peotype: Field; status: Field }, Rows<RecruiterJobRow>>('/api/vtr/GetJianzhiList'),
  updJianzhiListStatus: built<{ id: Field; type: Field }>('/api/vtr/UpdJianzhiListStatus'),
  /** `msg` 1: the post is inside its timed campaign's window. */
  GetJzIsTimed: built<{ jzid: Field }, { msg: Field }>('/api/Vtr/GetJzIsTimed'),
  GetUserContact: built('/api/vtr/GetPartUserReContact'),
  GetPartJianzhiGroup: built<{ status: Field }, Rows<JobGroup>>('/api/vtr/GetPartJianzhiGroup'),
  GetMyUserCollectList: built<Page, Rows<FavouriteApplicantRow>>('/api/vtr/GetMyUserCollectList'),
  GetMyUserCollectUser: built<{ uid: Field }, ApplicantResume>('/api/vtr/GetMyUserCollectUser'),
  GetJzCanJoinTimed: built<Page, Rows<TimedCandidateJob>>('/api/Vtr/GetJzCanJoinTimed'),
  AddPartTimedJzList: built<{ jzid: Field; starttime: string; endtime: string }>('/api/Vtr/AddPartTimedJzList'),
  GetUserPartTimedJzList: built<Page, Rows<TimedCampaign>>('/api/Vtr/GetUserPartTimedJzList'),

  // Resource board
  GetPartConChaOthList: built<Page & { restype: Field; waystype: Field }, Rows<ResourceListing>>('/api/Vtr/GetPartConChaOthList'),
  getConnecttion: built<Page, Rows<ResourceListing>>('/api/Vtr/GetPartConChaOth'),
  GetPartConChaOthContact: built<{ lookid: Field; lookuid: Field }, { wx: string; mobile: string; qq: string }>('/api/Vtr/GetPartConChaOthContact'),
  DelPartConChaOthCon: built<{ id: Field }>('/api/Vtr/DelPartConChaOthCon'),
  GetPartUserYingCoinList: built<Page, Rows<YingCoinEntry> & { yingCoin: Field }>('/api/Vtr/GetPartUserYingCoinList'),
  addConnecttion: built<{ wx: string; qq: string; mobile: string; resources: Field; ways: Field; content: string }>('/api/Vtr/PartAddConChaOth'),

  // Messages and chat
  GetPartChatList: built<None, Rows<MessageNotice>>('/api/vtr/GetPartChatList'),
  UpdateMessageStatusRead: built<{ fbid: Field }>('/api/vtr/UpdateMessageStatusRead'),
  GetPartQuestionnaire: built<{ id: Field; type: Field }, Rows<QuestionnaireQuestion> & { createtime: string }>('/api/vtr/GetPartQuestionnaire'),
  PartQuestionnaireSubmit: built<{ id: Field; stepids: string }, { showcode: Field; showcodeurl: string }>('/api/vtr/PartQuestionnaireSubmit'),
  GetChatToMeUrl: built('/api/vtr/GetChatToMeUrl'),
  GetPartJianzhiReply: built<{ pt_jzid: Field }, { msg: string; imgurl: string }>('/api/vtr/GetPartJianzhiReply'),
  SetPartJianzhiReply: built<{ pt_jzid: Field; msg: string; imgurl: string }>('/api/vtr/SetPartJianzhiReply'),
  GetJZIsChatAutoNotice: built<{ pt_jzid: Field }, { ischatautonotice: Field }>('/api/Vtr/GetJZIsChatAutoNotice'),
  SetJZIsChatAutoNotice: built<{ ischatautonotice: Field; pt_jzid: Field }>('/api/Vtr/SetJZIsChatAutoNotice'),
  GetUserIntroducerVip: built<None, { name: string; userpic: string; introCount: Field; vip: Field; vipCode: string }>('/api/vtr/GetUserIntroducerVip'),

  // Community feed
  GetVtrKelToken: built<None, { uid: Field; token: string }>('/api/Vtr/GetVtrKelToken'),

  // Not called by any page
  AddUserContact: built<Any>('/api/vtr/AddPartUserReContact'),
  AddPartChannelCert: built<Any>('/api/vtr/AddPartChannelCert'),
  GetPartChannelCert: built<Any>('/api/vtr/GetPartChannelCert'),
  GetSumBalance: built<Any>('/api/vtr/GetSumBalance'),
  GetAwardBalance: built<Any>('/api/vtr/GetAwardBalance'),
  VtrPartAppletMobile: raw<Any>('/api/Vtr/VtrPartAppletMobile'),
  VtrRegLogin: raw<Any>('/api/Vtr/VtrRegLogin'),
  VtrRegLoginNew: raw<Any>('/api/Vtr/VtrRegLoginNew'),
  GetPartSkillsLableThreeList: built<Any>('/api/vtr/GetPartSkillsLableThreeList'),
  VtrPartRegLoginMobile: raw<Any>('/api/Vtr/VtrPartRegLoginMobile'),
  IsFreeLookContact: built<Any>('/api/Vtr/IsFreeLookContact'),
  GetIntegralRights: built<Any>('/api/vtr/GetIntegralRights'),
  GetPartUserWithDraw: built<Any>('/api/vtr/GetPartUserWithDraw'),
  RedeemedForCash: built<Any>('/api/vtr/RedeemedForCash'),
  GetEarnUserList: built<Any>('/api/vtr/GetEarnUserList'),
  GetVtrAppContact: built<Any>('/api/vtr/GetVtrAppContact'),
  WxGetMobileNumber: built<Any>('/api/Vtr/WxGetMobileNumber'),
  GetWxUrlScheme: built<Any>('/api/Vtr/GetWxUrlScheme'),
  alterConnecttion: built<Any>('/api/Vtr/PartUpdConChaOth'),
  UpdateSignIntended: built<Any>('/api/vtr/UpdJianzhiSignIntended'),
  VtrPartAppletUser: built<Any>('/api/Vtr/VtrPartAppletUser'),
  VtrPartAppletUserNew: built<Any>('/api/Vtr/VtrPartAppletUserNew'),
  VtrPartAppletMobileNew: raw<Any>('/api/Vtr/VtrPartAppletMobileNew'),
  AddPartUserIntegral: built<Any>('/api/vtr/AddPartUserIntegral'),
  GetOppoUserData: built<Any>('/api/vtr/GetOppoUserData'),
  OppoUploadUserReg: built<Any>('/api/vtr/OppoUploadUserReg'),
  GetVtrWxMpShouChi: built<Any>('/api/vtr/GetVtrWxMpShouChi'),
  AddVtrUnUserLog: built<Any>('/api/vtr/AddVtrUnUserLog'),
  UpdPartUserIntro: built<Any>('/api/Vtr/UpdPartUserIntro'),
  GetUserIntro: built<Any>('/api/Vtr/GetUserIntro'),
  GetVtrZfbMpSth: built<Any>('/api/Vtr/GetVtrZfbMpSth'),
  VivoUploadUserACTV: built<Any>('/api/Vtr/VivoUploadUserACTV'),
} as const;

export type OperationName = keyof typeof OPERATIONS;
export type OperationRequest<N extends OperationName> = (typeof OPERATIONS)[N] extends Operation<infer Req, object> ? Req : never;
/** The reply fields an operation's callers read, beside `code`, `msg` and `list`. */
export type OperationFields<N extends OperationName> = (typeof OPERATIONS)[N] extends Operation<never, infer Fields> ? Fields : never;
export type OperationReply<N extends OperationName> = ApiReply<OperationFields<N>>;
