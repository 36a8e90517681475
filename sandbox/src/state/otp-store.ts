import { randomInt } from 'node:crypto';

const OTP_LIFETIME_MS = 10 * 60 * 1000;

interface OtpEntry {
  code: string;
  expiresAt: number;
  used: boolean;
}

/** The last one-time code sent to each mobile number. Codes are printed, as an SMS stand-in. */
export class OtpStore {
  private readonly codes = new Map<string, OtpEntry>();

  constructor(
    private readonly print: (line: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new code for the number, printed with why it was sent. */
  send(mobile: string, why: string): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.codes.set(mobile, { code, expiresAt: this.now() + OTP_LIFETIME_MS, used: false });
    this.print(`[sandbox] OTP for ${mobile}: ${code} (${why})`);
    return code;
  }

  /** The number's code while it is still valid, else a new one; printed either way. */
  current(mobile: string, why: string): string {
    const entry = this.codes.get(mobile);
    if (!entry || entry.used || entry.expiresAt <= this.now()) {
      return this.send(mobile, why);
    }
    this.print(`[sandbox] OTP for ${mobile}: ${entry.code} (${why}; still valid)`);
    return entry.code;
  }

  /** The last code sent to the number, whether or not it is still valid or already used. */
  last(mobile: string): string | undefined {
    return this.codes.get(mobile)?.code;
  }

  /** True when the code is the number's current one; a matching code is used up. */
  consume(mobile: string, code: string): boolean {
    const entry = this.codes.get(mobile);
    if (!entry || entry.used || entry.expiresAt <= this.now() || entry.code !== code.trim()) {
      return false;
    }
    entry.used = true;
    return true;
  }

  clear(): void {
    this.codes.clear();
  }
}
