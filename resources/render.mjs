// Renders the drawings in this folder to the PNG files that `@capacitor/assets` turns into
// the app icons and splash screens of both native projects:
//   node resources/render.mjs && npx -y @capacitor/assets generate --android --ios
// Uses the Chromium from CHROMIUM_PATH, the `chromium` on PATH, or /usr/bin/chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const brandTeal = '#0b7a75';

const mark = readFileSync(join(here, 'kivolt-mark.svg'), 'utf8');
const background = readFileSync(join(here, 'icon-background.svg'), 'utf8');
/**
 * The page is built from a string and has no folder to resolve relative paths against, so the font
 * travels inside the CSS as a base64 data URL.
 */
const wordmarkFont = `data:font/woff2;base64,${readFileSync(
  join(root, 'node_modules/@fontsource/inter/files/inter-latin-800-normal.woff2'),
).toString('base64')}`;

/** Each output: its size in pixels and the layers drawn, bottom first. */
const outputs = [
  { file: 'icon-only.png', size: 1024, layers: [background, mark] },
  { file: 'icon-foreground.png', size: 1024, layers: [mark], transparent: true },
  { file: 'icon-background.png', size: 1024, layers: [background] },
  { file: 'splash.png', size: 2732, splash: true },
];

/**
 * Drops the first title element, which the s flag lets span several lines. Layers are absolutely
 * positioned, so a later one covers an earlier one.
 */
function layerHtml(svg) {
  return `<div class="layer">${svg.replace(/<title>.*?<\/title>/s, '')}</div>`;
}

function splashHtml() {
  return `
    <div class="splash">
      <div class="splash-mark">${mark}</div>
      <div class="wordmark">Kivolt</div>
    </div>`;
}

/**
 * A splash output has its own markup and needs no layers array. The transparent flag clears the
 * page colour here and must also reach the screenshot as omitBackground, or the browser's default
 * white would fill the gaps.
 */
function pageHtml(output) {
  const body = output.splash ? splashHtml() : output.layers.map(layerHtml).join('');
  return `<!doctype html>
<html><head><style>
  @font-face { font-family: 'Inter'; font-weight: 800; src: url('${wordmarkFont}') format('woff2'); }
  html, body { margin: 0; width: ${output.size}px; height: ${output.size}px; overflow: hidden;
    background: ${output.transparent ? 'transparent' : brandTeal}; }
  .layer, .layer svg { position: absolute; inset: 0; width: 100%; height: 100%; }
  .splash { position: absolute; inset: 0; display: flex; flex-direction: column;
    align-items: center; justify-content: center; }
  .splash-mark svg { display: block; width: 720px; height: 720px; margin-bottom: -110px; }
  .wordmark { font: 800 150px/1 'Inter', sans-serif; letter-spacing: -3px; color: #fff; }
</style></head><body>${body}</body></html>`;
}

/**
 * A CHROMIUM_PATH value is returned as given; the existence check below catches a wrong one.
 * command is a shell builtin, hence sh, and its non-zero exit when nothing is found makes
 * execFileSync throw, which leads to the fallback.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const executablePath = chromiumPath();
if (!existsSync(executablePath)) {
  console.error(`Chromium not found at ${executablePath}; set CHROMIUM_PATH.`);
  process.exit(1);
}

const browser = await chromium.launch({ executablePath });
try {
  for (const output of outputs) {
    // At scale factor 1 one CSS pixel is one image pixel, so size 1024 gives a 1024x1024 PNG.
    const page = await browser.newPage({
      viewport: { width: output.size, height: output.size },
      deviceScaleFactor: 1,
    });
    await page.setContent(pageHtml(output), { waitUntil: 'load' });
    // Waits until the embedded font is usable; a screenshot taken earlier could show the wordmark
    // in the fallback sans-serif.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({
      path: join(here, output.file),
      omitBackground: Boolean(output.transparent),
    });
    await page.close();
    console.log(`resources/${output.file} (${output.size}x${output.size})`);
  }
} finally {
  await browser.close();
}
