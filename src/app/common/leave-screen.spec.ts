import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { flush } from '../../testing/home/home-test-bed';
import { leaveScreen } from './leave-screen';

describe('leaveScreen', () => {
  function setUp(navigating: boolean) {
    const events = new Subject<unknown>();
    const navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: { events, currentNavigation: () => (navigating ? {} : null) },
        },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    // leaveScreen calls inject(), so it has to run in an injection context; the function it
    // returns can be called anywhere.
    const leave = TestBed.runInInjectionContext(() => leaveScreen());
    return { events, navigateRoot, leave };
  }

  it('leaves at once when no navigation is running', async () => {
    const { navigateRoot, leave } = setUp(false);
    await leave(['/support-sub-topic', '3']);
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith(['/support-sub-topic', '3']);
  });

  it('waits for the navigation that opened the screen to end', async () => {
    const { events, navigateRoot, leave } = setUp(true);
    // Not awaited here, since it settles only after the end event sent below. The call subscribes
    // to the events before it returns, so none of the following ones is missed.
    const left = leave('/orders');
    // A start event is not one of the four that end the wait.
    events.next(new NavigationStart(1, '/order-receipt'));
    await flush();
    expect(navigateRoot).not.toHaveBeenCalled();

    events.next(new NavigationEnd(1, '/order-receipt', '/order-receipt'));
    await left;
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/orders');
  });
});
