import type { DOMWrapper } from '@vue/test-utils';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer, type OperationAnswer, type OperationHandler } from '../../helpers/server';
import type { ApplicantRow } from '@/api/operations';

// The two applicant pages as the tests open them, and what they share.

export type Row = ApplicantRow & Record<string, unknown>;

export const applicant = (id: number, extra: Partial<Row> = {}): Row => ({
  id,
  uid: 10000 + id,
  userpic: '',
  name: `报名者${id}`,
  sex: 1,
  age: 2,
  strstatus: 0,
  education: 3,
  createtime: '2025-03-01 10:00',
  isread: 0,
  intended: 0,
  iscol: 0,
  city: '北京市',
  ...extra,
});
export const applicants = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => applicant(from + i));

type ListAnswer = OperationAnswer<'getSignUserList'> | OperationHandler<'getSignUserList'>;

export interface PageKind {
  name: 'job' | 'group';
  launch: string;
  list: 'getSignUserList' | 'GetJianzhiGroupSignList';
  /** The place key the page's requests carry. */
  place: { jzid: string } | { gpid: string };
  /** The name the phone report carries: the post's title or the group's name. */
  reportName: string;
  /** The post a conversation names for a row. */
  chatJob: (row: Row) => unknown;
  collectToastMs: number | undefined;
  exportPath: string;
}

export const JOB: PageKind = {
  name: 'job',
  launch: '/pages/signInfo/signInfo?id=3001',
  list: 'getSignUserList',
  place: { jzid: '3001' },
  reportName: '北京超市促销员（周末）',
  chatJob: () => '3001',
  collectToastMs: 1000,
  exportPath: '/other/JianzhiSign2Excel',
};

export const GROUP: PageKind = {
  name: 'group',
  launch: `/pages/signInfo/groupSignInfo?gpid=801&groupname=${encodeURIComponent('周末促销员')}`,
  list: 'GetJianzhiGroupSignList',
  place: { gpid: '801' },
  reportName: '周末促销员',
  chatJob: (row) => row.id,
  collectToastMs: undefined,
  exportPath: '/other/JianzhiSign2ExcelStr',
};

export const GROUP_STATS = {
  code: 200,
  data: {
    jzlist: [
      { jzid: 3001, title: '北京超市促销员（周末）', status: 1, signcount: 12 },
      { jzid: 3037, title: '成都超市促销员（周末）', status: 3, signcount: 4 },
    ],
    total: 14,
    repeatcount: 2,
    jzids: '3001,3037',
  },
};

export interface OpenOptions {
  server?: ScriptedServer;
  launch?: string;
  /** The stored login pair; null stores none. */
  pair?: { account: string; password: string } | null;
  header?: OperationAnswer<'GetJianzhiSignDetail'> | OperationHandler<'GetJianzhiSignDetail'>;
  stats?: OperationAnswer<'GetPartJianzhiGroupDetail'> | OperationHandler<'GetPartJianzhiGroupDetail'>;
}

export const HEADER = { code: 200, title: JOB.reportName, status: 1, signCount: 12, singlecount: 20, remaincount: 8 };

/** Opens one of the pages with its list answered as given, and its header or statistics as usual unless given. */
export async function openPage(kind: PageKind, list: ListAnswer, o: OpenOptions = {}): Promise<TestApp> {
  const server = (o.server ?? new ScriptedServer()).on(kind.list, list as OperationHandler<typeof kind.list>);
  if (kind.name === 'job') server.on('GetJianzhiSignDetail', o.header ?? HEADER);
  else server.on('GetPartJianzhiGroupDetail', o.stats ?? GROUP_STATS);
  const pair = o.pair === undefined ? { account: 'vt18600001111', password: 'h7j2l9w3' } : o.pair;
  return startTestApp({
    server,
    launch: o.launch ?? kind.launch,
    before: (p) => {
      if (!pair) return;
      p.credentials.set('account', pair.account);
      p.credentials.set('password', pair.password);
    },
  });
}

export const rowsOf = (t: TestApp): DOMWrapper<Element>[] => t.page().findAll('[data-testid="applicant"]');
export const namesOf = (t: TestApp): string[] => rowsOf(t).map((r) => r.find('.applicant__name').text());

/** Taps the button of a row that shows the text, or the row's favourite mark. */
export async function tapRow(t: TestApp, i: number, what: '在线联系' | '简历卡' | 'collect' | 'who'): Promise<void> {
  const row = rowsOf(t)[i];
  const el =
    what === 'collect'
      ? row.find('[data-testid="applicant-collect"]')
      : what === 'who'
        ? row.find('.applicant__who')
        : row.findAll('button').find((b) => b.text() === what)!;
  await el.trigger('click');
  await t.settle();
}

export async function click(t: TestApp, selector: string): Promise<void> {
  await t.page().find(selector).trigger('click');
  await t.settle();
}

/** Picks a date in the date field with the label; the platform's picker answers. */
export async function pickDate(t: TestApp, label: '开始日期' | '结束日期', value: string): Promise<void> {
  await click(t, `[data-testid="date-${label}"]`);
  const picker = t.platform.records.pickers.at(-1)!;
  picker.answer({ kind: 'date', value });
  await t.settle();
}
