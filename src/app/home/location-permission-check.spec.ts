/*
 * Runs the location permission check against fresh fakes for each test and looks at three results:
 * the answer, the number of permission requests and the dialogs raised. A table covers the single
 * runs, and two separate tests cover the dialog itself and checks that overlap. Some paths leave
 * the returned promise pending for good, so no test awaits the check directly; each attaches a
 * callback or ignores the promise, flushes the pending work and then reads what has arrived.
 */
import { TestBed } from '@angular/core/testing';
import { PermissionStatus } from '../platform/permission-status';
import { LocationPermissionCheck } from './location-permission-check';
import { flush, HomeFakes } from '../../testing/home/home-test-bed';

describe('LocationPermissionCheck', () => {
  let fakes: HomeFakes;

  beforeEach(() => {
    fakes = new HomeFakes();
  });

  function create(): LocationPermissionCheck {
    TestBed.configureTestingModule({ providers: [...fakes.providers(), LocationPermissionCheck] });
    return TestBed.inject(LocationPermissionCheck);
  }

  /** Runs the check and reports its outcome once every continuation has run. */
  async function outcomeOf(
    check: LocationPermissionCheck,
    answer?: 'Yes' | 'No',
  ): Promise<boolean | 'no answer'> {
    // A promise that stays pending cannot be awaited, so this starting value represents it: it
    // survives only when the callback below has not run by the last flush.
    let outcome: boolean | 'no answer' = 'no answer';
    void check.check().then((granted) => (outcome = granted));
    await flush();
    // The tap has to follow a flush, because the check reads the status and creates the alert
    // asynchronously, so no dialog exists right after the call.
    if (answer) {
      fakes.alerts.tap(answer);
      await flush();
    }
    return outcome;
  }

  it.each<[string, PermissionStatus, PermissionStatus, 'Yes' | 'No' | undefined, unknown]>([
    ['granted', 'granted', 'granted', undefined, true],
    ['granted when in use', 'granted-when-in-use', 'granted', undefined, true],
    ['not requested, the request grants', 'not-requested', 'granted', undefined, true],
    ['denied once, "No"', 'denied-once', 'granted', 'No', false],
    ['denied always, "No"', 'denied-always', 'granted', 'No', false],
    ['denied always, "Yes"', 'denied-always', 'granted', 'Yes', 'no answer'],
    ['not requested, the request denies', 'not-requested', 'denied-once', 'No', false],
    ['restricted', 'other', 'granted', undefined, 'no answer'],
    ['not requested, still undecided', 'not-requested', 'not-requested', undefined, 'no answer'],
  ])('%s', async (_case, status, requestResult, answer, expected) => {
    // The request result is set for each row but matters only for 'not-requested'. The
    // 'restricted' row would be granted if it asked, yet it must end without an answer and with a
    // request count of 0.
    fakes.location.setPermission(status).setRequestResult(requestResult);
    const check = create();
    expect(await outcomeOf(check, answer)).toBe(expected);
    expect(fakes.location.requestCount).toBe(status === 'not-requested' ? 1 : 0);
    expect(fakes.device.settingsOpened).toBe(answer === 'Yes' ? 1 : 0);
    // Rows without a tap must raise no dialog at all: the granted ones return before the question,
    // and 'other' or a status still undecided after the request ends the run with undefined.
    if (answer === undefined) {
      expect(fakes.alerts.alerts).toEqual([]);
    }
  });

  it('asks about the settings in a dialog that only its buttons close', async () => {
    fakes.location.setPermission('denied-once');
    void create().check();
    await flush();
    const dialog = fakes.alerts.only();
    expect(dialog.options.header).toBeUndefined();
    expect(dialog.options.message).toBe(
      'The app has been denied permission to use location but requires it to show nearby machines.\n' +
        'Would you like to open the Settings page to manually allow location for the app?',
    );
    expect(fakes.alerts.buttonTexts()).toEqual(['Yes', 'No']);
    // The run settles only through a button or an error. Closing the dialog any other way would
    // leave the shared run pending, and later checks would join it and wait too.
    expect(fakes.alerts.tapOutside()).toBe(false);
  });

  it('asks once for checks that overlap, and gives each the answer', async () => {
    fakes.location.setPermission('denied-always');
    const check = create();
    const answers: boolean[] = [];
    void check.check().then((granted) => answers.push(granted));
    // Called before the first check has settled, so it joins the same run; the single "No" below
    // must therefore reach both callbacks.
    void check.check().then((granted) => answers.push(granted));
    await flush();
    expect(fakes.alerts.open).toHaveLength(1);
    fakes.alerts.tap('No');
    await flush();
    expect(answers).toEqual([false, false]);

    // A later check asks again.
    void check.check();
    await flush();
    // The shared run was cleared when "No" settled it, so this call started a new one. A count of
    // 1 and not 2 also shows that the first dialog no longer counts as open.
    expect(fakes.alerts.open).toHaveLength(1);
  });
});
