import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { fromPluginListener } from '../plugin-listener';
import { AppLinks } from './app-links';

/** How long after the start the launch link's own `appUrlOpen` event may still come. */
const LAUNCH_EVENT_MS = 5000;

/**
 * Links through `@capacitor/app`: `appUrlOpen` brings each link, the one that started the app
 * too (the plugin keeps that event until a listener takes it); `getLaunchUrl` covers a start
 * whose event was handed out before this listener came. A launch link reported both ways is
 * passed on once.
 */
@Injectable()
export class CapacitorAppLinks implements AppLinks {
  onOpened(listener: (url: string) => void): () => void {
    const fromEvents = new Set<string>();
    let launchKnown = false;
    /** The launch link passed on from `getLaunchUrl`, while its event may still come. */
    let launchPassed: string | undefined;
    const stop = fromPluginListener(
      App.addListener('appUrlOpen', ({ url }) => {
        if (url === launchPassed) {
          launchPassed = undefined;
          return;
        }
        if (!launchKnown) {
          fromEvents.add(url);
        }
        listener(url);
      }),
      'AppLinks',
    );
    void App.getLaunchUrl().then(
      (launch) => {
        launchKnown = true;
        const url = launch?.url;
        if (url && !fromEvents.has(url)) {
          launchPassed = url;
          setTimeout(() => (launchPassed = undefined), LAUNCH_EVENT_MS);
          listener(url);
        }
      },
      () => (launchKnown = true),
    );
    return stop;
  }
}
