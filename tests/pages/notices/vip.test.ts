/*
 * Checks the VIP page: the invitation progress, the unlocking of the group QR and the way to the
 * poster. `open` scripts the one reply the page depends on, signs in and launches the page; the
 * small helpers then read the rendered state or tap the join button. The unlock has two inputs,
 * the server reply and a flag in device storage, so some tests seed that flag before the start and
 * others check that a tap has written it. The fake clock is installed before each opening and
 * removed after the unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';
import { ScriptedServer } from '../../helpers/server';
import type { ScriptedAnswer } from '@/platform/memory/server';
import type { MemoryPlatform } from '@/platform/memory';

let t: TestApp;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  t?.unmount();
  vi.useRealTimers();
});

const GROUP_QR = 'https://api.example/c/img/vtrimg/vtrvipgroup.png';
const vip = (introCount: number, isVip = 0) => ({ code: 200, name: '李晓雨', userpic: '', introCount, vip: isVip, vipCode: GROUP_QR });

/**
 * The account is set first and `before` runs after it, so a test can add storage entries or
 * override the sign-in.
 */
async function open(reply: ScriptedAnswer, before?: (p: MemoryPlatform) => void) {
  const server = new ScriptedServer().on('GetUserIntroducerVip', reply);
  t = await startTestApp({ server, launch: '/pagesShare/vip/vip', before: (p) => (p.credentials.set('account', 'u100'), before?.(p)) });
  return t;
}

/**
 * Looks the element up again on each call, so the same helper gives the current state before and
 * after a tap.
 */
const shown = (id: string) => t.page().find(`[data-testid="${id}"]`);
const groupQrShown = () => shown('vip-group-qr').exists();
const join = () => t.tap('[data-testid="vip-join"]');

describe('"点击加入"', () => {
  it('at 9 friends says how many are missing and unlocks nothing', async () => {
    await open(vip(9));
    expect(shown('vip-progress').text()).toBe('当前邀请进度：9（还差1人）');
    expect(shown('vip-level').text()).toBe('普通用户');
    await join();
    // Answering the modal also returns its options. The assertions that follow run after the
    // confirmation, so confirming must not unlock anything either.
    expect(t.platform.answerModal(true)).toMatchObject({
      title: '提示',
      content: '您当前邀请进度：9人（还差1人）。再邀请1个好友登录Vantoro即可成为VIP用户，请继续努力~',
      showCancel: false,
      confirmText: '我知道了',
    });
    expect(groupQrShown()).toBe(false);
    expect(t.platform.stored.has('isShowVipQrcode')).toBe(false);
  });

  // Either condition is enough: a count of 10 with the VIP mark at 0, or the mark at 1 with only 3
  // friends. The level text follows the mark alone, so 10 friends still read 普通用户.
  it.each([
    ['10 friends', vip(10), '普通用户'],
    ['a VIP user below 10', vip(3, 1), 'VIP用户'],
  ])('with %s shows the group QR and stores the flag', async (_name, reply, level) => {
    await open(reply);
    expect(shown('vip-level').text()).toBe(level);
    // Qualifying is not enough by itself: the placeholder stays until the join button is tapped.
    expect(shown('vip-placeholder-qr').exists()).toBe(true);
    await join();
    expect(t.platform.records.modals).toHaveLength(0);
    expect(shown('vip-group-qr').attributes('src')).toBe(GROUP_QR);
    expect(t.platform.storage.get('isShowVipQrcode')).toBe(true);
  });
});

describe('the stored unlock', () => {
  const unlocked = (p: MemoryPlatform) => p.storage.set('isShowVipQrcode', true);

  it('shows the group QR at once on a later opening', async () => {
    await open(vip(12), unlocked);
    expect(groupQrShown()).toBe(true);
  });

  // With 2 friends and no VIP mark, only the stored flag can have unlocked the QR. Its address
  // still comes from the reply.
  it('is kept for the device: another account, whose reply does not qualify, sees the group QR too', async () => {
    await open(vip(2), unlocked);
    expect(groupQrShown()).toBe(true);
    expect(shown('vip-group-qr').attributes('src')).toBe(GROUP_QR);
    expect(shown('vip-placeholder-qr').exists()).toBe(false);
  });

  // The flag alone cannot show a picture, since the address arrives with the reply. The count
  // falls back to 0, hence 10 missing.
  it('keeps the placeholder when the server refuses, as there is no group QR to show, and says why', async () => {
    await open({ code: 101, msg: '请先登录' }, unlocked);
    expect(t.platform.lastToast()).toBe('请先登录');
    expect(groupQrShown()).toBe(false);
    expect(shown('vip-progress').text()).toBe('当前邀请进度：0（还差10人）');
  });
});

// 10 minus 13 would be -3, so the missing count has to stop at 0.
it('shows 0 missing past 10 friends', async () => {
  await open(vip(13));
  expect(shown('vip-progress').text()).toBe('当前邀请进度：13（还差0人）');
});

it('"立即邀请" opens the invite dialog, whose poster button opens the poster and closes it', async () => {
  await open(vip(1));
  await t.tap('立即邀请');
  expect(shown('vip-dialog').text()).toContain('邀请好友升级VIP');
  expect(shown('vip-dialog').text()).toContain('累计10个好友通过您分享的链接登录Vantoro，您即可升级成为VIP用户');
  await t.tap('[data-testid="vip-poster"]');
  expect(t.route()).toBe('pagesShare/sharePoster/sharePoster');
  expect(t.app.stack.top!.query).toEqual({});
  // The VIP page stays at the bottom of the stack, so the poster was pushed over it and did not
  // replace it.
  expect(t.app.stack.stack[0].route).toBe('pagesShare/vip/vip');
});
