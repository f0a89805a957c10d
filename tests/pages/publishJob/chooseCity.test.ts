/*
 * Exercises the city picker: which stored pair a confirmed choice is written to, how provinces
 * open and collapse, and how the letter bar moves the list. openPicker seeds both pairs with an
 * earlier choice, launches another page and pushes the picker over it, so a test can see both the
 * return and what stayed untouched. The helpers read the shared t it assigns and must come after
 * it. Touches on the bar are made by hand against a fixed rectangle, which makes the expected
 * letters plain arithmetic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DOMWrapper } from '@vue/test-utils';
import { startTestApp, storeAll, type TestApp } from '../../helpers/app';

const BELOW = 'pagesContact/contact/contact';
const PICKER = 'pages/publishJob/chooseCity';
const KEYS = ['myCitysNames', 'myCitysCodes', 'locationCitysNames', 'locationCitysCodes'];
/**
 * The pairs differ from each other and from the cities confirmed below, so a write under the wrong
 * keys shows up in the comparison.
 */
const EARLIER = { myCitysNames: '北京市', myCitysCodes: '010', locationCitysNames: '上海市', locationCitysCodes: '021' };

let t: TestApp;
afterEach(() => t?.unmount());

/** The picker opened over another page, with both pairs holding an earlier choice. */
async function openPicker(query = '') {
  t = await startTestApp({
    launch: `/${BELOW}`,
    before: (p) => storeAll(p, EARLIER),
  });
  // The picker is pushed and not launched directly, because confirming and going back need a page
  // underneath to return to.
  expect(await t.app.stack.navigateTo(`/${PICKER}${query}`)).toMatchObject({ ok: true });
  await t.settle();
  return t;
}

const stored = () => Object.fromEntries(KEYS.map((k) => [k, t.platform.stored.get(k)]));
const rows = (testid: string) => t.page().findAll(`[data-testid="${testid}"]`);
/**
 * Matches part of the text, because a province row also contains its + or - sign. The first match
 * wins.
 */
const row = (testid: string, name: string) => {
  const found = rows(testid).find((w) => w.text().includes(name));
  if (!found) throw new Error(`no ${testid} ${name}`);
  return found;
};
const sign = (name: string) => row('province', name).find('.choose-city__sign').text();
/**
 * Counts over all open provinces together, so a mark left behind in another province would raise
 * it to 2.
 */
const checkedCities = () => t.page().findAll('.van-radio__icon--checked').length;

async function tapProvince(name: string) {
  await row('province', name).trigger('click');
  await t.settle();
}
async function tapCity(name: string) {
  await row('city', name).trigger('click');
  await t.settle();
}

describe('storing the choice', () => {
  it.each([
    ['absent', '', { myCitysNames: '合肥市', myCitysCodes: '0551' }],
    ['1', '?chooseType=1', { myCitysNames: '合肥市', myCitysCodes: '0551' }],
    ['2', '?chooseType=2', { locationCitysNames: '合肥市', locationCitysCodes: '0551' }],
    ['3', '?chooseType=3', {}],
  ])('chooseType %s: "确认选择" stores the pair of its keys and goes back', async (_, query, written) => {
    await openPicker(query);
    await tapProvince('安徽省');
    await tapCity('合肥市');
    await t.tap('确认选择');
    expect(t.routes()).toEqual([BELOW]);
    // Spreading written over EARLIER also checks the pair that must not change. For chooseType 2
    // only the location pair becomes 合肥市 and 0551; for 3 nothing is written, so all four keys keep
    // their earlier values.
    expect(stored()).toEqual({ ...EARLIER, ...written });
  });

  it.each([
    ['the back key', () => t.platform.pressBack()],
    ['the bar back button', () => t.page().find('[data-testid="nav-back"]').trigger('click')],
  ])('%s after a choice goes back and stores nothing', async (_, back) => {
    await openPicker('?chooseType=2');
    await tapProvince('安徽省');
    await tapCity('合肥市');
    await back();
    await t.settle();
    expect(t.routes()).toEqual([BELOW]);
    expect(stored()).toEqual(EARLIER);
  });

  it('confirming at once stores two empty texts under the pair', async () => {
    await openPicker('?chooseType=2');
    await t.tap('确认选择');
    // Confirming without a choice is still a write: the earlier 上海市 and 021 are replaced by empty
    // texts, while the other pair stays.
    expect(stored()).toEqual({ ...EARLIER, locationCitysNames: '', locationCitysCodes: '' });
  });

  it('keeps the choice when its province collapses, and the second choice wins', async () => {
    await openPicker();
    await tapProvince('安徽省');
    await tapCity('合肥市');
    expect(t.page().find('[data-testid="chosen-city"]').text()).toBe('合肥市');
    await tapProvince('安徽省');
    expect(rows('city')).toHaveLength(0);
    await tapProvince('广东省');
    await tapCity('深圳市');
    expect(t.page().text()).toContain('当前选择城市为：');
    expect(t.page().find('[data-testid="chosen-city"]').text()).toBe('深圳市');
    await t.tap('确认选择');
    expect(stored()).toMatchObject({ myCitysNames: '深圳市', myCitysCodes: '0755' });
  });
});

