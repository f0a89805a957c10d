import { describe, expect, it } from 'vitest';
import { IdentityCodeValid } from '@/features/qualification/identityCode';
import { statusValue } from '@/common/codes/qualificationStatus';
import { accountId } from '@/features/qualification/records';

const FORM = '身份证号格式错误';
const REGION = '地址编码错误';
const CHECK = '身份证号码错误';

describe('IdentityCodeValid', () => {
  it.each([
    ['a valid number ending in X', '11010519491231002X', ''],
    ['the same with a lower-case x', '11010519491231002x', ''],
    ['a valid number ending in a digit', '110108198506123015', ''],
    ['a wrong check character', '110108198506123016', CHECK],
    ['a digit where X is due', '110105194912310021', CHECK],
    ['century 17', '11010517491231002X', FORM],
    ['15 digits', '110105491231002', FORM],
    ['16 characters: no century, no check character', '1101054912310021', ''],
    ['a blank before', ' 11010519491231002X', FORM],
    ['a blank after', '11010519491231002X ', FORM],
    ['a line break after', '11010519491231002X\n', FORM],
    ['empty', '', FORM],
    ['region 91 (abroad)', '9101054912310021', ''],
    ['region 99', '9901054912310021', REGION],
    ['31 February', '1101054902310021', ''],
    ['month 13', '1101054913010021', FORM],
    ['day 32', '1101054912320021', FORM],
    ['full-width digits', '１１０１０５４９１２３１００２１', FORM],
  ])('%s: %j', (_name, code, msg) => {
    expect(IdentityCodeValid(code)).toEqual({ status: msg === '', msg });
  });

  it('lets the form decide before the region, and the region before the check character', () => {
    // Region 99 with a bad form, and region 99 with a wrong check character.
    expect(IdentityCodeValid('99010517491231002X').msg).toBe(FORM);
    expect(IdentityCodeValid('990105194912310021').msg).toBe(REGION);
  });
});

describe('status and account id by value', () => {
  it.each([
    [0, 0],
    ['0', 0],
    ['-1', -1],
    [3, 3],
    ['', null],
    [' 0', null],
    [null, null],
    [undefined, null],
    [1.5, null],
    ['审核中', null],
  ])('status %j reads as %j', (value, expected) => {
    expect(statusValue(value)).toBe(expected);
  });

  it.each([
    [10001, '10001'],
    ['10001', '10001'],
    ['"10001"', null],
    ['', null],
    [-3, null],
    [undefined, null],
    [{ id: 1 }, null],
  ])('uid %j shows as %j', (uid, expected) => {
    expect(accountId(uid)).toBe(expected);
  });
});
