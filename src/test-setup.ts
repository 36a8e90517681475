// Shared set-up for the unit tests (jsdom): the app's own icons are registered as at start-up,
// so screens drawn without the root component find them instead of trying to fetch them.
import { beforeEach } from 'vitest';
import { registerAppIcons } from './app/shell/app-icons';
import { TEST_DEBUG_LOG } from './testing/support/test-debug-log';

registerAppIcons();

// The debug log of the code under test (console.debug) is kept in memory while a test runs and
// printed only when that test fails, so a green run prints no line of it.
TEST_DEBUG_LOG.install();
beforeEach((context) => {
  TEST_DEBUG_LOG.clear();
  context.onTestFailed(() => TEST_DEBUG_LOG.print(`Debug log of "${context.task.name}"`));
});
