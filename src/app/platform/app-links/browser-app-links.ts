import { Injectable } from '@angular/core';
import { AppLinks } from './app-links';

/** In a browser a link opens as a page load: the app reads it from its own address. */
@Injectable()
export class BrowserAppLinks implements AppLinks {
  onOpened(): () => void {
    return () => undefined;
  }
}
