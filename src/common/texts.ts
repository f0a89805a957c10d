// Texts that several parts of the app show, by area. A text shown in one place stays
// beside its use.

// Server access and uploads

/** The loading indicator over a picture upload. */
export const UPLOADING_TEXT = '加载中';

/** A request that got no answer at all (no network, cut off, timed out), or a page's code that did not come. */
export const NETWORK_FAILED_TEXT = '网络异常，请稍后重试';

/** A refused picture upload that names no reason. */
export const UPLOAD_FAILED_TEXT = '图片上传失败';

// Job posts

/** The place of a job that may be done anywhere. */
export const NO_FIXED_PLACE_TEXT = '不限工作地点';

// List footers and empty lists

export const LIST_MORE_TEXT = '上拉显示更多';
export const LIST_LOADING_TEXT = '正在加载...';
export const LIST_END_TEXT = '没有更多数据了';
export const LIST_EMPTY_TEXT = '暂时无数据';

// Results and refusals without a reason of their own

export const SUBMIT_FAILED_TEXT = '提交失败，请稍后再试';
export const ACTION_FAILED_TEXT = '操作失败，请稍后再试';
export const DELETE_FAILED_TEXT = '删除失败，请稍后再试';
export const SUBMITTED_TEXT = '提交成功';
export const SAVED_TEXT = '保存成功';
export const DELETED_TEXT = '删除成功';
export const COPIED_TEXT = '内容已复制';
/** A picture that could not be saved to the album, with the reason the platform gave. */
export const saveFailedText = (reason: string): string => `保存失败${reason}`;
/** The title of a modal that warns or asks before an action. */
export const NOTICE_TITLE = '温馨提示';

// Sign-in and the account

/** A 101 reply: the stored login pair is no longer valid. */
export const LOGIN_LAPSED_TEXT = '登录已失效，请重新登录';
/** The title of the modal that shows a blocked account its block reason. */
export const BLOCKED_TITLE = '账号异常';
export const SIGN_IN_FIRST_TEXT = '请先登录';
export const SIGNED_IN_TEXT = '登录成功';
export const CODE_SENT_TEXT = '验证码已发送';
export const PHONE_READ_FAILED_TEXT = '手机号获取失败';

// Consent to the legal texts

export const CONSENT_LEAD_TEXT = '已阅读并同意';
export const PRIVACY_LINK_TEXT = '《隐私政策》';
export const AGREEMENT_LINK_TEXT = '《用户协议》';

// Favourites

export const FAVOURED_TEXT = '收藏成功';
export const UNFAVOURED_TEXT = '已取消收藏';

// Name card and resume

export const SEX_PROMPT = '请选择性别';
export const AGE_BAND_PROMPT = '请选择年龄段';
export const NAME_HINT = '请填写真实姓名,报名更易被录取';
export const CONTACT_HINT = '微信/QQ至少填一项，招聘方与您沟通工作事宜';
export const RESUME_INCOMPLETE_TEXT = '简历待完善，完善度越高，录取率越高！';
export const INTENTION_NOT_READ_TEXT = '兼职意向还未读取，请稍后再试';
export const INTENTION_READ_FAILED_TEXT = '兼职意向读取失败';

// Recruiter side

/** A post in the running window of a timed campaign cannot be changed. */
export const TIMED_LOCK_TEXT = '该兼职正参与限时招聘活动，且处于限时招聘时段内，暂时无法修改兼职信息，活动结束后可修改。';
export const ADD_PLACES_TEXT = '请联系商务专员增加名额，以免影响您正常招聘。';
export const RESUME_CARD_FAILED_TEXT = '简历卡打开失败，请稍后再试';
/** The button that leads a recruiter to the business contact. */
export const CONTACT_NOW_TEXT = '立即联系';
