/*
 * Pins how identity numbers are judged and how two loosely typed values, a status and an account
 * id, are read. IdentityCodeValid answers with a status and a message, and applies form, region
 * and check character in that order, so the first failure decides the text. The two readers give
 * null for whatever they do not accept.
 */
import { describe, expect, it } from 'vitest';
import { IdentityCodeValid } from '@/features/qualification/identityCode';
import { statusValue } from '@/common/codes/qualificationStatus';
import { accountId } from '@/features/qualification/records';

const FORM = '身份证号格式错误';
const REGION = '地址编码错误';
const CHECK = '身份证号码错误';

describe('IdentityCodeValid', () => {
  // Numbers of 18 or 16 characters are accepted, while 15 and 17 are refused. Month and day are
  // bounded separately, so 31 February passes but month 13 and day 32 do not. Surrounding blanks
  // and line breaks are not trimmed away.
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
    // The status follows from the message: true exactly when the text is empty.
    expect(IdentityCodeValid(code)).toEqual({ status: msg === '', msg });
  });

  const REGIONS = '11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 91';
  // These codes lie just outside the runs of valid regions, such as 10 and 16 around 11 to 15,
  // where a wrong bound would show.
  const NOT_REGIONS = '00 10 16 20 24 30 38 40 47 49 55 60 66 70 72 80 83 90 92';
  it.each([...REGIONS.split(' ').map((r) => [r, '']), ...NOT_REGIONS.split(' ').map((r) => [r, REGION])])('region %s: %j', (region, msg) => {
    // The 16-character form lets the region vary freely; with 18 characters each region would need
    // its own check character.
    expect(IdentityCodeValid(`${region}01054912310021`)).toEqual({ status: msg === '', msg });
  });

  it.each([
    ['a character before', 'a1101054912310021'],
    ['a digit after 18 characters', '11010519491231002X1'],
    ['17 characters', '11010519491231002'],
  ])('refuses the form with %s', (_name, code) => {
    expect(IdentityCodeValid(code).msg).toBe(FORM);
  });

  // One number for each remainder of the weighted sum modulo 11, with its check character
  // from the standard's table, and the same number with a character due for another remainder.
  it.each([
    [0, '1', '440304198806151001', '440304198806151000'],
    [1, '0', '440304198806151060', '44030419880615106X'],
    [2, 'X', '44030419880615101X', '440304198806151019'],
    [3, '9', '440304198806151079', '440304198806151078'],
    [4, '8', '440304198806151028', '440304198806151027'],
    [5, '7', '440304198806151087', '440304198806151086'],
    [6, '6', '440304198806151036', '440304198806151035'],
    [7, '5', '440304198806151095', '440304198806151094'],
    [8, '4', '440304198806151044', '440304198806151043'],
    [9, '3', '440304198806151183', '440304198806151182'],
    [10, '2', '440304198806151052', '440304198806151051'],
  ])('remainder %i takes the check character %s', (_remainder, _character, valid, wrong) => {
    // For 440304198806151001 the weighted sum of the first 17 digits is 275, which is 25 × 11, so
    // the remainder is 0 and the last character must be 1. The wrong number of each row ends in
    // the character due for the next remainder, with 10 followed by 0.
    expect(IdentityCodeValid(valid)).toEqual({ status: true, msg: '' });
    expect(IdentityCodeValid(wrong)).toEqual({ status: false, msg: CHECK });
  });

  it('lets the form decide before the region, and the region before the check character', () => {
    // Region 99 with a bad form, and region 99 with a wrong check character.
    expect(IdentityCodeValid('99010517491231002X').msg).toBe(FORM);
    expect(IdentityCodeValid('990105194912310021').msg).toBe(REGION);
  });
});

describe('status and account id by value', () => {
  // 0 is a real status, so unreadable input must give null instead. Plain Number() would turn both
  // '' and ' 0' into 0, which these cases forbid.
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

  // The id comes out as text whether it arrived as a number or as digits. Quotes are not stripped,
  // and a negative number is no id.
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
