// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../../../dev-server/server.ts';
import { reportsOf } from '../../../dev-server/ops/report.ts';
import { png } from '../../../dev-server/testPictures.ts';

/**
 * The picture's bytes are built once, uploaded in the setup as a PNG file, and stand behind the
 * address that a sound report carries.
 */
const PNG = png(2, 2);

let server: DevServer;
let pair: { account: string; password: string };
let picture: string;
let jobId: number;

beforeAll(async () => {
  server = await createDevServer({ port: 0, quiet: true });
  pair = server.db.issuePair('13800000001');
  jobId = server.db.jobs[0].id;
  // The picture goes through the real upload first, because a report is refused when its picture
  // address is not one the server stored.
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'shot.png');
  picture = ((await (await fetch(`${server.url}/other/UpdateImg`, { method: 'POST', body: form })).json()) as { url: string }).url;
});
afterAll(() => server.close());

/**
 * Spread order matters: the login pair and then the case's fields override the defaults, so each
 * case spoils one part of an otherwise sound report.
 */
const report = async (fields: Record<string, unknown>, login: object = pair) => {
  const body = {
    id: jobId,
    type: 3,
    errmsg: '招聘方要求先交200元押金',
    imgs: picture,
    contact: 'wx: lily_88',
    version: 31,
    channeltype: 115,
    ...login,
    ...fields,
  };
  const res = await fetch(`${server.url}/api/vtr/AddJianzhiProblem`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json() as Promise<{ code: number; msg: string }>;
};

describe('the stand-in job report', () => {
  it('keeps a sound report for the operator', async () => {
    expect(await report({})).toEqual({ code: 200, msg: '反馈成功' });
    expect(reportsOf(server.db).at(-1)).toMatchObject({ account: pair.account, jobId, type: 3, imgs: [picture], contact: 'wx: lily_88' });
  });

  // A missing pair and a real account with a wrong password get the same code 101, before any
  // wording is compared.
  it('asks a guest or a stale pair to sign in', async () => {
    expect((await report({}, { account: null, password: null })).code).toBe(101);
    expect((await report({}, { account: pair.account, password: 'stale' })).code).toBe(101);
  });

  // Each row breaks one rule just past its limit, such as 501 characters against 500 or ten
  // pictures against nine. Ten blanks count as no text, although their length alone would reach
  // the minimum of ten.
  it.each([
    ['no such job', { id: 999999 }, '该职位不存在'],
    ['a reason out of range', { type: 6 }, '请选择问题类型'],
    ['a blank text', { errmsg: '          ' }, '请填写问题说明'],
    ['nine characters', { errmsg: '九个字九个字九个字' }, '问题说明不小于10个字'],
    ['501 characters', { errmsg: '字'.repeat(501) }, '问题说明不能超过500字'],
    ['no picture', { imgs: '' }, '请上传凭证'],
    ['ten pictures', { imgs: Array(10).fill('x').join(',') }, '凭证最多9张'],
    ['a picture it never stored', { imgs: 'https://elsewhere.example/uploads/abc.png' }, '凭证图片无效，请重新上传'],
    ['a blank contact', { contact: '  ' }, '请至少填写一种联系方式'],
    ['51 characters of contact', { contact: 'q'.repeat(51) }, '联系方式不能超过50字'],
  ])('refuses %s', async (_name, fields, msg) => {
    // The server is shared by all the tests and already holds the accepted report, so the count is
    // compared with its earlier value and not with zero.
    const before = reportsOf(server.db).length;
    expect(await report(fields)).toEqual({ code: 102, msg });
    expect(reportsOf(server.db)).toHaveLength(before);
  });
});
