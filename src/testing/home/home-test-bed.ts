/*
 * Supplies the home screen's tests with doubles for its services, for the platform and for Ionic's
 * alert and navigation controllers. A test creates one `HomeFakes`, passes the result of
 * `providers()` to the test module and keeps the instance. Because the module receives the same
 * mocks, signals and fakes the instance holds, changes made on it reach the code under test, and
 * what that code calls can be read back from it. Answers are built through the models' own
 * readers, and `flush` lets the promises behind them continue before a test asserts.
 */
import { computed, EnvironmentProviders, Provider, signal, WritableSignal } from '@angular/core';
import { provideRouter } from '@angular/router';
import { type Mock, vi } from 'vitest';
import { AlertController, NavController, provideIonicAngular } from '@ionic/angular';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { Machine } from '../../app/models/machine';
import { PricingItem } from '../../app/models/pricing-item';
import { PromotionItem } from '../../app/models/promotion-item';
import { readList, readRecord } from '../../app/models/read-record';
import { Outcome, Result } from '../../app/models/result';
import { TypeUserSubscription } from '../../app/models/type-user-subscription';
import { FakeAppInfo } from '../platform/fake-app-info';
import { FakeDeviceServices } from '../platform/fake-device-services';
import { FakeLocalStore } from '../platform/fake-local-store';
import { FakeLocationServices } from '../platform/fake-location-services';
import { FakeMapViewFactory } from '../platform/fake-map-view-factory';
import { FakePushService } from '../platform/fake-push-service';
import { FakeQrScanner } from '../platform/fake-qr-scanner';
import { FakeNotifications } from '../platform/fake-notifications';
import { provideFakePlatform } from '../platform/provide-fake-platform';
import { ConfigService } from '../../app/providers/config.service';
import { DebugLog } from '../../app/platform/debug-log/debug-log';
import { OrderService } from '../../app/providers/order.service';
import { PaymentsService } from '../../app/providers/payments.service';
import { RewardsService } from '../../app/providers/rewards.service';
import { UserService } from '../../app/providers/user.service';
import { FakeAlertController } from '../overlays/fake-alert-controller';
import { NavRecorder } from '../overlays/nav-recorder';

/** A machine record of the backend, near the fakes' default position. */
export function machine(id: string, fields: Record<string, unknown> = {}): Machine {
  // The spread comes last, so a test's fields replace the defaults: `machine('m2', {
  // AvailableBatteries: 0 })` keeps three of everything else unchanged, such as the two empty
  // slots. Coordinates and distance are given as text, the counts as numbers, and `readRecord`
  // turns them into the model.
  return readRecord(Machine, {
    MachineId: id,
    Location: `Machine ${id}`,
    Latitude: '30.71',
    Longitude: '76.81',
    Distance: '1.2345',
    AvailableBatteries: 3,
    EmptySlots: 2,
    FullAddress: 'sector 17, chandigarh',
    MachineConnectionStatus: 'Connected',
    ...fields,
  });
}

/** Everything the home screen and its collaborators talk to, as fakes a test can steer. */
export class HomeFakes {
  readonly store = new FakeLocalStore();
  readonly location = new FakeLocationServices();
  readonly maps = new FakeMapViewFactory();
  readonly scanner = new FakeQrScanner();
  readonly push = new FakePushService();
  readonly device = new FakeDeviceServices();
  readonly appInfo = new FakeAppInfo('android');
  readonly notifications = new FakeNotifications();
  readonly alerts = new FakeAlertController();
  readonly nav = new NavRecorder();
  readonly log: { write: Mock } = { write: vi.fn() };
  /** Answers of the next machine loads, in order; afterwards one machine "m1". */
  readonly machineAnswers: Result<Machine[]>[] = [];
  /**
   * The queue is read at call time, so a test can push answers after the providers are configured.
   * `shift` uses each answer up: with one failure queued, the first load gets it and the second
   * gets "m1".
   */
  readonly getMachineList: Mock = vi.fn(
    async () => this.machineAnswers.shift() ?? Result.success([machine('m1')]),
  );
  readonly subscribeToOneSignal: Mock = vi.fn(async () => Outcome.success());
  readonly getAllOrders: Mock = vi.fn(async () => Result.success([]));
  readonly getAllPromotions: Mock = vi.fn(async () =>
    Result.success(readList(PromotionItem, [{}, {}, {}])),
  );
  readonly getPricing: Mock = vi.fn(async () =>
    Result.success(
      readRecord(PricingItem, {
        WalletSecurityDeposit: '300',
        DefaultChargingPlanRates: '10',
        CappingValue: '100',
      }),
    ),
  );
  readonly getUserSubscriptions: Mock = vi.fn(async () =>
    Result.success(readRecord(TypeUserSubscription, {})),
  );
  /**
   * Setting this to undefined makes the `userId` in `providers()` 0. It is separate from `token`,
   * so a test that wants neither must clear both.
   */
  readonly userInfo: WritableSignal<object | undefined> = signal<object | undefined>({
    UserId: 31,
  });
  readonly token: WritableSignal<string> = signal('token');

  /**
   * The service doubles hold only the members listed here; anything else read from them is
   * undefined. The mocks are handed over by reference, so change an answer with
   * `mockImplementation` and the like, on the mock itself.
   */
  providers(): (Provider | EnvironmentProviders)[] {
    return [
      provideIonicAngular(),
      provideRouter([]),
      {
        provide: ConfigService,
        useValue: {
          getMachineList: this.getMachineList,
          subscribeToOneSignal: this.subscribeToOneSignal,
        },
      },
      { provide: OrderService, useValue: { getAllOrders: this.getAllOrders } },
      { provide: RewardsService, useValue: { getAllPromotions: this.getAllPromotions } },
      {
        provide: PaymentsService,
        useValue: {
          getPricing: this.getPricing,
          getUserSubscriptions: this.getUserSubscriptions,
        },
      },
      {
        provide: UserService,
        useValue: {
          userInfo: this.userInfo,
          token: this.token,
          userId: computed(() => (this.userInfo() as { UserId?: number } | undefined)?.UserId ?? 0),
        },
      },
      { provide: DebugLog, useValue: this.log },
      provideFakePlatform({
        localStore: this.store,
        location: this.location,
        maps: this.maps,
        qrScanner: this.scanner,
        push: this.push,
        device: this.device,
        appInfo: this.appInfo,
        notifications: this.notifications,
      }),
      { provide: AlertController, useValue: this.alerts },
      { provide: NavController, useValue: this.nav },
      { provide: APP_ENVIRONMENT, useValue: environment },
    ];
  }

  /** What was written to the debug log, tag left out. */
  logged(): string[] {
    // The first argument of each write is the tag and is dropped; the rest are joined by spaces,
    // so `write('map', 'ready', 3)` reads "ready 3".
    return this.log.write.mock.calls.map((call: unknown[]) => call.slice(1).join(' '));
  }
}

/** Lets every pending continuation run, with real or fake timers. */
export async function flush(): Promise<void> {
  // No round waits for a timer, which is why frozen fake timers don't block it. Ten rounds of two
  // waits bound how far it goes: a longer promise chain, or one that waits for a timer, is still
  // pending afterwards.
  for (let round = 0; round < 10; round++) {
    await Promise.resolve();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
  }
}
