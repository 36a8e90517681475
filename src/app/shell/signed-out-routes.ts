/** Screens of a signed-out user: the side menu is off on them, and a signed-in user never sees them. */
const SIGNED_OUT_ROUTES = new Set([
  '/onboarding',
  '/login',
  '/register',
  '/phone-verification',
  '/otp',
  '/forgot-password',
  '/otpfp',
]);

/** The path of a router URL, without query and fragment. */
export function routePath(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

/** Whether `url` opens one of the signed-out screens. */
export function isSignedOutScreen(url: string): boolean {
  return SIGNED_OUT_ROUTES.has(routePath(url));
}
