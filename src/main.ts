import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';

// The build loads the global stylesheet as media="print" so that it never holds back the start
// screen (scripts/built-index.mjs); the app's own styles apply from here on.
document
  .querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][data-media]')
  .forEach((link) => (link.media = link.dataset['media'] ?? 'all'));

// Evaluating the app's code and starting the app are two tasks, not one long one: the browser
// can paint and take input in between.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err)));
