/**
 * The machine id in the text of a machine's QR code: what stands between the first "=" and
 * the next "=" (or the end). "https://kivolt.example/rent?machine=KV1001" gives "KV1001";
 * a text without "=" gives the empty id.
 */
export function machineIdOf(text: string): string {
  const start = text.indexOf('=');
  if (start < 0) {
    return '';
  }
  const rest = text.slice(start + 1);
  const end = rest.indexOf('=');
  return end < 0 ? rest : rest.slice(0, end);
}
