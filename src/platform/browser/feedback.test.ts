/*
 * Tests the plain value helpers behind the pickers, then the real overlays as they appear in the
 * document. In the second group a test asks the feedback object for an answer, waits some frames,
 * clicks a button found by its Vant class and awaits the promise. Those tests share one feedback
 * object, one in-memory address bar and one counter of page-level back presses, so the test that
 * reads the counter resets it first. The body is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createBrowserFeedback } from './feedback';
import { createMemoryPlatform } from '../memory';
import {
  dateAnswer,
  dateSetup,
  dateTimeAnswer,
  dateTimeInitial,
  dateTimeLimits,
  formatDateTime,
  refillColumns,
  timeLimitsOn,
  timeSetup,
} from './overlays/pickerValues';

/**
 * With the space turned into a T, the text is an ISO date-time without a zone, which Date reads as
 * local time.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();
/**
 * Waits on real timers, about 100 ms by default (5 times 20), so that rendering and transitions
 * can proceed between steps.
 */
const frames = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 20));
};
const q = <T extends HTMLElement>(sel: string) => document.querySelector<T>(sel);

afterEach(() => document.body.replaceChildren());

describe('picker values', () => {
  it.each([
    // value, start, end, initial columns
    ['2024-5-6', undefined, undefined, ['2024', '05', '06']],
    ['2024-02-30', '2024-01-01', '2024-12-31', ['2024', '03', '10']], // no such day: today
    ['2030-01-01', '2024-01-01', '2024-06-30', ['2024', '06', '30']],
    ['2020-01-01', '2024-01-01', undefined, ['2024', '01', '01']],
    [undefined, undefined, undefined, ['2024', '03', '10']],
  ])('date %s within [%s, %s] starts at %j', (value, start, end, initial) => {
    // Month 2 is March, so today is 2024-03-10 in these cases. A value past the end is pulled back
    // to it: 2030-01-01 becomes 2024-06-30.
    expect(dateSetup(value, start, end, new Date(2024, 2, 10)).initial).toEqual(initial);
  });

  it('answers dates with a two-digit month and day', () => {
    expect(dateAnswer(['2024', '5', '6'])).toBe('2024-05-06');
    expect(dateAnswer(['2024', '12', '31'])).toBe('2024-12-31');
  });

  it.each([
    ['9:5', undefined, undefined, ['09', '05'], undefined, undefined],
    ['07:00', '08:30', '18:00', ['08', '30'], '08:30:00', '18:00:59'],
    ['23:10', '08:30', '18:00', ['18', '00'], '08:30:00', '18:00:59'],
    ['25:00', undefined, undefined, ['10', '15'], undefined, undefined], // no such time: now
  ])('time %s within [%s, %s]', (value, start, end, initial, minTime, maxTime) => {
    // The clock stands at 10:15, the fallback for 25:00. The upper limit ends in :59, so the whole
    // last minute, 18:00, stays inside the range.
    expect(timeSetup(value, start, end, new Date(2024, 0, 1, 10, 15))).toEqual({ initial, minTime, maxTime });
  });

  it('keeps date-time answers inside limits given in milliseconds, to the whole minute', () => {
    // The start rounds up and the end rounds down: 08:30 would lie before 08:30:20, so the first
    // allowed minute is 08:31, while 18:45 is still within 18:45:10.
    const limits = dateTimeLimits(at('2024-03-10 08:30:20'), at('2024-03-12 18:45:10'));
    expect(formatDateTime(limits.min)).toBe('2024-03-10 08:31');
    expect(formatDateTime(limits.max)).toBe('2024-03-12 18:45');
    expect(dateTimeAnswer(['2024', '03', '11'], ['07', '05'], limits)).toBe('2024-03-11 07:05');
    // On the first day 08:00 is too early and is raised to 08:31; on the last day 23:59 is lowered
    // to 18:45.
    expect(dateTimeAnswer(['2024', '03', '10'], ['08', '00'], limits)).toBe('2024-03-10 08:31');
    expect(dateTimeAnswer(['2024', '03', '12'], ['23', '59'], limits)).toBe('2024-03-12 18:45');
    expect(formatDateTime(dateTimeInitial('2024-03-01 12:00', limits))).toBe('2024-03-10 08:31');
    expect(formatDateTime(dateTimeInitial('2024-03-11 12:00', limits))).toBe('2024-03-11 12:00');
  });

  it('limits the clock only on the first and the last day', () => {
    const limits = dateTimeLimits(at('2024-03-10 08:30'), at('2024-03-12 18:45'));
    expect(timeLimitsOn(['2024', '03', '10'], limits)).toEqual({ minTime: '08:30:00', maxTime: undefined });
    expect(timeLimitsOn(['2024', '03', '11'], limits)).toEqual({ minTime: undefined, maxTime: undefined });
    expect(timeLimitsOn(['2024', '03', '12'], limits)).toEqual({ minTime: undefined, maxTime: '18:45:59' });
  });

  it('refills multi-column pickers and keeps selections that still exist', () => {
    const cities: Record<string, string[]> = { A: ['a1', 'a2', 'a3'], B: ['b1'] };
    // Only a change in column 0 replaces the second column; a change elsewhere returns the columns
    // as they were.
    const refill = (column: number, row: number, cols: string[][]) => (column === 0 ? [cols[0], cities[cols[0][row]]] : cols);
    // Column 0 now stands on row 1, "B", so the second column becomes just b1. Its old row 2 no
    // longer exists and falls back to 0, while row 1 of the first column is kept.
    const next = refillColumns([['A', 'B'], cities.A], [1, 2], 0, refill);
    expect(next).toEqual({ columns: [['A', 'B'], ['b1']], selected: [1, 0] });
    expect(refillColumns([['A']], [0], 0, undefined)).toEqual({ columns: [['A']], selected: [0] });
  });
});

