import { InjectionToken } from '@angular/core';

/** Deployment settings. Every value a build may need to change lives here, never in code. */
export interface AppEnvironment {
  production: boolean;
  /** Root of the operator's REST API, ending in "/api/". Relative by default, so the server that serves the app answers it. */
  apiBaseUrl: string;
  /** Build number the browser build reports as its version code (devices report their own). */
  webBuildNumber: number;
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
    /**
     * Raster tiles for the offline map, e.g. "https://tiles.example.com/{z}/{x}/{y}.png"
     * (https, or a path on the app's own server); empty keeps the plain grid without streets.
     */
    tileUrl: string;
    /** The credit the tile provider requires, shown on the map as plain text. */
    tileAttribution: string;
  };
  supportEmail: string;
  webSite: string;
  facebookPage: string;
  instagramPage: string;
  privacyPolicyPage: string;
}

export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('AppEnvironment');
