/*
 * Mounts the job list component by itself and checks the texts, classes and navigation its rows
 * produce. A full test app is started before each test and unmounted after it, because a tap is
 * judged by what reaches that app: its page stack and the modals its platform recorded. The row
 * texts are read straight from the mounted markup. The last test takes another road and finds the
 * component by tag name, through the global registration.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, resolveComponent } from 'vue';
import { startTestApp, type TestApp } from '../helpers/app';
import { installPageGlobals } from '@/components/globals';
import VtrItemJzlist from '@/components/VtrItemJzlist.vue';
import type { JobSummary } from '@/components/jobSummary';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(() => t.unmount());

/**
 * The given fields are spread last, so they win over the defaults: job({ id: 5 }) has id 5 and
 * still the title 超市理货员.
 */
const job = (fields: Partial<JobSummary>): JobSummary => ({ id: 7, title: '超市理货员', ...fields });

function mountList(props: InstanceType<typeof VtrItemJzlist>['$props']) {
  return mount(VtrItemJzlist, { props });
}

describe('job row texts', () => {
  // Each case holds the row, then the expected spans of the head and of the meta line.
  it.each([
    ['only title and place when salary and chips are empty', job({ salary: '', sklabtitle: '', timetitle: '', cityname: '成都' }), ['超市理货员'], ['成都']],
    [
      'salary after the title, chips before the place',
      job({ salary: '150元/天', sklabtitle: '理货', timetitle: '日结', cityname: '成都' }),
      ['超市理货员', '150元/天'],
      ['理货', '日结', '成都'],
    ],
    ['a city name wins over the sign-up count', job({ cityname: '成都', signcount: 700 }), ['超市理货员'], ['成都']],
    ['no fixed place shows the sign-up band', job({ cityname: '不限工作地点', signcount: 700 }), ['超市理货员'], ['999+ 人报名']],
    ['no fixed place and no sign-ups shows the place text', job({ cityname: '不限工作地点', signcount: 0 }), ['超市理货员'], ['不限工作地点']],
    ['missing texts are empty, not "undefined"', { id: 3 } as JobSummary, [''], ['']],
  ])('%s', (_name, row, head, meta) => {
    const w = mountList({ listData: [row] });
    // The whole array is compared, in document order, so an empty chip that still drew a span
    // would fail here as an extra ''.
    expect(w.findAll('.job__head span').map((e) => e.text())).toEqual(head);
    expect(w.findAll('.job__meta span').map((e) => e.text())).toEqual(meta);
  });

  it.each([
    [1, 'shows'],
    ['1', 'shows'],
    [0, 'hides'],
    [undefined, 'hides'],
  ])('isbusiness %j %s the company line', (isbusiness, verdict) => {
    const w = mountList({ listData: [job({ isbusiness, componyname: '成都理货有限公司' })] });
    const line = w.find('.job__company');
    expect(line.exists()).toBe(verdict === 'shows');
    if (line.exists()) {
      // Reads textContent because text() trims, and the spaces around the label are part of what
      // is checked.
      expect(line.find('.job__direct').element.textContent).toBe(' 企业直聘 ');
      expect(line.find('.job__company-name').text()).toBe('成都理货有限公司');
      expect(line.find('img').exists()).toBe(true);
    }
  });

  it('keeps the order of listData and redraws when the page replaces it', async () => {
    const w = mountList({ listData: [job({ id: 1, title: 'A' }), job({ id: 2, title: 'B' })] });
    expect(w.findAll('.job__title').map((e) => e.text())).toEqual(['A', 'B']);
    // Awaiting setProps waits for the redraw; reading the titles without it would still find A and
    // B.
    await w.setProps({ listData: [job({ id: 3, title: 'C' })] });
    expect(w.findAll('.job__title').map((e) => e.text())).toEqual(['C']);
  });

  it('draws the recommendation-box look when isDetailBox is set', () => {
    expect(mountList({ listData: [job({})] }).classes()).toContain('jobs--list');
    expect(mountList({ listData: [job({})], isDetailBox: true }).classes()).toContain('jobs--box');
  });
});

describe('tapping a row', () => {
  it.each([[12], ['12']])('id %j opens the job detail with that id', async (id) => {
    const w = mountList({ listData: [job({ id: 5 }), job({ id })] });
    // The second row is tapped, so a handler that took the id of the first row would open 5 and
    // fail.
    await w.findAll('.job')[1].trigger('click');
    await t.settle();
    expect(t.routes()).toEqual(['pages/index/index', 'pages/index/jobDetail']);
    // Both the number 12 and the string '12' arrive as the string '12' in the query.
    expect(t.app.stack.top?.query).toEqual({ id: '12' });
  });

  // None of these ids is a plain positive whole number. '12&type=3', for example, would add a
  // second parameter if it were pasted into a page address. The tap is dropped silently, without a
  // modal.
  it.each([['12&type=3'], ['../x'], [''], ['1.5'], [-4]])('id %j opens nothing', async (id) => {
    const w = mountList({ listData: [job({ id })] });
    await w.find('.job').trigger('click');
    await t.settle();
    expect(t.routes()).toEqual(['pages/index/index']);
    expect(t.platform.records.modals).toEqual([]);
  });

  it('a blocked user gets the "账号异常" modal with the reason and nothing opens', async () => {
    const w = mountList({ listData: [job({ id: 1 }), job({ id: 2 })], isBlackUser: true, blackUserMsg: '账号存在违规行为' });
    await w.findAll('.job')[1].trigger('click');
    await t.settle();
    // Answering the modal also yields its options. The routes are read after that answer, so
    // confirming must not open the job either.
    expect(t.platform.answerModal(true)).toEqual({ title: '账号异常', content: '账号存在违规行为', showCancel: false });
    await t.settle();
    expect(t.routes()).toEqual(['pages/index/index']);
  });

  it('a blocked user without a reason gets the modal with empty content', async () => {
    // With blackUserMsg left out, the content must be an empty string and not undefined.
    const w = mountList({ listData: [job({})], isBlackUser: true });
    await w.find('.job').trigger('click');
    expect(t.platform.records.modals[0].options).toMatchObject({ title: '账号异常', content: '' });
  });
});

it('every page template can use vtr-item-jzlist without registering it', async () => {
  const Page = defineComponent({
    // resolveComponent looks the tag up by name at render time, so it finds the component only if
    // the plugin below registered it on the app.
    render: () => h(resolveComponent('vtr-item-jzlist'), { listData: [job({ title: '快递分拣' })] }),
  });
  const w = mount(Page, { global: { plugins: [{ install: installPageGlobals }] } });
  expect(w.find('.job__title').text()).toBe('快递分拣');
});
