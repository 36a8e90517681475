/*
 * Turns start-up figures into printed text and verdicts, and reads the bundle size out of the
 * build's console output. Measurements stay in raw milliseconds and bytes while they are compared
 * with `TARGETS`; `seconds` and `kilobytes` convert them only for display. An empty list from
 * `checkTargets` means that the targets are met.
 */
import type { StartupFigures } from './figures';

/** The start-up targets, in Lighthouse's simulated figures. */
export const TARGETS = {
  firstVisit: {
    score: 0.95,
    fcpMs: 1200,
    lcpMs: 2500,
    tbtMs: 150,
    bytesBeforeInteractive: 300_000,
  },
  storedSignIn: { lcpMs: 3000 },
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

/** The targets the medians miss, each as a line to print. */
export function checkTargets(firstVisit: StartupFigures, storedSignIn: StartupFigures): string[] {
  const misses: string[] = [];
  const goal = TARGETS.firstVisit;
  // The checks negate the passing comparison so that a figure missing from the report, which
  // arrives as NaN, counts as a miss: `NaN < 0.95` is false, but `!(NaN >= 0.95)` is true.
  if (!(firstVisit.score >= goal.score)) {
    misses.push(`first visit score ${firstVisit.score.toFixed(2)} < ${goal.score}`);
  }
  if (!(firstVisit.fcpMs <= goal.fcpMs)) {
    misses.push(`first visit FCP ${seconds(firstVisit.fcpMs)} > ${seconds(goal.fcpMs)}`);
  }
  if (!(firstVisit.lcpMs <= goal.lcpMs)) {
    misses.push(`first visit LCP ${seconds(firstVisit.lcpMs)} > ${seconds(goal.lcpMs)}`);
  }
  if (!(firstVisit.tbtMs <= goal.tbtMs)) {
    misses.push(`first visit TBT ${Math.round(firstVisit.tbtMs)} ms > ${goal.tbtMs} ms`);
  }
  if (!(firstVisit.bytesBeforeInteractive <= goal.bytesBeforeInteractive)) {
    misses.push(
      `first visit ${kilobytes(firstVisit.bytesBeforeInteractive)} before interactive > ` +
        kilobytes(goal.bytesBeforeInteractive),
    );
  }
  if (!(storedSignIn.lcpMs <= TARGETS.storedSignIn.lcpMs)) {
    misses.push(
      `stored sign-in LCP ${seconds(storedSignIn.lcpMs)} > ${seconds(TARGETS.storedSignIn.lcpMs)}`,
    );
  }
  return misses;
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
