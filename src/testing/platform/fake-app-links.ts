import { AppLinks } from '../../app/platform/app-links/app-links';

/** Links for unit tests: `open(url)` plays the system opening a link in the app. */
export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<(url: string) => void>();

  onOpened(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(url: string): void {
    this.listeners.forEach((listener) => listener(url));
  }
}
