import { Location } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  AlertController,
  LoadingController,
  NavController,
  provideIonicAngular,
  ToastController,
} from '@ionic/angular';
import { PromoCodeItem } from '../models/promo-code-item';
import { FakeLocalStore } from '../../testing/platform/fake-local-store';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { PricingItem } from '../models/pricing-item';
import { readFirst, readRecord } from '../models/read-record';
import { Outcome, Result } from '../models/result';
import { TypeUserSubscription } from '../models/type-user-subscription';
import { WalletBalanceItem } from '../models/wallet-balance-item';
import { FakeQrScanner } from '../../testing/platform/fake-qr-scanner';
import { QR_SCANNER } from '../platform/qr-scanner/qr-scanner';
import { DebugLog } from '../providers/debug-log.service';
import { OrderService } from '../providers/order.service';
import { PaymentsService } from '../providers/payments.service';
import { RewardsService } from '../providers/rewards.service';
import { FakeAlertController } from '../../testing/overlays/fake-alert-controller';
import { LoadingRecorder } from '../../testing/overlays/loading-recorder';
import { NavRecorder } from '../../testing/overlays/nav-recorder';
import { FakeToastController } from '../../testing/overlays/fake-toast-controller';
import { machineIdOf, typedMachineId } from './machine-id';
import { appliedPromoMessage, isValidPromo } from './promo-dialog';
import { ScanQrState } from '../common/screen-states';
import { COVER_MS, ScanQrPage } from './scan-qr.page';

const QR_TEXT = 'https://kivolt.example/rent?machine=KV1001';

async function flush(): Promise<void> {
  for (let round = 0; round < 6; round++) {
    await Promise.resolve();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  }
}

function promo(fields: Partial<PromoCodeItem>): PromoCodeItem {
  return Object.assign(new PromoCodeItem(), fields);
}

describe('machineIdOf', () => {
  it.each([
    [QR_TEXT, 'KV1001'],
    ['a=b=c', 'b'],
    ['machine=KV7', 'KV7'],
    ['KV1001', ''],
    ['', ''],
    ['=KV2', 'KV2'],
    ['id==x', ''],
    ['https://x.example/?m=KV9&n=2', 'KV9&n'],
  ])('%j → %j', (text, id) => {
    expect(machineIdOf(text)).toBe(id);
  });
});

describe('typedMachineId', () => {
  it.each([
    ['KV1001', 'KV1001'],
    ['  KV1001\t', 'KV1001'],
    [QR_TEXT, 'KV1001'],
    ['machine= KV7 ', 'KV7'],
    ['machine=', ''],
    ['', ''],
  ])('%j → %j', (text, id) => {
    expect(typedMachineId(text)).toBe(id);
  });
});

describe('promo dialog', () => {
  it.each([
    [
      'all three fields',
      { PromoType: 'Percent', PromoValue: '20', EndDate: '31 Dec 2030' },
      'Type: Percent\nValue: 20\nEnd Date: 31 Dec 2030\n',
    ],
    [
      'no value',
      { PromoType: 'Free Minutes', PromoValue: '', EndDate: '31 Dec 2030' },
      'Type: Free Minutes\nEnd Date: 31 Dec 2030\n',
    ],
    ['a numeric value only', { PromoValue: 30 as unknown as string }, 'Value: 30\n'],
    ['nothing', {}, ''],
  ])('lists %s', (_case, fields, message) => {
    expect(appliedPromoMessage(promo(fields))).toBe(message);
  });

  it.each([
    ['Valid', true],
    ['V', true],
    ['valid', false],
    ['', false],
    ['Invalid', false],
  ])('reads the status %j as valid: %s', (StatusMessage, valid) => {
    expect(isValidPromo(promo({ StatusMessage }))).toBe(valid);
  });
});

