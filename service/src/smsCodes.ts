import type { Clock } from "./clock";
import { newSmsCode } from "./secrets";

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;

export type SmsCheck = "ok" | "wrong" | "expired";

interface IssuedCode {
  code: string;
  expiresAt: number;
}

/**
 * Fixed mode accepts one configured code for every phone. Random mode issues a code per
 * phone on each send; it is good for five minutes and for one successful sign-in.
 */
export class SmsCodes {
  private readonly issued = new Map<string, IssuedCode>();

  constructor(
    readonly fixedCode: string | null,
    private readonly clock: Clock,
  ) {}

  issue(phoneNumber: string): void {
    if (this.fixedCode !== null) return;
    this.issued.set(phoneNumber, { code: newSmsCode(), expiresAt: this.clock() + SMS_CODE_LIFETIME_MS });
  }

  check(phoneNumber: string, code: string): SmsCheck {
    if (this.fixedCode !== null) return code === this.fixedCode ? "ok" : "wrong";
    const issued = this.issued.get(phoneNumber);
    if (!issued || issued.code !== code) return "wrong";
    this.issued.delete(phoneNumber);
    return this.clock() < issued.expiresAt ? "ok" : "expired";
  }

  /** The code a phone would be accepted with now, for the control API. */
  current(phoneNumber: string): string | null {
    if (this.fixedCode !== null) return this.fixedCode;
    const issued = this.issued.get(phoneNumber);
    return issued && this.clock() < issued.expiresAt ? issued.code : null;
  }

  clear(): void {
    this.issued.clear();
  }
}
