import { InjectionToken } from '@angular/core';

/** Deployment settings. Every value a build may need to change lives here, never in code. */
export interface AppEnvironment {
  production: boolean;
  /** Root of the operator's REST API, ending in "/api/". Relative by default, so the server that serves the app answers it. */
  apiBaseUrl: string;
  /** Build number the browser build reports as its version code (devices report their own). */
  webBuildNumber: number;
  /** Longest time any backend request may take before it ends as a failure, in milliseconds. */
  requestTimeoutMs: number;
  /**
   * Whether the browser adapters read the simulated device (`localStorage['kivolt.device']`).
   * Only sandbox builds do; a production build reports the browser's own values.
   */
  simulatedDevice: boolean;
  payU: {
    merchantKey: string;
    /** Secret. Empty in every committed file; supplied by the deployment when the gateway's SDK needs it. */
    salt: string;
    /** Host that serves the operator's "PG/PayU/ResponseHandler.aspx"; ends in "/". */
    callbackBaseUrl: string;
  };
  push: {
    oneSignalAppId: string;
    senderId: string;
  };
  /** Google Maps keys; empty selects the offline map. */
  maps: {
    androidKey: string;
    iosKey: string;
    webKey: string;
  };
  supportEmail: string;
  webSite: string;
  facebookPage: string;
  instagramPage: string;
  privacyPolicyPage: string;
}

export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('AppEnvironment');
