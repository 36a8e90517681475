/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

/** Kivolt brand colours, shared by the splash screen and the status bar. */
const brandTeal = '#0b7a75';
const brandTealDark = '#0a6b67';

/**
 * Native shell of the app. Keys and ids (maps, push) are not set here: they come from the
 * app settings in `src/environments/` or from build properties that stay out of git.
 */
const config: CapacitorConfig = {
  appId: 'com.kivolt.app',
  appName: 'Kivolt',
  webDir: 'dist/kivolt/browser',
  // The web view loads the bundled app over https and never allows plain http.
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // Start-up hides the splash screen itself once it knows which screen comes first.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 300,
      backgroundColor: brandTeal,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    // Light text and icons on the dark brand bar.
    StatusBar: {
      style: 'DARK',
      backgroundColor: brandTealDark,
      overlaysWebView: false,
    },
    // The rental reminders: in the brand colour on Android; on iOS shown as a banner with
    // sound also while the app is open (iOS would otherwise keep them silent in the foreground).
    LocalNotifications: {
      iconColor: brandTeal,
      presentationOptions: ['banner', 'list', 'sound'],
    },
    // Android 15 and later draw the app edge to edge; the page uses viewport-fit=cover.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
  },
};

export default config;
