import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer, type AnyOperationName } from '../../helpers/server';
import type { ScriptedAnswer } from '@/platform/memory/server';
import { applicant, JOB, openPage } from '../signInfo/applicantKit';
import { boardServer, listing, openBoard } from '../resources/kit';
import { signedIn } from '../personal/kit';
import { jobs } from '../index/listKit';

// A list whose first page is still out, got no answer or was refused is no empty list:
// while it is out only the loading footer shows; after, the footer says why where the
// empty text would stand, and a tap on it asks again.

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

interface Kind {
  name: string;
  op: AnyOperationName;
  /** Two rows of the list, as the server sends them. */
  rows: object[];
  /** Opens the page on the server, whose list operation answers with `list`. */
  open: (server: ScriptedServer, list: () => ScriptedAnswer) => Promise<TestApp>;
  /** The part of the page that holds the list, its rows and its empty text. */
  scope: string;
  row: string;
  empty: string;
}

const launch = async (route: string, server: ScriptedServer) => (t = await startTestApp({ server, launch: route, before: signedIn }));
const record = (id: number) => ({ id, title: `岗位${id}`, status: 1, jianzhiuid: 20001 });
const ledger = (n: number) => ({ title: `来源${n}`, balance: n, detail: `说明${n}`, createtime: '2025-05-01' });

const KINDS: Kind[] = [
  { name: 'the home list', op: 'getJobList', rows: jobs(1, 2), open: (s) => launch('/pages/index/index', s), scope: '.home', row: '.job', empty: '暂时无职位' },
  {
    name: 'the applicants of a post',
    op: 'getSignUserList',
    rows: [applicant(1), applicant(2)],
    open: async (s, list) => (t = await openPage(JOB, list as never, { server: s })),
    scope: '.applicants',
    row: '[data-testid="applicant"]',
    empty: '暂时无数据',
  },
  {
    name: 'the favourite jobs',
    op: 'GetMyCollectList',
    rows: jobs(1, 2),
    open: (s) => launch('/pages/personal/myCollect', s),
    scope: '.collect',
    row: '[data-testid="favourite"]',
    empty: '暂时无数据',
  },
  {
    name: 'the older sign-up list',
    op: 'PartJianzhiSignList',
    rows: [record(1), record(2)],
    open: (s) => launch('/pages/message/chat', s),
    scope: '.signups',
    row: '[data-testid="signup"]',
    empty: '暂时无报名记录',
  },
  {
    name: "the points centre's ledger",
    op: 'GetPartUserIntegralList',
    rows: [ledger(1), ledger(2)],
    // The spent ledger, asked with the earned one, stays empty.
    open: (s, list) =>
      launch(
        '/pages/personal/integral',
        s
          .on('GetPartUser', { code: 200, integral: 10 })
          .on('GetPartUserIntegralList', (body) => (Number(body.type) === 1 ? (list() as never) : { code: 200, list: [] })),
      ),
    scope: '.points',
    row: '[data-testid="earned-row"]',
    empty: '暂无信息',
  },
  {
    name: "the resource board's listings",
    op: 'GetPartConChaOthList',
    rows: [listing(1), listing(2)],
    open: async (s) => (t = await openBoard(s)),
    scope: '[data-testid="board-all"]',
    row: '[data-testid="listing"]',
    empty: '暂无此类资源信息',
  },
  {
    name: 'own resource listings',
    op: 'getConnecttion',
    rows: [listing(1), listing(2)],
    open: async (s) => (t = await openBoard(s)),
    scope: '[data-testid="board-own"]',
    row: '[data-testid="listing"]',
    empty: '点击右下角【发布】按钮',
  },
];

const inList = (kind: Kind) => t.page().find(kind.scope);
const footerOf = (kind: Kind) => inList(kind).find('.load-more').text().trim();

describe.each(KINDS)('$name', (kind) => {
  it('shows only the loading footer while its first page is out, then why it failed; a tap asks again', async () => {
    const answers: ScriptedAnswer[] = ['silent', { code: 500, msg: '系统繁忙' }, { code: 200, msg: '', list: kind.rows as Record<string, unknown>[] }];
    const list = () => answers.shift()!;
    const server = (kind.scope.startsWith('[data-testid="board') ? boardServer() : new ScriptedServer()).on(kind.op, list as never);
    await kind.open(server, list);
    await t.settle(1000);
    expect(inList(kind).text()).not.toContain(kind.empty);
    expect(footerOf(kind)).toContain('正在加载...');

    await t.settle(60000);
    expect(footerOf(kind)).toBe('网络异常，请稍后重试点击重试');
    expect(inList(kind).text()).not.toContain(kind.empty);

    await inList(kind).find('[data-testid="list-failure"]').trigger('click');
    await t.settle(600);
    expect(footerOf(kind)).toBe('系统繁忙点击重试');
    expect(inList(kind).text()).not.toContain(kind.empty);

    await inList(kind).find('[data-testid="list-failure"]').trigger('click');
    await t.settle(600);
    expect(inList(kind).findAll(kind.row)).toHaveLength(2);
    expect(inList(kind).find('[data-testid="list-failure"]').exists()).toBe(false);
  });
});
