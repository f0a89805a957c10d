// The SMS codes the stand-in "sends": kept per number so tests and the console can
// read them, since no message ever leaves the machine.

import { randomInt } from 'node:crypto';

export type SmsListener = (mobile: string, code: string) => void;

export class SmsBox {
  private readonly lastCode = new Map<string, string>();
  private readonly listeners: SmsListener[] = [];

  /** Draws a code of `digits` digits for the number, keeps it as the number's last one and announces it. */
  send(mobile: string, digits = 6): string {
    const code = String(randomInt(10 ** (digits - 1), 10 ** digits));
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

/** Prints every code on the console, for a developer signing in by hand. */
export function printSmsCodes(box: SmsBox): void {
  box.onSend((mobile, code) => console.log(`[sms] ${mobile}: ${code}`));
}
