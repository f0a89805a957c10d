/*
 * Checks the tables and small readers that turn server codes into the texts, colours and yes/no
 * answers the pages use. The first group compares whole label tables and then the functions that
 * look a state up in them. The second group covers reading a raw value as a number, where blanks
 * and half-numeric text must not turn into a valid code, and the padding of dates. Many rows pass
 * a code both as a number and as a numeric string, since both must read alike.
 */
import { describe, expect, it } from 'vitest';
import { AGE_BAND_LABELS } from '@/common/codes/ageBand';
import { campaignStatusLook } from '@/common/codes/campaignStatus';
import { COOPERATION_TYPE_LABELS } from '@/common/codes/cooperationType';
import { EDUCATION_LEVEL_LABELS, educationLabel } from '@/common/codes/educationLevel';
import { EXPERIENCE_LEVEL_LABELS, experienceLabel, NO_EXPERIENCE_LEVEL } from '@/common/codes/experienceLevel';
import { genderLimitLabel, JOB_GENDER_LIMIT_LABELS } from '@/common/codes/jobGenderLimit';
import { isRecruiting, recruiterStatusTag } from '@/common/codes/jobStatus';
import { messageTypeCode } from '@/common/codes/messageType';
import { isPersonal } from '@/common/codes/qualificationKind';
import { statusValue } from '@/common/codes/qualificationStatus';
import { QR_TYPE_LABELS } from '@/common/codes/qrType';
import { reviewLine } from '@/common/codes/resourceListingStatus';
import { RESOURCE_TYPE_CHIPS, RESOURCE_TYPE_FORM_LABELS } from '@/common/codes/resourceType';
import { SALARY_PERIOD_LABELS } from '@/common/codes/salaryPeriod';
import { SETTLEMENT_CYCLE_LABELS } from '@/common/codes/settlementCycle';
import { SEX_LABELS } from '@/common/codes/sex';
import { IDENTITY_LABELS } from '@/common/codes/identity';
import { paddedDate } from '@/common/dateText';
import { codeOf } from '@/common/util';

// The code tables whole, as the servers' codes and the pages' texts pair them: a label
// swapped or left empty shows the user a wrong state.

