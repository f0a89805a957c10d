import { describe, expect, it } from 'vitest';
import { chatPageUrl, conversationAddress } from '@/features/signUp/signUpChat';
import { ScriptedServer } from '../../helpers/server';
import { startTestApp } from '../../helpers/app';
import { detailServer, job, openDetail } from '../index/jobDetailFixture';

// Addresses as the server might hand them out, escapes of their own included.
const ADDRESSES = [
  'https://chat.example/ing?jzid=12&uid=10001',
  'https://chat.example/ing?back=%2Fpages%2Findex&uid=1',
  'https://chat.example/ing?name=%E4%B8%AD%E6%96%87&uid=1',
  'https://chat.example/ing?bad=%E0%A4&uid=1',
  'http://127.0.0.1:8787/chat/ing?jzid=3001&key=a%25b',
];

describe('the conversation address', () => {
  it.each(ADDRESSES)('shows %s exactly, followed by &isios=1', async (address) => {
    const server = detailServer(job({ issign: 1 })).on('GetChatIngUrl', { code: 200, msg: address });
    const t = await openDetail({ server });
    await t.tap('留言');
    expect(t.route()).toBe('pages/message/onlinechating');
    expect(t.page().find('iframe').attributes('src')).toBe(`${address}&isios=1`);
    t.unmount();
  });

  it.each([
    { why: 'no address', raw: undefined },
    { why: 'a script address', raw: chatPageUrl('javascript:alert(1)')!.split('chaturl=')[1] },
    { why: 'a relative address', raw: encodeURIComponent('/chat/ing?x=1') },
    { why: 'broken percent-encoding', raw: '%E0%A4' },
  ])('shows a message and loads nothing for $why', async ({ raw }) => {
    const t = await startTestApp({
      server: new ScriptedServer(),
      launch: `/pages/message/onlinechating${raw === undefined ? '' : `?chaturl=${raw}`}`,
    });
    expect(t.page().find('iframe').exists()).toBe(false);
    expect(t.page().text()).toContain('会话地址无效，请返回重试');
    t.unmount();
  });

  it('encodes once and decodes once, for every text', () => {
    for (const address of ADDRESSES) {
      const raw = chatPageUrl(address)!.split('?chaturl=')[1];
      expect(raw).not.toMatch(/[&?=#]/);
      expect(conversationAddress(raw)).toBe(`${address}&isios=1`);
    }
    expect(chatPageUrl('https://x.example/?a=\ud800')).toBeNull();
  });
});
