import { expect, it } from 'vitest';
import { replyText } from './reply';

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
