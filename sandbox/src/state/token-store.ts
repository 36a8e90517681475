import { randomBytes } from 'node:crypto';

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 30 * 60;

interface TokenEntry {
  userId: number;
  expiresAt: number;
}

/** Bearer tokens issued at sign-in, each valid for the lifetime in force when it was issued. */
export class TokenStore {
  private readonly tokens = new Map<string, TokenEntry>();
  private lifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;

  constructor(private readonly now: () => number = Date.now) {}

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(token, { userId, expiresAt: this.now() + this.lifetimeSeconds * 1000 });
    return token;
  }

  /** The user id of a valid token, or undefined for a missing, unknown or expired one. */
  resolve(token: string | undefined): number | undefined {
    if (!token) {
      return undefined;
    }
    const entry = this.tokens.get(token);
    if (!entry) {
      return undefined;
    }
    if (entry.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return entry.userId;
  }

  setLifetime(seconds: number): void {
    this.lifetimeSeconds = seconds;
  }

  expireAll(): void {
    this.tokens.clear();
  }

  reset(): void {
    this.tokens.clear();
    this.lifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
  }
}
