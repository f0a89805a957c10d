import { expect, vi } from 'vitest';
import type { PickedFile } from '@/platform';
import { startTestApp, storeAll, type StoredKeys, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';

// Shared steps of the job form's page tests: open the form over another page, fill
// it through its controls, and read what it shows and sends.

export const BELOW = 'pagesContact/contact/contact';
export const FORM = 'pages/publishJob/publishJob';
export const CENTRE = 'pagesRecruit/recruitmentInformation/recruitmentInformation';
/** The form's dates on the test's day, 7 March 2025. */
export const TODAY = new Date(2025, 2, 7, 10, 0);
export const BUILDER_KEYS = ['version', 'account', 'password', 'channeltype'];

const photo: PickedFile = { path: 'blob:qr', name: 'qr.png', size: 2048, type: 'image/png' };

/** A post as `getJobInfo` answers it. */
export const POST = {
  code: 200,
  msg: '负责超市货架整理与补货',
  title: '周末超市理货员',
  sklabId: 301,
  sklabTitle: '理货员',
  endtime: '2025-06-30',
  contact: '王经理',
  timetype: 3,
  salarytype: 1,
  minisalary: 150,
  maxsalary: 200,
  type: 2,
  citycode: '0571',
  cityname: '杭州市',
  gender: 2,
  miniage: 18,
  maxage: 40,
  wx: 'hr_wang',
  qq: 12345,
  mobile: '',
  qrcode: ',https://img.example/qr2.png,',
  qrtype: '0,2,0',
  jobpic: 'https://img.example/job.png',
  istimed: 0,
};

export interface OpenOptions {
  server?: ScriptedServer;
  stored?: StoredKeys;
}

/** A server that answers the read, the writes and the upload; each upload gets the next address. */
export function formServer(post: Record<string, unknown> = POST): ScriptedServer {
  let uploaded = 0;
  return new ScriptedServer()
    .on('getJobInfo', post as never)
    .on('publishJob', { code: 200, msg: '发布成功，请等待审核' })
    .on('UpdJianzhiList', { code: 200, msg: '修改成功' })
    .on('UpdJianzhiContact', { code: 200, msg: '联系方式已修改' })
    .onPath('/other/UpdateImg', () => ({ url: `https://img.example/up${++uploaded}.png` }));
}

/** The form opened with the query over another page, by a signed-in recruiter, on 7 March 2025. */
export async function openForm(query: string, options: OpenOptions = {}): Promise<TestApp> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(TODAY);
  const t = await startTestApp({
    server: options.server ?? formServer(),
    launch: `/${BELOW}`,
    before: (p) => {
      p.credentials.set('account', 'vt18600001111');
      p.credentials.set('password', 'pw');
      storeAll(p, options.stored ?? {});
    },
  });
  expect(await t.app.stack.navigateTo(`/${FORM}${query}`)).toMatchObject({ ok: true });
  await t.settle();
  return t;
}

export const el = (t: TestApp, testid: string) => t.page().find(`[data-testid="${testid}"]`);
export const text = (t: TestApp, testid: string) => el(t, testid).text().trim();
export const inputOf = (t: TestApp, testid: string) => t.page().find(`[data-testid="${testid}"] ${testid === 'content' ? 'textarea' : 'input'}`);
export const value = (t: TestApp, testid: string) => (inputOf(t, testid).element as HTMLInputElement).value;
export const footButtons = (t: TestApp) =>
  t
    .page()
    .findAll('.job-form__foot button')
    .map((b) => b.text().trim());
export const warningTexts = (t: TestApp) =>
  t
    .page()
    .findAll('.job-form__warn')
    .map((w) => w.text().trim());
export const captions = (t: TestApp) =>
  t
    .page()
    .findAll('[data-testid="qr-caption"]')
    .map((c) => c.text().trim());
export const slotPictures = (t: TestApp) =>
  [1, 2, 3].map((n) => t.page().find(`[data-testid="qr-slot-${n}"] [data-testid="qr-picture"]`)).map((p) => (p.exists() ? p.attributes('src') : ''));

