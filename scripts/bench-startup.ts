/**
 * Start-up benchmark: builds the production app, serves it from the sandbox (which answers
 * start-up's requests) as a production host serves a web app, over HTTPS and HTTP/2 with
 * precompressed files, and runs Lighthouse (mobile preset, performance only) three times each
 * for a first visit (onboarding), a stored sign-in with the code over the network (cold: HTTP
 * cache and service worker emptied) and a stored sign-in with the code of the last visit
 * (warm). The first visit is measured once more from a plain HTTP/1.1 host, for comparison.
 * Prints the median score, FCP, LCP, TBT and bytes of each. Then the device lane: the bundle
 * at once, every API answer 300 ms late, the time to the first machine pin and the waves of
 * requests before it. Every figure is checked against its target.
 *
 * Run: `npm run bench:startup` (Chromium from `CHROMIUM_PATH` or /usr/bin/chromium).
 * `-- --no-build` measures the build already in dist/bench-startup; `-- --runs 5` changes
 * the number of runs per start; `-- --lanes first-visit,device` measures only the lanes named
 * (first-visit, first-visit-http1, cold, warm, device); `-- --gzip` serves gzip made per
 * answer instead of the precompressed Brotli files a production host keeps; `-- --http1`
 * serves every Lighthouse lane over plain HTTP/1.1.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { type IncomingMessage, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { startSandboxProcess } from '../e2e/support/sandbox-process';
import { medianFigures, type StartupFigures } from './bench-startup/figures';
import { precompress, removePrecompressed } from './bench-startup/precompress';
import { runLighthouse, type Scenario } from './bench-startup/lighthouse-run';
import {
  API_DELAY_MS,
  formatLaneStart,
  MOVED_KM,
  runDeviceLane,
} from './bench-startup/device-lane';
import { checkTargets, formatFigures, readBuildSummary } from './bench-startup/report';
import { tlsHost } from './bench-startup/tls-host';

const OUTPUT = 'dist/bench-startup';
/** Each run's full Lighthouse report, for a look at the trace behind the figures. */
const REPORTS = join(OUTPUT, 'reports');
const ACCOUNT = { mobile: '9876543210', password: 'kivolt123' };
const POSITION = { latitude: 12.9716, longitude: 77.5946 };
type Lane =
  'first-visit' | 'first-visit, HTTP/1.1' | 'stored-sign-in, cold' | 'stored-sign-in, warm';
/** Which host serves a lane: the production-like one (HTTPS, HTTP/2) or plain HTTP/1.1. */
type Host = 'production' | 'plain';
const SCENARIOS: {
  lane: Lane;
  /** Its name for `--lanes` and in its reports' file names. */
  name: string;
  scenario: Scenario;
  warm: boolean;
  expectedPath: string;
  host: Host;
}[] = [
  {
    lane: 'first-visit',
    name: 'first-visit',
    scenario: 'first-visit',
    warm: false,
    expectedPath: '/onboarding',
    host: 'production',
  },
  {
    lane: 'first-visit, HTTP/1.1',
    name: 'first-visit-http1',
    scenario: 'first-visit',
    warm: false,
    expectedPath: '/onboarding',
    host: 'plain',
  },
  {
    lane: 'stored-sign-in, cold',
    name: 'cold',
    scenario: 'stored-sign-in',
    warm: false,
    expectedPath: '/home',
    host: 'production',
  },
  {
    lane: 'stored-sign-in, warm',
    name: 'warm',
    scenario: 'stored-sign-in',
    warm: true,
    expectedPath: '/home',
    host: 'production',
  },
];
/** Every API path begins with a capital letter ("User/Login", "AppNavigation/Get", …). */
const API_PATH_STARTS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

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

/**
 * A POST to a sandbox's control routes. Over HTTPS the bench trusts its own certificate and no
 * other (`ca`); the name check is skipped, the certificate being made for this machine alone.
 */
async function post(base: string, path: string, body?: object, ca?: string): Promise<void> {
  const payload = body ? JSON.stringify(body) : '';
  const status = await new Promise<number>((resolve, reject) => {
    const url = new URL(base + path);
    const options = {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
    };
    const sent =
      url.protocol === 'https:'
        ? httpsRequest(url, { ...options, ca, checkServerIdentity: () => undefined }, answered)
        : httpRequest(url, options, answered);
    function answered(response: IncomingMessage) {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    }
    sent.on('error', reject);
    sent.end(payload);
  });
  if (status < 200 || status >= 300) {
    throw new Error(`${path} failed: ${status}`);
  }
}

/**
 * The lanes `--lanes` names (comma-separated: "first-visit", "first-visit-http1", "cold",
 * "warm", "device"), or all. Measuring one lane is for trying a change; the figures kept in the
 * docs come from all of them.
 */
