import { flushPromises } from '@vue/test-utils';
import { afterEach, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../helpers/app';
import { ScriptedServer, type AnyOperationName } from '../helpers/server';
import { KEL_OPERATIONS } from '@/api/kelvaneOperations';
import { OPERATIONS } from '@/api/operations';
import { getApp } from '@/shell/app';
import type { PageEntry } from '@/shell/pageStack';
import { ROUTES } from '@/shell/routes';

// Every control of every page, tapped twice while the server holds a reply of the
// tap's road (the first, or the one after the first answered one): no control may send
// a request again while the same request is still out.

const QUERY = 'id=7&jzid=7&pt_jzid=7&gpid=801&groupname=g&type=1&requestid=7&listtype=1&adid=1&step=1&isRevise=1';
const ROW = {
  id: 7,
  jzid: 7,
  uid: 10001,
  title: '岗位',
  status: 1,
  signCount: 3,
  remaincount: 20,
  isjzpay: 1,
  isSetReply: 1,
  name: '张三',
  nickname: '张三',
  mobile: '13800000000',
  issign: 0,
  iscollect: 0,
  islongtime: 0,
  freesign: 1,
  type: 1,
};
const LOADED = { code: 200, msg: '', list: [ROW, { ...ROW, id: 8, jzid: 8 }], ...ROW };
const ALL: Record<AnyOperationName, { path: string }> = { ...OPERATIONS, ...KEL_OPERATIONS };
const PATHS = Object.values(ALL)
  .map((o) => o.path)
  .concat(['/other/UpdateImg', '/kel/UpdateImgs']);

// Elements given a click listener, as Vue and Vant give them.
const clickable = new Set<EventTarget>();
let proto: object | null = document.createElement('div');
while (proto && !Object.prototype.hasOwnProperty.call(proto, 'addEventListener')) proto = Object.getPrototypeOf(proto);
const owner = proto as EventTarget;
const add = owner.addEventListener;
owner.addEventListener = function (this: EventTarget, type: string, ...rest: [EventListenerOrEventListenerObject | null, unknown?]) {
  if (type === 'click') clickable.add(this);
  return add.call(this, type, ...(rest as [EventListenerOrEventListenerObject]));
};

/**
 * Controls that may ask again while asked: reads whose latest reply is the one shown
 * (a label column, a resume card, counted figures) and a list asked again with another
 * filter or day.
 */
const ASKS_AGAIN: [route: string, operation: AnyOperationName][] = [
  ['pages/jianzhi/demandJob', 'getJobLabeThree'],
  ['pages/jianzhi/demandJob', 'searchLabThree'],
  ['pages/kelvane/kelvane', 'getKelArticleBody'],
  ['pages/kelvane/kelvane', 'getMyKelCommentList'],
  ['pages/kelvane/kelvane', 'getKelCommentList'],
  ['pages/signInfo/groupSignInfo', 'GetPartJianzhiGroupDetail'],
  ['pages/signInfo/groupSignInfo', 'GetJianzhiGroupSignList'],
  ['pages/signInfo/groupSignInfo', 'GetJianzhiSignUserDetail'],
  ['pages/signInfo/signInfo', 'getSignUserList'],
  ['pages/signInfo/signInfo', 'GetJianzhiSignUserDetail'],
  ['pagesRecruit/recruitmentInformation/signCollect', 'GetMyUserCollectUser'],
];
const asksAgain = (route: string, path: string) => ASKS_AGAIN.some(([r, op]) => r === route && ALL[op].path === path);

let t: TestApp | undefined;
afterEach(() => {
  t?.unmount();
  t = undefined;
  vi.useRealTimers();
});

interface Sweep {
  /** Requests still answered before the server starts holding; null while the page opens. */
  answerLeft: number | null;
  /** The page tapped: requests of the pages it opens are answered and not counted. */
  page?: PageEntry;
  /** The paths of the requests held so far. */
  held: string[];
  /** Paths sent again while a request to them was held. */
  twice: string[];
}

function sweepServer(sweep: Sweep): ScriptedServer {
  const server = new ScriptedServer();
  for (const path of PATHS)
    server.onPath(path, () => {
      if (sweep.answerLeft === null || getApp().stack.top !== sweep.page) return LOADED as never;
      if (sweep.held.includes(path)) sweep.twice.push(path);
      if (sweep.answerLeft > 0) {
        sweep.answerLeft -= 1;
        return LOADED as never;
      }
      sweep.held.push(path);
      return new Promise(() => {});
    });
  return server;
}

async function open(route: string, sweep: Sweep): Promise<TestApp> {
  Object.assign(sweep, { answerLeft: null, page: undefined, held: [], twice: [] });
  t?.unmount();
  clickable.clear();
  t = await startTestApp({
    server: sweepServer(sweep),
    launch: `/${route}?${QUERY}`,
    before: (p) => {
      p.credentials.set('account', 'vt18600001111');
      p.credentials.set('password', 'pw-1');
      p.credentials.set('kelvaneuid', '50001');
      p.credentials.set('kelvanetoken', 'feed-token');
    },
  });
  await t.settle(1000);
  return t;
}

/** The top page's elements with a click listener, by their place among the page's elements. */
function targets(t: TestApp): number[] {
  const all = t.page().element.querySelectorAll('*');
  return [...all].flatMap((el, i) => (clickable.has(el) && !(el as HTMLButtonElement).disabled ? [i] : []));
}

function label(el: Element): string {
  return `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''} "${(el.textContent ?? '').trim().slice(0, 20)}"`;
}

/** Fills every field of the page, so that a form's checks let its request go. */
async function fillFields(t: TestApp): Promise<void> {
  for (const field of t.page().findAll('input, textarea')) {
    const type = field.attributes('type');
    if (type === 'checkbox' || type === 'radio' || type === 'file') continue;
    await field.setValue(field.element.tagName === 'TEXTAREA' ? '招聘方要求先交押金，说明写满十个字' : type === 'number' ? '20' : '13800000000');
  }
}

async function answerAll(t: TestApp): Promise<void> {
  const r = t.platform.records;
  for (const m of r.modals) if (!m.answered) m.answer({ confirm: true, cancel: false });
  for (const s of r.actionSheets) if (!s.answered) s.answer(0);
  await flushPromises();
}

it.each([0, 1])('no control sends a request again while it is out (%i replies of the road answered)', { timeout: 600_000 }, async (answered) => {
  vi.useFakeTimers();
  const found: string[] = [];
  const sweep: Sweep = { answerLeft: null, held: [], twice: [] };
  for (const { route } of ROUTES) {
    let page = await open(route, sweep);
    const count = targets(page).length;
    for (let i = 0; i < count; i++) {
      page = await open(route, sweep);
      const index = targets(page)[i];
      if (index === undefined) continue;
      await fillFields(page);
      const el = page.page().element.querySelectorAll('*')[index] as HTMLElement;
      const top = page.app.stack.top;
      sweep.page = top;
      for (const tap of [1, 2]) {
        // A tap that opened another page, or replaced the control, leaves nothing to tap again.
        if (tap === 2 && (page.app.stack.top !== top || !el.isConnected)) break;
        sweep.answerLeft = answered;
        el.click();
        for (let step = 0; step < 3; step++) {
          await page.settle(tap === 1 ? 50 : 0);
          await answerAll(page);
        }
      }
      const twice = [...new Set(sweep.twice)].filter((path) => !asksAgain(route, path));
      if (twice.length) found.push(`${route}: ${label(el)} → ${twice.join(', ')}`);
    }
  }
  expect(found).toEqual([]);
});
