/*
 * Runs iconContrasts on small pages built here from strings and compares what it returns with
 * ICON_CONTRAST. A row of MEASURED must give exactly one entry on the expected side of the limit,
 * a row of LEFT_OUT must give none. The last test puts two buttons on one page to pin the order of
 * the entries and to see that the document stays untouched.
 */
import { expect, test } from '@playwright/test';
import { ICON_CONTRAST, iconContrasts } from './support/icon-contrast';

// The icon check on small pages of its own: what it measures, and what it leaves out.

/** A 24 px cross drawn in the current colour, as ionicons draw theirs. */
const CROSS =
  '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">' +
  '<path d="M5 5 19 19M19 5 5 19" stroke="currentColor" stroke-width="2.5"/></svg>';

function page(body: string): string {
  return `<!doctype html><html><body style="margin:0;font:16px sans-serif">${body}</body></html>`;
}

/**
 * The caller's style comes after the fixed size, so a row can override it, as the visible-text row
 * does with width:auto. The aria-label stays in that row too, so only the drawn text sets it
 * apart.
 */
function button(style: string, attributes = '', content = CROSS): string {
  return `<button aria-label="Close" ${attributes} style="width:48px;height:48px;border:0;${style}">${content}</button>`;
}

/**
 * The two greys bracket the limit: both rows hold only while ICON_CONTRAST lies above about 2.8
 * and no higher than about 4.5.
 */
const MEASURED: [label: string, body: string, passes: boolean][] = [
  ['white on white (the sheet close button)', button('color:#fff;background:#fff'), false],
  ['grey #999 on white (2.8:1)', button('color:#999;background:#fff'), false],
  ['grey #767676 on white (4.5:1)', button('color:#767676;background:#fff'), true],
  ['white on the brand teal', button('color:#fff;background:#0b7a75'), true],
  [
    'a transparent button takes the bar under it',
    `<div style="background:#0b7a75;padding:8px">${button('color:#0d4744;background:transparent')}</div>`,
    false,
  ],
  [
    'a light icon on a dark gradient',
    button('color:#e3eceb;background:linear-gradient(#0d4744,#072523)'),
    true,
  ],
  ['a faint translucent icon', button('color:rgba(0,0,0,0.2);background:#fff'), false],
];

test.describe('icon contrast of icon-only controls', () => {
  for (const [label, body, passes] of MEASURED) {
    test(label, async ({ page: browser }) => {
      await browser.setContent(page(body));
      // An empty result would still leave others as []; it fails one check later, where measured
      // is undefined.
      const [measured, ...others] = await iconContrasts(browser);
      expect(others).toEqual([]);
      expect(measured.control).toContain('"Close"');
      if (passes) {
        expect(measured.contrast).toBeGreaterThanOrEqual(ICON_CONTRAST);
      } else {
        expect(measured.contrast).toBeLessThan(ICON_CONTRAST);
      }
    });
  }

  // The icons here are #eee on white, far too faint to pass, so a row that was measured by mistake
  // would show up as an entry.
  const LEFT_OUT: [label: string, body: string][] = [
    ['a disabled control', button('color:#eee;background:#fff', 'disabled')],
    [
      'a control with a visible text',
      button('color:#eee;background:#fff;width:auto', '', `${CROSS}Close`),
    ],
    [
      'a control under an overlay',
      `${button('color:#eee;background:#fff')}<div style="position:fixed;inset:0;background:rgba(0,0,0,.4)"></div>`,
    ],
    [
      'a control out of view',
      `<div style="height:3000px"></div>${button('color:#eee;background:#fff')}`,
    ],
    ['a control without an icon', button('color:#eee;background:#fff', '', '')],
  ];
  for (const [label, body] of LEFT_OUT) {
    test(`leaves out ${label}`, async ({ page: browser }) => {
      await browser.setContent(page(body));
      expect(await iconContrasts(browser)).toEqual([]);
    });
  }

  test('measures each control once and leaves the page as it was', async ({ page: browser }) => {
    await browser.setContent(
      page(`${button('color:#fff;background:#0b7a75')}${button('color:#fff;background:#fff')}`),
    );
    // The serialised document is compared before and after, so a leftover attribute or helper
    // element fails the test.
    const before = await browser.content();
    const measured = await iconContrasts(browser);
    expect(measured.map((entry) => entry.contrast >= ICON_CONTRAST)).toEqual([true, false]);
    expect(await browser.content()).toBe(before);
  });
});
