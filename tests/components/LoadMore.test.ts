/*
 * Mounts the list footer alone and checks what it shows for each loading state. The state number
 * picks a text and decides on the spinner, and a page may pass its own texts. A failure message
 * takes precedence over both and adds a way to retry, which the footer reports to the page as an
 * event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadMore from '@/components/LoadMore.vue';
import type { FooterState } from '@/features/lists/loadMore';

/**
 * nodata is empty on purpose of the test: an empty text from the page must be kept for state -1
 * and not replaced by the default 暂无数据.
 */
const pageTexts = { contentdown: '上拉显示更多', contentrefresh: '正在加载...', contentnomore: '本地岗位信息已加载完', nodata: '' };

describe('load-more', () => {
  // States 2 and 3 read the same, and -2 shows no text at all. The spinner belongs to state 1.
  it.each([
    [-2, '', false],
    [-1, '暂无数据', false],
    [0, '上拉显示更多', false],
    [1, '正在加载...', true],
    [2, '没有更多数据了', false],
    [3, '没有更多数据了', false],
  ])('state %i with the default texts shows "%s" (spinner %s)', (loadingType, text, spinner) => {
    const w = mount(LoadMore, { props: { loadingType: loadingType as FooterState } });
    expect(w.find('.load-more__text').text()).toBe(text);
    expect(w.find('.load-more__spinner').exists()).toBe(spinner);
  });

  it.each([
    [-1, ''],
    [1, '正在加载...'],
    [2, '本地岗位信息已加载完'],
  ])('state %i with a page\'s own texts shows "%s"', (loadingType, text) => {
    expect(
      mount(LoadMore, { props: { loadingType: loadingType as FooterState, contentText: pageTexts } })
        .find('.load-more__text')
        .text(),
    ).toBe(text);
  });

  it('starts in state 0 and follows the page as it changes the state', async () => {
    const w = mount(LoadMore);
    expect(w.text()).toBe('上拉显示更多');
    await w.setProps({ loadingType: 1 });
    expect(w.text()).toBe('正在加载...');
    await w.setProps({ loadingType: 2 });
    expect(w.text()).toBe('没有更多数据了');
  });

  it('with a failure shows it and the way to try again, whatever the state, and a tap asks for it', async () => {
    // State 1 would normally spin, so this shows that the failure wins over it. Once the failure
    // is cleared, the unchanged state shows through again.
    const w = mount(LoadMore, { props: { loadingType: 1, contentText: pageTexts, failure: '系统繁忙' } });
    expect(w.text()).toBe('系统繁忙点击重试');
    expect(w.find('.load-more__spinner').exists()).toBe(false);
    await w.find('[data-testid="list-failure"]').trigger('click');
    expect(w.emitted('retry')).toHaveLength(1);
    await w.setProps({ failure: '' });
    expect(w.text()).toBe('正在加载...');
  });

  it('loads without a spinner when showImage is off', () => {
    expect(
      mount(LoadMore, { props: { loadingType: 1, showImage: false } })
        .find('.load-more__spinner')
        .exists(),
    ).toBe(false);
  });

  it('draws the text and all twelve dots in the colour', () => {
    const w = mount(LoadMore, { props: { loadingType: 1, color: '#ff0000' } });
    expect(w.attributes('style')).toContain('color: #ff0000');
    const dots = w.findAll('.load-more__group i');
    // The count comes first because every() is true for an empty list, so the colour check alone
    // would pass with no dots drawn.
    expect(dots).toHaveLength(12);
    expect(dots.every((d) => d.attributes('style')?.includes('background: #ff0000'))).toBe(true);
  });
});
