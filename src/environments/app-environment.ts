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
    /** Used when the backend's gateway parameters carry no `merchantKey`. */
    merchantKey: string;
    /**
     * The operator's signing endpoint under `apiBaseUrl` (e.g. "PaymentGateway/SignCheckout"):
     * the backend makes the request hash, so the merchant salt never reaches a device. Empty:
     * only a gateway parameter list that still carries a salt can sign (unsafe, see docs/payments.md).
     * There is deliberately no salt setting: anything in a build can be read out of it.
     */
    signingEndpoint: string;
    /**
     * Lets a production build without `signingEndpoint` sign on the device with a salt that the
     * gateway parameters hand out. Off, such a build takes no payments ("Payments are not set
     * up in this app yet."): a salt handed to the device reaches every signed-in customer, who
     * can then sign any payment and forge the gateway's answers. Set it only on purpose, for a
     * backend that cannot sign yet. Sandbox and development builds sign on the device anyway.
     */
    allowDeviceSigning: boolean;
    /**
     * Host that serves the operator's "PG/PayU/ResponseHandler.aspx"; ends in "/". Callback
     * addresses on any other host are refused.
     */
    callbackBaseUrl: string;
    /** The gateway's hosted-checkout address for each mode (`value` "test" or "production"). */
    paymentUrls: { test: string; production: string };
    /** `productinfo` of the checkout form when the backend's gateway parameters carry none. */
    productInfo: string;
  };
  wallet: {
    /** The largest top-up the wallet takes in one payment, in rupees. */
    maxTopUp: number;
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
    /**
     * Where the map looks for machines while the customer's position is unknown and none was
     * ever known on this device: the operator's city centre, in decimal degrees.
     */
    defaultPosition: { latitude: number; longitude: number };
  };
  supportEmail: string;
  support: {
    /**
     * WhatsApp number of the support desk, international form without "+" or spaces
     * ("919876543210"). When set, "Report a problem" writes to it instead of `supportEmail`.
     */
    whatsApp: string;
  };
  reminders: {
    /** Whether a rental in progress schedules the reminder before another day is charged. */
    enabled: boolean;
  };
  links: {
    /**
     * Host of the machines' links ("kivolt.example": a QR code reads
     * "https://kivolt.example/rent?machine=KV1001"). The Android App Links filter and the iOS
     * associated domain name the same host. Empty: the app's own origin (browser builds).
     */
    host: string;
    /** Android package the host's assetlinks.json vouches for. */
    androidPackage: string;
    /** SHA-256 fingerprints ("AB:CD:…") of the certificates the Android app is signed with. */
    androidCertFingerprints: string[];
    /** Apple team id and bundle id the host's apple-app-site-association names. */
    iosTeamId: string;
    iosBundleId: string;
  };
  webSite: string;
  facebookPage: string;
  instagramPage: string;
  privacyPolicyPage: string;
}

export const APP_ENVIRONMENT = new InjectionToken<AppEnvironment>('AppEnvironment');
