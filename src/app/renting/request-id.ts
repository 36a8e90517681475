/**
 * A random id for one rental request (a tap on "Rent", a scanned code): a UUID where the
 * browser offers one (secure contexts), else 128 random bits in hex.
 */
export function newRequestId(random: Crypto = crypto): string {
  if (typeof random.randomUUID === 'function') {
    return random.randomUUID();
  }
  return Array.from(random.getRandomValues(new Uint8Array(16)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}
