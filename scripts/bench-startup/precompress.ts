import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The files a host sends compressed: text, not pictures or fonts (already compressed). */
const COMPRESSIBLE = /\.(js|css|html|json|svg|txt|webmanifest)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((file) => join(dir, file));
}

/**
 * Writes `<file>.br` (Brotli, quality 11) and `<file>.gz` (gzip, level 9) beside each text
 * file of the build in `dir`, as a production host or CDN keeps them; the sandbox sends them
 * to clients that accept them. Gives how many files were compressed.
 */
export function precompress(dir: string): number {
  const files = filesUnder(dir).filter((file) => COMPRESSIBLE.test(file));
  for (const file of files) {
    const bytes = readFileSync(file);
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    writeFileSync(`${file}.br`, brotli);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
  return files.length;
}

/** Removes what `precompress` wrote: the host then compresses each answer with gzip itself. */
export function removePrecompressed(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (/\.(br|gz)$/.test(file)) {
      rmSync(file);
    }
  }
}
