import type { Component } from 'vue';
import { AppConstants } from '@/common/constants';

/** How a route's page looks and behaves, beyond the global style. */
export interface RouteConfig {
  route: string;
  /** Navigation-bar title; undefined shows the global title until the page sets one, '' shows none. */
  title: string | undefined;
  /** Index in the tab bar, for the four tab pages. */
  tab?: number;
  /** The page receives the pull-down gesture and stops the refresh itself. */
  pullDown?: boolean;
  /** No native bar: the page draws its own top area. */
  customBar?: boolean;
  noBounce?: boolean;
  /** The bar has no automatic back button but one floating back button of its own. */
  ownBack?: boolean;
  keyboard?: 'stays' | 'resizes';
}

/** The global navigation-bar title. */
export const APP_NAME = AppConstants.APPNAME;
export const ENTRY_ROUTE = 'pages/index/index';

/** Every route of the app, in configuration order. Names are case-sensitive. */
export const ROUTES: readonly RouteConfig[] = [
  { route: 'pages/index/index', title: 'Vantoro', tab: 0, pullDown: true, noBounce: true },
  { route: 'pages/transfer/appFastLoginTransfer', title: '' },
  { route: 'pages/jianzhi/jianzhiEdit', title: undefined },
  { route: 'pages/jianzhi/experience', title: undefined },
  { route: 'pages/jianzhi/skill', title: undefined },
  { route: 'pages/personalInfo/personalInfoEdit', title: '兼职名片' },
  { route: 'pages/jianzhi/jianzhiDone', title: '兼职订阅/关注公众号' },
  { route: 'pages/jianzhi/jianzhiInfo', title: '兼职简历' },
  { route: 'pages/jianzhi/jianzhiRevise', title: undefined },
  { route: 'pages/index/allJobList', title: '', pullDown: true },
  { route: 'pages/index/jobDetail', title: '职位详情' },
  { route: 'pages/authentication/authentication', title: '企业资质认证' },
  { route: 'pages/publishJob/publishJob', title: undefined },
  { route: 'pages/signInfo/signInfo', title: '报名信息', pullDown: true },
  { route: 'pages/jianzhi/demandJob', title: undefined, keyboard: 'stays' },
  { route: 'pages/xieyi/xieyi', title: '' },
  { route: 'pages/personal/personal', title: undefined, tab: 3, customBar: true },
  { route: 'pages/index/search', title: '职位搜索' },
  { route: 'pages/jianzhi/education', title: '教育经历' },
  { route: 'pages/publishJob/chooseCity', title: '城市选择', ownBack: true },
  { route: 'pages/personal/myCollect', title: '我的收藏', pullDown: true },
  { route: 'pages/personal/signrecord', title: '报名记录', tab: 1, pullDown: true },
  { route: 'pages/index/localJobList', title: '本地好工作', pullDown: true },
  { route: 'pages/webview/webview', title: '' },
  { route: 'pages/login/login', title: '登录/注册' },
  { route: 'pages/personal/set', title: '设置' },
  { route: 'pages/index/messageList', title: '消息' },
  { route: 'pages/index/MessageWenjuanDetail', title: 'Vantoro回访' },
  { route: 'pages/index/messageWenjuanSubmit', title: 'Vantoro回访' },
  { route: 'pages/authentication/option', title: '招聘资质认证' },
  { route: 'pages/authentication/authertication_input', title: '个人资质认证' },
  { route: 'pages/authentication/authertication_personal', title: '个人资质认证' },
  { route: 'pages/xieyi/privacy', title: '隐私政策' },
  { route: 'pages/xieyi/agreement', title: '用户协议' },
  { route: 'pages/message/message', title: '消息' },
  { route: 'pages/personal/integral', title: '积分中心', pullDown: true },
  { route: 'pages/personal/feedback', title: '反馈建议' },
  { route: 'pages/personal/about', title: '关于' },
  { route: 'pages/message/chat', title: '消息' },
  { route: 'pages/message/chatDetail', title: undefined, customBar: true, keyboard: 'resizes' },
  { route: 'pages/message/accusation', title: '举报' },
  { route: 'pages/message/onlinechatlist', title: '消息列表', tab: 2 },
  { route: 'pages/message/onlinechating', title: '消息记录' },
  { route: 'pages/message/JianzhiReply', title: '设置消息自动回复' },
  { route: 'pages/signInfo/groupSignInfo', title: '报名信息' },
  { route: 'pages/login/loginPhone', title: '登录/注册' },
  { route: 'pages/personal/account', title: '账号与安全' },
  { route: 'pages/authentication/authentication_info', title: '' },
  { route: 'pages/index/detailTransfer', title: '' },
  { route: 'pages/index/typeJIanzhiList', title: '', pullDown: true },
  { route: 'pages/index/feedbackDetail', title: '兼职问题反馈/投诉/举报' },
  { route: 'pages/message/messageSetAuto', title: '设置报名自动通知' },
  { route: 'pages/kelvane/kelvane', title: 'Kelvane' },
  { route: 'pages/kelvane/publish', title: '发布' },
  { route: 'pages/personal/accountdestroy', title: '账号注销' },
  { route: 'pages/index/shareSuccess', title: '分享成功' },
  { route: 'pages/resourcesDocking/resourcesRealization', title: '资源变现', pullDown: true },
  { route: 'pages/resourcesDocking/resourcesPublish', title: '' },
  { route: 'pages/index/timedJobList', title: '限时招聘活动', pullDown: true },
  { route: 'pages/transfer/promoteTransfer', title: '' },
  { route: 'pagesShare/sharePoster/sharePoster', title: '分享海报' },
  { route: 'pagesShare/sharePoster/shareQrcode', title: '' },
  { route: 'pagesShare/vip/vip', title: 'VIP用户' },
  { route: 'pagesContact/contact/contact', title: undefined },
  { route: 'pagesContact/message/messageVipInvitDetail', title: '消息详情' },
  { route: 'pagesContact/message/messagedetail', title: '消息详情' },
  { route: 'pagesRecruit/recruitmentInformation/recruitmentInformation', title: '招聘中心', pullDown: true },
  { route: 'pagesRecruit/recruitmentInformation/signCollect', title: '报名收藏' },
  { route: 'pagesRecruit/timedJz/timedJzList', title: '限时招聘', pullDown: true },
  { route: 'pagesRecruit/timedJz/timedJzNotice', title: '参与限时招聘（参与须知）' },
  { route: 'pagesRecruit/timedJz/timedJzPub', title: '' },
];

