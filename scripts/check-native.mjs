#!/usr/bin/env node
// Checks the committed native projects (android/, ios/) and capacitor.config.ts:
// permissions and usage texts, backup and clear-text settings, plugin registration and
// secret-looking values. Plain Node, no dependencies, no Android or iOS tools needed.
//
//   node scripts/check-native.mjs [project-root]
//
// After the checks on the real files, every check is run once more against a copy of the
// project with a fault planted in it, and must catch that fault: a check that cannot fail
// fails the run. The parts live in scripts/check-native/: project.mjs and xml.mjs read the
// files, rules.mjs holds what the app needs, checks.mjs is the table of checks and
// planted-faults.mjs the faults that prove each one.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHECKS, runCheck } from './check-native/checks.mjs';
import { FAULTS, plantedFaultProblems } from './check-native/planted-faults.mjs';
import { loadProject } from './check-native/project.mjs';

const ROOT = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..');

const project = loadProject(ROOT);
let passed = 0;
let failed = 0;
for (const check of CHECKS) {
  const problems = runCheck(check, project);
  if (problems.length === 0) {
    passed++;
    console.log(`ok    ${check.name}`);
  } else {
    failed++;
    console.error(`FAIL  ${check.name}`);
    for (const problem of problems) console.error(`        - ${problem}`);
  }
}
if (failed === 0) {
  const missed = plantedFaultProblems(project);
  if (missed.length === 0) {
    passed++;
    console.log(`ok    each check catches its planted fault (${FAULTS.length} faults)`);
  } else {
    failed++;
    console.error('FAIL  each check catches its planted fault');
    for (const problem of missed) console.error(`        - ${problem}`);
  }
}
console.log(`native projects: ${passed} passed, ${failed} failed`);
process.exitCode = failed === 0 ? 0 : 1;
