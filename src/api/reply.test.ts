/*
 * Pins what the reply readers return for well-formed and malformed input; each table row holds a
 * case name, an input and the expected result.
 */
import { expect, it } from 'vitest';
import { codeAndText, fieldText, replyBody, replyText } from './reply';

it.each([
  ['an object', { code: 200, msg: 'ok' }, { code: 200, msg: 'ok' }],
  ['null', null, {}],
  ['an array', [{ code: 200 }], {}],
  ['a text', '<html>Bad gateway</html>', {}],
  ['a number', 200, {}],
])('replyBody of %s', (_name, data, reply) => {
  // The fallback is a new {} on each call, so this compares by content, not identity.
  expect(replyBody(data)).toEqual(reply);
});

it.each([
  ['a text msg', { msg: '账号已被限制' }, '账号已被限制'],
  ['an empty msg', { msg: '' }, '兜底'],
  ['no msg', {}, '兜底'],
  ['a number', { msg: 104 }, '兜底'],
  ['an object', { msg: { text: 'x' } }, '兜底'],
  ['no reply', null, '兜底'],
])('replyText for %s', (_name, reply, text) => {
  expect(replyText(reply, '兜底')).toBe(text);
});

it.each([
  ['a text', '10001', '10001'],
  ['a number', 10001, '10001'],
  ['nothing', undefined, ''],
  ['an object', { uid: 1 }, ''],
])('fieldText of %s', (_name, value, text) => {
  expect(fieldText(value)).toBe(text);
});

// The code passes through fieldText: 101 becomes "101" and is joined with a comma, while a missing
// code becomes empty text and drops the comma too.
it.each([
  ['a code and a text', { code: 101, msg: '登录已失效' }, '101,登录已失效'],
  ['a code without a text', { code: 500 }, '500,兜底'],
  ['no code', { msg: '服务繁忙' }, '服务繁忙'],
])('codeAndText for %s', (_name, reply, text) => {
  expect(codeAndText(reply, '兜底')).toBe(text);
});
