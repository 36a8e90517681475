import { Subject } from 'rxjs';

/** The router as the shell reads it: the current URL and the navigation events. */
export class RouterStub {
  url = '/';
  readonly events = new Subject<unknown>();
}
