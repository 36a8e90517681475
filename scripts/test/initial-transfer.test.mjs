/*
 * Checks how the first download of a built page is measured: which files its HTML loads at the
 * start, how large they are after compression, and whether the total keeps to a budget. The first
 * test works on an HTML string alone. The second writes files to a temporary folder, measures
 * them, and passes that one measurement on to the report.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { initialFiles, initialTransfer, transferReport } from '../initial-transfer.mjs';

describe('the initial transfer of a build', () => {
  it('counts the scripts, module preloads and stylesheets the page loads, not other links', () => {
    const html = `<head>
      <link rel="icon" href="favicon.ico">
      <link rel="preload" href="fonts/inter-latin-400-normal.woff2" as="font">
      <link rel="stylesheet" href="styles-AB.css" media="print" data-media="all">
      <link rel="modulepreload" href="chunk-CD.js">
      <link rel="stylesheet" href="https://fonts.example/x.css">
      <script src="main-EF.js" type="module"></script>
      <script src="./main-EF.js" type="module"></script>
    </head>`;
    // Seven tags give three names, in page order: the icon, the font preload and the stylesheet on
    // another host drop out, and "./main-EF.js" is the same file as "main-EF.js".
    assert.deepEqual(initialFiles(html), ['styles-AB.css', 'chunk-CD.js', 'main-EF.js']);
  });

  it('adds up the estimated sizes and tells a total over the budget', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kivolt-transfer-'));
    try {
      // Random bytes barely compress: about their own size.
      const noise = Buffer.from(
        Array.from({ length: 40_000 }, () => Math.floor(Math.random() * 256)),
      );
      writeFileSync(join(dir, 'main-A.js'), noise);
      writeFileSync(join(dir, 'styles-B.css'), 'a{color:red}'.repeat(2000));
      const measured = initialTransfer(
        dir,
        '<link rel="stylesheet" href="styles-B.css"><script src="main-A.js"></script>',
      );
      assert.deepEqual(
        measured.files.map(({ file }) => file),
        ['styles-B.css', 'main-A.js'],
      );
      const [css, js] = measured.files;
      assert.ok(css.transferKb < 1, `repeated CSS compresses: ${css.transferKb}`);
      // The band holds 40,000 bytes whether a kB is 1000 bytes (40) or 1024 (39.06).
      assert.ok(js.transferKb > 39 && js.transferKb < 41, `noise does not: ${js.transferKb}`);
      assert.equal(measured.totalKb, css.transferKb + js.transferKb);

      // The total lies between 39 and 42 kB, so 45 and 30 are clear of it whatever the random
      // bytes.
      assert.equal(transferReport(measured, 45).within, true);
      const over = transferReport(measured, 30);
      assert.equal(over.within, false);
      assert.match(over.lines.at(-1), /budget 30 kB, EXCEEDED/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