export interface TabConfig {
  route: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

export const TAB_BAR = {
  color: '#7A7E83',
  selectedColor: '#33CCCC',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  list: [
    { route: 'pages/index/index', text: '首页', icon: '/static/images/Home.svg', selectedIcon: '/static/images/Home-2.svg' },
    { route: 'pages/personal/signrecord', text: '报名记录', icon: '/static/images/tab-signcord.svg', selectedIcon: '/static/images/tab-signcord-2.svg' },
    { route: 'pages/message/onlinechatlist', text: '消息', icon: '/static/images/tab-message.svg', selectedIcon: '/static/images/tab-message-2.svg' },
    { route: 'pages/personal/personal', text: '我的', icon: '/static/images/wode.svg', selectedIcon: '/static/images/wode-2.svg' },
  ] satisfies TabConfig[],
} as const;

export const NAV_BAR = { background: '#33CCCC', titleColor: '#ffffff' } as const;

const byRoute = new Map(ROUTES.map((r) => [r.route, r]));

export function routeConfig(route: string): RouteConfig | undefined {
  return byRoute.get(route);
}

export function isTabRoute(route: string): boolean {
  return byRoute.get(route)?.tab !== undefined;
}

/** The title a route's bar shows before its page sets one. */
export function initialTitle(route: string): string {
  const t = byRoute.get(route)?.title;
  return t === undefined ? APP_NAME : t;
}

// Every page is its own lazily loaded chunk, found by its route: src/<route>.vue.
const pageModules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesShare/**/*.vue',
  '../pagesContact/**/*.vue',
  '../pagesRecruit/**/*.vue',
]);

/** Loads the page of a route. */
export async function loadPage(route: string): Promise<{ component: Component }> {
  const loader = pageModules[`../${route}.vue`];
  if (!loader) throw new Error(`no page for ${route}`);
  return { component: (await loader()).default };
}

/**
 * Starts loading a route's page ahead of a push that may follow (a tap that has just
 * begun), so that the push finds it in hand. A failure is left to the push to report.
 */
export function prefetchRoute(route: string): void {
  pageModules[`../${route}.vue`]?.().catch(() => undefined);
}