describe('the list', () => {
  it('opens with every province collapsed, no choice and group A in view', async () => {
    await openPicker();
    expect(rows('province')).toHaveLength(35);
    // Letters without a province, such as C, D and E, have no divider. The fifteen left match the
    // fifteen cells of the index bar, in the same order.
    expect(rows('divider').map((d) => d.text())).toEqual(['A', 'B', 'F', 'G', 'H', 'J', 'L', 'N', 'Q', 'S', 'T', 'W', 'X', 'Y', 'Z']);
    expect(rows('province').every((p) => p.find('.choose-city__sign').text() === '+')).toBe(true);
    expect(rows('city')).toHaveLength(0);
    expect(t.page().text()).toContain('请点击城市(市区)进行选择');
    expect(t.page().find('[data-testid="city-list"]').attributes('data-letter')).toBe('A');
  });

  it('keeps several provinces open, shows one choice at a time and none on a province opened again', async () => {
    await openPicker();
    await tapProvince('北京市');
    await tapProvince('安徽省');
    expect([sign('北京市'), sign('安徽省'), sign('福建省')]).toEqual(['-', '-', '+']);
    expect(rows('city').map((c) => c.text())).toContain('北京市');
    // Seventeen is the total for both open provinces, so opening 安徽省 did not collapse 北京市.
    expect(rows('city')).toHaveLength(17);
    await tapCity('合肥市');
    expect(checkedCities()).toBe(1);
    await tapCity('北京市');
    expect(checkedCities()).toBe(1);
    await tapProvince('北京市');
    await tapProvince('北京市');
    expect(checkedCities()).toBe(0);
    // The choice itself stays.
    expect(t.page().find('[data-testid="chosen-city"]').text()).toBe('北京市');
  });

  it('a new opening starts collapsed and with the prompt', async () => {
    await openPicker();
    await tapProvince('安徽省');
    await tapCity('合肥市');
    await t.tap('确认选择');
    // Confirming took the first picker off the stack, so this builds a new page, which must not
    // take over the open province or the choice.
    await t.app.stack.navigateTo(`/${PICKER}`);
    await t.settle();
    expect(rows('city')).toHaveLength(0);
    expect(t.page().text()).toContain('请点击城市(市区)进行选择');
  });
});

describe('the letter index bar', () => {
  // The bar stands 164 px below the top of the page and is 600 px high: 40 px a letter.
  const BAR_TOP = 164;
  const CELL = 40;

  function bar(): DOMWrapper<Element> {
    // The measures are set by hand so that the letters do not depend on layout. They are put on
    // the element at each call, because every test mounts a new bar.
    const el = t.page().find('[data-testid="letter-bar"]');
    (el.element as HTMLElement).getBoundingClientRect = () => ({
      top: BAR_TOP,
      height: 15 * CELL,
      bottom: BAR_TOP + 15 * CELL,
      left: 0,
      right: 28,
      width: 28,
      x: 0,
      y: BAR_TOP,
      toJSON: () => ({}),
    });
    return el;
  }

  async function touch(type: 'touchstart' | 'touchmove' | 'touchend', clientY?: number) {
    const points = clientY === undefined ? [] : [{ clientY }];
    const event = new Event(type, { bubbles: true, cancelable: true });
    // A plain Event has no touch lists, so they are defined on it here; without a clientY both are
    // empty, as for the lifted finger.
    Object.defineProperties(event, { touches: { value: points }, changedTouches: { value: points } });
    // Going through bar() puts the fixed rectangle in place before the page's handler can measure
    // the element.
    bar().element.dispatchEvent(event);
    await t.settle();
  }

  const letter = () => t.page().find('[data-testid="city-list"]').attributes('data-letter');
  const highlighted = () =>
    t
      .page()
      .findAll('[data-testid="letter"].is-active')
      .map((l) => l.text());
  const bubble = () => t.page().find('[data-testid="letter-bubble"]');

  it('brings the group under the finger into view, measured from the bar itself', async () => {
    await openPicker();
    // The fourth cell (G) is 120 to 160 px below the bar's top.
    await touch('touchstart', BAR_TOP + 3 * CELL + 5);
    expect(letter()).toBe('G');
    expect(highlighted()).toEqual(['G']);
    expect(bubble().text()).toBe('G');
    await touch('touchend');
    expect(highlighted()).toEqual([]);
    expect(bubble().exists()).toBe(false);
    // Lifting the finger removes the highlight and the bubble, but the list stays at the group it
    // reached.
    expect(letter()).toBe('G');
  });

  it('follows a slide group by group', async () => {
    await openPicker();
    await touch('touchstart', BAR_TOP + 1);
    const seen = [letter()];
    // y takes the cell tops 204, 244, 284 and 324, and each touch lands 1 px inside: offsets 41,
    // 81, 121 and 161 fall in cells two to five, giving B, F, G and H after the A of the start.
    for (let y = BAR_TOP + CELL; y < BAR_TOP + 5 * CELL; y += CELL) {
      await touch('touchmove', y + 1);
      seen.push(letter());
    }
    expect(seen).toEqual(['A', 'B', 'F', 'G', 'H']);
  });

  it('changes nothing for a finger below the fifteenth cell or above the bar', async () => {
    await openPicker();
    // The offset is 602 in a bar 600 high, which would be a sixteenth cell. No letter belongs to
    // it, so the list stays at A.
    await touch('touchstart', BAR_TOP + 15 * CELL + 2);
    expect(letter()).toBe('A');
    expect(highlighted()).toEqual([]);
    expect(bubble().exists()).toBe(false);
    // Offset 561 lies just inside the last cell, 560 to 600, so the same slide takes effect once
    // it enters the bar.
    await touch('touchmove', BAR_TOP + 14 * CELL + 1);
    expect(letter()).toBe('Z');
    // Offset -3 is above the first cell: the bubble goes, but the list keeps Z and does not jump
    // to A.
    await touch('touchmove', BAR_TOP - 3);
    expect(letter()).toBe('Z');
    expect(bubble().exists()).toBe(false);
  });
});
