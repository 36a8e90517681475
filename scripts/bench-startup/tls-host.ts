import { createHash, createPublicKey } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { getCertificate } from '@vitejs/plugin-basic-ssl';

/** The bench's HTTPS host: its certificate and the Chromium flag that trusts that one alone. */
export interface TlsHost {
  /** One PEM file holding the private key and the self-signed certificate. */
  pemFile: string;
  /**
   * Makes Chromium accept this certificate's key (and no other invalid one), so that the page
   * is a secure context as on a real host and its service worker registers.
   */
  chromiumFlag: string;
}

/**
 * A self-signed certificate for 127.0.0.1, made once and kept in `dir` (the build output, never
 * the repository) for 30 days.
 */
export async function tlsHost(dir: string): Promise<TlsHost> {
  const pem = await getCertificate(join(dir, 'made'), 'kivolt-bench', ['127.0.0.1', 'localhost']);
  mkdirSync(dir, { recursive: true });
  const pemFile = join(dir, 'host.pem');
  writeFileSync(pemFile, pem, { mode: 0o600 });
  const key = createPublicKey(pem).export({ type: 'spki', format: 'der' });
  const fingerprint = createHash('sha256').update(key).digest('base64');
  return { pemFile, chromiumFlag: `--ignore-certificate-errors-spki-list=${fingerprint}` };
}
