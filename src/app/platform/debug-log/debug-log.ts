import { inject, Injectable } from '@angular/core';
import { APP_ENVIRONMENT } from '../../../environments/app-environment';

/**
 * Diagnostics for developers: tagged lines on `console.debug`, silent in production builds.
 * Callers pass only what is safe to read: never a password, a token or a sign-in answer.
 */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  private readonly enabled = !inject(APP_ENVIRONMENT).production;

  write(tag: string, ...details: unknown[]): void {
    if (this.enabled) {
      console.debug(tag, ...details);
    }
  }
}
