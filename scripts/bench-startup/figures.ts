/** What one Lighthouse run of the start-up tells, in the units the README prints. */
export interface StartupFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** Time to interactive (simulated). */
  ttiMs: number;
  /** Everything the page fetched while Lighthouse watched. */
  totalBytes: number;
  /** What the page fetched before the first screen was shown and the network fell quiet. */
  bytesBeforeInteractive: number;
  requests: number;
  finalUrl: string;
  /** Simulated start and end of the largest paint's own download, when it is a picture. */
  lcpLoadStartMs: number;
  lcpLoadEndMs: number;
}

/** One request as Lighthouse's "network-requests" audit lists it (times in ms, observed). */
export interface NetworkRequestItem {
  url: string;
  networkRequestTime: number;
  networkEndTime: number;
  transferSize: number;
  resourceType?: string;
}

/** The parts of a Lighthouse result (LHR) this bench reads. */
export interface LighthouseResult {
  finalDisplayedUrl: string;
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: { items?: unknown[] } } | undefined>;
}

/**
 * A gap this long between requests after the first screen has painted its largest element
 * means the screen is done with its own requests and pictures; what comes later is background
 * work (preloading the screens one tap away).
 */
export const QUIET_GAP_MS = 300;

export function readFigures(result: LighthouseResult): StartupFigures {
  const audit = (id: string) => result.audits[id];
  const value = (id: string) => audit(id)?.numericValue ?? NaN;
  const requests = (audit('network-requests')?.details?.items ?? []) as NetworkRequestItem[];
  const metrics = (audit('metrics')?.details?.items?.[0] ?? {}) as Record<string, number>;
  return {
    score: result.categories.performance.score ?? NaN,
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    ttiMs: value('interactive'),
    totalBytes: value('total-byte-weight'),
    bytesBeforeInteractive: bytesBeforeQuiet(
      requests,
      metrics['observedLargestContentfulPaint'] ?? 0,
    ),
    requests: requests.length,
    finalUrl: result.finalDisplayedUrl,
    lcpLoadStartMs: metrics['lcpLoadStart'] ?? NaN,
    lcpLoadEndMs: metrics['lcpLoadEnd'] ?? NaN,
  };
}

/**
 * Bytes of the requests that started before the first quiet gap after `shownAt` (observed
 * time of the largest paint): a request that starts within `QUIET_GAP_MS` of the previous
 * one's end still belongs to the first screen.
 */
export function bytesBeforeQuiet(requests: NetworkRequestItem[], shownAt: number): number {
  const sorted = [...requests].sort((a, b) => a.networkRequestTime - b.networkRequestTime);
  let busyUntil = 0;
  let bytes = 0;
  for (const request of sorted) {
    if (
      request.networkRequestTime > shownAt &&
      request.networkRequestTime - busyUntil > QUIET_GAP_MS
    ) {
      break;
    }
    busyUntil = Math.max(busyUntil, request.networkEndTime);
    bytes += request.transferSize;
  }
  return bytes;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median of each figure over several runs; the final address from the middle run by LCP. */
export function medianFigures(runs: StartupFigures[]): StartupFigures {
  const pick = (key: keyof StartupFigures) => median(runs.map((run) => run[key] as number));
  const middle = [...runs].sort((a, b) => a.lcpMs - b.lcpMs)[Math.floor(runs.length / 2)];
  return {
    score: pick('score'),
    fcpMs: pick('fcpMs'),
    lcpMs: pick('lcpMs'),
    tbtMs: pick('tbtMs'),
    ttiMs: pick('ttiMs'),
    totalBytes: pick('totalBytes'),
    bytesBeforeInteractive: pick('bytesBeforeInteractive'),
    requests: pick('requests'),
    finalUrl: middle.finalUrl,
    lcpLoadStartMs: pick('lcpLoadStartMs'),
    lcpLoadEndMs: pick('lcpLoadEndMs'),
  };
}
