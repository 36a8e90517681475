/*
 * Stands in for navigation in shell tests: a call either rejects and leaves no trace, or is logged
 * and then reported through `navigated`, which `configureShell` uses to move the router stub's
 * URL.
 */
import { CallLog } from './call-log';

/** Ionic's `NavController`: records navigations; navigation to `unknownRoutes` rejects. */
export class NavControllerStub {
  constructor(private readonly calls: CallLog) {}

  /**
   * Matched against the whole URL string, so '/home' does not cover '/home?tab=1'.
   */
  unknownRoutes = new Set<string>();
  /** Called with the URL of each navigation that arrived. */
  navigated: (url: string) => void = () => undefined;

  async navigateRoot(url: string, _extras?: { replaceUrl?: boolean }): Promise<boolean> {
    if (this.unknownRoutes.has(url)) {
      throw new Error(`Cannot match any routes. URL Segment: '${url.slice(1)}'`);
    }
    this.calls.push(`root ${url}`);
    this.navigated(url);
    return true;
  }

  async navigateForward(url: string, extras?: { replaceUrl?: boolean }): Promise<boolean> {
    if (this.unknownRoutes.has(url)) {
      throw new Error(`Cannot match any routes. URL Segment: '${url.slice(1)}'`);
    }
    // Replacing '/home' logs "forward /home (replace)".
    this.calls.push(`forward ${url}${extras?.replaceUrl ? ' (replace)' : ''}`);
    this.navigated(url);
    return true;
  }
}
