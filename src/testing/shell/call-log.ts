/** Everything the shell stubs were asked, in order, for tests that check the sequence. */
export type CallLog = string[];
