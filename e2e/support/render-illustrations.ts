/**
 * Renders the SVG sources in src/theme/illustrations/ into the raster pictures that must be
 * PNGs (the toolbar logo, the map marker), with the same Chromium the end-to-end tests drive.
 * The screens' illustrations are SVGs used as they are (src/assets/images/, src/assets/account/),
 * each with its own dark colours under `prefers-color-scheme: dark`.
 * Run after changing an illustration: `npx tsx e2e/support/render-illustrations.ts`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium';

/**
 * Resolved from this script's own folder, two levels below the root, so the working directory
 * doesn't matter.
 */
const root = join(__dirname, '..', '..');
const sources = join(root, 'src', 'theme', 'illustrations');
const target = join(root, 'src', 'assets', 'images');

const pictures: { source: string; file: string; width: number; height: number }[] = [
  { source: 'logo.svg', file: 'logo.png', width: 300, height: 80 },
  { source: 'dropped-pin.svg', file: 'dropped-pin.png', width: 76, height: 96 },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    for (const picture of pictures) {
      // The screenshot covers just the viewport, so these sizes set the picture's pixels: the logo
      // comes out as 300 by 80.
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
      });
      const svg = readFileSync(join(sources, picture.source), 'utf8');
      // Without `margin:0` the browser's default body margin would shift the drawing and cut off
      // its far edges.
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      // The file extension picks the format: `logo.png` keeps its transparency and gets no
      // `quality`, which Playwright rejects for PNG, while `store.jpg` is written as JPEG at 88.
      const png = picture.file.endsWith('.png');
      await page.screenshot({
        path: join(target, picture.file),
        type: png ? 'png' : 'jpeg',
        quality: png ? undefined : 88,
        omitBackground: png,
      });
      await page.close();
      console.log('wrote', picture.file);
    }
  } finally {
    // Runs even when a picture fails, so no browser process is left behind; the error still ends
    // the loop, and pictures already written stay.
    await browser.close();
  }
}

void main();
