/*
 * Covers the invitation text and link as plain functions, then `ReferPage` through its rendered
 * template, with fakes for the clipboard, the share sheet, the toasts and the profile load. Each
 * page test arranges the profile answer first, calls `open` to create the page and let the load
 * finish, and then reads the DOM or taps a button and checks what the fakes recorded.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular, ToastController } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { FakeToastController } from '../../testing/overlays/fake-toast-controller';
import { Result } from '../models/result';
import { DEVICE_SERVICES } from '../platform/device/device';
import { FakeDeviceServices } from '../../testing/platform/fake-device-services';
import { FakeShareService } from '../../testing/platform/fake-share-service';
import { SHARE_SERVICE } from '../platform/share/share';
import { ProfileService } from '../providers/profile.service';
import { invitationMessage, whatsAppShareUrl } from './invitation';
import { EXAMPLE_INVITATION_CODE, ReferPage } from './refer.page';

/**
 * Gives promise chains a fixed number of microtask turns to finish. It does not wait for timers,
 * and a chain needing more turns than five rounds provide would still be pending afterwards.
 */
async function flush(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await Promise.resolve();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  }
}

/**
 * The page tests compare against this text too, so `webSite` in the imported `environment` has to
 * match the address at its end.
 */
const MESSAGE =
  'Charge up on the go with Kivolt power banks. Sign up with my invitation code ASH310KV ' +
  'and get 24 hrs of free charging. https://www.kivolt.example';

describe('invitation', () => {
  // The second row's site is a single blank: it is trimmed to nothing, so the message ends at
  // "charging." with no trailing space.
  it.each([
    ['with the web site', 'https://www.kivolt.example', MESSAGE],
    [
      'without one',
      ' ',
      'Charge up on the go with Kivolt power banks. Sign up with my invitation code ASH310KV and get 24 hrs of free charging.',
    ],
  ])('writes the message %s', (_case, site, message) => {
    expect(invitationMessage('ASH310KV', site)).toBe(message);
  });

  it('puts the whole message, encoded, into the WhatsApp link', () => {
    // Left unencoded, "&" would end the `text` parameter and "#" would start the fragment, cutting
    // the message short.
    expect(whatsAppShareUrl('Code A&B #1?')).toBe('https://wa.me/?text=Code%20A%26B%20%231%3F');
  });
});

