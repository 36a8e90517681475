/** The console a `HeldDebugLog` stands in for: its `debug` is the debug log's output. */
export interface DebugConsole {
  debug(...details: unknown[]): void;
}

/**
 * Keeps the lines the code under test writes with `console.debug` (the app's debug log) in
 * memory instead of printing them, so a passing test prints nothing; `print()` writes them out,
 * each with what it was written with, for a test that failed.
 */
export class HeldDebugLog {
  private lines: unknown[][] = [];
  private readonly write: (...details: unknown[]) => void;

  constructor(private readonly target: DebugConsole) {
    this.write = target.debug.bind(target);
  }

  /** Starts holding the lines written from now on. */
  install(): void {
    this.target.debug = (...details: unknown[]) => {
      this.lines.push(details);
    };
  }

  /** Forgets the lines held so far (at the start of each test). */
  clear(): void {
    this.lines = [];
  }

  /** The lines held since the last `clear()`. */
  held(): readonly unknown[][] {
    return this.lines;
  }

  /** Writes the held lines to the console as they were written, under one heading. */
  print(heading: string): void {
    if (this.lines.length === 0) {
      return;
    }
    const count = this.lines.length;
    this.write(`${heading} (${count} ${count === 1 ? 'line' : 'lines'}):`);
    for (const line of this.lines) {
      this.write(...line);
    }
  }
}
