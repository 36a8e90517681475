/** Address schemes the app hands to the system browser: web pages and the two app stores. */
const OPENABLE_SCHEMES = ['http:', 'https:', 'market:', 'itms-apps:', 'itms-appss:'];

/**
 * Whether `address` (which may come from the backend) is a link the app may open outside
 * itself. Script, data and file addresses are never opened.
 */
export function isOpenableLink(address: string | null | undefined): address is string {
  if (!address) {
    return false;
  }
  try {
    return OPENABLE_SCHEMES.includes(new URL(address.trim()).protocol);
  } catch {
    return false;
  }
}
