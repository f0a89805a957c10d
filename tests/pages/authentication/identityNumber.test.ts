/*
 * Follows two identity numbers, one read from the server and one typed, through the enterprise
 * form, both personal steps and the info page, and then searches what the phone recorded on the
 * way for either of them. The forms must send the numbers, so their presence in the requests is
 * checked as well; anywhere else they count as a leak.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import { ENTERPRISE, fill, INFO, openOver, STATEMENT, STEP_1, STEP_2 } from './kit';

// The identity number goes to the two forms' inputs and their requests, and nowhere
// else on the phone.

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const FIXTURE_ID = '440106199003154029';
const TYPED_ID = '11010519491231002X';

/**
 * Returns the names of the places that hold a number, so a failure says where it got to. Storage
 * and credentials are spread into entries first, because `JSON.stringify` writes a Map as `{}` and
 * would hide their content.
 */
function leaks(t: TestApp): string[] {
  const r = t.platform.records;
  const places: [string, unknown][] = [
    ['storage', [...t.platform.stored]],
    ['credentials', [...t.platform.secrets]],
    ['logs', r.logs],
    ['toasts', r.toasts],
    ['modals', r.modals.map((m) => m.options)],
    ['stats', r.stats],
    ['page views', r.pageViews],
    ['addresses', r.addresses],
    ['titles', r.titles],
    ['routes', t.app.stack.stack.map((e) => [e.route, e.query])],
  ];
  return places.filter(([, v]) => JSON.stringify(v).includes(FIXTURE_ID) || JSON.stringify(v).includes(TYPED_ID)).map(([name]) => name);
}

it('stays out of storage, logs, toasts, usage events, addresses and the info page', async () => {
  const record = { code: 200, msg: '', status: -1, errormsg: '照片不清晰', name: '刘芳', idcard: FIXTURE_ID, applyformsg: STATEMENT, companyName: '粤星餐饮' };
  const server = new ScriptedServer()
    .on('getUserAuthenticationInfo', record)
    .on('AddUserAuthenticationInfo', { code: 104, msg: '请上传营业执照' })
    .on('PartAddUserCertPersonalOne', { code: 200, msg: '' })
    .on('VtrPartGetUserMobile', { code: 200, msg: '13800138000' })
    .on('MyVtr', { code: 200, msg: '', uid: 20002, isBusiness: 1 })
    .on('getUserAuthenticationInfo2', { code: 200, msg: '', status: 1, type: 0, name: '刘芳', companyName: '粤星餐饮', idcard: FIXTURE_ID });
  t = await openOver(server, ENTERPRISE);

  // The enterprise form: a refused number, a refused and a lost submission of the read one.
  await fill(t, { idcard: '440106199003154028' });
  // The number ends in 8 where its weighted sum, 256, leaves 3 by 11 and calls for a 9, so the
  // form refuses it and no request goes out. Three taps therefore leave two requests, the one lost
  // offline included.
  await t.tap('确认提交');
  await fill(t, { idcard: FIXTURE_ID });
  await t.tap('确认提交');
  server.offline = true;
  await t.tap('确认提交');
  server.offline = false;
  expect(t.server.sent('AddUserAuthenticationInfo').map((r) => r.body.idcard)).toEqual([FIXTURE_ID, FIXTURE_ID]);

  // Step 1 with a typed number, on to step 2.
  await t.app.stack.navigateTo(`/${STEP_1}`);
  await t.settle();
  await fill(t, { idcard: TYPED_ID });
  await t.tap('下一步');
  expect(t.route()).toBe(STEP_2);
  expect(t.server.last('PartAddUserCertPersonalOne')).toMatchObject({ idcard: TYPED_ID });

  await t.app.stack.navigateTo(`/${INFO}`);
  await t.settle();
  expect(t.page().text()).toContain('粤星餐饮');
  expect(t.page().html()).not.toContain(FIXTURE_ID);

  // Empty logs or toasts would pass the search without proving anything.
  expect(t.platform.records.logs.length).toBeGreaterThan(0);
  expect(t.platform.records.toasts.length).toBeGreaterThan(0);
  expect(leaks(t)).toEqual([]);
});
