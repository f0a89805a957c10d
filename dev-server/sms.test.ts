// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SmsBox, SMS_CODE_LIFETIME_MS } from './sms.ts';

describe('SMS codes', () => {
  // Each box gets its own clock, which stands still until pass moves it, so a lifetime can be
  // tested to the millisecond without waiting.
  const box = () => {
    let now = 1_000_000;
    const sms = new SmsBox(() => now);
    return { sms, pass: (ms: number) => (now += ms) };
  };
  // Adds one and wraps at 10000, so the result keeps four digits and never equals the code: "0041"
  // gives "0042", "9999" gives "0000".
  const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

  it('take a code once, within five minutes', () => {
    const { sms, pass } = box();
    const code = sms.send('13700001111');
    // The age now equals the lifetime exactly; take refuses only a greater age, so the code still
    // holds.
    pass(SMS_CODE_LIFETIME_MS);
    expect(sms.take('13700002222', code)).toBe(false);
    expect(sms.take('13700001111', code)).toBe(true);
    expect(sms.take('13700001111', code)).toBe(false);
  });

  it('expire after five minutes', () => {
    const { sms, pass } = box();
    const code = sms.send('13700001111');
    pass(SMS_CODE_LIFETIME_MS + 1);
    expect(sms.take('13700001111', code)).toBe(false);
  });

  it('end after five wrong tries, the right one included after them, until a new code is sent', () => {
    const { sms } = box();
    let code = sms.send('13700001111');
    for (let i = 0; i < 4; i++) expect(sms.take('13700001111', wrong(code))).toBe(false);
    expect(sms.take('13700001111', code)).toBe(true); // four wrong tries leave it standing

    // Sending replaces the whole entry, so the wrong tries and the used mark start afresh.
    code = sms.send('13700001111');
    for (let i = 0; i < 5; i++) sms.take('13700001111', wrong(code));
    expect(sms.take('13700001111', code)).toBe(false);

    code = sms.send('13700001111');
    expect(sms.take('13700001111', code)).toBe(true);
  });
});
