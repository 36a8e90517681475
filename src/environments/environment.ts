import { AppEnvironment } from './app-environment';

/** Sandbox and development settings. No real secret belongs in this file. */
export const environment: AppEnvironment = {
  production: false,
  apiBaseUrl: '/api/',
  webBuildNumber: 10,
  requestTimeoutMs: 20_000,
  simulatedDevice: true,
  payU: {
    merchantKey: 'SBXKEY',
    // The sandbox signs checkouts on the server; its salt never reaches the app.
    signingEndpoint: 'PaymentGateway/SignCheckout',
    // Only read by production builds.
    allowDeviceSigning: false,
    callbackBaseUrl: '/',
    // The sandbox plays the gateway: its own hosted-checkout page, on the app's origin.
    paymentUrls: { test: '/gateway/_payment', production: '/gateway/_payment' },
    productInfo: 'Kivolt',
  },
  wallet: {
    maxTopUp: 10_000,
  },
  push: {
    oneSignalAppId: '',
    senderId: '',
  },
  maps: {
    androidKey: '',
    iosKey: '',
    webKey: '',
    tileUrl: '',
    tileAttribution: '',
    // The operator's city centre (Bengaluru), where machines are shown while location is off.
    defaultPosition: { latitude: 12.9716, longitude: 77.5946 },
  },
  supportEmail: 'support@kivolt.example',
  support: {
    // International number without "+" or spaces, e.g. "919876543210"; empty: problems go by e-mail.
    whatsApp: '',
  },
  reminders: {
    enabled: true,
  },
  links: {
    // Sandbox and browser builds share links on their own origin.
    host: '',
    androidPackage: 'com.kivolt.app',
    // Made-up values for the sandbox's well-known files; they sign nothing.
    androidCertFingerprints: [
      'FA:C3:5A:1D:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:5A:1D:C3:FA',
    ],
    iosTeamId: 'SANDBOX001',
    iosBundleId: 'com.kivolt.app',
  },
  webSite: 'https://www.kivolt.example',
  facebookPage: 'https://www.facebook.com/kivolt.example',
  instagramPage: 'https://www.instagram.com/kivolt.example',
  privacyPolicyPage: 'https://www.kivolt.example/privacy-policy',
};
