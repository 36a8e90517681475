/*
 * Checks that `debug` lines stay in memory until `print()` is called. Two tests use a fake console
 * whose output can be compared; the last reads the shared `TEST_DEBUG_LOG`.
 */
import { HeldDebugLog } from './held-debug-log';
import { TEST_DEBUG_LOG } from './test-debug-log';

describe('HeldDebugLog', () => {
  function fakeConsole() {
    const printed: unknown[][] = [];
    return { printed, target: { debug: (...details: unknown[]) => printed.push(details) } };
  }

  it('holds what is written, and prints it with a heading only when asked', () => {
    const { printed, target } = fakeConsole();
    const log = new HeldDebugLog(target);
    // Replaces `target.debug`; the constructor has already bound the original, so `print()` still
    // reaches `printed`.
    log.install();
    target.debug('Help Service', 'topics request failed', 404);
    target.debug('UserService: ', { UserId: 31 });
    expect(printed).toEqual([]);

    log.print('Debug log of the failed test');
    expect(printed).toEqual([
      ['Debug log of the failed test (2 lines):'],
      ['Help Service', 'topics request failed', 404],
      ['UserService: ', { UserId: 31 }],
    ]);
  });

  it('forgets the lines of the test before, and prints nothing when nothing was written', () => {
    const { printed, target } = fakeConsole();
    const log = new HeldDebugLog(target);
    log.install();
    target.debug('from the test before');
    log.clear();
    // With no lines held, `print()` returns before writing even the heading.
    log.print('heading');
    expect(printed).toEqual([]);
    target.debug('this test');
    expect(log.held()).toEqual([['this test']]);
  });

  it("holds the unit tests' console.debug, starting empty in each test", () => {
    // The instance is shared, so this passes only if lines from earlier tests were cleared
    // beforehand.
    expect(TEST_DEBUG_LOG.held()).toEqual([]);
    console.debug('held, not printed', 7);
    expect(TEST_DEBUG_LOG.held()).toEqual([['held, not printed', 7]]);
  });
});