export async function tapTestid(t: TestApp, testid: string) {
  await el(t, testid).trigger('click');
  await t.settle();
}

export async function type(t: TestApp, testid: string, v: string) {
  await inputOf(t, testid).setValue(v);
  await t.settle();
}

/** Taps a picker row and answers its list picker with the row index. */
export async function pickRow(t: TestApp, testid: string, index: number) {
  const before = t.platform.records.pickers.length;
  await tapTestid(t, testid);
  expect(t.platform.records.pickers.length, `${testid} opens a picker`).toBe(before + 1);
  t.platform.records.pickers.at(-1)!.answer({ kind: 'list', index });
  await t.settle();
}

/** The label road: the picker opens, hands its label over on the event and goes back. */
export async function chooseLabel(t: TestApp, label: { id: number | string; title: string } | null) {
  await tapTestid(t, 'job-type');
  expect(t.route()).toBe('pages/jianzhi/demandJob');
  if (label) t.platform.events.emit('value1', label);
  await t.app.stack.navigateBack();
  await t.settle();
}

/** The city road: the picker stores its pair and goes back. */
export async function chooseCity(t: TestApp, city: { name: string; code: string } | null) {
  await pickRow(t, 'place', 2);
  expect(t.route()).toBe('pages/publishJob/chooseCity');
  if (city) {
    t.platform.storage.set('myCitysNames', city.name);
    t.platform.storage.set('myCitysCodes', city.code);
  }
  await t.app.stack.navigateBack();
  await t.settle();
}

/** Uploads into a QR slot and answers the type sheet: an item 0 to 2, or null to cancel. */
export async function uploadQr(t: TestApp, n: number, item: number | null) {
  await t.page().find(`[data-testid="qr-slot-${n}"] [data-testid="qr-add"]`).trigger('click');
  await t.settle();
  t.platform.records.choosers.at(-1)!.answer([photo]);
  await t.settle();
  const sheet = t.platform.records.actionSheets.at(-1);
  if (sheet && !sheet.answered) sheet.answer(item);
  await t.settle();
}

export interface Fill {
  label?: { id: number | string; title: string } | null;
  title?: string;
  content?: string;
  minmoney?: string;
  maxmoney?: string;
  period?: number | null;
  jiesuan?: number | null;
  place?: 'anywhere' | { name: string; code: string } | 'no city' | null;
  miniage?: string;
  maxage?: string;
  wx?: string;
  qq?: string;
  mobile?: string;
}

/** A form that passes every rule: one WeChat id as its only contact, no fixed place. */
export const VALID: Required<Fill> = {
  label: { id: 301, title: '理货员' },
  title: '周末超市理货员',
  content: '负责超市货架整理与补货',
  minmoney: '150',
  maxmoney: '',
  period: 0,
  jiesuan: 0,
  place: 'anywhere',
  miniage: '',
  maxage: '',
  wx: 'hr_wang',
  qq: '',
  mobile: '',
};

export async function fill(t: TestApp, f: Fill) {
  if (f.label) await chooseLabel(t, f.label);
  for (const key of ['title', 'content', 'minmoney', 'maxmoney', 'miniage', 'maxage', 'wx', 'qq', 'mobile'] as const) {
    if (f[key]) await type(t, key, f[key]);
  }
  if (typeof f.period === 'number') await pickRow(t, 'period', f.period);
  if (typeof f.jiesuan === 'number') await pickRow(t, 'jiesuan', f.jiesuan);
  if (f.place === 'anywhere') await pickRow(t, 'place', 1);
  else if (f.place === 'no city') await chooseCity(t, null);
  else if (f.place) await chooseCity(t, f.place);
}

/** The keys of a request body beside the builder's, sorted. */
export const ownKeys = (body: Record<string, unknown> | undefined) =>
  Object.keys(body ?? {})
    .filter((k) => !BUILDER_KEYS.includes(k))
    .sort();
