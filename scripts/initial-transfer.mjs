// The initial transfer of a build: what a start fetches before any lazy chunk, i.e. the scripts,
// module preloads and stylesheets that the built index.html names, each estimated as
// `ng build` estimates transfer sizes (Brotli at its default quality, kB of 1000 bytes).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

/** The production build's initial transfer may not grow beyond this (kB, estimated). */
export const INITIAL_TRANSFER_BUDGET_KB = 170;

/** The app's own files that `html` loads at once: scripts, module preloads, stylesheets. */
export function initialFiles(html) {
  const files = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attribute = (name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`, 'i'))?.[1];
    const isScript = /^<script/i.test(tag);
    const rel = attribute('rel') ?? '';
    const address = isScript ? attribute('src') : attribute('href');
    const loadsAtOnce = isScript || /\b(stylesheet|modulepreload)\b/i.test(rel);
    if (address && loadsAtOnce && !/^([a-z]+:)?\/\//i.test(address)) {
      files.push(address.replace(/^\.?\//, ''));
    }
  }
  return [...new Set(files)];
}

/** The estimated transfer size of `bytes`, in kB. */
export function estimatedTransferKb(bytes) {
  return brotliCompressSync(bytes).length / 1000;
}

/** Each initial file of the build in `browserDir` with its raw and estimated size, and the total. */
export function initialTransfer(browserDir, html) {
  const files = initialFiles(html).map((file) => {
    const bytes = readFileSync(join(browserDir, file));
    return { file, rawKb: bytes.length / 1000, transferKb: estimatedTransferKb(bytes) };
  });
  const totalKb = files.reduce((sum, { transferKb }) => sum + transferKb, 0);
  return { files, totalKb };
}

/** The lines `ng-build.mjs` prints, and whether the total stays within `budgetKb`. */
export function transferReport({ files, totalKb }, budgetKb = INITIAL_TRANSFER_BUDGET_KB) {
  const lines = files.map(
    ({ file, rawKb, transferKb }) =>
      `  ${file.padEnd(28)} ${rawKb.toFixed(2).padStart(9)} kB raw ${transferKb.toFixed(2).padStart(8)} kB`,
  );
  const within = totalKb <= budgetKb;
  lines.push(
    `  ${'initial transfer'.padEnd(28)} ${''.padStart(16)} ${totalKb.toFixed(2).padStart(8)} kB ` +
      `(budget ${budgetKb} kB${within ? '' : ', EXCEEDED'})`,
  );
  return { lines, within };
}
