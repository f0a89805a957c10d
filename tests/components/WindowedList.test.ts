/*
 * Checks a list that draws its rows in groups and replaces groups far from the screen with a fixed
 * height. No real scrolling happens: each test takes the watcher the list registered with the
 * platform and reports heights and nearness through it. Those reports decide which groups hold
 * rows, and the drawn paragraphs and the style of each group are then compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { startTestApp, type TestApp } from '../helpers/app';
import WindowedList from '@/components/WindowedList.vue';

// The test document has no layout: the platform's watcher is played by hand.

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(() => t.unmount());

/**
 * With 20 rows to a group and 50 px to a row, 100 rows make 5 groups, each estimated at 1000 px.
 */
const items = Array.from({ length: 100 }, (_, i) => `row ${i}`);

function mountList() {
  return mount(WindowedList<string>, {
    props: { items, rowHeight: 50, groupSize: 20 },
    slots: { default: ({ item, last }: { item: string; last: boolean }) => h('p', { class: { last } }, item) },
  });
}

/** The list's watcher: the latest, after the home tab's own list. */
const mine = () => t.platform.records.nearWatchers.at(-1)!;
const group = (w: ReturnType<typeof mountList>, g: number) => w.find(`[data-group="${g}"]`);
const drawnRows = (w: ReturnType<typeof mountList>) => w.findAll('p').map((p) => p.text());

describe('windowed list', () => {
  it('draws a first window of rows and keeps the place of the rest until the watcher reports', async () => {
    const w = mountList();
    await flushPromises();
    // Rows 0 to 39 are groups 0 and 1, drawn before any report has come.
    expect(drawnRows(w)).toEqual(items.slice(0, 40));
    expect(group(w, 2).attributes('style')).toContain('height: 1000px');
    expect(mine().parts.size).toBe(5);
  });

  it('draws the groups near the screen, and a group gone away keeps the height it was drawn at', async () => {
    const w = mountList();
    await flushPromises();
    const { report } = mine();
    // The height is reported while group 0 is still drawn; it must outlive the rows and replace
    // the 1000 px estimate.
    report.height(group(w, 0).element, 1234);
    for (const [g, isNear] of [
      [0, false],
      [1, false],
      [3, true],
      [4, true],
    ] as const)
      report.near(group(w, g).element, isNear);
    await flushPromises();
    // Groups 3 and 4 hold rows 60 to 99. Group 2 gets no report and stays undrawn.
    expect(drawnRows(w)).toEqual(items.slice(60));
    expect(group(w, 0).attributes('style')).toContain('height: 1234px');
    // Never drawn at this size: the estimate.
    expect(group(w, 1).attributes('style')).toContain('height: 1000px');
    // A drawn group carries no fixed height, so its rows can set its real size.
    expect(group(w, 4).attributes('style')).toBeUndefined();
    // Only the list's very last row is the last.
    expect(w.findAll('p.last').map((p) => p.text())).toEqual(['row 99']);
  });

  it('stops watching when it goes', async () => {
    const w = mountList();
    await flushPromises();
    // Taken before the unmount, because mine() looks up the latest watcher at the moment it is
    // called.
    const watcher = mine();
    w.unmount();
    expect(t.platform.records.nearWatchers).not.toContain(watcher);
  });
});
