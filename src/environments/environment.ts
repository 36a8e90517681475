import { AppEnvironment } from './app-environment';

/** Sandbox and development settings. No real secret belongs in this file. */
export const environment: AppEnvironment = {
  production: false,
  apiBaseUrl: '/api/',
  webBuildNumber: 10,
  payU: {
    merchantKey: 'SBXKEY',
    salt: '',
    callbackBaseUrl: '/',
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
  },
  supportEmail: 'support@kivolt.example',
  webSite: 'https://www.kivolt.example',
  facebookPage: 'https://www.facebook.com/kivolt.example',
  instagramPage: 'https://www.instagram.com/kivolt.example',
  privacyPolicyPage: 'https://www.kivolt.example/privacy-policy',
};
