import { expect, it } from 'vitest';
import { FOOT_TEXTS, modeRules } from '@/features/publishing/jobFormModes';

// The job form's modes whole, as the query's `jumptype` picks them: what each loads and
// keeps, its title, what reacts and the texts of its foot buttons.
const NONE = { contactsOnly: false, readOnly: false, disclaimer: false };

it.each([
  ['1', { title: '发布岗位', loadsPost: false, keepsDraft: true, ...NONE }, ['申请发布']],
  ['5', { title: '发布岗位', loadsPost: false, keepsDraft: false, ...NONE }, ['下一步']],
  ['2', { title: '修改兼职', loadsPost: true, keepsDraft: false, ...NONE }, ['申请发布']],
  ['6', { title: '发布岗位', loadsPost: true, keepsDraft: false, ...NONE, contactsOnly: true }, ['修改联系方式']],
  ['-1', { title: '岗位详情', loadsPost: true, keepsDraft: false, ...NONE, readOnly: true }, ['修改', '关闭']],
  ['-2', { title: '岗位详情', loadsPost: true, keepsDraft: false, ...NONE, readOnly: true }, ['关闭']],
  ['3', { title: '发布岗位', loadsPost: false, keepsDraft: false, ...NONE, disclaimer: true }, ['申请发布']],
  ['4', { title: '发布岗位', loadsPost: true, keepsDraft: false, ...NONE, disclaimer: true }, ['申请发布']],
  // a value that is no mode: the form of a new post without buttons
  ['', { title: '发布岗位', loadsPost: false, keepsDraft: false, ...NONE }, []],
  [' ', { title: '发布岗位', loadsPost: false, keepsDraft: false, ...NONE }, []],
  ['0', { title: '发布岗位', loadsPost: false, keepsDraft: false, ...NONE }, []],
])('jumptype %j', (jumptype, rules, buttons) => {
  const { buttons: foot, ...rest } = modeRules(jumptype);
  expect(rest).toEqual(rules);
  expect(foot.map((b) => FOOT_TEXTS[b])).toEqual(buttons);
});
