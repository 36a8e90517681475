import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

/** How long a code may be used after it was sent. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries a code survives; the last of them voids it. */
export const MAX_WRONG_TRIES = 5;
/** Shortest time between two codes asked for one number. */
export const RESEND_GAP_MS = 30 * 1000;
/** Codes one number may ask for within `RESEND_WINDOW_MS`. */
export const RESENDS_PER_WINDOW = 5;
export const RESEND_WINDOW_MS = 60 * 60 * 1000;

export const INVALID_OTP = 'Invalid OTP.';
export const OTP_VOID = 'Too many wrong codes. Please ask for a new OTP.';
export const OTP_EXPIRED = 'This OTP has expired. Please ask for a new one.';

interface OtpEntry {
  code: string;
  expiresAt: number;
  /** Used up by a right try, or voided by too many wrong ones. */
  spent: 'no' | 'used' | 'void';
  wrongTries: number;
}

/** What a try of a code came to: accepted, or the message that refuses it. */
export type OtpVerdict = { readonly accepted: true } | { readonly accepted: false; reason: string };

/** A code sent, or why none was sent. */
export type OtpRequest = { readonly code: string } | { readonly refusal: string };

/**
 * The last one-time code sent to each mobile number. Codes are printed, as an SMS stand-in.
 *
 * A four-digit code is guessed within seconds by a script that may try it without end, so each
 * code takes `MAX_WRONG_TRIES` wrong tries and is void after them, and lives `OTP_LIFETIME_MS`.
 * A new one is asked for at most once every `RESEND_GAP_MS` and `RESENDS_PER_WINDOW` times an
 * hour for each number: at most 25 guesses an hour at a number's codes. Codes are compared in
 * constant time.
 */
export class OtpStore {
  private readonly codes = new Map<string, OtpEntry>();
  /** When codes were asked for, by number, within the last window. */
  private readonly requests = new Map<string, number[]>();

  constructor(
    private readonly print: (line: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new code for the number, printed with why it was sent. */
  send(mobile: string, why: string): string {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.codes.set(mobile, {
      code,
      expiresAt: this.now() + OTP_LIFETIME_MS,
      spent: 'no',
      wrongTries: 0,
    });
    this.print(`[sandbox] OTP for ${mobile}: ${code} (${why})`);
    return code;
  }

  /** A new code asked for: sent unless the number has asked too often of late. */
  request(mobile: string, why: string): OtpRequest {
    const now = this.now();
    const recent = (this.requests.get(mobile) ?? []).filter((at) => now - at < RESEND_WINDOW_MS);
    const last = recent.at(-1);
    if (last !== undefined && now - last < RESEND_GAP_MS) {
      const seconds = Math.ceil((RESEND_GAP_MS - (now - last)) / 1000);
      return { refusal: `Please wait ${seconds} seconds before asking for another OTP.` };
    }
    if (recent.length >= RESENDS_PER_WINDOW) {
      const minutes = Math.ceil((RESEND_WINDOW_MS - (now - recent[0])) / 60_000);
      return {
        refusal: `Too many OTPs asked for this number. Please try again in ${minutes} minutes.`,
      };
    }
    recent.push(now);
    this.requests.set(mobile, recent);
    return { code: this.send(mobile, why) };
  }

  /** The number's code while it can still be used, else a new one; printed either way. */
  current(mobile: string, why: string): string {
    const entry = this.codes.get(mobile);
    if (!entry || entry.spent !== 'no' || entry.expiresAt <= this.now()) {
      return this.send(mobile, why);
    }
    this.print(`[sandbox] OTP for ${mobile}: ${entry.code} (${why}; still valid)`);
    return entry.code;
  }

  /** The last code sent to the number, whether or not it can still be used. */
  last(mobile: string): string | undefined {
    return this.codes.get(mobile)?.code;
  }

  /**
   * Tries `code` against the number's current one: the right code is used up; a wrong one
   * counts, and the last wrong try allowed voids the code.
   */
  consume(mobile: string, code: string): OtpVerdict {
    const entry = this.codes.get(mobile);
    if (!entry || entry.spent === 'used') {
      return { accepted: false, reason: INVALID_OTP };
    }
    if (entry.spent === 'void') {
      return { accepted: false, reason: OTP_VOID };
    }
    if (entry.expiresAt <= this.now()) {
      return { accepted: false, reason: OTP_EXPIRED };
    }
    if (!sameCode(entry.code, code.trim())) {
      entry.wrongTries++;
      if (entry.wrongTries >= MAX_WRONG_TRIES) {
        entry.spent = 'void';
        return { accepted: false, reason: OTP_VOID };
      }
      return { accepted: false, reason: INVALID_OTP };
    }
    entry.spent = 'used';
    return { accepted: true };
  }

  /** Forgets every code and every count of codes asked for. */
  clear(): void {
    this.codes.clear();
    this.requests.clear();
  }
}

/** Compares digests, so the time taken tells nothing of how much of a guess was right. */
function sameCode(expected: string, given: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(expected), digest(given));
}