function chosenLanes(args: string[]): Set<Lane | 'device'> {
  const index = args.indexOf('--lanes');
  if (index < 0) {
    return new Set([...SCENARIOS.map((s) => s.lane), 'device']);
  }
  const names: Record<string, Lane | 'device'> = {
    ...Object.fromEntries(SCENARIOS.map((s) => [s.name, s.lane])),
    device: 'device',
  };
  return new Set(
    (args[index + 1] ?? '').split(',').map((name) => {
      const lane = names[name.trim()];
      if (!lane) {
        throw new Error(`--lanes takes ${Object.keys(names).join(', ')}, not "${name}"`);
      }
      return lane;
    }),
  );
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const runsIndex = args.indexOf('--runs');
  const runs = runsIndex >= 0 ? Number(args[runsIndex + 1]) : 3;
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error('--runs takes a whole number of runs');
  }
  const lanes = chosenLanes(args);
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

  // Served as a production host serves a built app: Brotli files made at build time, gzip for
  // clients without Brotli. `--gzip` compresses each answer with gzip instead, as the sandbox
  // does for a build without such files.
  if (args.includes('--gzip')) {
    removePrecompressed(appDir);
    console.log('Serving the app gzip-compressed per answer (--gzip).');
  } else {
    console.log(`Serving the app precompressed: ${precompress(appDir)} files in Brotli and gzip.`);
  }
  mkdirSync(REPORTS, { recursive: true });
  // A production host speaks HTTPS (a service worker needs it) and so HTTP/2 to browsers:
  // requests share one connection instead of queueing for six. `--http1` serves every
  // Lighthouse lane as the development sandbox does.
  const http1Only = args.includes('--http1');
  const tls = http1Only ? undefined : await tlsHost(join(OUTPUT, 'tls'));
  const plain = await startSandboxProcess(appDir, { SANDBOX_COMPRESS: '1' });
  const production = tls
    ? await startSandboxProcess(appDir, {
        SANDBOX_COMPRESS: '1',
        SANDBOX_TLS_KEY: tls.pemFile,
        SANDBOX_TLS_CERT: tls.pemFile,
      }).catch(async (error: unknown) => {
        await plain.stop();
        throw error;
      })
    : plain;
  const ca = tls ? readFileSync(tls.pemFile, 'utf8') : undefined;
  const chromium = chromiumPath();
  const medians = new Map<Lane, StartupFigures>();
  const allRuns = new Map<Lane, StartupFigures[]>();
  let device: Awaited<ReturnType<typeof runDeviceLane>> | undefined;
  try {
    for (const { lane, name, scenario, warm, expectedPath, host } of SCENARIOS.filter(
      (s) => lanes.has(s.lane) && !(http1Only && s.host === 'plain'),
    )) {
      const sandbox = host === 'production' ? production : plain;
      const figures: StartupFigures[] = [];
      for (let run = 1; run <= runs; run++) {
        await post(sandbox.url, '/__sandbox/reset', undefined, ca);
        const result = await runLighthouse({
          chromium,
          chromiumFlags: tls && sandbox === production ? [tls.chromiumFlag] : [],
          origin: sandbox.url,
          scenario,
          warm,
          account: ACCOUNT,
          position: POSITION,
          reportFile: join(REPORTS, `${name}-${run}.json`),
        });
        const path = new URL(result.finalUrl).pathname;
        if (path !== expectedPath) {
          throw new Error(`${lane} run ${run} ended on ${path}, not ${expectedPath}`);
        }
        console.log(`${lane} run ${run}: ${formatFigures(result)}`);
        figures.push(result);
      }
      medians.set(lane, medianFigures(figures));
      allRuns.set(lane, figures);
    }

    // On a phone the code is on the device: only the API answers travel, from the plain host.
    if (lanes.has('device')) {
      await post(plain.url, '/__sandbox/reset');
      device = await runDeviceLane(
        { chromium, origin: plain.url, account: ACCOUNT, position: POSITION },
        async () => {
          for (const start of API_PATH_STARTS) {
            await post(plain.url, '/__sandbox/fault', { path: start, delayMs: API_DELAY_MS });
          }
        },
      );
    }
  } finally {
    await plain.stop();
    if (production !== plain) {
      await production.stop();
    }
  }

  // Lighthouse simulates the network but scales the CPU time it observed: a busy machine
  // inflates TBT and TTI.
  console.log(`\nLoad average (1 min) at the end: ${loadavg()[0].toFixed(1)}`);
  console.log(
    `Medians (Lighthouse, simulated slow 4G, 4x CPU slowdown; served over ${
      http1Only ? 'plain HTTP/1.1' : 'HTTPS and HTTP/2 unless the lane says otherwise'
    }):`,
  );
  for (const [lane, figures] of medians) {
    console.log(`${lane.padEnd(21)} ${formatFigures(figures)}`);
    if (Number.isFinite(figures.lcpLoadStartMs)) {
      console.log(
        `${''.padEnd(21)} largest paint is a picture loaded from ` +
          `${(figures.lcpLoadStartMs / 1000).toFixed(2)} s to ${(figures.lcpLoadEndMs / 1000).toFixed(2)} s`,
      );
    }
  }
  console.log(`Full reports: ${REPORTS}/`);
  console.log(
    `\nDevice lane (bundle at once, every API answer ${API_DELAY_MS} ms late, no CPU slowdown):`,
  );
  device?.forEach((start, index) =>
    console.log(
      formatLaneStart(
        index === 0 ? 'start with the kept list near' : `start after moving ${MOVED_KM} km`,
        start,
      ),
    ),
  );
  const checks = checkTargets({
    firstVisit: medians.get('first-visit'),
    firstVisitRuns: allRuns.get('first-visit'),
    storedSignInCold: medians.get('stored-sign-in, cold'),
    storedSignInWarm: medians.get('stored-sign-in, warm'),
    device: device?.map((start) => ({ firstPinMs: start.firstPinMs, waves: start.waves.length })),
  });
  console.log('');
  for (const { met, line } of checks) {
    console.log(`${met ? 'met   ' : 'MISSED'} ${line}`);
  }
  const misses = checks.filter((check) => !check.met);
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
