/*
 * Takes `ProblemReport` from the choice dialog to the message it sends, with fakes in place of the
 * alerts, the device and the app info. Each test calls `create()` first, which builds new fakes
 * and the service, then `report()`, which puts up the dialog. A tap on a choice starts the
 * sending, so tests wait with `settle()` before they look at what the fake device recorded.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { APP_ENVIRONMENT, AppEnvironment } from '../../../environments/app-environment';
import { environment } from '../../../environments/environment';
import { FakeAlertController } from '../../../testing/overlays/fake-alert-controller';
import { FakeAppInfo } from '../../../testing/platform/fake-app-info';
import { FakeDeviceServices } from '../../../testing/platform/fake-device-services';
import { provideFakePlatform } from '../../../testing/platform/provide-fake-platform';
import { OrderHistoryItem } from '../../models/order-history-item';
import { readRecord } from '../../models/read-record';
import { PROBLEM_CHOICE_HEADER, ProblemReport } from './problem-report';

const OPEN = readRecord(OrderHistoryItem, {
  OrderNumber: 'KVO10242',
  MachineId: 'KV1002',
  Location: 'Cubbon Park Gate',
  RentDate: '3/1/2025 9:30:00 AM',
  OrderStatus: 'Open',
});

describe('ProblemReport', () => {
  let alerts: FakeAlertController;
  let device: FakeDeviceServices;
  let appInfo: FakeAppInfo;

  // `??` replaces only absent settings, so a blank address passed by a test stays blank instead of
  // turning into the default one.
  function create(settings: { supportEmail?: string; whatsApp?: string } = {}): ProblemReport {
    alerts = new FakeAlertController();
    device = new FakeDeviceServices();
    appInfo = new FakeAppInfo('ios', 17);
    const env: AppEnvironment = {
      ...environment,
      supportEmail: settings.supportEmail ?? 'support@kivolt.example',
      support: { whatsApp: settings.whatsApp ?? '' },
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform({ device, appInfo }),
        { provide: APP_ENVIRONMENT, useValue: env },
        { provide: AlertController, useValue: alerts },
      ],
    });
    // The service reads its settings once, while it is being constructed, so the environment has
    // to be provided before this call.
    return TestBed.inject(ProblemReport);
  }

  // A choice's handler starts `send()` without returning its promise, so a test has nothing to
  // await; a zero timer lets the pending promise steps finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('offers the four problems, and the choice opens a mail to support filled in', async () => {
    const problems = create();
    await problems.report(OPEN);
    const dialog = alerts.only();
    expect(dialog.options.header).toBe(PROBLEM_CHOICE_HEADER);
    expect(alerts.buttonTexts()).toEqual([
      'No power bank came out',
      'I returned it but the rental is still running',
      'I was charged wrongly',
      'Something else',
      'Cancel',
    ]);

    // The button's text is also the problem passed to `send()`, which is why the same words come
    // back in the subject.
    alerts.tap('I returned it but the rental is still running');
    await settle();
    expect(device.mails).toEqual(['support@kivolt.example']);
    const [message] = device.mailMessages;
    expect(message?.subject).toBe('I returned it but the rental is still running (order KVO10242)');
    expect(message?.body).toContain('Machine: KV1002\nPlace: Cubbon Park Gate');
    expect(message?.body).toContain('App version: 17 (ios)');
    expect(device.openedUrls).toEqual([]);
  });

  it('writes on WhatsApp when a support number is set, even with an e-mail address', async () => {
    const problems = create({ whatsApp: '+91 90000 12345' });
    await problems.report(OPEN);
    alerts.tap('No power bank came out');
    await settle();
    expect(device.mails).toEqual([]);
    expect(device.openedUrls).toHaveLength(1);
    // Parsing the address decodes the `text` parameter, so the message can be compared in its
    // readable form.
    const url = new URL(device.openedUrls[0]);
    expect(url.origin + url.pathname).toBe('https://wa.me/919000012345');
    expect(url.searchParams.get('text')).toContain('Order number: KVO10242');
  });

  it('sends nothing on "Cancel"', async () => {
    const problems = create();
    await problems.report(OPEN);
    alerts.tap('Cancel');
    await settle();
    expect(device.mails).toEqual([]);
    expect(device.openedUrls).toEqual([]);
  });

  it('still writes when the version cannot be read', async () => {
    const problems = create();
    // This has to follow `create()`, which replaces `appInfo`. It still takes effect because the
    // version is read only after a problem is chosen; `send()` catches the failure and goes on
    // with an undefined version.
    appInfo.versionCodeFails = true;
    await problems.report(OPEN);
    alerts.tap('Something else');
    await settle();
    expect(device.mailMessages[0]?.body).toContain('App version: unknown (ios)');
  });

  // Settings are cleaned before they are tested: the e-mail address is trimmed, so " " counts as
  // none, and the number keeps only its digits, so "+ -" counts as none too.
  it.each([
    ['an e-mail address only', { supportEmail: 'help@x.test' }, true],
    ['a WhatsApp number only', { supportEmail: '', whatsApp: '919000012345' }, true],
    ['neither', { supportEmail: ' ', whatsApp: '' }, false],
    ['a number without digits', { supportEmail: '', whatsApp: '+ -' }, false],
  ])('with %s, a problem can be reported: %s', async (_case, settings, available) => {
    const problems = create(settings);
    expect(problems.available).toBe(available);
    await problems.report(OPEN);
    // Without a way to reach support, `report()` returns before it creates an alert, so the count
    // stays 0.
    expect(alerts.created).toHaveLength(available ? 1 : 0);
  });
});