describe('pickers and sheets on screen', () => {
  // Sheets and pickers load lazily; have them loaded so a few frames are enough.
  beforeAll(() => Promise.all([import('./overlays/PickerOverlay.vue'), import('./overlays/ActionSheetOverlay.vue')]));
  const memory = createMemoryPlatform();
  let pageBacks = 0;
  // Plays the page below: a back press counts here only when no overlay holds the back key.
  memory.address.onBackKey(() => pageBacks++);
  const feedback = createBrowserFeedback(memory.address);

  it('keeps the back key from the page below while a sheet is up', async () => {
    pageBacks = 0;
    // Not awaited yet, because the promise settles only once the sheet is answered; awaiting it
    // before the click would hang the test.
    const answer = feedback.showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await frames();
    // The open sheet holds the back key, so this press must not be counted. The press after the
    // answer must be, which shows that the key was given back.
    memory.pressBack();
    expect(pageBacks).toBe(0);
    q('.van-action-sheet__cancel')!.click();
    expect(await answer).toBeNull();
    memory.pressBack();
    expect(pageBacks).toBe(1);
  });

  it('answers a date picker with the padded date and goes away', async () => {
    const answer = feedback.pick({ kind: 'date', value: '2024-5-6', start: '2024-01-01', end: '2024-12-31', title: '开始日期' });
    await frames();
    expect(q('.van-picker__title')?.textContent).toBe('开始日期');
    q('.van-picker__confirm')!.click();
    expect(await answer).toEqual({ kind: 'date', value: '2024-05-06' });
    // The answer can arrive before the closing transition is over, so the picker's removal is
    // checked some frames later.
    await frames();
    expect(q('.van-picker')).toBeNull();
  });

  it('answers a list picker with the row and null on cancel', async () => {
    const first = feedback.pick({ kind: 'list', items: ['甲', '乙', '丙'], value: 2 });
    await frames();
    q('.van-picker__confirm')!.click();
    expect(await first).toEqual({ kind: 'list', index: 2 });
    // Lets the first picker leave the document; the lookup by class takes the first match and
    // could otherwise hit the old one.
    await frames();
    const second = feedback.pick({ kind: 'list', items: ['甲'] });
    await frames();
    q('.van-picker__cancel')!.click();
    expect(await second).toBeNull();
  });

  it('answers an action sheet with the tapped index, or null when cancelled', async () => {
    const tapped = feedback.showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await frames();
    document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click();
    expect(await tapped).toBe(1);
    await frames();
    expect(q('.van-action-sheet')).toBeNull();
    const cancelled = feedback.showActionSheet({ itemList: ['拍照'] });
    await frames();
    q('.van-action-sheet__cancel')!.click();
    expect(await cancelled).toBeNull();
  });

  it('answers a modal', async () => {
    const answer = feedback.showModal({ title: '提示', content: '确定删除？', confirmText: '删除' });
    await frames();
    const confirm = q('.van-dialog__confirm')!;
    expect(confirm.textContent).toBe('删除');
    confirm.click();
    // Vant's dialog promise resolves on confirm, and showModal maps that to this pair; a rejection
    // would give the reverse.
    expect(await answer).toEqual({ confirm: true, cancel: false });
  });
});
