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

/**
 * The machine id in a code the customer typed: the code printed on the machine ("KV1001")
 * is the id itself; a typed or pasted text with "=" (the QR code's own text) goes through
 * the QR code's rule. Surrounding white space is dropped.
 */
export function typedMachineId(text: string): string {
  const code = text.trim();
  return code.includes('=') ? machineIdOf(code).trim() : code;
}
