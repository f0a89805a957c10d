import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { startTestApp, type TestApp } from '../helpers/app';
import WindowedList from '@/components/WindowedList.vue';

// The test document has no layout: the observers are played by hand.

type Report = { target: Element; isIntersecting: boolean };
let intersect: (reports: Report[]) => void;
let resize: (reports: { target: Element; borderBoxSize: { blockSize: number }[] }[]) => void;

class FakeIntersections {
  constructor(callback: (reports: Report[]) => void) {
    intersect = callback;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}
class FakeSizes {
  constructor(callback: typeof resize) {
    resize = callback;
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
  vi.stubGlobal('IntersectionObserver', FakeIntersections);
  vi.stubGlobal('ResizeObserver', FakeSizes);
});
afterEach(() => {
  vi.unstubAllGlobals();
  t.unmount();
});

const items = Array.from({ length: 100 }, (_, i) => `row ${i}`);

function mountList() {
  return mount(WindowedList<string>, {
    props: { items, rowHeight: 50, groupSize: 20 },
    slots: { default: ({ item, last }: { item: string; last: boolean }) => h('p', { class: { last } }, item) },
  });
}

const group = (w: ReturnType<typeof mountList>, g: number) => w.find(`[data-group="${g}"]`);
const drawnRows = (w: ReturnType<typeof mountList>) => w.findAll('p').map((p) => p.text());

describe('windowed list', () => {
  it('draws a first window of rows and keeps the place of the rest until the observer reports', async () => {
    const w = mountList();
    await flushPromises();
    expect(drawnRows(w)).toEqual(items.slice(0, 40));
    expect(group(w, 2).attributes('style')).toContain('height: 1000px');
    expect(w.findAll('[data-group]')).toHaveLength(5);
  });

  it('draws the groups near the screen, and a group gone away keeps the height it was drawn at', async () => {
    const w = mountList();
    await flushPromises();
    resize([{ target: group(w, 0).element, borderBoxSize: [{ blockSize: 1234 }] }]);
    intersect([
      { target: group(w, 0).element, isIntersecting: false },
      { target: group(w, 1).element, isIntersecting: false },
      { target: group(w, 3).element, isIntersecting: true },
      { target: group(w, 4).element, isIntersecting: true },
    ]);
    await flushPromises();
    expect(drawnRows(w)).toEqual(items.slice(60));
    expect(group(w, 0).attributes('style')).toContain('height: 1234px');
    // Never drawn at this size: the estimate.
    expect(group(w, 1).attributes('style')).toContain('height: 1000px');
    expect(group(w, 4).attributes('style')).toBeUndefined();
    // Only the list's very last row is the last.
    expect(w.findAll('p.last').map((p) => p.text())).toEqual(['row 99']);
  });
});
