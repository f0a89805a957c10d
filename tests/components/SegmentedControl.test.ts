/*
 * Checks the row of buttons from which a page lets the user choose one item. The component keeps
 * the current index itself: it takes a start value from the page, changes it on a tap and reports
 * the new index with clickItem. Later changes from the page don't move it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SegmentedControl from '@/components/SegmentedControl.vue';

const values = [{ title: '积分来源' }, { title: '积分消耗' }];

const currentTitle = (w: ReturnType<typeof mount>) => w.find('.segmented__item--current').text();

describe('segmented-control', () => {
  it('tells the page the index of an item that becomes current, and nothing for the current one', async () => {
    const w = mount(SegmentedControl, { props: { values } });
    const [first, second] = w.findAll('button');
    await first.trigger('click');
    expect(w.emitted('clickItem')).toBeUndefined();
    await second.trigger('click');
    await second.trigger('click');
    expect(currentTitle(w)).toBe('积分消耗');
    await first.trigger('click');
    // Four taps give two events. The first tap and the repeated one hit the item that is already
    // current; each inner array holds the arguments of one event.
    expect(w.emitted('clickItem')).toEqual([[1], [0]]);
    expect(currentTitle(w)).toBe('积分来源');
  });

  it('reads the page current index once, at creation', async () => {
    const w = mount(SegmentedControl, { props: { values, current: 1 } });
    expect(currentTitle(w)).toBe('积分消耗');
    // The page now says 0 but the component stays on 1, so the tap on item 1 below counts as a tap
    // on the current item and sends nothing.
    await w.setProps({ current: 0 });
    expect(currentTitle(w)).toBe('积分消耗');
    await w.findAll('button')[1].trigger('click');
    expect(w.emitted('clickItem')).toBeUndefined();
  });

  it('draws the same whatever active colour the page passes', () => {
    const html = (activeColor: string) => mount(SegmentedControl, { props: { values, activeColor } }).html();
    // Comparing the whole markup proves that the colour leaves no trace in any class or style.
    expect(html('#2FC3C1')).toBe(html('#007aff'));
  });

  it.each([
    ['button', 'segmented--button'],
    ['text', 'segmented--text'],
  ] as const)('draws the %s style', (styleType, cls) => {
    const w = mount(SegmentedControl, { props: { values, styleType } });
    expect(w.classes()).toContain(cls);
    expect(w.findAll('button').map((b) => b.text())).toEqual(['积分来源', '积分消耗']);
  });

  it('draws an empty row for no items', () => {
    // Mounted without values at all, so the component must cope with a missing list and still draw
    // its outer row.
    const w = mount(SegmentedControl);
    expect(w.find('.segmented').exists()).toBe(true);
    expect(w.findAll('button')).toHaveLength(0);
    expect(w.emitted('clickItem')).toBeUndefined();
  });
});
