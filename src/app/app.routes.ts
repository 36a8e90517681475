import { Type } from '@angular/core';
import { LoadChildrenCallback, Route, Routes } from '@angular/router';
import { rememberedRentGuard, rentScreenGuard } from './shell/rent-link-guards';
import { guardSignedInScreens } from './shell/signed-in-guard';

/**
 * What a route tells the shell about its screen: `neighbours` are the routes (their first
 * path segment) one tap away from it, whose code is fetched in the background once the screen
 * is idle (see `NeighbourPreloading`); `pictures` are the pictures it shows first, fetched at
 * boot with its code when it is the likely first screen (see `provideFirstScreenLoading`).
 */
export interface ScreenData {
  neighbours?: readonly string[];
  pictures?: readonly string[];
}

/**
 * A screen that opens sheets through Ionic's `ModalController`: the controller (and with it
 * the sheet component) is loaded with the screen and provided to it, instead of with the code
 * every start loads.
 */
function screenWithSheets(load: () => Promise<Type<unknown>>): LoadChildrenCallback {
  return async () => {
    const [{ ModalController }, component] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      load(),
    ]);
    return [{ path: '', component, providers: [ModalController] }];
  };
}

/**
 * Every screen of the app, each loaded when first needed. There is deliberately no route for
 * the empty path and no catch-all: start-up decides the first screen, and a link that names no
 * route leaves the current screen in place.
 */
export const routes: Routes = guardSignedInScreens([
  {
    path: 'onboarding',
    loadComponent: () => import('./onboarding/onboarding.page').then((m) => m.OnboardingPage),
    data: {
      neighbours: ['login', 'register'],
      pictures: ['assets/images/howto_2.svg'],
    } satisfies ScreenData,
  },
  {
    path: 'home',
    loadComponent: () => import('./home/home.page').then((m) => m.HomePage),
    canActivate: [rememberedRentGuard],
    data: {
      neighbours: ['scan-qr', 'payment-method', 'rewards', 'orders'],
      pictures: ['assets/images/logo.png', 'assets/images/dropped-pin.png'],
    } satisfies ScreenData,
  },
  {
    path: 'list',
    loadComponent: () => import('./list/list.page').then((m) => m.ListPage),
    data: { neighbours: ['location-details'] } satisfies ScreenData,
  },
  {
    path: 'profile',
    loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage),
  },
  {
    path: 'orders',
    loadComponent: () => import('./orders/orders.page').then((m) => m.OrdersPage),
    data: { neighbours: ['order-receipt'] } satisfies ScreenData,
  },
  {
    path: 'rewards',
    loadComponent: () => import('./rewards/rewards.page').then((m) => m.RewardsPage),
  },
  {
    path: 'support',
    loadComponent: () => import('./support/support.page').then((m) => m.SupportPage),
    data: { neighbours: ['support-sub-topic', 'support-details'] } satisfies ScreenData,
  },
  {
    path: 'howtouse',
    loadComponent: () => import('./how-to-use/how-to-use.page').then((m) => m.HowToUsePage),
  },
  {
    path: 'support-sub-topic/:id',
    loadComponent: () =>
      import('./support-sub-topic/support-sub-topic.page').then((m) => m.SupportSubTopicPage),
    data: { neighbours: ['support-sub-topic-2', 'support-details'] } satisfies ScreenData,
  },
  {
    path: 'location-details',
    loadComponent: () =>
      import('./location-details/location-details.page').then((m) => m.LocationDetailsPage),
  },
  {
    path: 'login',
    loadComponent: () => import('./login/login.page').then((m) => m.LoginPage),
    data: { neighbours: ['home', 'otp', 'register', 'forgot-password'] } satisfies ScreenData,
  },
  {
    path: 'register',
    loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage),
    data: { neighbours: ['otp'] } satisfies ScreenData,
  },
  {
    path: 'payment-method',
    loadChildren: screenWithSheets(() =>
      import('./payment-method/payment-method.page').then((m) => m.PaymentMethodPage),
    ),
    data: { neighbours: ['pricing'] } satisfies ScreenData,
  },
  {
    path: 'promotions',
    loadComponent: () => import('./promotions/promotions.page').then((m) => m.PromotionsPage),
  },
  { path: 'refer', loadComponent: () => import('./refer/refer.page').then((m) => m.ReferPage) },
  {
    path: 'forgot-password',
    loadComponent: () =>
      import('./forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
    data: { neighbours: ['otpfp'] } satisfies ScreenData,
  },
  {
    path: 'support-details',
    loadComponent: () =>
      import('./support-details/support-details.page').then((m) => m.SupportDetailsPage),
  },
  {
    path: 'support-sub-topic-2/:id/:sId',
    loadComponent: () =>
      import('./support-sub-topic-2/support-sub-topic-2.page').then((m) => m.SupportSubTopic2Page),
    data: { neighbours: ['support-details'] } satisfies ScreenData,
  },
  {
    path: 'otp-paytm',
    loadComponent: () =>
      import('./payment-method/paytm/otp/paytm-otp.page').then((m) => m.PaytmOtpPage),
  },
  {
    path: 'scan-qr',
    loadComponent: () => import('./scan-qr/scan-qr.page').then((m) => m.ScanQrPage),
    data: { neighbours: ['payment-method'] } satisfies ScreenData,
  },
  {
    path: 'order-receipt',
    loadComponent: () =>
      import('./orders/order-receipt/order-receipt.page').then((m) => m.OrderReceiptPage),
  },
  {
    path: 'phone-verification',
    loadComponent: () =>
      import('./register/phone-verification/phone-verification.page').then(
        (m) => m.PhoneVerificationPage,
      ),
    data: { neighbours: ['otp'] } satisfies ScreenData,
  },
  {
    path: 'otp',
    loadComponent: () => import('./register/otp/otp.page').then((m) => m.OtpPage),
    data: { neighbours: ['home'] } satisfies ScreenData,
  },
  {
    path: 'otpfp',
    loadComponent: () => import('./forgot-password/otp-fp/otp-fp.page').then((m) => m.OtpFpPage),
    data: { neighbours: ['login'] } satisfies ScreenData,
  },
  {
    path: 'pricing',
    loadComponent: () => import('./pricing/pricing.page').then((m) => m.PricingPage),
  },
  {
    // A machine's link: "/rent?machine=KV1001", the QR code's own address.
    path: 'rent',
    loadComponent: () => import('./rent/rent.page').then((m) => m.RentPage),
    canActivate: [rentScreenGuard],
    data: { neighbours: ['payment-method', 'home'] } satisfies ScreenData,
  },
]);

/** The first path segment of a route or URL: "support-sub-topic/:id" → "support-sub-topic". */
export function screenName(path: string | undefined): string {
  return (path ?? '').replace(/^\//, '').split(/[/?#]/, 1)[0];
}

/** The route of the screen named `name` (its first path segment), if there is one. */
export function routeOfScreen(name: string, table: Routes = routes): Route | undefined {
  return table.find((route) => screenName(route.path) === name);
}
