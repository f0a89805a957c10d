// The SMS codes the stand-in "sends" (for sign-in and for the account deletion):
// kept per number so tests and the console can read them, since no message ever
// leaves the machine.

import { randomInt } from 'node:crypto';

export type SmsListener = (mobile: string, code: string) => void;

export class SmsBox {
  private readonly lastCode = new Map<string, string>();
  private readonly listeners: SmsListener[] = [];

  /** Draws a four-digit code for the number, keeps it as the number's last one and announces it. */
  send(mobile: string): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.lastCode.set(mobile, code);
    for (const listener of this.listeners) listener(mobile, code);
    return code;
  }

  last(mobile: string): string | undefined {
    return this.lastCode.get(mobile);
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
