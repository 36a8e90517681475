/** Stands in for `NavController`: records each navigation as "forward /path" or "back /path". */
export class NavRecorder {
  readonly navigations: string[] = [];
  /** The navigation state handed over by each forward navigation that had one. */
  readonly states: unknown[] = [];

  async navigateForward(url: string, options?: { state?: unknown }): Promise<boolean> {
    this.navigations.push(`forward ${url}`);
    if (options?.state !== undefined) {
      this.states.push(options.state);
    }
    return true;
  }

  async navigateBack(url: string): Promise<boolean> {
    this.navigations.push(`back ${url}`);
    return true;
  }

  async navigateRoot(url: string): Promise<boolean> {
    this.navigations.push(`root ${url}`);
    return true;
  }
}
