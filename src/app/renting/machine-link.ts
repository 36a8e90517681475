import { machineIdOf } from './machine-id';

/** The path of a machine's link: "https://<host>/rent?machine=KV1001". */
export const RENT_PATH = '/rent';

export const NOT_A_MACHINE_LINK = 'This link does not name a machine.';

/** What a machine's code may hold: letters, digits and "-". */
const MACHINE_CODE = /^[A-Za-z0-9-]+$/;

/**
 * The machine a link names, read from its text by the QR code's rule (what stands between the
 * first "=" and the next): "/rent?machine=KV1001" names "KV1001". A link without an id, or
 * with one that is not made of letters, digits and "-" only, names none.
 */
export function machineOfLink(link: string): string | undefined {
  const id = machineIdOf(link);
  return MACHINE_CODE.test(id) ? id : undefined;
}

/**
 * The in-app address of a link the system handed to the app ("https://kivolt.example/rent?…"
 * gives "/rent?…"), or undefined when it is not a machine's link: another path, or no address.
 */
export function rentAddressOf(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const path = parsed.pathname.replace(/\/+$/, '');
  return path === RENT_PATH ? RENT_PATH + parsed.search : undefined;
}

/** The in-app address of the rental confirmation for `machineId`. */
export function rentAddress(machineId: string): string {
  return `${RENT_PATH}?machine=${encodeURIComponent(machineId)}`;
}

/**
 * The link to share for `machineId`: on the link host when one is set, else on the app's own
 * origin (a browser build serves "/rent" itself).
 */
export function machineLink(machineId: string, host: string, origin: string): string {
  const base = host.trim() ? `https://${host.trim()}` : origin.replace(/\/+$/, '');
  return base + rentAddress(machineId);
}
