import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer, type OperationAnswer, type OperationHandler } from '../../helpers/server';
import type { RecruiterJobRow } from '@/api/operations';
import type { MemoryPlatform } from '@/platform/memory';

export const CENTRE = 'pagesRecruit/recruitmentInformation/recruitmentInformation';

/** A recruiter's post; a paid, recruiting one with 20 places unless told otherwise. */
export const post = (id: number, fields: Partial<RecruiterJobRow> = {}): RecruiterJobRow => ({
  id,
  title: `岗位${id}`,
  status: 1,
  errormsg: '',
  signCount: 3,
  remaincount: 20,
  isjzpay: 1,
  isSetReply: 1,
  ...fields,
});

export const posts = (from: number, n: number, fields: Partial<RecruiterJobRow> = {}) => Array.from({ length: n }, (_, i) => post(from + i, fields));

type Answer<N extends Parameters<ScriptedServer['on']>[0]> = OperationAnswer<N> | OperationHandler<N>;

export interface CentreReplies {
  /** The rows of every tab's first page (later pages empty), unless `list` answers. */
  rows?: RecruiterJobRow[];
  list?: Answer<'GetMyjobList'>;
  groups?: Answer<'GetPartJianzhiGroup'>;
  mobile?: Answer<'VtrPartGetUserMobile'>;
  summary?: Answer<'MyVtr'>;
  qualification?: Answer<'getUserAuthenticationInfo2'>;
}

/** A qualified enterprise recruiter who may publish at once. */
export const QUALIFIED = { code: 200, msg: '', status: 1, type: 0, name: '张经理', companyName: '北京优选人力资源有限公司', idcard: '' } as const;

/** The centre's server: every tab lists `rows` on page 1, the account is a qualified enterprise recruiter. */
export function centreServer(replies: CentreReplies = {}): ScriptedServer {
  const rows = replies.rows ?? [];
  return new ScriptedServer()
    .on('GetMyjobList', replies.list ?? ((body) => ({ code: 200, msg: '', list: Number(body.p) === 1 ? rows : [] })))
    .on('GetPartJianzhiGroup', replies.groups ?? { code: 200, msg: '', list: [] })
    .on('GetUserContact', { code: 200, msg: '' })
    .on('VtrPartGetUserMobile', replies.mobile ?? { code: 200, msg: '18600001111' })
    .on('MyVtr', replies.summary ?? { code: 200, msg: '', isShiming: 1, isBusiness: 1, userpic: '' })
    .on('getUserAuthenticationInfo2', replies.qualification ?? QUALIFIED);
}

export function signedInRecruiter(p: MemoryPlatform): void {
  p.credentials.set('account', 'vt18600001111');
  p.credentials.set('password', 'pw-1');
}

/** Opens the centre as the app's first page. */
export function openCentre(server: ScriptedServer, before: (p: MemoryPlatform) => void = signedInRecruiter): Promise<TestApp> {
  return startTestApp({ server, launch: `/${CENTRE}`, before });
}

/** The cards of the current tab. */
export const cards = (t: TestApp) => t.page().findAll('[data-testid="post"]');
export const card = (t: TestApp, id: number) => t.page().find(`[data-testid="post"][data-id="${id}"]`);
export const cardTitles = (t: TestApp) =>
  t
    .page()
    .findAll('.post__title')
    .map((w) => w.text());

/** Taps a button of one card by its text, or its title with "title". */
export async function tapOnCard(t: TestApp, id: number, text: string): Promise<void> {
  const c = card(t, id);
  const target = text === 'title' ? c.find('.post__head') : c.findAll('button').find((w) => w.text().trim() === text);
  if (!target?.exists()) throw new Error(`no "${text}" on post ${id}`);
  await target.trigger('click');
  await t.settle();
}

/** The query of the page on top. */
export const topQuery = (t: TestApp) => ({ ...t.app.stack.top!.query });

/** Taps a tab of the strip by its title. */
export async function tapTab(t: TestApp, title: string): Promise<void> {
  const tab = t
    .page()
    .findAll('[role="tab"]')
    .find((w) => w.text() === title);
  if (!tab) throw new Error(`no tab ${title}`);
  await tab.trigger('click');
  await t.settle();
}

export async function pullDown(t: TestApp): Promise<void> {
  const top = t.app.stack.top!;
  top.refreshing = true;
  t.app.stack.fire(top, 'pullDownRefresh');
  await t.settle();
}

export async function reachBottom(t: TestApp): Promise<void> {
  t.app.stack.fire(t.app.stack.top!, 'reachBottom');
  await t.settle();
}

/** Sends the page to the background and back, as another page opened over it and closed would. */
export async function showAgain(t: TestApp): Promise<void> {
  await t.app.stack.navigateTo('/pagesContact/contact/contact');
  await t.settle();
  await t.app.stack.navigateBack(1);
  await t.settle();
}

/** What the GetMyjobList requests asked, as "status/p". */
export const listAsks = (server: ScriptedServer) => server.sent('GetMyjobList').map((r) => `${String(r.body.status)}/${String(r.body.p)}`);
