/*
 * Drives the preloading strategy directly, with a real router standing at "/home" and an idle
 * moment that the test releases by hand. The strategy takes the current screen from the router, so
 * the navigation in beforeEach has to finish first. A neighbour of home then runs its load
 * callback, while another route completes without a value.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';
import { NeighbourPreloading } from './neighbour-preloading';
import { ScreenIdle } from '../providers/screen-idle';

@Component({ template: '' })
class BlankComponent {}

/** A ScreenIdle whose idle moment the test chooses. */
class ControlledIdle {
  calls = 0;
  /**
   * Keeps only the latest wait's resolver, so a second call to whenIdle would leave the first
   * promise pending. It is unset until whenIdle has run, so becomeIdle must come after it.
   */
  private release!: () => void;
  whenIdle(): Promise<void> {
    this.calls++;
    return new Promise((resolve) => (this.release = resolve));
  }
  becomeIdle(): void {
    this.release();
  }
}

describe('NeighbourPreloading', () => {
  let idle: ControlledIdle;
  let strategy: NeighbourPreloading;

  // Looks up the exact configured path, ":id" included; the non-null assertion holds only for
  // paths in the table below.
  const route = (path: string): Route =>
    TestBed.inject(Router).config.find((entry) => entry.path === path)!;

  beforeEach(async () => {
    idle = new ControlledIdle();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'home',
            component: BlankComponent,
            data: { neighbours: ['scan-qr', 'support-sub-topic'] },
          },
          { path: 'scan-qr', component: BlankComponent },
          { path: 'support-sub-topic/:id', component: BlankComponent },
          { path: 'pricing', component: BlankComponent },
        ]),
        { provide: ScreenIdle, useValue: idle },
      ],
    });
    strategy = TestBed.inject(NeighbourPreloading);
    await TestBed.inject(Router).navigateByUrl('/home');
  });

  it('loads a neighbour of the current screen only once that screen is idle', async () => {
    const load = vi.fn(() => of('loaded'));
    // firstValueFrom subscribes at once, which starts the wait for idle, so becomeIdle has a
    // promise to release. The default value turns an empty completion into "nothing" instead of a
    // rejection.
    const preloaded = firstValueFrom(strategy.preload(route('scan-qr'), load), {
      defaultValue: 'nothing',
    });
    // Lets queued promise callbacks run, so a load that had not waited for idle would have a
    // chance to show.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();

    idle.becomeIdle();
    expect(await preloaded).toBe('loaded');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('matches a neighbour by the first segment of its path', async () => {
    const load = vi.fn(() => of('loaded'));
    const preloaded = firstValueFrom(strategy.preload(route('support-sub-topic/:id'), load), {
      defaultValue: 'nothing',
    });
    idle.becomeIdle();
    expect(await preloaded).toBe('loaded');
  });

  it('never loads a screen that is not one tap away', async () => {
    const load = vi.fn(() => of('loaded'));
    const preloaded = firstValueFrom(strategy.preload(route('pricing'), load), {
      defaultValue: 'nothing',
    });
    idle.becomeIdle();
    expect(await preloaded).toBe('nothing');
    expect(load).not.toHaveBeenCalled();
  });

  it('ends quietly when the download fails (the network dropped), so nothing reports an error', async () => {
    const load = vi.fn(() => throwError(() => new TypeError('Failed to fetch')));
    const preloaded = firstValueFrom(strategy.preload(route('scan-qr'), load), {
      defaultValue: 'nothing',
    });
    idle.becomeIdle();
    expect(await preloaded).toBe('nothing');
    // Tells a failed download from a skipped one, since both end as "nothing".
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits for idle once per navigation, however many routes it is asked about', () => {
    // Nothing happens until the subscription, because the wait is deferred. "pricing" shares the
    // wait too, as the neighbour check comes after it.
    strategy.preload(route('scan-qr'), () => of(null)).subscribe();
    strategy.preload(route('pricing'), () => of(null)).subscribe();
    strategy.preload(route('support-sub-topic/:id'), () => of(null)).subscribe();
    expect(idle.calls).toBe(1);
  });
});
