/**
 * Start-up benchmark: builds the production app, serves it gzip-compressed from the sandbox
 * (which answers start-up's requests), and runs Lighthouse (mobile preset, performance only)
 * three times for a first visit (onboarding) and three times for a stored sign-in (home).
 * Prints the median score, FCP, LCP, TBT and bytes of each, checked against the targets.
 *
 * Run: `npm run bench:startup` (Chromium from `CHROMIUM_PATH` or /usr/bin/chromium).
 * `-- --no-build` measures the build already in dist/bench-startup; `-- --runs 5` changes
 * the number of runs per start.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { startSandboxProcess } from '../e2e/support/sandbox-process';
import { medianFigures, type StartupFigures } from './bench-startup/figures';
import { runLighthouse, type Scenario } from './bench-startup/lighthouse-run';
import { checkTargets, formatFigures, readBuildSummary } from './bench-startup/report';

const OUTPUT = 'dist/bench-startup';
/** Each run's full Lighthouse report, for a look at the trace behind the figures. */
const REPORTS = join(OUTPUT, 'reports');
const ACCOUNT = { mobile: '9876543210', password: 'kivolt123' };
const POSITION = { latitude: 12.9716, longitude: 77.5946 };
const SCENARIOS: { scenario: Scenario; expectedPath: string }[] = [
  { scenario: 'first-visit', expectedPath: '/onboarding' },
  { scenario: 'stored-sign-in', expectedPath: '/home' },
];

function build(): string {
  console.log(`Building the production app into ${OUTPUT} …`);
  const result = spawnSync(
    process.execPath,
    [join('scripts', 'ng-build.mjs'), '--configuration', 'production', '--output-path', OUTPUT],
    {
      encoding: 'utf8',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' },
      // ng build prints its chunk table to the pipe this bench reads.
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  if (result.status !== 0) {
    throw new Error(`ng build failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout + result.stderr;
}

async function post(base: string, path: string): Promise<void> {
  const response = await fetch(base + path, { method: 'POST' });
  if (!response.ok) {
    throw new Error(`${path} failed: ${response.status}`);
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const runsIndex = args.indexOf('--runs');
  const runs = runsIndex >= 0 ? Number(args[runsIndex + 1]) : 3;
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error('--runs takes a whole number of runs');
  }
  if (!args.includes('--no-build')) {
    const summary = readBuildSummary(build());
    console.log(
      `Initial bundle: ${summary.files} files, ${summary.rawSize} raw, ` +
        `${summary.transferSize} estimated transfer`,
    );
  }
  const appDir = resolve(OUTPUT, 'browser');
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`No build in ${appDir}: run without --no-build first.`);
  }

  mkdirSync(REPORTS, { recursive: true });
  const sandbox = await startSandboxProcess(appDir, { SANDBOX_COMPRESS: '1' });
  const chromium = chromiumPath();
  const medians = new Map<Scenario, StartupFigures>();
  try {
    for (const { scenario, expectedPath } of SCENARIOS) {
      const figures: StartupFigures[] = [];
      for (let run = 1; run <= runs; run++) {
        await post(sandbox.url, '/__sandbox/reset');
        const result = await runLighthouse({
          chromium,
          origin: sandbox.url,
          scenario,
          account: ACCOUNT,
          position: POSITION,
          reportFile: join(REPORTS, `${scenario}-${run}.json`),
        });
        const path = new URL(result.finalUrl).pathname;
        if (path !== expectedPath) {
          throw new Error(`${scenario} run ${run} ended on ${path}, not ${expectedPath}`);
        }
        console.log(`${scenario} run ${run}: ${formatFigures(result)}`);
        figures.push(result);
      }
      medians.set(scenario, medianFigures(figures));
    }
  } finally {
    await sandbox.stop();
  }

  // Lighthouse simulates the network but scales the CPU time it observed: a busy machine
  // inflates TBT and TTI.
  console.log(`\nLoad average (1 min) at the end: ${loadavg()[0].toFixed(1)}`);
  console.log('Medians (Lighthouse, simulated slow 4G, 4x CPU slowdown):');
  for (const [scenario, figures] of medians) {
    console.log(`${scenario.padEnd(15)} ${formatFigures(figures)}`);
    if (Number.isFinite(figures.lcpLoadStartMs)) {
      console.log(
        `${''.padEnd(15)} largest paint is a picture loaded from ` +
          `${(figures.lcpLoadStartMs / 1000).toFixed(2)} s to ${(figures.lcpLoadEndMs / 1000).toFixed(2)} s`,
      );
    }
  }
  console.log(`Full reports: ${REPORTS}/`);
  const misses = checkTargets(medians.get('first-visit')!, medians.get('stored-sign-in')!);
  for (const miss of misses) {
    console.log(`target missed: ${miss}`);
  }
  if (misses.length === 0) {
    console.log('All start-up targets met.');
  } else {
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
