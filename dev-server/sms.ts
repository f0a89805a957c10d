// The SMS codes the stand-in "sends" (for sign-in and for the account deletion):
// kept per number so tests and the console can read them, since no message ever
// leaves the machine. A code holds as a real one would: for five minutes, for one
// use, and not past five wrong tries.

import { randomInt } from 'node:crypto';

export type SmsListener = (mobile: string, code: string) => void;

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const SMS_WRONG_TRIES = 5;

interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
  used: boolean;
}

export class SmsBox {
  private readonly sent = new Map<string, SentCode>();
  private readonly listeners: SmsListener[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** Draws a four-digit code for the number, in place of any earlier one, and announces it. */
  send(mobile: string): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.sent.set(mobile, { code, sentAt: this.now(), wrongTries: 0, used: false });
    for (const listener of this.listeners) listener(mobile, code);
    return code;
  }

  /** The number's latest code as drawn, used or not, for the console and the tests. */
  last(mobile: string): string | undefined {
    return this.sent.get(mobile)?.code;
  }

  /**
   * Whether the code typed is the number's live code; a right one is used up by it.
   * A code expires after five minutes, and five wrong tries end it: a new one must be sent.
   */
  take(mobile: string, typed: string): boolean {
    const sent = this.sent.get(mobile);
    if (!sent || sent.used || sent.wrongTries >= SMS_WRONG_TRIES || this.now() - sent.sentAt > SMS_CODE_LIFETIME_MS) return false;
    if (typed !== sent.code) {
      sent.wrongTries++;
      return false;
    }
    sent.used = true;
    return true;
  }

  onSend(listener: SmsListener): void {
    this.listeners.push(listener);
  }
}

/** Prints every code on the console, for a developer signing in by hand, and says so once at start. */
export function printSmsCodes(box: SmsBox, serverUrl: string): void {
  console.log(`SMS codes are not sent: each appears here as "[sms] <number>: <code>", and at ${serverUrl}/__dev/sms?mobile=<number>`);
  box.onSend((mobile, code) => console.log(`[sms] ${mobile}: ${code}`));
}
