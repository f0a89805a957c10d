import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, type TestApp } from '../../helpers/app';

// A build under another display name: the legal texts put it in at their fixed places.
vi.mock('@/common/constants', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/common/constants')>();
  return { ...original, AppConstants: { ...original.AppConstants, APPNAME: 'Zelora' } };
});

let t: TestApp | undefined;
afterEach(() => {
  t?.unmount();
  t = undefined;
});

async function open(route: string) {
  t = await startTestApp({ launch: `/${route}` });
  return t;
}

const times = (text: string, name: string) => text.split(name).length - 1;
const headings = (t: TestApp) =>
  t
    .page()
    .findAll('.legal__heading')
    .map((h) => h.text());
const boldLines = (t: TestApp) =>
  t
    .page()
    .findAll('.legal__heading--bold')
    .map((h) => h.text());

const PRIVACY_ARTICLES = [
  '第一条 我们如何收集您的个人信息',
  '第二条 如何使用您的个人信息',
  '第三条 我们如何共享、转让、公开披露您的信息',
  '第四条 我们如何保护您的个人信息',
  '第五条 我们如何保存您的个人信息',
  '第六条 管理、查看或删除您的个人信息',
  '第七条 我们如何处理未成年人的信息',
  '第八条 本政策如何更新',
  '第九条 投诉及建议',
  '第十条 法律文书送达地址确认',
  '第十一条 其他',
  '第十二条 开发者联系方式',
];

const AGREEMENT_ARTICLES = [
  '第一条 定义',
  '第二条 账户注册及使用要求',
  '第三条 信息保护',
  '第四条 商户服务要求',
  '第五条 兼职人员权利与义务',
  '第六条 账户管制',
  '第七条 平台规则',
  '第八条 禁止行为',
  '第九条 交易争议处理',
  '第十条 免责声明',
  '第十一条 协议变更',
  '第十二条 协议终止',
  '第十三条 争议解决',
  '第十四条 法律文书送达地址确认',
  '第十五条 其它',
];

describe('the privacy policy', () => {
  it('puts the display name in three times; clause 1.2.1 keeps the name written in', async () => {
    const t = await open('pages/xieyi/privacy');
    const text = t.page().text();
    expect(times(text, 'Zelora')).toBe(3);
    expect(text).toContain('欢迎您使用Zelora！');
    expect(text).toContain('本《协议》最终解释权在法律允许的范围内归Zelora所有。');
    expect(
      t
        .page()
        .findAll('.legal__para')
        .find((p) => p.text().startsWith('6.2.3'))!
        .text(),
    ).toMatch(/Zelora。$/);
    expect(times(text, 'Vantoro')).toBe(1);
    expect(
      t
        .page()
        .findAll('.legal__para')
        .find((p) => p.text().startsWith('1.2.1'))!
        .text(),
    ).toContain('Vantoro账号');
  });

  it('opens with the three dates, bolds only "前言", and keeps its articles in order', async () => {
    const t = await open('pages/xieyi/privacy');
    const paras = t
      .page()
      .findAll('.legal__para')
      .map((p) => p.text());
    expect(paras.slice(0, 3)).toEqual(['初始发布日期：2021年11月24日', '最近更新日期：2021年11月24日', '生效日期：2021年11月24日']);
    expect(headings(t)).toEqual(['前言', ...PRIVACY_ARTICLES]);
    expect(boldLines(t)).toEqual(['前言']);
    expect(paras).toContain('名称：岚屿科技有限公司');
    expect(paras.some((p) => p.startsWith('地址：'))).toBe(true);
  });
});

describe('the user agreement', () => {
  it('puts the display name in four times, in the preamble and in 1.1', async () => {
    const t = await open('pages/xieyi/agreement');
    const paras = t
      .page()
      .findAll('.legal__para')
      .map((p) => p.text());
    expect(times(t.page().text(), 'Zelora')).toBe(4);
    expect(paras[0]).toContain('「Zelora」平台');
    expect(paras[2]).toContain('「Zelora」客服');
    expect(paras.find((p) => p.startsWith('1.1'))).toMatch(/^1\.1 Zelora：指ZeloraAPP/);
    expect(t.page().text()).not.toContain('Vantoro');
  });

  it('has its fifteen article headings in order, all bold', async () => {
    const t = await open('pages/xieyi/agreement');
    expect(headings(t)).toEqual(AGREEMENT_ARTICLES);
    expect(boldLines(t)).toEqual(AGREEMENT_ARTICLES);
  });
});

it('the channel-manager agreement keeps the written name and sets its title when ready', async () => {
  const t = await open('pages/xieyi/xieyi');
  const text = t.page().text();
  expect(times(text, 'Vantoro')).toBe(9);
  expect(text).not.toContain('Zelora');
  expect(headings(t)).toEqual(['第一条 定义', '第二条 薪资计算规则', '第三条 渠道经理注意事项', '第四条 相关声明']);
  expect(t.app.stack.top?.title).toBe('渠道经理协议');
});
