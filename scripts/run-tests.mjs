// `npm test`: every check of the project, in order, each with its output held back. A stage
// that passes prints one line (its name, what it counted, how long it took); a stage that fails
// prints its whole output and ends the run, as the first failure did when the stages were
// chained with &&. The last line sums the stages up as "total: N passed, N failed".
//
//   node scripts/run-tests.mjs            every stage
//   node scripts/run-tests.mjs unit e2e   only the stages named
//
// The stages are the package's own scripts (`npm run test:unit` and so on), so each one can
// still be run alone with all of its output.
import { spawn } from 'node:child_process';
import {
  flakyTests,
  nodeTestCounts,
  plainCounts,
  playwrightCounts,
  vitestCounts,
} from './test-counts.mjs';

/** Lint counts no tests: it passes when ESLint and Prettier find nothing. */
const noCounts = () => ({ passed: 0, failed: 0, skipped: 0, flaky: 0 });

const STAGES = [
  { name: 'lint', script: 'lint', read: noCounts },
  { name: 'native', script: 'test:native', read: plainCounts },
  { name: 'scripts', script: 'test:scripts', read: nodeTestCounts },
  { name: 'sandbox', script: 'test:sandbox', read: nodeTestCounts },
  { name: 'unit', script: 'test:unit', read: vitestCounts },
  { name: 'e2e', script: 'test:e2e', read: playwrightCounts },
];

/** Runs `npm run <script>` with its output (stdout and stderr, interleaved) held back. */
function run(script) {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: process.env,
    });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => chunks.push(Buffer.from(`${error.stack ?? error}\n`)));
    child.on('close', (code, signal) =>
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString('utf8') }),
    );
  });
}

function describe(found) {
  if (!found.passed && !found.failed && !found.skipped) {
    return 'no problems';
  }
  const parts = [`${found.passed} passed`];
  if (found.flaky) parts.push(`${found.flaky} of them flaky`);
  if (found.failed) parts.push(`${found.failed} failed`);
  if (found.skipped) parts.push(`${found.skipped} skipped`);
  return parts.join(', ');
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !STAGES.some((stage) => stage.name === name));
if (unknown.length) {
  console.error(
    `unknown stage: ${unknown.join(', ')} (stages: ${STAGES.map((s) => s.name).join(', ')})`,
  );
  process.exit(2);
}
const stages = wanted.length ? STAGES.filter((stage) => wanted.includes(stage.name)) : STAGES;

const total = { passed: 0, skipped: 0 };
const began = Date.now();
for (const stage of stages) {
  const started = Date.now();
  if (process.stdout.isTTY) process.stdout.write(`${stage.name.padEnd(8)} running…`);
  const { code, output } = await run(stage.script);
  const found = stage.read(output);
  const took = seconds(Date.now() - started);
  if (process.stdout.isTTY) process.stdout.write('\r\u001b[K');
  if (code !== 0 || !found || found.failed > 0) {
    process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
    const why = [];
    if (!found) why.push('no summary of its tests was printed');
    else if (found.passed || found.failed) why.push(describe(found));
    why.push(`exit code ${code}`);
    console.log(`\n${stage.name.padEnd(8)} FAILED  ${why.join(', ')}, ${took}`);
    // A stage that failed without naming a failed test still counts as one failure.
    const passed = total.passed + (found?.passed ?? 0);
    console.log(`total: ${passed} passed, ${Math.max(found?.failed ?? 0, 1)} failed`);
    process.exit(1);
  }
  console.log(`${stage.name.padEnd(8)} ok      ${describe(found)}, ${took}`);
  for (const test of flakyTests(output)) console.log(`         flaky: ${test}`);
  total.passed += found.passed;
  total.skipped += found.skipped;
}
const skipped = total.skipped ? `, ${total.skipped} skipped` : '';
console.log(`all stages passed in ${seconds(Date.now() - began)}`);
console.log(`total: ${total.passed} passed, 0 failed${skipped}`);