describe('ReferPage', () => {
  let device: FakeDeviceServices;
  let sharing: FakeShareService;
  let toasts: FakeToastController;
  let profile: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    device = new FakeDeviceServices();
    sharing = new FakeShareService();
    toasts = new FakeToastController();
    // The default is a loaded profile with a code; tests that need another answer change this mock
    // before they call `open`.
    profile = vi.fn(async () => Result.success({ UserId: 31, UserReferralCode: 'ASH310KV' }));
  });

  // The first `detectChanges` triggers `ngOnInit`, which starts the load; `flush` lets it settle,
  // and the second pass renders the resulting state. The profile answer must therefore be arranged
  // beforehand, while the fakes' later behaviour can still be changed.
  async function open(): Promise<ComponentFixture<ReferPage>> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: ProfileService, useValue: { getUserProfile: profile } },
        { provide: SHARE_SERVICE, useValue: sharing },
        { provide: DEVICE_SERVICES, useValue: device },
        { provide: ToastController, useValue: toasts },
        { provide: APP_ENVIRONMENT, useValue: environment },
      ],
    });
    const fixture = TestBed.createComponent(ReferPage);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    return fixture;
  }

  // Renders pending signal changes first, so that a query does not see stale markup.
  function element(fixture: ComponentFixture<ReferPage>): HTMLElement {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function tap(fixture: ComponentFixture<ReferPage>, selector: string): Promise<void> {
    // A missing button makes `click` throw here, so a tap on nothing cannot go unnoticed. The
    // returned `flush` lets the handler get through its awaits to the toast.
    element(fixture).querySelector<HTMLElement>(selector)!.click();
    return flush();
  }

  it('shows a skeleton while the profile loads', async () => {
    // A promise that never settles keeps the page in its 'loading' state; `open` still returns,
    // because `flush` is bounded.
    profile.mockReturnValue(new Promise(() => undefined));
    const fixture = await open();
    expect(element(fixture).querySelector('.invitation-code ion-skeleton-text')).not.toBeNull();
    expect(element(fixture).querySelector('.actions')).toBeNull();
    expect(element(fixture).textContent).not.toContain(EXAMPLE_INVITATION_CODE);
  });

  it("shows the customer's own code", async () => {
    const fixture = await open();
    expect(element(fixture).querySelector('.invitation-code')?.textContent?.trim()).toBe(
      'ASH310KV',
    );
    expect(element(fixture).querySelector('.example-note')).toBeNull();
  });

  it('copies the code through the clipboard and says so', async () => {
    const fixture = await open();
    await tap(fixture, '.copy');
    expect(device.copied).toEqual(['ASH310KV']);
    // The second tap takes the failure branch on the same page, so the toast list below holds the
    // outcomes of both taps in order.
    device.clipboardWorks = false;
    await tap(fixture, '.copy');
    expect(toasts.said()).toEqual([
      { message: 'Invitation code copied.', stays: 3000 },
      { message: 'The code could not be copied.', stays: 'until closed' },
    ]);
  });

  // `invite` reports only 'copied' and 'failed'; after 'shared' or 'cancelled' it stays silent,
  // hence the empty lists.
  it.each([
    ['shared', []],
    ['cancelled', []],
    [
      'copied',
      [{ message: 'Invitation copied. Paste it into any chat to share it.', stays: 4240 }],
    ],
    ['failed', [{ message: 'The invitation could not be shared.', stays: 'until closed' }]],
  ] as const)('"Invite" shares the message with the code (%s)', async (outcome, said) => {
    sharing.outcome = outcome;
    const fixture = await open();
    await tap(fixture, '.invite');
    expect(sharing.shared).toEqual([{ title: 'Kivolt invitation', text: MESSAGE }]);
    expect(toasts.said()).toEqual(said);
  });

  it('"WhatsApp" opens the WhatsApp share link with the message', async () => {
    const fixture = await open();
    await tap(fixture, '.whatsapp');
    // The expected link is built with the page's own helper, so this checks the message and the
    // hand-over to the device; the encoding has its own test above.
    expect(device.openedUrls).toEqual([whatsAppShareUrl(MESSAGE)]);
  });

  // The rows hold functions because the table is evaluated before `beforeEach` has created
  // `profile`. Either answer ends in the 'example' state: one has no success, the other no value.
  it.each([
    ['the load fails', () => profile.mockResolvedValue(Result.failure('Offline', undefined))],
    ['the answer holds no profile', () => profile.mockResolvedValue(Result.success(undefined))],
  ])('shows the example code without share actions when %s', async (_case, arrange) => {
    arrange();
    const fixture = await open();
    expect(element(fixture).querySelector('.invitation-code')?.textContent?.trim()).toBe(
      EXAMPLE_INVITATION_CODE,
    );
    expect(element(fixture).querySelector('.example-note')).not.toBeNull();
    expect(element(fixture).querySelector('.copy, .invite, .whatsapp')).toBeNull();
    // With no buttons to tap, the methods are called directly. Each must stop at its own
    // `canShare` check, so that the example code is not sent out even if the template offered an
    // action.
    await fixture.componentInstance.invite();
    await fixture.componentInstance.copyCode();
    await fixture.componentInstance.shareOnWhatsApp();
    expect(sharing.shared).toEqual([]);
    expect(device.copied).toEqual([]);
    expect(device.openedUrls).toEqual([]);
  });

  it('says there is no code, and offers nothing to share, for a profile without one', async () => {
    // The blank code is trimmed to an empty text, which gives the state 'none'. Since the load
    // itself succeeded, the example code must not appear here.
    profile.mockResolvedValue(Result.success({ UserReferralCode: ' ' }));
    const fixture = await open();
    expect(element(fixture).querySelector('.no-code')?.textContent?.trim()).toBe(
      'You have no invitation code yet.',
    );
    expect(element(fixture).textContent).not.toContain(EXAMPLE_INVITATION_CODE);
    expect(element(fixture).querySelector('.copy, .invite, .whatsapp')).toBeNull();
  });
});
