import { Routes } from '@angular/router';

/**
 * Every screen of the app, each loaded when first needed. There is deliberately no route for
 * the empty path and no catch-all: start-up decides the first screen, and a link that names no
 * route leaves the current screen in place.
 */
export const routes: Routes = [
  {
    path: 'onboarding',
    loadComponent: () => import('./onboarding/onboarding.page').then((m) => m.OnboardingPage),
  },
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'list', loadComponent: () => import('./list/list.page').then((m) => m.ListPage) },
  {
    path: 'profile',
    loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage),
  },
  { path: 'orders', loadComponent: () => import('./orders/orders.page').then((m) => m.OrdersPage) },
  {
    path: 'rewards',
    loadComponent: () => import('./rewards/rewards.page').then((m) => m.RewardsPage),
  },
  {
    path: 'support',
    loadComponent: () => import('./support/support.page').then((m) => m.SupportPage),
  },
  {
    path: 'howtouse',
    loadComponent: () => import('./how-to-use/how-to-use.page').then((m) => m.HowToUsePage),
  },
  {
    path: 'support-sub-topic/:id',
    loadComponent: () =>
      import('./support-sub-topic/support-sub-topic.page').then((m) => m.SupportSubTopicPage),
  },
  {
    path: 'location-details',
    loadComponent: () =>
      import('./location-details/location-details.page').then((m) => m.LocationDetailsPage),
  },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  {
    path: 'register',
    loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: 'payment-method',
    loadComponent: () =>
      import('./payment-method/payment-method.page').then((m) => m.PaymentMethodPage),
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
  },
  {
    path: 'otp-paytm',
    loadComponent: () =>
      import('./payment-method/paytm/otp/paytm-otp.page').then((m) => m.PaytmOtpPage),
  },
  {
    path: 'scan-qr',
    loadComponent: () => import('./scan-qr/scan-qr.page').then((m) => m.ScanQrPage),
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
  },
  { path: 'otp', loadComponent: () => import('./register/otp/otp.page').then((m) => m.OtpPage) },
  {
    path: 'otpfp',
    loadComponent: () => import('./forgot-password/otp-fp/otp-fp.page').then((m) => m.OtpFpPage),
  },
  {
    path: 'pricing',
    loadComponent: () => import('./pricing/pricing.page').then((m) => m.PricingPage),
  },
];
