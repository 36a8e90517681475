import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { ScreenIdle } from '../providers/screen-idle';
import { SlideCarouselComponent } from '../common/slide-carousel/slide-carousel.component';
import { SlideComponent } from '../common/slide-carousel/slide.component';

/** Index of the last slide: reaching it offers "Login" and "Create Account". */
const LAST_SLIDE = 2;

/** The first screen of a signed-out user: three slides about the service, then sign in or up. */
@Component({
  selector: 'app-onboarding',
  imports: [IonContent, IonFooter, IonButton, IonIcon, SlideCarouselComponent, SlideComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
})
export class OnboardingPage {
  private readonly nav = inject(NavController);
  private readonly slides = viewChild.required(SlideCarouselComponent);

  /** The footer with the two buttons stays hidden until the last slide has been reached. */
  readonly hideButtons = signal(true);
  /**
   * The pictures of the later slides load once the screen is idle, or as soon as the customer
   * moves the slides: the first slide's picture is the one a start waits for.
   */
  readonly laterPicturesShown = signal(false);

  constructor() {
    void inject(ScreenIdle)
      .whenIdle()
      .then(() => this.showLaterPictures());
  }

  showLaterPictures(): void {
    this.laterPicturesShown.set(true);
  }

  readonly slideContent = [
    {
      picture: 'assets/images/howto_2.svg',
      title: 'Find Kivolt',
      text: 'Find a Kivolt machine nearby. Make sure you have Location Services enabled in your phone settings.',
    },
    {
      picture: 'assets/images/howto_3.svg',
      title: 'Scan & Rent',
      text: 'Scan the barcode on the machine and rent out the powerbank for as long as you need.',
    },
    {
      picture: 'assets/images/howto_4.svg',
      title: 'Return',
      text: 'Once you are done, simply return the powerbank to any Kivolt machine.',
    },
  ];

  /** Runs after every finished change of slide. */
  async slideChange(): Promise<void> {
    if ((await this.slides().activeIndex()) === LAST_SLIDE) {
      this.hideButtons.set(false);
    }
  }

  /** "Skip": straight to the last slide, with "Login" and "Create Account". */
  skip(): void {
    this.showLaterPictures();
    this.slides().goTo(LAST_SLIDE);
    this.hideButtons.set(false);
  }

  goToLogin(): void {
    void this.nav.navigateForward('/login', { replaceUrl: true });
  }

  goToRegister(): void {
    void this.nav.navigateForward('/register', { replaceUrl: true });
  }
}