describe('the code tables', () => {
  it('label every code of the job form and of the resource board', () => {
    // toEqual compares the whole table, so a label added or removed fails here just as a changed
    // one does.
    expect(SALARY_PERIOD_LABELS).toEqual({ 1: '日', 2: '周', 3: '月', 4: '按件' });
    expect(SETTLEMENT_CYCLE_LABELS).toEqual({ 1: '日结', 2: '周结', 3: '月结', 4: '按件计费' });
    expect(JOB_GENDER_LIMIT_LABELS).toEqual({ 0: '不限', 1: '男', 2: '女' });
    expect(QR_TYPE_LABELS).toEqual({ 1: '微信二维码', 2: 'QQ二维码', 3: '其他二维码' });
    // Codes 1 to 8 read the same on the chips and in the form. The two tables differ in the text
    // for 0 alone, so a new shared type belongs in this object.
    const board = { 1: '公众号', 2: '视频号', 3: '微信群', 4: '抖音号', 5: '小红书', 6: '哔哩哔哩', 7: '微博', 8: '快手' };
    expect(RESOURCE_TYPE_CHIPS).toEqual({ ...board, 0: '其他' });
    expect(RESOURCE_TYPE_FORM_LABELS).toEqual({ ...board, 0: '其他（在资源说明中标明）' });
    expect(COOPERATION_TYPE_LABELS).toEqual({ 1: '产品推广', 2: '直播带货', 3: '直播招商', 4: '账号招商', 0: '其他' });
    expect(SEX_LABELS).toEqual({ 0: '男', 1: '女', 2: '保密' });
    expect(IDENTITY_LABELS).toEqual({ 0: '学生党', 1: '上班族', 2: '自由职业者' });
    expect(AGE_BAND_LABELS).toEqual({ 0: '18岁以下', 1: '18~20岁', 2: '21~30岁', 3: '31~40岁', 4: '41~50岁', 5: '51~60岁', 6: '60岁以上' });
    expect(EDUCATION_LEVEL_LABELS).toEqual({ 0: '硕士', 1: '本科', 2: '专科', 3: '高中/中专/高职', 4: '其他' });
    expect(EXPERIENCE_LEVEL_LABELS).toEqual({ 0: '1年以下经验', 1: '1~2年经验', 2: '2年以上经验', 3: '无相关经验' });
    expect(NO_EXPERIENCE_LEVEL).toBe(-1);
  });

  // A state outside the table gives null and no default look, so a caller has to handle null.
  // State -1 is the one row here that asks for the reason to be shown.
  it.each([
    [9, { text: '进行中', colour: '#25BA8D', showsReason: false }],
    ['8', { text: '未开始', colour: '#0099FF', showsReason: false }],
    [7, { text: '已结束', colour: '#666666', showsReason: false }],
    [0, { text: '待审核', colour: '#FF6666', showsReason: false }],
    [-1, { text: '未通过', colour: '#FF6633', showsReason: true }],
    [1, null],
    ['', null],
    [null, null],
  ])('a campaign in state %j shows as %j', (status, look) => {
    expect(campaignStatusLook(status)).toEqual(look);
  });

  // States 4 and 6 share one tag on purpose of the table, so the text can't be turned back into a
  // state. Codes just outside the known ones, such as 7, give null.
  it.each([
    [-2, '待认证'],
    [-1, '未通过'],
    [0, '待审核'],
    ['1', '招聘中'],
    [2, '已撤销'],
    [3, '已暂停'],
    [4, '已招满'],
    [5, '被下线'],
    [6, '已招满'],
    [-10, null],
    [7, null],
  ])("a post in state %j carries the recruiter's tag %j", (status, tag) => {
    expect(recruiterStatusTag(status)).toBe(tag);
  });

  // The reason is passed in for each row but joined to the text for -1 alone. An empty state must
  // give an empty line: Number('') is 0, which would wrongly read as 待审核.
  it.each([
    [0, '待审核'],
    ['1', '展示中'],
    [-1, '未通过，图片不清晰'],
    ['', ''],
    [null, ''],
    [2, ''],
  ])('an own listing in state %j reads %j', (status, line) => {
    expect(reviewLine(status, '图片不清晰')).toBe(line);
  });

  // The label table has 不限 for 0, yet the post shows nothing for it, so this function can't be
  // replaced by a plain table lookup.
  it.each([
    [1, '男'],
    ['2', '女'],
    [0, ''],
    [null, ''],
  ])('a gender limit %j reads %j on the post', (gender, label) => {
    expect(genderLimitLabel(gender)).toBe(label);
  });

  // Blank text is the trap here. Number('') and Number(' ') are both 0, a real code in both
  // tables, so a user who chose nothing would be shown 硕士 and 1年以下经验.
  it.each([
    [0, '硕士', '1年以下经验'],
    ['3', '高中/中专/高职', '无相关经验'],
    ['', '', ''],
    [' ', '', ''],
    [null, '', ''],
    [9, '', ''],
  ])('the level %j reads %j as education and %j as experience', (code, education, experience) => {
    expect([educationLabel(code), experienceLabel(code)]).toEqual([education, experience]);
  });
});

describe('reading a code by value', () => {
  // The readers agree except on ' 4 ': the first two ignore the blanks around the number, while
  // the qualification state gives null. '1a' must be null in all three, which rules out parseInt,
  // as that would return 1.
  it.each([
    // value, as a code, as a message type, as a qualification state
    [3, 3, 3, 3],
    ['12', 12, 12, 12],
    ['-1', -1, -1, -1],
    [' 4 ', 4, 4, null],
    ['1a', null, null, null],
    ['a1', null, null, null],
    ['', null, null, null],
    ['  ', null, null, null],
    [null, null, null, null],
    [Number.NaN, null, null, null],
  ])('%j reads as %j, as message type %j, as qualification state %j', (value, code, type, state) => {
    expect([codeOf(value), messageTypeCode(value), statusValue(value)]).toEqual([code, type, state]);
  });

  // A post with no state at all counts as open, while 0 does not. A plain truthiness test would
  // get both undefined and null wrong.
  it.each([
    [undefined, true],
    [null, true],
    ['1', true],
    [0, false],
    [3, false],
  ])('a post in state %j takes sign-ups: %s', (status, recruiting) => {
    expect(isRecruiting(status)).toBe(recruiting);
  });

  // Here a missing kind counts as no, the opposite of the default for a missing post state above.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('a publisher of kind %j is a person: %s', (kind, personal) => {
    expect(isPersonal(kind)).toBe(personal);
  });

  // Month and day are padded to two digits if the whole text is a date: 2026-3-7 becomes
  // 2026-03-07. Text with anything before or after the date, or with a three-digit month, comes
  // back as it was.
  it.each([
    ['2026-3-7', '2026-03-07'],
    ['2026-10-5', '2026-10-05'],
    ['2026-3-17', '2026-03-17'],
    ['2026-12-25', '2026-12-25'],
    ['x2026-3-7', 'x2026-3-7'],
    ['2026-3-7 08:00', '2026-3-7 08:00'],
    ['2026-123-7', '2026-123-7'],
    ['', ''],
  ])('the date %j goes to the picker as %j', (text, padded) => {
    expect(paddedDate(text)).toBe(padded);
  });
});
