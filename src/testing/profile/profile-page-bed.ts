/*
 * Sets up the profile screen for a test, with mocked services, a recorded list of sheets and a
 * fixture ready to draw. The constructor does all the wiring and creates the component, so answers
 * must be chosen when the bed is built. A test then awaits `render`, acts on `page` or the
 * returned element, and ends an open sheet with `closeSheet`. The mocks, toasts and device stay
 * reachable as fields for assertions.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular, ToastController } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { readRecord } from '../../app/models/read-record';
import { Outcome, Result } from '../../app/models/result';
import { TypeUserSubscription } from '../../app/models/type-user-subscription';
import { ProfileAsSent } from '../../app/models/user-profile-model';
import { DEVICE_SERVICES } from '../../app/platform/device/device';
import { LOCAL_STORE } from '../../app/platform/local-store/local-store';
import { PaymentsService } from '../../app/providers/payments.service';
import { ProfileService } from '../../app/providers/profile.service';
import { ProfilePage } from '../../app/profile/profile.page';
import { settle } from '../backend/backend-test-bed';
import { FakeToastController } from '../overlays/fake-toast-controller';
import { FakeDeviceServices } from '../platform/fake-device-services';
import { FakeLocalStore } from '../platform/fake-local-store';

export const PROFILE = {
  UserId: 31,
  FullName: 'Asha Rao',
  Mobile: '9876543210',
  Email: 'asha@example.com',
  DOB: '3/7/1990 12:00:00 AM',
  Address: '12 MG Road, Bengaluru',
  UserReferralCode: 'ASHA10',
  MinutesUsed: '75',
  TotalBorrow: '4',
  City: null,
};

/**
 * The end date lies far ahead, so the plan still runs on whatever day the tests are run.
 */
export const PLAN = {
  SubscriptionId: '2',
  SubscriptionName: 'Quarterly',
  SubscriptionAmount: '499',
  SubscriptionDescription: 'Unlimited rentals of up to 2 hours',
  SubscriptionStartDate: '2021-01-05T00:00:00',
  SubscriptionEndDate: '2099-04-05T00:00:00',
};

/** What the profile's services answer in a test. */
export interface ProfileAnswers {
  /**
   * A function rather than a value, so a test can delay, reject or vary the answer from one load
   * to the next.
   */
  profile?: () => Promise<Result<ProfileAsSent | undefined>>;
  /**
   * Given as the raw record; it passes through `readRecord` before the screen gets it, as `PLAN`
   * does.
   */
  plan?: object;
  /**
   * Left out, the store holds '31'; null leaves the store without a `uId` entry.
   */
  uId?: string | null;
}

/** A sheet the screen opened, as it asked for it. */
export interface OpenedSheet {
  component: unknown;
  componentProps: unknown;
}

/**
 * The profile screen with fakes of its services and overlays: the profile and plan answers,
 * `updateProfile` succeeding with "Saved" unless a test says otherwise, the sheets it opens
 * (each closed by `closeSheet`).
 */
export class ProfilePageBed {
  readonly getUserProfile: ReturnType<typeof vi.fn>;
  readonly updateProfile: ReturnType<typeof vi.fn> = vi.fn(async () => Outcome.success('Saved'));
  readonly getUserSubscriptions: ReturnType<typeof vi.fn>;
  readonly device = new FakeDeviceServices();
  readonly toasts = new FakeToastController();
  readonly sheets: OpenedSheet[] = [];
  readonly fixture: ComponentFixture<ProfilePage>;
  readonly page: ProfilePage;
  /**
   * Resolver of the latest sheet's dismissal; does nothing until a sheet has been created.
   */
  private closeOpenSheet = () => undefined as void;

  constructor(answers: ProfileAnswers = {}) {
    // The spread gives each call its own copy, so a screen that edits its profile leaves the
    // shared `PROFILE` intact for other tests.
    this.getUserProfile = vi.fn(answers.profile ?? (async () => Result.success({ ...PROFILE })));
    this.getUserSubscriptions = vi.fn(async () =>
      Result.success(readRecord(TypeUserSubscription, answers.plan ?? PLAN)),
    );
    // Compared with undefined instead of using `??`, which would turn an explicit null into '31'
    // as well.
    const uId = answers.uId === undefined ? '31' : answers.uId;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        {
          provide: ProfileService,
          useValue: { getUserProfile: this.getUserProfile, updateProfile: this.updateProfile },
        },
        { provide: PaymentsService, useValue: { getUserSubscriptions: this.getUserSubscriptions } },
        { provide: LOCAL_STORE, useValue: new FakeLocalStore(uId === null ? {} : { uId }) },
        { provide: DEVICE_SERVICES, useValue: this.device },
        { provide: ToastController, useValue: this.toasts },
      ],
    });
    const modals = {
      create: vi.fn(async (options: OpenedSheet) => {
        this.sheets.push(options);
        // The executor runs at once, so the resolver is in place before `create` returns. A second
        // sheet replaces it, after which `closeSheet` can no longer end the first.
        const closed = new Promise<void>((resolve) => (this.closeOpenSheet = resolve));
        return { present: async () => undefined, onDidDismiss: () => closed };
      }),
    };
    // Providers set on the component win over those of the test module, so the modal double goes
    // here, and before `createComponent`, which fixes the component's definition.
    TestBed.overrideComponent(ProfilePage, {
      set: { providers: [{ provide: ModalController, useValue: modals }] },
    });
    this.fixture = TestBed.createComponent(ProfilePage);
    this.page = this.fixture.componentInstance;
  }

  /** Closes the sheet open now. */
  closeSheet(): void {
    this.closeOpenSheet();
  }

  /** Lets the loads settle and draws the screen. */
  async render(): Promise<HTMLElement> {
    await settle();
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    return this.fixture.nativeElement as HTMLElement;
  }
}
