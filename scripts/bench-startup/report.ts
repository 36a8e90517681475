import type { StartupFigures } from './figures';

/** The start-up targets, in Lighthouse's simulated figures and the device lane's own. */
export const TARGETS = {
  firstVisit: {
    score: 0.95,
    /** In every run, not only the median: the start screen never waits for the app's code. */
    fcpMs: 1000,
    lcpMs: 2500,
    tbtMs: 150,
    bytesBeforeInteractive: 300_000,
  },
  /** A stored sign-in with the code over the network (HTTP cache and service worker emptied). */
  storedSignInCold: { score: 0.9, lcpMs: 2500 },
  /** A stored sign-in with the code from the last visit (cache and service worker kept). */
  storedSignInWarm: { score: 0.95, tbtMs: 200 },
  device: {
    /** First machine pin with the list kept near the customer: drawn before any answer. */
    firstPinKeptMs: 400,
    /** First machine pin after moving 11 km, where no kept list is near. */
    firstPinMovedMs: 900,
    /** Request waves before the first pin: the sign-in, then the machine list. */
    waves: 2,
  },
};

export function formatFigures(figures: StartupFigures): string {
  return [
    `score ${figures.score.toFixed(2)}`,
    `FCP ${seconds(figures.fcpMs)}`,
    `LCP ${seconds(figures.lcpMs)}`,
    `TBT ${Math.round(figures.tbtMs)} ms`,
    `TTI ${seconds(figures.ttiMs)}`,
    `${kilobytes(figures.totalBytes)} in ${figures.requests} requests`,
    `${kilobytes(figures.bytesBeforeInteractive)} before interactive`,
  ].join(', ');
}

/** What the bench measured: the Lighthouse medians and the device lane's two starts. */
export interface BenchFigures {
  /** Each Lighthouse lane that ran (`--lanes` may leave some out). */
  firstVisit?: StartupFigures;
  /** Every first-visit run, for the figures that must hold in each. */
  firstVisitRuns?: StartupFigures[];
  storedSignInCold?: StartupFigures;
  storedSignInWarm?: StartupFigures;
  /** The device lane: a start with the kept list near, then one after moving 11 km. */
  device?: { firstPinMs: number; waves: number }[];
}

/** Each target with whether it was met, as lines to print ("met: …" or "missed: …"). */
export function checkTargets(figures: BenchFigures): { met: boolean; line: string }[] {
  const checks: { met: boolean; line: string }[] = [];
  const check = (met: boolean, line: string) => checks.push({ met, line });
  const first = TARGETS.firstVisit;
  const v = figures.firstVisit;
  if (v) {
    check(v.score >= first.score, `first visit score ${v.score.toFixed(2)} (>= ${first.score})`);
    const slowestFcp = Math.max(v.fcpMs, ...(figures.firstVisitRuns ?? []).map((run) => run.fcpMs));
    check(
      slowestFcp <= first.fcpMs,
      `first visit FCP ${seconds(slowestFcp)} in the slowest run (<= ${seconds(first.fcpMs)})`,
    );
    check(
      v.lcpMs <= first.lcpMs,
      `first visit LCP ${seconds(v.lcpMs)} (<= ${seconds(first.lcpMs)})`,
    );
    check(
      v.tbtMs <= first.tbtMs,
      `first visit TBT ${Math.round(v.tbtMs)} ms (<= ${first.tbtMs} ms)`,
    );
    check(
      v.bytesBeforeInteractive <= first.bytesBeforeInteractive,
      `first visit ${kilobytes(v.bytesBeforeInteractive)} before interactive ` +
        `(<= ${kilobytes(first.bytesBeforeInteractive)})`,
    );
  }
  const cold = TARGETS.storedSignInCold;
  const c = figures.storedSignInCold;
  if (c) {
    check(
      c.score >= cold.score,
      `stored sign-in, cold: score ${c.score.toFixed(2)} (>= ${cold.score})`,
    );
    check(
      c.lcpMs <= cold.lcpMs,
      `stored sign-in, cold: LCP ${seconds(c.lcpMs)} (<= ${seconds(cold.lcpMs)})`,
    );
  }
  const warm = TARGETS.storedSignInWarm;
  const w = figures.storedSignInWarm;
  if (w) {
    check(
      w.score >= warm.score,
      `stored sign-in, warm: score ${w.score.toFixed(2)} (>= ${warm.score})`,
    );
    check(
      w.tbtMs <= warm.tbtMs,
      `stored sign-in, warm: TBT ${Math.round(w.tbtMs)} ms (<= ${warm.tbtMs} ms)`,
    );
  }
  const device = TARGETS.device;
  figures.device?.forEach((start, index) => {
    const limit = index === 0 ? device.firstPinKeptMs : device.firstPinMovedMs;
    const label = index === 0 ? 'device, kept list near' : 'device, moved 11 km';
    check(
      start.firstPinMs <= limit,
      `${label}: first pin ${Math.round(start.firstPinMs)} ms (<= ${limit} ms)`,
    );
    check(
      start.waves <= device.waves,
      `${label}: ${start.waves} waves before the pins (<= ${device.waves})`,
    );
  });
  return checks;
}

export interface BuildSummary {
  files: number;
  rawSize: string;
  transferSize: string;
}

/** The initial-chunk table of `ng build`'s output: how many files, and the "Initial total" row. */
export function readBuildSummary(output: string): BuildSummary {
  const lines = output.split('\n');
  const start = lines.findIndex((line) => line.startsWith('Initial chunk files'));
  const total = lines.findIndex((line) => line.includes('Initial total'));
  if (start < 0 || total < 0) {
    throw new Error('ng build printed no initial-chunk table');
  }
  // Counts only rows with a column separator between the heading and the total, so blank lines add
  // nothing.
  const files = lines.slice(start + 1, total).filter((line) => line.includes('|')).length;
  // A total row `| Initial total | 1.20 MB | 300 kB` splits into an empty cell, the label and the
  // two sizes, hence the two skipped positions.
  const [, , rawSize, transferSize] = lines[total].split('|').map((cell) => cell.trim());
  return { files, rawSize, transferSize };
}

/**
 * Rounds to hundredths: 2504 ms prints as 2.50 s yet still misses a 2500 ms target.
 */
function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`;
}

/**
 * Decimal kilobytes, so 300_000 bytes print as 300.0 kB.
 */
function kilobytes(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
