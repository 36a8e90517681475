import { HeldDebugLog } from './held-debug-log';

/** The one `HeldDebugLog` of a unit-test run, installed over `console` by src/test-setup.ts. */
export const TEST_DEBUG_LOG = new HeldDebugLog(console);
