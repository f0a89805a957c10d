/*
 * Opens the two poster pages and checks what they encode, draw, announce and save. openPoster
 * wraps createSurface so that the surfaces a page makes are collected, and the tests then read the
 * recorded drawing calls from them. Window size, storage, background and density are all put in
 * place before launch, because the page draws as soon as it opens. Saving is tested afterwards on
 * the finished poster.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, storeAll, type StoredKeys, type TestApp } from '../../helpers/app';
import type { DrawingSurface, ImageInfo } from '@/platform';
import type { MemoryPlatform } from '@/platform/memory';

const INVITE = 'pagesShare/sharePoster/sharePoster';
const JOB = 'pagesShare/sharePoster/shareQrcode';
// The page area of the window the posters measure (tests have no layout of their own).
const WIN = { width: 375, height: 700 };

/**
 * The first entry is the name of the drawing call, the rest are its arguments; for drawImage these
 * are the source, x, y, width and height.
 */
type Op = [string, ...unknown[]];
type RecordedSurface = DrawingSurface & { ops: Op[] };

let t: TestApp | undefined;
// The getters are replaced on the prototype, so whichever element the page measures reports the
// same window.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIN.width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(WIN.height);
});
afterEach(() => {
  t?.unmount();
  t = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

interface Open {
  stored?: StoredKeys<string | number>;
  /** The background's size and path, or null for a picture that cannot be read; a promise holds it back. */
  background?: (src: string) => Promise<ImageInfo | null>;
  tweak?: (p: MemoryPlatform) => void;
}

async function openPoster(route: string, options: Open = {}) {
  const surfaces: RecordedSurface[] = [];
  t = await startTestApp({
    launch: `/${route}`,
    before: (p) => {
      storeAll(p, options.stored ?? {});
      const create = p.drawing.createSurface;
      // The original still makes the surface; the wrapper just keeps a reference. The app has to
      // start after this, or the first surface would be missed.
      p.drawing.createSurface = (w, h) => {
        const s = create(w, h) as RecordedSurface;
        surfaces.push(s);
        return s;
      };
      if (options.background) p.pictures.getInfo = options.background;
      // Runs last, so a test may wrap createSurface again on top of the recording one.
      options.tweak?.(p);
    },
  });
  await t.settle();
  return { t, surfaces };
}

/**
 * Reports the wanted size but passes the path through, so the layout changes while the drawn
 * source stays recognisable.
 */
const sized =
  (width: number, height: number) =>
  async (path: string): Promise<ImageInfo> => ({ width, height, path });
const ops = (s: RecordedSurface, name: string) => s.ops.filter((op) => op[0] === name);
/** The text inside a QR picture of the in-memory platform ("memory://qr/<size>/<text>"). */
const qrTextOf = (s: RecordedSurface) => {
  const src = ops(s, 'drawImage')
    .map((op) => String(op[1]))
    .find((src) => src.startsWith('memory://qr/'))!;
  // The prefix includes the QR size of 200. Another size would leave the prefix in place and fail
  // the comparison.
  return decodeURIComponent(src.replace(/^memory:\/\/qr\/200\//, ''));
};
/**
 * Accepts differences below 0.0005, enough for rounding in the layout arithmetic.
 */
const near = (...numbers: number[]) => numbers.map((n) => expect.closeTo(n, 3));

describe('the QR texts', () => {
  it.each([
    ['invitation', INVITE, { userid: 88 }, 'http://localhost:3000/invite?vtrType=2&vtrUid=88'],
    ['invitation without a user id', INVITE, {}, 'http://localhost:3000/invite?vtrType=2&vtrUid='],
    [
      'job',
      JOB,
      { userid: '88', shareQrcodeJobID: '77', shareQrcodeJobTitle: '超市理货员' },
      'http://localhost:3000/detail?id=77&vtrType=2&vtrChannel=3&vtrUid=88',
    ],
    ['job without a user id', JOB, { shareQrcodeJobID: 77 }, 'http://localhost:3000/detail?id=77&vtrType=2&vtrChannel=3&vtrUid='],
  ])('%s poster', async (_name, route, stored, text) => {
    // A user id stored as the number 88 and as the text '88' gives the same link. Without one the
    // key stays, with an empty value.
    const { surfaces } = await openPoster(route, { stored });
    expect(qrTextOf(surfaces[0])).toBe(text);
  });
});

describe('drawing', () => {
  it('lays the job poster out on its background: QR centred across, caption under it', async () => {
    // A background of 750 x 1165 spans the window and, 10 % taller, the whole 1281.5-unit canvas.
    const { t, surfaces } = await openPoster(JOB, {
      stored: { shareQrcodeJobID: '77', shareQrcodeJobTitle: '超市理货员' },
      background: sized(750, 1165),
    });
    const s = surfaces[0];
    // 750 units across 375 pixels is 0.5 pixel per unit, so 1281.5 units make 640.75 pixels and
    // the canvas takes the whole number 641. The background keeps the exact 640.75.
    expect([s.width, s.height]).toEqual([375, 641]);
    const [bg, qr] = ops(s, 'drawImage');
    expect(bg.slice(2)).toEqual(near(0, 0, 375, 640.75));
    // The QR is half the width, 187.5, which leaves (375 - 187.5) / 2 = 93.75 on each side. Its
    // bottom edge is at 467.828; the caption follows 64.075 lower, a tenth of 640.75.
    expect(qr.slice(2)).toEqual(near(93.75, 280.328, 187.5, 187.5));
    expect(ops(s, 'fillText')).toEqual([['fillText', '【职位】超市理货员', 187.5, expect.closeTo(531.903, 3), { color: '#000', size: 18, align: 'center' }]]);
    expect(t.platform.records.loading).toEqual([{ shown: { title: '正在生成海报...' }, hidden: true }]);
    expect(t.page().find('img').attributes('src')).toMatch(/^memory:\/\/drawing\//);
  });

  it('squeezes a long caption to 0.8 of the drawing width instead of wrapping', async () => {
    const title = '周末商场促销活动现场导购员兼职，日结工资，包午餐晚餐';
    const { surfaces } = await openPoster(JOB, { stored: { shareQrcodeJobTitle: title }, background: sized(750, 1165) });
    // The gaps in the pattern skip the call's name and the x and y, leaving the text and its
    // style.
    const [[, text, , , style]] = ops(surfaces[0], 'fillText') as [string, string, number, number, { size: number }][];
    expect(text).toBe(`【职位】${title}`);
    // The caption has 30 characters, which at size 18 would take 540 of the 300 pixels allowed;
    // the size has to fall to 10.
    expect(style.size).toBeLessThan(18);
    // The in-memory surface measures a character as wide as the font size.
    expect(text.length * style.size).toBeCloseTo(0.8 * 375, 3);
  });

  it.each([
    ['at density 1', 1, [375, 700], [0, 0, 375, 700], [150, 448, 80, 80]],
    ['at density 2, twice as many pixels', 2, [750, 1400], [0, 0, 750, 1400], [300, 896, 160, 160]],
  ])('stretches the invitation background over the window, QR at 0.4 W / 0.64 H, %s', async (_name, density, canvas, bg, qr) => {
    // For the 375 x 700 window the QR starts at 0.4 * 375 = 150 and 0.64 * 700 = 448. Density 2
    // doubles positions and sizes alike, so the picture is finer but looks the same.
    const { surfaces } = await openPoster(INVITE, { stored: { userid: 88 }, tweak: (p) => (p.settings.pixelRatio = density) });
    const s = surfaces[0];
    expect([s.width, s.height]).toEqual(canvas);
    // The white fill has to be the first call; later it would cover the background.
    expect(s.ops[0]).toEqual(['fillRect', '#fff', 0, 0, ...canvas]);
    const [background, code] = ops(s, 'drawImage');
    expect(background).toEqual(['drawImage', '/static/images/share-poster1.svg', ...near(...bg)]);
    expect(code.slice(2)).toEqual(near(...qr));
  });

  it('says "生成海报失败" when the background cannot be read, also when saving is tried', async () => {
    const { t, surfaces } = await openPoster(INVITE, { background: async () => null });
    // The background is read before a surface is made, so a failed read leaves none behind.
    expect(surfaces).toEqual([]);
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    expect(t.page().find('img').exists()).toBe(false);
    expect(t.platform.records.toasts.map((x) => x.title)).toEqual(['生成海报失败']);
    await t.tap('保存海报');
    expect(t.platform.records.saved).toEqual([]);
    // The second toast comes from the save attempt, which has no poster to store and repeats the
    // failure message.
    expect(t.platform.records.toasts.map((x) => x.title)).toEqual(['生成海报失败', '生成海报失败']);
  });

  it.each<[string, Partial<DrawingSurface>]>([
    ['the export fails', { toImage: () => Promise.reject(new Error('canvas tainted')) }],
    ['a picture cannot be drawn', { drawImage: () => Promise.reject(new Error('picture not readable')) }],
  ])('says "生成海报失败" and takes the indicator down when %s', async (_name, broken) => {
    const { t } = await openPoster(JOB, {
      tweak: (p) => {
        const create = p.drawing.createSurface;
        // The failing method is spread last and replaces the working one; the other methods stay
        // as they were.
        p.drawing.createSurface = (w, h) => ({ ...create(w, h), ...broken });
      },
    });
    expect(t.platform.lastToast()).toBe('生成海报失败');
    expect(t.platform.records.loading.every((l) => l.hidden)).toBe(true);
    expect(t.page().find('img').exists()).toBe(false);
  });
});

describe('saving', () => {
  it.each<[string, (path: string) => Promise<boolean>, { title: string; icon: string }]>([
    ['saved', async () => true, { title: '保存成功', icon: 'success' }],
    ['refused', async () => false, { title: '保存失败', icon: 'error' }],
    ['failed with a reason', () => Promise.reject(new Error(':fail auth deny')), { title: '保存失败:fail auth deny', icon: 'error' }],
  ])('%s', async (_name, saveToAlbum, toast) => {
    const { t } = await openPoster(JOB, { stored: { shareQrcodeJobID: '77' } });
    const saved: string[] = [];
    // Notes the call first and then returns the outcome of the row, so even a rejected save has
    // its name and path recorded.
    t.platform.pictures.saveToAlbum = (path, name) => (saved.push(`${name} ${path}`), saveToAlbum(path));
    await t.tap('保存职位二维码');
    expect(saved).toEqual([expect.stringMatching(/^vantoro-job-77\.png memory:\/\/drawing\//)]);
    // Compares the whole list, so drawing the poster must not have left a toast of its own.
    expect(t.platform.records.toasts).toEqual([{ ...toast, duration: 2000 }]);
  });

  it('saves on a long press of the poster, not on a short one', async () => {
    vi.useFakeTimers();
    const { t } = await openPoster(INVITE, { stored: { userid: 88 } });
    const poster = t.page().find('[data-testid="poster"]');
    await poster.trigger('pointerdown');
    await t.settle(300);
    await poster.trigger('pointerup');
    // Together with the 300 ms before the release this makes 800 ms, so a press timer that
    // survived the release would have saved by now.
    await t.settle(500);
    expect(t.platform.records.saved).toEqual([]);
    await poster.trigger('pointerdown');
    await t.settle(500);
    expect(t.platform.records.saved).toHaveLength(1);
    expect(t.platform.lastToast()).toBe('保存成功');
  });

  it('holding the save button saves once', async () => {
    vi.useFakeTimers();
    const { t } = await openPoster(INVITE);
    const button = t.page().find('[data-testid="poster-save"]');
    await button.trigger('pointerdown');
    await t.settle(600);
    // The click follows a hold of 600 ms, long enough for a long press on the poster; the two
    // together must still give one file.
    await button.trigger('click');
    expect(t.platform.records.saved).toHaveLength(1);
  });

  it('a long press before the poster is drawn saves nothing and shows nothing', async () => {
    vi.useFakeTimers();
    // This promise never settles, so the poster stays undrawn for the whole press. Unlike a
    // background that failed, a pending one must not bring up the failure toast.
    const { t } = await openPoster(JOB, { background: () => new Promise(() => {}) });
    await t.page().find('[data-testid="poster"]').trigger('pointerdown');
    await t.settle(1000);
    expect(t.platform.records.saved).toEqual([]);
    expect(t.platform.records.toasts).toEqual([]);
  });
});
