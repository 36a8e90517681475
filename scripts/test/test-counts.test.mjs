/*
 * Checks the readers that turn the printed output of a test runner into passed, failed, skipped
 * and flaky counts. Each table row pairs a reader and a sample output with the expected result,
 * and one loop makes a test of each row. Where a run printed no summary the result is null, which
 * keeps a crash apart from a run with zero tests. The names of flaky tests are read by a separate
 * function, tested last.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  flakyTests,
  nodeTestCounts,
  plainCounts,
  playwrightCounts,
  vitestCounts,
} from '../test-counts.mjs';

const counts = (passed, failed, skipped = 0, flaky = 0) => ({ passed, failed, skipped, flaky });

describe('the counts read from what each test runner printed', () => {
  const cases = [
    [
      'node, TAP',
      nodeTestCounts,
      '# tests 66\n# suites 9\n# pass 66\n# fail 0\n# cancelled 0\n# skipped 0\n# todo 0\n',
      counts(66, 0),
    ],
    [
      'node, TAP with failures, skips and a cancel',
      nodeTestCounts,
      '# pass 60\n# fail 2\n# cancelled 1\n# skipped 3\n# todo 1\n',
      counts(60, 3, 4),
    ],
    ['node, spec reporter', nodeTestCounts, 'ℹ tests 191\nℹ pass 190\nℹ fail 1\n', counts(190, 1)],
    [
      'node, a subtest line that only looks like a summary',
      nodeTestCounts,
      '    # Subtest: # pass 5\nok 1\n',
      null,
    ],
    ['node, no summary (crashed before it)', nodeTestCounts, 'Error: Cannot find module\n', null],
    [
      'vitest, green with colours',
      vitestCounts,
      '\u001b[2m      Tests \u001b[22m \u001b[1m\u001b[32m1737 passed\u001b[39m\u001b[22m\u001b[90m (1737)\u001b[39m\n',
      counts(1737, 0),
    ],
    [
      'vitest, failed and skipped',
      vitestCounts,
      ' Test Files  1 failed | 137 passed (138)\n      Tests  1 failed | 1734 passed | 2 skipped (1737)\n',
      counts(1734, 1, 2),
    ],
    [
      'vitest, a test title that mentions Tests',
      vitestCounts,
      ' ✓ Tests 3 rows\n      Tests  3 passed (3)\n',
      counts(3, 0),
    ],
    [
      'vitest, no summary (the build failed)',
      vitestCounts,
      '✘ [ERROR] TS2307: Cannot find module\n',
      null,
    ],
    [
      'playwright, green',
      playwrightCounts,
      '  ✓  1 [phone] › e2e/a.spec.ts:3:1 › a (2.0s)\n\n  372 passed (5.2m)\n',
      counts(372, 0),
    ],
    [
      'playwright, flaky and failed',
      playwrightCounts,
      '  2 failed\n    [phone] › e2e/a.spec.ts:3:1 › a\n  1 flaky\n    [wide] › e2e/b.spec.ts:9:1 › b @wide\n  3 skipped\n  366 passed (6.1m)\n',
      counts(367, 2, 3, 1),
    ],
    [
      'playwright, interrupted',
      playwrightCounts,
      '  1 interrupted\n  4 did not run\n  10 passed (1.0m)\n',
      counts(10, 1, 4),
    ],
    [
      'playwright, no summary (no browser)',
      playwrightCounts,
      'Error: browserType.launch: Executable does not exist\n',
      null,
    ],
    [
      'plain closing line',
      plainCounts,
      'ok    manifest\nnative projects: 18 passed, 0 failed\n',
      counts(18, 0),
    ],
    [
      'plain closing line, failed',
      plainCounts,
      'FAIL  intent filter\nnative projects: 17 passed, 1 failed\n',
      counts(17, 1),
    ],
    ['plain, none', plainCounts, 'crashed\n', null],
  ];
  for (const [name, read, output, expected] of cases) {
    it(name, () => {
      assert.deepEqual(read(output), expected);
    });
  }

  it('names the flaky tests under their count, and stops at the next block', () => {
    const output =
      '  1 flaky\n    [phone] › e2e/a.spec.ts:3:1 › a\n    [wide] › e2e/b.spec.ts:9:1 › b @wide\n  370 passed (5.0m)\n';
    assert.deepEqual(flakyTests(output), [
      '[phone] › e2e/a.spec.ts:3:1 › a',
      '[wide] › e2e/b.spec.ts:9:1 › b @wide',
    ]);
    assert.deepEqual(flakyTests('  370 passed (5.0m)\n'), []);
  });
});
