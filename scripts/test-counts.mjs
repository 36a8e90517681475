// Reads what each test runner printed into counts: passed, failed, skipped and flaky. Each
// reader takes the runner's whole output (colours and all) and returns null when it finds no
// closing summary, which the caller treats as a failed stage: a runner that ran and said
// nothing has not shown that anything passed.

/** The text without terminal colour codes. */
export function plainText(output) {
  // eslint-disable-next-line no-control-regex
  return output.replace(/\u001b\[[0-9;]*[A-Za-z]/g, '');
}

function counts(passed = 0, failed = 0, skipped = 0, flaky = 0) {
  return { passed, failed, skipped, flaky };
}

/** Node's test runner, TAP ("# pass 66") or spec ("ℹ pass 66") reporter. */
export function nodeTestCounts(output) {
  const text = plainText(output);
  const read = (word) => {
    const found = [...text.matchAll(new RegExp(`^(?:#|ℹ) ${word} (\\d+)$`, 'gm'))];
    return found.length ? Number(found.at(-1)[1]) : undefined;
  };
  const passed = read('pass');
  const failed = read('fail');
  if (passed === undefined || failed === undefined) {
    return null;
  }
  return counts(
    passed,
    failed + (read('cancelled') ?? 0),
    (read('skipped') ?? 0) + (read('todo') ?? 0),
  );
}

/** Vitest (through `ng test`): "Tests  1 failed | 1736 passed | 2 skipped (1739)". */
export function vitestCounts(output) {
  const line = plainText(output)
    .split('\n')
    .findLast((candidate) => /^\s*Tests\s+\d+ /.test(candidate));
  if (!line) {
    return null;
  }
  const read = (word) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return counts(read('passed'), read('failed'), read('skipped') + read('todo'));
}

/** Playwright's list or line reporter: "  372 passed (5.2m)", "  1 flaky", "  2 failed". */
export function playwrightCounts(output) {
  const text = plainText(output);
  const read = (word) => {
    const found = [...text.matchAll(new RegExp(`^\\s+(\\d+) ${word}\\b`, 'gm'))];
    return found.length ? Number(found.at(-1)[1]) : undefined;
  };
  const passed = read('passed');
  const failed = read('failed');
  const flaky = read('flaky');
  if (passed === undefined && failed === undefined && flaky === undefined) {
    return null;
  }
  return counts(
    (passed ?? 0) + (flaky ?? 0),
    (failed ?? 0) + (read('interrupted') ?? 0),
    (read('skipped') ?? 0) + (read('did not run') ?? 0),
    flaky ?? 0,
  );
}

/** The plain closing line that several of our own checks print: "18 passed, 0 failed". */
export function plainCounts(output) {
  const found = [...plainText(output).matchAll(/(\d+) passed, (\d+) failed/g)];
  if (!found.length) {
    return null;
  }
  const [, passed, failed] = found.at(-1);
  return counts(Number(passed), Number(failed));
}

/** The tests Playwright names under "N flaky" in its summary, one per line. */
export function flakyTests(output) {
  const lines = plainText(output).split('\n');
  const start = lines.findIndex((line) => /^\s+\d+ flaky\b/.test(line));
  if (start < 0) {
    return [];
  }
  const named = [];
  for (const line of lines.slice(start + 1)) {
    if (!/^\s+\[/.test(line)) {
      break;
    }
    named.push(line.trim());
  }
  return named;
}
