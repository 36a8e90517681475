import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircleOutline, close, flashOutline } from 'ionicons/icons';
import { loadRentalTerms, priceLineOf, RentalTerms } from '../common/rental-terms';
import { Machine } from '../models/machine';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { HomeDataService } from '../providers/home-data.service';
import { PaymentsService } from '../providers/payments.service';
import { MachineRental } from '../renting/machine-rental';
import { machineOfLink, NOT_A_MACHINE_LINK, RENT_PATH } from '../renting/machine-link';
import { LowBalanceRowComponent } from '../renting/low-balance-row.component';
import { PromoCodeEntry } from '../renting/promo-code-entry';
import { PromoCodeFieldComponent } from '../renting/promo-code-field.component';
import { RentalCamera } from '../renting/rental-camera';
import { ScanWallet } from '../renting/scan-wallet';
import { WalletBalanceComponent } from '../renting/wallet-balance.component';

/** Renting from a link starts from no camera. */
const NO_CAMERA: RentalCamera = {
  endPreview: () => undefined,
  stopScan: async () => undefined,
};

/**
 * The rental confirmation a machine's link opens ("/rent?machine=KV1001"): the machine's code
 * (and its name and place when a machine list knows it), the prices and the wallet balance
 * (or that it could not be loaded, with "Try again"), an optional promo code, and "Rent",
 * which runs the scan screen's rental. Nothing is rented before that tap. A link that names
 * no machine says so.
 */
@Component({
  selector: 'app-rent',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    WalletBalanceComponent,
    LowBalanceRowComponent,
    PromoCodeFieldComponent,
  ],
  providers: [
    ScanWallet,
    PromoCodeEntry,
    MachineRental,
    { provide: RentalCamera, useValue: NO_CAMERA },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './rent.page.scss',
  templateUrl: './rent.page.html',
})
export class RentPage implements OnInit {
  private readonly payments = inject(PaymentsService);
  private readonly homeData = inject(HomeDataService);
  private readonly localStore = inject(LOCAL_STORE);
  private readonly nav = inject(NavController);
  private readonly wallet = inject(ScanWallet);
  private readonly rental = inject(MachineRental);

  /** The machine the link names, read by the QR code's rule; undefined when it names none. */
  readonly machineId: string | undefined;
  readonly notAMachine = NOT_A_MACHINE_LINK;
  /** The machine as the last machine list describes it, when that list holds it. */
  readonly machine = signal<Machine | undefined>(undefined);
  readonly priceText = computed(() => priceLineOf(this.terms()));
  private readonly renting = signal(false);
  /** "Rent" waits for the balance, and for a rental under way. */
  readonly canRent = computed(() => this.wallet.known() && !this.renting());

  private readonly terms = signal<RentalTerms | null>(null);
  /** Counts displays: a balance asked for one display is dropped once the screen is left. */
  private display = 0;

  constructor() {
    addIcons({ close, 'alert-circle-outline': alertCircleOutline, 'flash-outline': flashOutline });
    const router = inject(Router);
    const query = inject(ActivatedRoute).snapshot.queryParams;
    this.machineId = machineOfLink(
      router.serializeUrl(router.createUrlTree([RENT_PATH], { queryParams: query })),
    );
  }

  ngOnInit(): void {
    const machineId = this.machineId;
    if (machineId === undefined) {
      return;
    }
    void loadRentalTerms(this.payments, this.localStore).then((terms) => this.terms.set(terms));
    void this.homeData.knownMachine(machineId).then((machine) => this.machine.set(machine));
  }

  /** Each time the screen has become visible (again after adding funds): the balance. */
  ionViewDidEnter(): void {
    const display = ++this.display;
    if (this.machineId !== undefined) {
      void this.wallet.load(() => display === this.display);
    }
  }

  ionViewWillLeave(): void {
    this.display++;
  }

  /** "Try again" after the wallet failed to load: the balance again, for this display. */
  retryWallet(): Promise<void> {
    const display = this.display;
    if (this.machineId === undefined || !this.wallet.failed() || this.wallet.loading()) {
      return Promise.resolve();
    }
    return this.wallet.load(() => display === this.display).then(() => undefined);
  }

  /** "Rent": the scan screen's rental, for the machine of the link. */
  async rent(): Promise<void> {
    const machineId = this.machineId;
    if (machineId === undefined || !this.canRent()) {
      return;
    }
    this.renting.set(true);
    try {
      await this.rental.rent(machineId);
    } finally {
      this.renting.set(false);
    }
  }

  openPaymentMethod(): void {
    void this.nav.navigateForward('/payment-method');
  }

  close(): void {
    void this.nav.navigateBack('/home');
  }
}
