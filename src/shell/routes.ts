import type { Component } from 'vue';
import { AppConstants } from '@/common/constants';

/** How a route's page looks and behaves, beyond the global style. */
export interface RouteConfig {
  route: string;
  /** The query keys its page reads on load; a page opened with no query has none. */
  query?: readonly string[];
  /** Keys its callers send that the page does not read, kept so their addresses stay as they are. */
  unread?: readonly string[];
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

/** Every route of the app, in configuration order. Names are case-sensitive. */
const TABLE = [
  { route: 'pages/index/index', query: ['q', 'adid', 'requestid'], title: 'Vantoro', tab: 0, pullDown: true, noBounce: true },
  { route: 'pages/transfer/appFastLoginTransfer', query: ['type'], unread: ['id'], title: '' },
  { route: 'pages/jianzhi/jianzhiEdit', query: ['type'], title: undefined },
  { route: 'pages/jianzhi/experience', query: ['jz', 'type'], title: undefined },
  { route: 'pages/jianzhi/skill', query: ['isRevise', 'id', 'jz', 'experienceValue'], unread: ['type'], title: undefined },
  { route: 'pages/personalInfo/personalInfoEdit', title: '兼职名片' },
  { route: 'pages/jianzhi/jianzhiDone', title: '兼职订阅/关注公众号' },
  { route: 'pages/jianzhi/jianzhiInfo', title: '兼职简历' },
  { route: 'pages/jianzhi/jianzhiRevise', query: ['id'], title: undefined },
  { route: 'pages/index/allJobList', query: ['listtype'], title: '', pullDown: true },
  { route: 'pages/index/jobDetail', query: ['id', 'jumptype', 'shareUid', 'shareChannel'], title: '职位详情' },
  { route: 'pages/authentication/authentication', title: '企业资质认证' },
  { route: 'pages/publishJob/publishJob', query: ['id', 'jumptype'], title: undefined },
  { route: 'pages/signInfo/signInfo', query: ['id'], title: '报名信息', pullDown: true },
  { route: 'pages/jianzhi/demandJob', query: ['type'], title: undefined, keyboard: 'stays' },
  { route: 'pages/xieyi/xieyi', title: '' },
  { route: 'pages/personal/personal', title: undefined, tab: 3, customBar: true },
  { route: 'pages/index/search', title: '职位搜索' },
  { route: 'pages/jianzhi/education', title: '教育经历' },
  { route: 'pages/publishJob/chooseCity', query: ['chooseType'], title: '城市选择', ownBack: true },
  { route: 'pages/personal/myCollect', title: '我的收藏', pullDown: true },
  { route: 'pages/personal/signrecord', title: '报名记录', tab: 1, pullDown: true },
  { route: 'pages/index/localJobList', query: ['citycode'], title: '本地好工作', pullDown: true },
  { route: 'pages/webview/webview', query: ['url'], title: '' },
  { route: 'pages/login/login', query: ['id', 'type'], title: '登录/注册' },
  { route: 'pages/personal/set', title: '设置' },
  { route: 'pages/index/messageList', title: '消息' },
  { route: 'pages/index/MessageWenjuanDetail', query: ['id', 'scene'], title: 'Vantoro回访' },
  { route: 'pages/index/messageWenjuanSubmit', query: ['showcode', 'img', 'msg'], title: 'Vantoro回访' },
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
  { route: 'pages/message/chatDetail', query: ['id'], title: undefined, customBar: true, keyboard: 'resizes' },
  { route: 'pages/message/accusation', title: '举报' },
  { route: 'pages/message/onlinechatlist', title: '消息列表', tab: 2 },
  { route: 'pages/message/onlinechating', query: ['chaturl'], title: '消息记录' },
  { route: 'pages/message/JianzhiReply', query: ['pt_jzid'], title: '设置消息自动回复' },
  { route: 'pages/signInfo/groupSignInfo', query: ['gpid', 'groupname'], title: '报名信息' },
  { route: 'pages/login/loginPhone', query: ['type'], unread: ['id'], title: '登录/注册' },
  { route: 'pages/personal/account', title: '账号与安全' },
  { route: 'pages/authentication/authentication_info', title: '' },
  { route: 'pages/index/detailTransfer', query: ['q'], title: '' },
  { route: 'pages/index/typeJIanzhiList', query: ['type'], title: '', pullDown: true },
  { route: 'pages/index/feedbackDetail', query: ['id'], title: '兼职问题反馈/投诉/举报' },
  { route: 'pages/message/messageSetAuto', query: ['jzid'], title: '设置报名自动通知' },
  { route: 'pages/kelvane/kelvane', query: ['today'], title: 'Kelvane' },
  { route: 'pages/kelvane/publish', title: '发布' },
  { route: 'pages/personal/accountdestroy', title: '账号注销' },
  { route: 'pages/index/shareSuccess', title: '分享成功' },
  { route: 'pages/resourcesDocking/resourcesRealization', title: '资源变现', pullDown: true },
  { route: 'pages/resourcesDocking/resourcesPublish', title: '' },
  { route: 'pages/index/timedJobList', title: '限时招聘活动', pullDown: true },
  { route: 'pages/transfer/promoteTransfer', query: ['q'], title: '' },
  { route: 'pagesShare/sharePoster/sharePoster', title: '分享海报' },
  { route: 'pagesShare/sharePoster/shareQrcode', title: '' },
  { route: 'pagesShare/vip/vip', title: 'VIP用户' },
  { route: 'pagesContact/contact/contact', query: ['type'], title: undefined },
  { route: 'pagesContact/message/messageVipInvitDetail', title: '消息详情' },
  { route: 'pagesContact/message/messagedetail', query: ['type', 'title', 'content'], unread: ['id'], title: '消息详情' },
  { route: 'pagesRecruit/recruitmentInformation/recruitmentInformation', unread: ['type'], title: '招聘中心', pullDown: true },
  { route: 'pagesRecruit/recruitmentInformation/signCollect', title: '报名收藏' },
  { route: 'pagesRecruit/timedJz/timedJzList', title: '限时招聘', pullDown: true },
  { route: 'pagesRecruit/timedJz/timedJzNotice', title: '参与限时招聘（参与须知）' },
  { route: 'pagesRecruit/timedJz/timedJzPub', query: ['step', 'data'], title: '' },
] as const satisfies readonly RouteConfig[];

export const ROUTES: readonly RouteConfig[] = TABLE;

type RouteEntry = (typeof TABLE)[number];
/** A route of the table. */
export type Route = RouteEntry['route'];
type KeysOf<E, F extends 'query' | 'unread'> = E extends { [P in F]: readonly (infer K extends string)[] } ? K : never;
/** The query keys a route's address may carry: those its page reads, and those it passes over. */
export type QueryKey<R extends Route> = KeysOf<Extract<RouteEntry, { route: R }>, 'query'> | KeysOf<Extract<RouteEntry, { route: R }>, 'unread'>;
/** A query of a route: each value as the page is to read it after decoding; undefined leaves the key out. */
export type RouteQuery<R extends Route> = { [K in QueryKey<R>]?: string | number };
/** The query argument of a route: none for a page that reads no query. */
type QueryArg<R extends Route> = [QueryKey<R>] extends [never] ? [] : [query?: RouteQuery<R>];

declare const pageUrlBrand: unique symbol;
/** An in-app address, built by `pageUrl` only. */
export type PageUrl = string & { readonly [pageUrlBrand]: true };

export const ENTRY_ROUTE = 'pages/index/index' satisfies Route;

/** The address of a route with its query, each value encoded once ("/pages/x/y?a=1&b=2"). */
export function pageUrl<R extends Route>(route: R, ...[query]: QueryArg<R>): PageUrl {
  const search = Object.entries<string | number | undefined>(query ?? {})
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `/${route}${search ? `?${search}` : ''}` as PageUrl;
}

export interface TabConfig {
  route: Route;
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

const byRoute = new Map<string, RouteConfig>(ROUTES.map((r) => [r.route, r]));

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
