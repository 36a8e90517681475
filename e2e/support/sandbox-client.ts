/** A fault the sandbox injects for requests whose API path starts with `path`. */
export interface SandboxFault {
  /** API path after "/api/", e.g. "User/Login". */
  path: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  emptyResponseData?: boolean;
  drop?: boolean;
  /** The request is handled, then its answer is lost on the way back. */
  dropAnswer?: boolean;
  /** How many requests it fires for; every request until cleared when absent. */
  times?: number;
}

/** One request the sandbox received (passwords masked). */
export interface SandboxRequest {
  method: string;
  /** After "/api/" for API calls, e.g. "User/Login". */
  path: string;
  body: unknown;
  authorized: boolean;
}

/** The test-mode control routes of one running sandbox. */
export class SandboxClient {
  constructor(readonly url: string) {}

  reset(): Promise<void> {
    return this.send('POST', '/__sandbox/reset', {});
  }

  fault(fault: SandboxFault): Promise<void> {
    return this.send('POST', '/__sandbox/fault', fault);
  }

  clearFaults(): Promise<void> {
    return this.send('DELETE', '/__sandbox/fault');
  }

  /** Replaces whole collections: `{ menu: [...], version: [...], users: [...] }`. */
  seed(collections: Record<string, unknown>): Promise<void> {
    return this.send('POST', '/__sandbox/seed', collections);
  }

  setTokenLifetime(seconds: number): Promise<void> {
    return this.send('POST', '/__sandbox/token-lifetime', { seconds });
  }

  expireTokens(): Promise<void> {
    return this.send('POST', '/__sandbox/expire-tokens', {});
  }

  /** Puts back the power bank of an open rental (the newest one unless `OrderNumber` is given). */
  returnRental(rental: { OrderNumber?: string; at?: string } = {}): Promise<void> {
    return this.send('POST', '/__sandbox/return-rental', rental);
  }

  /** The last OTP sent to `mobile`. */
  async otp(mobile: string): Promise<string> {
    const response = await fetch(`${this.url}/__sandbox/otp/${encodeURIComponent(mobile)}`);
    if (!response.ok) {
      throw new Error(`No OTP for ${mobile}: ${response.status}`);
    }
    return ((await response.json()) as { otp: string }).otp;
  }

  /** Every API request since the last reset, oldest first. */
  async requests(): Promise<SandboxRequest[]> {
    const response = await fetch(`${this.url}/__sandbox/requests`);
    return (await response.json()) as SandboxRequest[];
  }

  /** The API requests to `path` since the last reset. */
  async requestsTo(path: string, method?: string): Promise<SandboxRequest[]> {
    return (await this.requests()).filter(
      (request) => request.path === path && (method === undefined || request.method === method),
    );
  }

  private async send(method: string, path: string, body?: unknown): Promise<void> {
    const response = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`${method} ${path} failed: ${response.status} ${await response.text()}`);
    }
  }
}