describe('ScanQrPage', () => {
  let scanner: FakeQrScanner;
  let alerts: FakeAlertController;
  let loadings: LoadingRecorder;
  let toasts: FakeToastController;
  let nav: NavRecorder;
  let wallet: Result<WalletBalanceItem>;
  let getWalletBalance: ReturnType<typeof vi.fn>;
  let ejectPowerBank: ReturnType<typeof vi.fn>;
  let checkPromoValidity: ReturnType<typeof vi.fn>;
  let getPricing: ReturnType<typeof vi.fn>;
  let getUserSubscriptions: ReturnType<typeof vi.fn>;
  let navigationState: ScanQrState | undefined;

  beforeEach(() => {
    navigationState = undefined;
    getPricing = vi.fn(async () =>
      Result.success(
        readRecord(PricingItem, {
          WalletSecurityDeposit: '300',
          DefaultChargingPlanRates: '10',
          CappingValue: '100',
        }),
      ),
    );
    getUserSubscriptions = vi.fn(async () => Result.success(new TypeUserSubscription()));
    scanner = new FakeQrScanner();
    alerts = new FakeAlertController();
    loadings = new LoadingRecorder();
    toasts = new FakeToastController();
    nav = new NavRecorder();
    wallet = Result.success(
      readRecord(WalletBalanceItem, { WalletBalance: '450.00', DeficitAmount: '0.00' }),
    );
    getWalletBalance = vi.fn(async () => wallet);
    ejectPowerBank = vi.fn(async () =>
      Outcome.success('Power bank ejected. Please collect it from slot 3.'),
    );
    checkPromoValidity = vi.fn(async () =>
      Result.success(
        readFirst(PromoCodeItem, [
          { StatusMessage: 'Valid', PromoType: 'Percent', PromoValue: '20', EndDate: '' },
        ]),
      ),
    );
  });

  afterEach(() => vi.useRealTimers());

  function create(): ComponentFixture<ScanQrPage> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: PaymentsService,
          useValue: { getWalletBalance, getPricing, getUserSubscriptions },
        },
        { provide: LOCAL_STORE, useValue: new FakeLocalStore({ uId: '31' }) },
        { provide: Location, useValue: { getState: () => navigationState } },
        { provide: OrderService, useValue: { ejectPowerBank } },
        { provide: RewardsService, useValue: { checkPromoValidity } },
        { provide: DebugLog, useValue: { write: vi.fn() } },
        { provide: QR_SCANNER, useValue: scanner },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingController, useValue: loadings },
        { provide: ToastController, useValue: toasts },
        { provide: NavController, useValue: nav },
      ],
    });
    const fixture = TestBed.createComponent(ScanQrPage);
    fixture.detectChanges();
    return fixture;
  }

  async function show(fixture = create()): Promise<ComponentFixture<ScanQrPage>> {
    fixture.componentInstance.ionViewDidEnter();
    await flush();
    fixture.detectChanges();
    return fixture;
  }

  function text(fixture: ComponentFixture<ScanQrPage>, selector: string): string | undefined {
    fixture.detectChanges();
    const found = (fixture.nativeElement as HTMLElement).querySelector(selector);
    return found?.textContent?.trim();
  }

  async function readCode(code = QR_TEXT): Promise<void> {
    scanner.emitCode(code);
    await flush();
  }

  describe('balance', () => {
    it('shows Rs. 0.00 until the balance has loaded, then two decimals', async () => {
      wallet = Result.success(readRecord(WalletBalanceItem, { WalletBalance: 12.5 }));
      const fixture = create();
      expect(text(fixture, '.amount')).toBe('Rs. 0.00');
      await show(fixture);
      expect(text(fixture, '.amount')).toBe('Rs. 12.50');
      expect(text(fixture, '.balance .label')).toBe('Kivolt Balance');
    });

    it.each([
      ['absent', {}, false],
      ['empty', { DeficitAmount: '' }, false],
      ['zero', { DeficitAmount: '0' }, false],
      ['10.5', { DeficitAmount: '10.5' }, true],
      ['a number', { DeficitAmount: 3 }, true],
    ])('with a deficit %s, the low-balance row shows: %s', async (_case, deficit, low) => {
      wallet = Result.success(readRecord(WalletBalanceItem, { WalletBalance: '100', ...deficit }));
      const fixture = await show();
      expect(text(fixture, '.low')).toBe(low ? 'Low Balance' : undefined);
      expect(text(fixture, '.add-funds')).toBe(low ? '+ Add Funds' : undefined);

      await readCode();
      if (low) {
        const dialog = alerts.only();
        expect(dialog.options.header).toBeUndefined();
        expect(dialog.options.message).toBe('Please add funds to continue.');
        expect(alerts.buttonTexts()).toEqual(['Add Funds']);
        expect(ejectPowerBank).not.toHaveBeenCalled();
      } else {
        expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', '');
      }
    });

    it('sends "Add Funds" to the wallet; a tap outside keeps the customer here', async () => {
      wallet = Result.success(
        readRecord(WalletBalanceItem, { WalletBalance: '0', DeficitAmount: '300' }),
      );
      const fixture = await show();
      await readCode();
      expect(alerts.tapOutside()).toBe(true);
      expect(nav.navigations).toEqual([]);

      fixture.componentInstance.ionViewWillLeave();
      await show(fixture);
      await readCode();
      alerts.tap('Add Funds');
      expect(nav.navigations).toEqual(['forward /payment-method']);
    });

    it('prepares no scanner when the balance cannot be loaded', async () => {
      wallet = Result.failure('Offline', new WalletBalanceItem());
      await show();
      expect(scanner.scanCount).toBe(0);
      expect(scanner.cameraView).toBe(false);
      expect(alerts.alerts).toEqual([]);
    });
  });

  describe('scanning', () => {
    it('switches the camera view on, shows the preview and starts one scan', async () => {
      await show();
      expect(scanner.cameraView).toBe(true);
      expect(scanner.previewShown).toBe(true);
      expect(scanner.scanning).toBe(true);
      expect(scanner.scanCount).toBe(1);
    });

    it('ejects under a loading overlay and returns home after "Okay"', async () => {
      await show();
      await readCode();
      expect(scanner.cameraView).toBe(false);
      expect(loadings.created).toEqual([{}]);
      expect(loadings.events).toEqual(['present', 'dismiss']);
      const dialog = alerts.only();
      expect(dialog.options.header).toBe('Successful');
      expect(dialog.options.message).toBe('Power bank ejected. Please collect it from slot 3.');
      alerts.tap('Okay');
      expect(nav.navigations).toEqual(['back /home']);
    });

    it('stays without a scan when the "Successful" dialog is closed by a tap outside', async () => {
      await show();
      await readCode();
      expect(alerts.tapOutside()).toBe(true);
      expect(nav.navigations).toEqual([]);
      expect(scanner.scanning).toBe(false);
    });

    it('shows the refusal with "OKAY" and scans no more during this display', async () => {
      ejectPowerBank.mockResolvedValue(Outcome.failure('This machine is offline.'));
      const fixture = await show();
      await readCode();
      const dialog = alerts.only();
      expect(dialog.options.header).toBeUndefined();
      expect(dialog.options.message).toBe('This machine is offline.');
      expect(alerts.buttonTexts()).toEqual(['OKAY']);
      alerts.tap('OKAY');
      await flush();
      expect(scanner.scanning).toBe(false);
      expect(scanner.scanCount).toBe(1);
      expect(ejectPowerBank).toHaveBeenCalledTimes(1);

      // Shown anew (back from another screen): the balance and one more scan.
      fixture.componentInstance.ionViewWillLeave();
      await show(fixture);
      expect(getWalletBalance).toHaveBeenCalledTimes(2);
      expect(scanner.scanCount).toBe(2);
    });

    it('sends the empty machine id of a text without "="', async () => {
      await show();
      await readCode('KV1001');
      expect(ejectPowerBank).toHaveBeenCalledWith('', '');
    });

    it('asks for the camera permission in settings when the camera is not authorised', async () => {
      scanner.setPermission('denied-always');
      await show();
      const dialog = alerts.only();
      expect(dialog.options.header).toBe('Camera permission required');
      expect(dialog.options.message).toBe(
        'Camera permission is required to scan the qr code on the machine. Kindly give the permission in settings.',
      );
      expect(alerts.buttonTexts()).toEqual(['OK']);
      expect(scanner.scanCount).toBe(0);
      expect(scanner.cameraView).toBe(false);
    });

    it('leaves the camera view quietly when the scanner cannot be prepared', async () => {
      scanner.prepareError = new Error('No camera');
      scanner.setCameraView(true);
      await show();
      expect(scanner.cameraView).toBe(false);
      expect(alerts.alerts).toEqual([]);
    });

    it('releases the camera and leaves the camera view when the screen is left', async () => {
      const fixture = await show();
      fixture.componentInstance.ionViewWillLeave();
      await flush();
      expect(scanner.destroyed).toBe(true);
      expect(scanner.cameraView).toBe(false);
      expect(scanner.scanning).toBe(false);
    });

    it('starts no scan when the screen is left before the balance arrives', async () => {
      let answer: (response: Result<WalletBalanceItem>) => void = () => undefined;
      getWalletBalance.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const fixture = create();
      fixture.componentInstance.ionViewDidEnter();
      fixture.componentInstance.ionViewWillLeave();
      answer(wallet);
      await flush();
      expect(scanner.scanCount).toBe(0);
      expect(scanner.cameraView).toBe(false);
    });
  });

  describe('promo code', () => {
    async function apply(fixture: ComponentFixture<ScanQrPage>, code: string): Promise<void> {
      fixture.componentInstance.setPromoCode(code);
      await fixture.componentInstance.applyCode();
      await flush();
      fixture.detectChanges();
    }

    function field(fixture: ComponentFixture<ScanQrPage>): HTMLIonInputElement {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    }

    it('applies a valid code only once "Okay" is tapped, and rents with it', async () => {
      const fixture = await show();
      await apply(fixture, 'FIRSTRIDE');
      expect(checkPromoValidity).toHaveBeenCalledWith('FIRSTRIDE');
      const dialog = alerts.only();
      expect(dialog.options.header).toBe('FIRSTRIDE applied');
      expect(dialog.options.message).toBe('Type: Percent\nValue: 20\n');
      expect(alerts.tapOutside()).toBe(false);
      expect(fixture.componentInstance.isPromoApplied()).toBe(false);

      alerts.tap('Okay');
      expect(fixture.componentInstance.isPromoApplied()).toBe(true);
      expect(field(fixture).disabled).toBe(true);
      expect(text(fixture, '.apply')).toBeUndefined();
      expect((fixture.nativeElement as HTMLElement).querySelector('.remove')).not.toBeNull();

      await readCode();
      expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', 'FIRSTRIDE');
    });

    it('rents without the code while its dialog is still open', async () => {
      const fixture = await show();
      await apply(fixture, 'FIRSTRIDE');
      await readCode();
      expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', '');
    });

    it.each(['Invalid', 'valid', ''])(
      'rejects a code whose status reads %j and empties the field',
      async (StatusMessage) => {
        checkPromoValidity.mockResolvedValue(
          Result.success(readFirst(PromoCodeItem, [{ StatusMessage }])),
        );
        const fixture = await show();
        await apply(fixture, 'OLDCODE');
        const dialog = alerts.only();
        expect(dialog.options.header).toBe('Invalid Promocode');
        expect(dialog.options.message).toBe(
          'This promocode is invalid or expired.\nPlease try again.',
        );
        expect(alerts.buttonTexts()).toEqual(['Okay']);
        expect(fixture.componentInstance.promoCode()).toBe('');
        expect(fixture.componentInstance.isPromoApplied()).toBe(false);
      },
    );

    it('changes nothing when the answer holds no record', async () => {
      checkPromoValidity.mockResolvedValue(Result.failure('Offline', undefined));
      const fixture = await show();
      await apply(fixture, 'FIRSTRIDE');
      expect(alerts.alerts).toEqual([]);
      expect(fixture.componentInstance.promoCode()).toBe('FIRSTRIDE');
    });

    it('sends no check for an empty field', async () => {
      const fixture = await show();
      await apply(fixture, '   ');
      expect(checkPromoValidity).not.toHaveBeenCalled();
    });

    it('removes an applied code with a short toast', async () => {
      const fixture = await show();
      await apply(fixture, 'FIRSTRIDE');
      alerts.tap('Okay');
      await fixture.componentInstance.removeCode();
      expect(fixture.componentInstance.promoCode()).toBe('');
      expect(fixture.componentInstance.isPromoApplied()).toBe(false);
      expect(toasts.shown).toEqual([{ message: 'Promo removed.', duration: 1000 }]);
      expect(field(fixture).disabled).toBe(false);
    });

    it('keeps an applied code across a visit to the wallet', async () => {
      wallet = Result.success(
        readRecord(WalletBalanceItem, { WalletBalance: '0', DeficitAmount: '50' }),
      );
      const fixture = await show();
      await apply(fixture, 'FIRSTRIDE');
      alerts.tap('Okay');
      fixture.componentInstance.openPaymentMethod();
      expect(nav.navigations).toEqual(['forward /payment-method']);
      fixture.componentInstance.ionViewWillLeave();

      wallet = Result.success(
        readRecord(WalletBalanceItem, { WalletBalance: '500', DeficitAmount: '0' }),
      );
      await show(fixture);
      expect(text(fixture, '.low')).toBeUndefined();
      await readCode();
      expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', 'FIRSTRIDE');
    });
  });

  describe('the header and the cover', () => {
    it('closes back to home', () => {
      const fixture = create();
      expect(text(fixture, 'ion-title')).toBe('Scan the QR code');
      fixture.componentInstance.close();
      expect(nav.navigations).toEqual(['back /home']);
    });

    it('fades the "Initialising Camera..." cover after 2 s for good', async () => {
      vi.useFakeTimers();
      const fixture = create();
      const cover = () => (fixture.nativeElement as HTMLElement).querySelector('.cover')!;
      expect(cover().textContent?.trim()).toBe('Initialising Camera...');
      vi.advanceTimersByTime(COVER_MS - 1);
      fixture.detectChanges();
      expect(cover().classList.contains('faded')).toBe(false);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      expect(cover().classList.contains('faded')).toBe(true);
      fixture.componentInstance.ionViewWillLeave();
      await show(fixture);
      expect(cover().classList.contains('faded')).toBe(true);
    });
  });

  describe('prices', () => {
    it('shows the price line under the balance, from the prices as sent', async () => {
      const fixture = await show();
      expect(text(fixture, '.prices')).toBe(
        'Rs. 10/hour · at most Rs. 100 a day · Rs. 300 deposit',
      );
      expect(getUserSubscriptions).toHaveBeenCalledWith(31);
    });

    it('says "Covered by your plan" while the plan is active', async () => {
      const today = new Date().toISOString().slice(0, 10);
      getUserSubscriptions.mockResolvedValue(
        Result.success(
          readRecord(TypeUserSubscription, {
            SubscriptionId: '2',
            SubscriptionEndDate: `${today}T00:00:00`,
          }),
        ),
      );
      const fixture = await show();
      expect(text(fixture, '.prices')).toBe('Covered by your plan');
    });

    it('shows nothing while the prices are not known', async () => {
      let answer: (response: Result<PricingItem>) => void = () => undefined;
      getPricing.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const fixture = await show();
      expect(text(fixture, '.prices')).toBeUndefined();
      answer(Result.failure('Offline', new PricingItem()));
      await flush();
      expect(text(fixture, '.prices')).toBeUndefined();
    });
  });

  describe('a code typed in', () => {
    function element(fixture: ComponentFixture<ScanQrPage>): HTMLElement {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    async function type(fixture: ComponentFixture<ScanQrPage>, code: string): Promise<void> {
      (element(fixture).querySelector('.enter-code') as HTMLElement | null)?.click();
      fixture.componentInstance.setMachineCode(code);
      await fixture.componentInstance.rentWithCode();
      await flush();
    }

    it('tells the customer what to do and offers "Enter code" beside the camera', async () => {
      const fixture = await show();
      expect(text(fixture, '.hint')).toBe('Point the camera at the QR code on the machine');
      expect(text(fixture, '.enter-code')).toBe('Enter code');
      expect(element(fixture).querySelector('.code-input')).toBeNull();
    });

    it.each([
      ['refused', () => scanner.setPermission('denied-always')],
      ['failing', () => (scanner.prepareError = new Error('No camera'))],
    ])('offers "Enter code" with a %s camera', async (_case, arrange) => {
      arrange();
      const fixture = await show();
      expect(text(fixture, '.enter-code')).toBe('Enter code');
      expect(text(fixture, '.hint')).toBe(
        'The camera is not available. Enter the code printed on the machine instead.',
      );
    });

    it('rents with the code printed on the machine, and the scan stops', async () => {
      const fixture = await show();
      await type(fixture, ' KV1001 ');
      expect(scanner.scanning).toBe(false);
      expect(scanner.cameraView).toBe(false);
      expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', '');
      expect(alerts.only().options.header).toBe('Successful');
      alerts.tap('Okay');
      expect(nav.navigations).toEqual(['back /home']);

      // The camera does not read a code of its own afterwards.
      expect(() => scanner.emitCode(QR_TEXT)).toThrow();
      expect(ejectPowerBank).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['the printed code', 'KV2001', 'KV2001'],
      ['the QR code text', QR_TEXT, 'KV1001'],
      ['a text with "=" and nothing after it', 'machine=', null],
      ['white space', '   ', null],
    ])('reads %s', async (_case, code, deviceId) => {
      const fixture = await show();
      await type(fixture, code);
      if (deviceId === null) {
        expect(fixture.componentInstance.canRent()).toBe(false);
        expect(ejectPowerBank).not.toHaveBeenCalled();
      } else {
        expect(ejectPowerBank).toHaveBeenCalledWith(deviceId, '');
      }
    });

    it('takes the scanned path: the promo code goes along, a short wallet asks for funds', async () => {
      const fixture = await show();
      fixture.componentInstance.setPromoCode('FIRSTRIDE');
      await fixture.componentInstance.applyCode();
      alerts.tap('Okay');
      await type(fixture, 'KV1001');
      expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', 'FIRSTRIDE');

      wallet = Result.success(
        readRecord(WalletBalanceItem, { WalletBalance: '0', DeficitAmount: '300' }),
      );
      const short = await show(TestBed.createComponent(ScanQrPage));
      await type(short, 'KV1001');
      expect(alerts.open.at(-1)?.options.message).toBe('Please add funds to continue.');
      expect(ejectPowerBank).toHaveBeenCalledTimes(1);
    });

    it('can try another code after a refusal', async () => {
      ejectPowerBank.mockResolvedValueOnce(Outcome.failure('Machine not found.'));
      const fixture = await show();
      await type(fixture, 'KV0000');
      alerts.tap('OKAY');
      await type(fixture, 'KV1001');
      expect(ejectPowerBank.mock.calls).toEqual([
        ['KV0000', ''],
        ['KV1001', ''],
      ]);
    });

    it('waits for the balance before it rents', async () => {
      let answer: (response: Result<WalletBalanceItem>) => void = () => undefined;
      getWalletBalance.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const fixture = await show();
      await type(fixture, 'KV1001');
      expect(ejectPowerBank).not.toHaveBeenCalled();
      answer(wallet);
      await flush();
      expect(fixture.componentInstance.canRent()).toBe(true);
    });

    it('opened for a typed code, uses no camera at all', async () => {
      navigationState = { enterCode: true };
      const fixture = await show();
      expect(scanner.scanCount).toBe(0);
      expect(scanner.cameraView).toBe(false);
      expect(alerts.alerts).toEqual([]);
      expect(element(fixture).querySelector('.cover')).toBeNull();
      expect(element(fixture).querySelector('.code-input')).not.toBeNull();
      expect(element(fixture).querySelector('.cancel-code')).toBeNull();
      expect(text(fixture, '.hint')).toBe('Type the code printed on the machine, then tap "Rent"');
      await type(fixture, 'KV1001');
      expect(ejectPowerBank).toHaveBeenCalledWith('KV1001', '');
    });
  });

  describe('torch', () => {
    function torch(fixture: ComponentFixture<ScanQrPage>): HTMLElement | null {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.torch');
    }

    it('shows no toggle where the camera has no torch', async () => {
      expect(torch(await show())).toBeNull();
    });

    it('switches the torch of a camera that has one, and hides once a code is read', async () => {
      scanner.torchAvailable = true;
      const fixture = await show();
      const icon = () => torch(fixture)?.querySelector<HTMLIonIconElement>('ion-icon')?.name;
      expect(icon()).toBe('flashlight-outline');
      torch(fixture)!.click();
      await flush();
      expect(scanner.torch).toBe(true);
      expect(fixture.componentInstance.camera.torchOn()).toBe(true);
      expect(icon()).toBe('flashlight');

      await readCode();
      expect(torch(fixture)).toBeNull();
      expect(scanner.torch).toBe(false);
    });
  });

  describe('leaving while the camera starts', () => {
    it.each([
      ['asking for the permission', () => scanner.holdPrepare()],
      ['starting the preview', () => scanner.holdPreview()],
    ])('no preview or scan starts after leaving while %s', async (_case, hold) => {
      const release = hold();
      const fixture = await show();
      fixture.componentInstance.ionViewWillLeave();
      release();
      await flush();
      expect(scanner.previewShown).toBe(false);
      expect(scanner.scanCount).toBe(0);
      expect(scanner.cameraView).toBe(false);
      expect(alerts.alerts).toEqual([]);
    });

    it('scans again when shown anew after leaving while the camera started', async () => {
      const release = scanner.holdPreview();
      const fixture = await show();
      fixture.componentInstance.ionViewWillLeave();
      release();
      await show(fixture);
      expect(scanner.previewShown).toBe(true);
      expect(scanner.scanning).toBe(true);
      expect(scanner.scanCount).toBe(1);
    });
  });
});
