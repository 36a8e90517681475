// The app's build: `ng build` with Angular's chunk optimiser switched on, then the finishing
// touches on the built index.html (built-index.mjs). Arguments go to `ng build`, e.g.
//   node scripts/ng-build.mjs --configuration sandbox --output-path dist/other
//
// - NG_BUILD_OPTIMIZE_CHUNKS merges the many small shared chunks esbuild makes into their
//   importers, so a start loads a couple of files instead of dozens of tiny ones (optimised
//   builds only: the production and sandbox configurations).
// - The Content-Security-Policy meta tag is derived from the settings of the configuration's
//   environment file (an absolute `apiBaseUrl` adds its origin to connect-src).
// - The build fails when index.html holds an inline script the policy would block.
// - Production builds carry Angular's service worker; its manifest (ngsw.json) gets the hash of
//   the finished index.html, so that the worker caches the page as served.
// - index.html names the code of the screens a start opens first (first-screen-code.mjs), read
//   from the build's stats (`--stats-json`, added here), so the app fetches it all at once.
// - It prints the initial transfer (the files index.html loads at once, estimated as ng build
//   estimates them) and fails a production build above INITIAL_TRANSFER_BUDGET_KB.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  contentSecurityPolicy,
  finishIndexHtml,
  inlineScripts,
  readEnvironmentSettings,
  withIndexHash,
} from './built-index.mjs';
import { screenCode, withScreenCode } from './first-screen-code.mjs';
import {
  initialFiles,
  initialTransfer,
  INITIAL_TRANSFER_BUDGET_KB,
  transferReport,
} from './initial-transfer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

function option(names) {
  for (let i = 0; i < args.length; i++) {
    for (const name of names) {
      if (args[i] === name) {
        return args[i + 1];
      }
      if (args[i].startsWith(`${name}=`)) {
        return args[i].slice(name.length + 1);
      }
    }
  }
  return undefined;
}

/** The build target of angular.json, its chosen configuration, and where index.html lands. */
function buildTarget() {
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const project = Object.values(workspace.projects)[0];
  const build = project.architect.build;
  const name = option(['--configuration', '-c']) ?? build.defaultConfiguration;
  const configuration = build.configurations?.[name] ?? {};
  const outputPath =
    option(['--output-path']) ?? configuration.outputPath ?? build.options.outputPath;
  const environment = (configuration.fileReplacements ?? []).find((entry) =>
    entry.replace.endsWith('environments/environment.ts'),
  );
  return {
    production: name === 'production',
    environmentFile: join(root, environment?.with ?? 'src/environments/environment.ts'),
    indexHtml: resolve(root, outputPath, 'browser', 'index.html'),
  };
}

const require = createRequire(import.meta.url);
const result = spawnSync(
  process.execPath,
  [
    require.resolve('@angular/cli/bin/ng.js'),
    'build',
    ...args,
    ...(args.includes('--stats-json') ? [] : ['--stats-json']),
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' },
  },
);
if (result.status !== 0) {
  process.exit(result.status ?? 1);
}

const target = buildTarget();
const settings = readEnvironmentSettings(readFileSync(target.environmentFile, 'utf8'));
const finished = finishIndexHtml(
  readFileSync(target.indexHtml, 'utf8'),
  contentSecurityPolicy(settings),
);
const stats = JSON.parse(readFileSync(join(dirname(target.indexHtml), '..', 'stats.json'), 'utf8'));
const code = screenCode(
  stats,
  readFileSync(join(root, 'src', 'app', 'app.routes.ts'), 'utf8'),
  initialFiles(finished),
);
const html = withScreenCode(finished, code);
for (const [screen, files] of Object.entries(code)) {
  console.log(`First-screen code of ${screen}: ${files.length} files`);
}
const blocked = inlineScripts(html);
if (blocked.length > 0) {
  console.error(`${target.indexHtml} holds what its Content-Security-Policy blocks:`);
  blocked.forEach((line) => console.error(`  ${line}`));
  process.exit(1);
}
writeFileSync(target.indexHtml, html);
console.log(`Content-Security-Policy written into ${target.indexHtml}`);
const workerManifest = join(dirname(target.indexHtml), 'ngsw.json');
if (existsSync(workerManifest)) {
  writeFileSync(workerManifest, withIndexHash(readFileSync(workerManifest, 'utf8'), html));
  console.log(`Service worker manifest ${workerManifest} lists the finished index.html`);
}

const report = transferReport(
  initialTransfer(dirname(target.indexHtml), html),
  INITIAL_TRANSFER_BUDGET_KB,
);
console.log('Initial transfer (the files index.html loads at once, estimated):');
report.lines.forEach((line) => console.log(line));
if (target.production && !report.within) {
  console.error(
    `The initial transfer is over its budget of ${INITIAL_TRANSFER_BUDGET_KB} kB: load what the first screen does not show lazily.`,
  );
  process.exit(1);
}
