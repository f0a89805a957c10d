/*
 * Puts four form checks through the same three tests: the valid form passes, each broken rule
 * gives its own message, and of two neighbouring broken rules the earlier one wins. Each form has
 * a valid sample and a list of changes that break it. CHECKS wraps the differing check functions
 * into one shape, from a change to a message or null.
 */
import { describe, expect, it } from 'vitest';
import { checkReport, type ReportForm } from '@/features/jobs/jobReport';
import { applicationRefusal } from '@/features/qualification/records';
import { nameCardProblem, type NameCardForm } from '@/features/resume/nameCard';
import { profileProblem, type ProfileForm } from '@/features/signUp/signUpProfile';
import { adjacentPairs, type Rule } from '../helpers/orderedRules';

// The ordered checks of the forms: each rule broken alone gives its own message, and of
// two neighbouring rules broken together the earlier one speaks.

// The first code of each picker is a choice like any other.
const NAME_CARD: NameCardForm = {
  sexIndex: 0,
  ageIndex: 0,
  identityIndex: 0,
  name: '小王',
  mobile: '13800138000',
  wx: 'wx-wang',
  qq: '',
  city: '北京市',
  userpic: '',
  times: '',
};
/**
 * The list must stand in the order in which the check applies its rules, because the pair tests
 * expect the earlier entry to speak. The second mobile entry has 10 digits, so it is filled in but
 * one short.
 */
const NAME_CARD_RULES: Rule<Partial<NameCardForm>>[] = [
  { change: { name: '  ' }, message: '请填写姓名' },
  { change: { sexIndex: -1 }, message: '请选择性别' },
  { change: { ageIndex: -1 }, message: '请选择年龄段' },
  { change: { mobile: ' ' }, message: '请填写电话号码' },
  { change: { mobile: '1380013800' }, message: '请正确填写11位手机号码' },
  { change: { wx: ' ', qq: '  ' }, message: '微信或QQ至少填一项' },
];

/**
 * Only QQ is filled in here, which shows that one of the two contacts is enough.
 */
const PROFILE: ProfileForm = { selectindex: 0, ageIndex: 0, inputname: '小王', inputwx: '', inputqq: '12345' };
const PROFILE_RULES: Rule<Partial<ProfileForm>>[] = [
  { change: { selectindex: -1 }, message: '请选择性别' },
  { change: { ageIndex: -1 }, message: '请选择年龄段' },
  { change: { inputname: ' ' }, message: '请填写姓名' },
  { change: { inputwx: ' ', inputqq: ' ' }, message: '微信或QQ至少填一项' },
];

// A statement of 10 characters, the least the rule takes.
const APPLICATION = { idcard: '11010519491231002X', applyformsg: '招聘超市理货员促销员' };
/**
 * The first change swaps the final X for a 1, so only the check character is wrong. The second
 * drops one character and leaves 9.
 */
const APPLICATION_RULES: Rule<Partial<typeof APPLICATION>>[] = [
  { change: { idcard: '110105194912310021' }, message: '身份证号码错误' },
  { change: { applyformsg: '招聘超市理货员促销' }, message: '申请说明不少于10个字' },
];

// A text of 10 characters, the least the rule takes.
const REPORT: ReportForm = { reasonIndex: 0, content: '岗位信息与实际不符合', pictures: ['https://img.example/1.png'], contact: '13800138000' };
/**
 * Blank content and content of 9 characters are separate rules with separate messages, and the
 * blank one comes first.
 */
const REPORT_RULES: Rule<Partial<ReportForm>>[] = [
  { change: { reasonIndex: -1 }, message: '请选择问题类型' },
  { change: { content: '   ' }, message: '请填写问题说明' },
  { change: { content: '岗位信息与实际不符' }, message: '问题说明不小于10个字' },
  { change: { pictures: [] }, message: '请上传凭证' },
  { change: { contact: ' ' }, message: '请至少填写一种联系方式' },
];

const CHECKS = [
  {
    form: 'the name card',
    rules: NAME_CARD_RULES,
    // A check that finds no problem gives no text, which becomes null here so that all four forms
    // report a pass alike.
    message: (change: object) => nameCardProblem({ ...NAME_CARD, ...change })?.text ?? null,
  },
  {
    form: 'the sign-up profile',
    rules: PROFILE_RULES,
    message: (change: object) => profileProblem({ ...PROFILE, ...change })?.text ?? null,
  },
  {
    form: 'a qualification application',
    rules: APPLICATION_RULES,
    message: (change: object) => {
      const { idcard, applyformsg } = { ...APPLICATION, ...change };
      return applicationRefusal(idcard, applyformsg);
    },
  },
  {
    form: 'the job report',
    rules: REPORT_RULES,
    message: (change: object) => {
      // checkReport answers with one of two shapes, and the presence of the refusal key tells them
      // apart.
      const checked = checkReport({ ...REPORT, ...change });
      return 'refusal' in checked ? checked.refusal : null;
    },
  },
];

describe.each(CHECKS)('the checks of $form', ({ rules, message }) => {
  it('let the valid form pass', () => {
    // The other tests rest on this one: if the sample itself broke a rule, a message could not be
    // traced to the change made.
    expect(message({})).toBeNull();
  });

  // Rules are numbered from 1 in the titles. The expected text is renamed because message is
  // already the function under test.
  it.each(rules.map((rule, i) => ({ n: i + 1, ...rule })))('rule $n alone gives its message', ({ change, message: expected }) => {
    expect(message(change)).toBe(expected);
  });

  it.each(adjacentPairs<object>(rules))('rules $first and $second broken together: the first one speaks', ({ change, message: expected }) => {
    expect(message(change)).toBe(expected);
  });
});
