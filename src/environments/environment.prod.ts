import { AppEnvironment } from './app-environment';

/**
 * Production settings. Keys are injected by the release pipeline (they are never committed);
 * the values here are the safe empty defaults. The merchant salt has no place here nor in any
 * build: the operator's backend signs each checkout (`payU.signingEndpoint`).
 */
export const environment: AppEnvironment = {
  production: true,
  apiBaseUrl: '/api/',
  webBuildNumber: 10,
  requestTimeoutMs: 20_000,
  simulatedDevice: false,
  payU: {
    merchantKey: '',
    signingEndpoint: '',
    // Without a signing endpoint this build takes no payments, unless told to sign on the
    // device (see `allowDeviceSigning` in app-environment.ts).
    allowDeviceSigning: false,
    callbackBaseUrl: '/',
    paymentUrls: {
      test: 'https://test.payu.in/_payment',
      production: 'https://secure.payu.in/_payment',
    },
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
    // The native projects declare this host too (npm run test:native compares them).
    host: 'kivolt.example',
    androidPackage: 'com.kivolt.app',
    // The release pipeline's signing certificate and the Apple team; the operator publishes
    // both in the host's well-known files.
    androidCertFingerprints: [],
    iosTeamId: '',
    iosBundleId: 'com.kivolt.app',
  },
  webSite: 'https://www.kivolt.example',
  facebookPage: 'https://www.facebook.com/kivolt.example',
  instagramPage: 'https://www.instagram.com/kivolt.example',
  privacyPolicyPage: 'https://www.kivolt.example/privacy-policy',
};
