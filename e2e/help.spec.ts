/*
 * Walks the help section from its topics through two levels of lists to the details, and checks
 * navigation, reloading, layout, the handling of scripts in texts, and the contact links. Most
 * steps go through item and goBack, which act on the screen in front, and goBack waits for the new
 * address before the next step looks at that screen. An entry with text of its own opens the
 * details, while one with blank text opens a further list. Requests under KnowledgeBase/ are
 * counted to show when lists are read again.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  currentScreen,
  expect,
  openFromMenu,
  type SandboxClient,
  signIn,
  test,
} from './fixtures';

/**
 * Serves both as the text to find on the screen and as the address to intercept, so the two cannot
 * drift apart.
 */
const WEB_SITE = 'https://www.kivolt.example';

/** Signs in and opens "Help & Support" from the side menu. */
async function openHelp(page: Page): Promise<void> {
  await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
  await openFromMenu(page, 'Help & Support');
  await expect(page).toHaveURL(/\/support$/);
  // Waits until the four topics of the sandbox's standard content are listed. A test that seeds
  // other topics has to open the screen by itself.
  await expect(page.locator('app-support .topics ion-item')).toHaveCount(4);
}

/**
 * Limited to the current screen because Ionic keeps earlier pages in the document, where the same
 * text could match again. The text may be just a part of the item's label.
 */
function item(page: Page, text: string) {
  return currentScreen(page).locator('ion-item').filter({ hasText: text });
}

/** Whether the item is drawn with the arrow of an entry that leads to another list. */
function hasArrow(page: Page, text: string): Promise<boolean> {
  // Reads the component's property once, without retrying, so callers poll it while the list
  // settles.
  return item(page, text).evaluate((element) => (element as HTMLIonItemElement).detail);
}

async function goBack(page: Page, url: RegExp): Promise<void> {
  // Earlier screens kept in the document have back buttons too, hence the restriction to the one
  // in front.
  await currentScreen(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(url);
}

/**
 * Counts by path prefix, so topics, sub-topics and deeper lists all add to the same number.
 */
async function helpLoads(sandbox: SandboxClient): Promise<number> {
  return (await sandbox.requests()).filter((request) => request.path.startsWith('KnowledgeBase/'))
    .length;
}

test.describe('help and support', () => {
  test('topic → sub-topic → level 2 → details and back', async ({ page, sandbox }) => {
    await openHelp(page);
    await expect(page.locator('app-support .topics ion-label')).toHaveText([
      'Renting a power bank',
      'Wallet and payments',
      'About Kivolt',
      'Account and privacy',
    ]);

    await item(page, 'Renting a power bank').click();
    await expect(page).toHaveURL(/\/support-sub-topic\/1$/);
    const subTopics = page.locator('app-support-sub-topic');
    await expect(subTopics.locator('.heading')).toHaveText('Renting a power bank');
    await expect(subTopics.locator('ion-label')).toHaveText([
      'Scanning a machine',
      'Returning a power bank',
      'Finding a machine',
    ]);

    await item(page, 'Scanning a machine').click();
    await expect(page).toHaveURL(/\/support-sub-topic-2\/1\/11$/);
    const level2 = page.locator('app-support-sub-topic-2');
    await expect(level2.locator('.main-title')).toHaveText('Renting a power bank');
    await expect(level2.locator('.heading')).toHaveText('Scanning a machine');

    await item(page, 'No power bank came out').click();
    // The address gains one id per level: topic 1, then sub-topic 11, then entry 112. That lets
    // the details be found again from the address alone.
    await expect(page).toHaveURL(/\/support-details\?topic=1&subTopic=11&entry=112$/);
    const details = page.locator('app-support-details');
    await expect(details.locator('.title')).toHaveText('No power bank came out');
    await expect(details.locator('.picture')).toBeVisible();
    await expect(details.locator('.description strong')).toHaveText('not charged');

    // Taken once all three levels have been opened. The comparison at the end of the test then
    // shows that going back, and opening two more sub-topics, reads nothing again.
    const loads = await helpLoads(sandbox);
    await goBack(page, /\/support-sub-topic-2\/1\/11$/);
    await goBack(page, /\/support-sub-topic\/1$/);
    await expect(subTopics.locator('ion-label')).toHaveCount(3);

    // A sub-topic with its own text opens the details directly, with its picture.
    await item(page, 'Returning a power bank').click();
    await expect(details.locator('.title')).toHaveText('Returning a power bank');
    await expect(details.locator('.picture')).toBeVisible();
    await expect(details.locator('.description li')).toHaveCount(2);

    await goBack(page, /\/support-sub-topic\/1$/);
    await item(page, 'Finding a machine').click();
    await expect(details.locator('.title')).toHaveText('Finding a machine');
    // The entry opened before this one had a picture, so this also shows that it does not linger.
    await expect(details.locator('.picture')).toHaveCount(0);

    await goBack(page, /\/support-sub-topic\/1$/);
    await goBack(page, /\/support$/);
    await expect(page.locator('app-support .topics ion-item')).toHaveCount(4);
    expect(await helpLoads(sandbox)).toBe(loads);
  });

  test('a reloaded entry is read again from its list; one that is gone returns to the list', async ({
    page,
  }) => {
    await openHelp(page);
    const details = page.locator('app-support-details');
    // Covers the three depths at which a text can sit: on a topic, on a sub-topic and on an entry
    // below one.
    for (const [path, title] of [
      ['/support-details?topic=3', 'About Kivolt'],
      ['/support-details?topic=1&subTopic=12', 'Returning a power bank'],
      ['/support-details?topic=1&subTopic=11&entry=112', 'No power bank came out'],
    ]) {
      // A full page load discards what the app held in memory, so the title has to come from a
      // fresh read of the list the entry belongs to.
      await page.goto(path);
      await expect(details.locator('.title')).toHaveText(title);
      await expect(details.locator('.description')).not.toBeEmpty();
    }
    await page.reload();
    await expect(details.locator('.title')).toHaveText('No power bank came out');
    await expect(details.locator('.picture')).toBeVisible();

    // Entry 999 is not in the list of sub-topic 11, so the app falls back to that list. Without
    // parameters there is no list to return to, and the topics are shown instead.
    await page.goto('/support-details?topic=1&subTopic=11&entry=999');
    await expect(page).toHaveURL(/\/support-sub-topic-2\/1\/11$/);
    await expect(page.locator('app-support-sub-topic-2 .heading')).toHaveText('Scanning a machine');
    await page.goto('/support-details');
    await expect(page).toHaveURL(/\/support$/);
    await expect(details).toHaveCount(0);
  });

  test('a topic with its own text opens the details; one with blank text its sub-topics', async ({
    page,
  }) => {
    await openHelp(page);

    await item(page, 'About Kivolt').click();
    await expect(page).toHaveURL(/\/support-details\?topic=3$/);
    const details = page.locator('app-support-details');
    await expect(details.locator('.title')).toHaveText('About Kivolt');
    await expect(details.locator('.description h3')).toHaveText('Power on the go');
    await expect(details.locator('.picture')).toHaveCount(0);

    await goBack(page, /\/support$/);
    // The arrow announces a further list, in keeping with the blank text of this topic.
    await expect.poll(() => hasArrow(page, 'Account and privacy')).toBe(true);
    await item(page, 'Account and privacy').click();
    await expect(page).toHaveURL(/\/support-sub-topic\/4$/);
    await expect(page.locator('app-support-sub-topic .sub-topics ion-label')).toHaveText([
      'Changing your phone number or e-mail',
      'What we keep and for how long',
      'Closing your account',
    ]);
  });

  test('a topic found without sub-topics loses its arrow', async ({ page, sandbox }) => {
    // Topic 9 is seeded without sub-topics to go with it, while topic 1 serves as the comparison
    // whose arrow must survive.
    await sandbox.seed({
      helpTopics: [
        { TopicId: 1, Title: 'Renting a power bank', Description: '', IsActive: true },
        { TopicId: 9, Title: 'Gift cards', Description: '', IsActive: true },
      ],
    });
    // openHelp cannot be used here, because it expects four topics and only two are seeded.
    await signIn(page, ACCOUNTS.verified.mobile, ACCOUNTS.verified.password);
    await openFromMenu(page, 'Help & Support');
    // At first the blank text alone decides, so the arrow is shown; that there is nothing behind
    // it is learnt only by opening the topic.
    await expect.poll(() => hasArrow(page, 'Gift cards')).toBe(true);

    await item(page, 'Gift cards').click();
    await expect(page).toHaveURL(/\/support-sub-topic\/9$/);
    await expect(page.locator('app-support-sub-topic ion-list-header')).toHaveText(
      'No Topics Available',
    );
    await goBack(page, /\/support$/);
    // Back on the same list, the empty topic has lost its arrow and the other one has kept it, so
    // the finding is applied per topic.
    await expect.poll(() => hasArrow(page, 'Gift cards')).toBe(false);
    await expect.poll(() => hasArrow(page, 'Renting a power bank')).toBe(true);
  });

  test('a table wider than the phone scrolls in its own box, not the page', async ({
    page,
  }, testInfo) => {
    await openHelp(page);
    await item(page, 'Account and privacy').click();
    await item(page, 'What we keep and for how long').click();
    const details = page.locator('app-support-details');
    const box = details.locator('.description .table-box');
    await expect(box.locator('table th')).toHaveCount(5);

    const content = details.locator('ion-content');
    // Two places could scroll sideways: the inner element in which ion-content scrolls, which has
    // to be asked for asynchronously, and the document itself. Content width minus visible width
    // is 0 where nothing sticks out.
    const pageOverflow = await content.evaluate(async (element) => {
      const scroller = await (element as HTMLIonContentElement).getScrollElement();
      return [
        scroller.scrollWidth - scroller.clientWidth,
        document.documentElement.scrollWidth - document.documentElement.clientWidth,
      ];
    });
    expect(pageOverflow).toEqual([0, 0]);
    // The same subtraction must be positive for the box; otherwise the table would simply fit and
    // the zeros above would prove nothing.
    const boxOverflow = await box.evaluate((element) => element.scrollWidth - element.clientWidth);
    expect(boxOverflow).toBeGreaterThan(0);

    // The keyboard reaches the box and scrolls it.
    await box.focus();
    await page.keyboard.press('ArrowRight');
    // Polled because the scrolling may be animated and not yet have started when the key press
    // returns.
    await expect.poll(() => box.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath('help-wide-table.png') });
  });

  test('a description with a script is shown formatted and no script runs', async ({
    page,
    pageErrors,
  }) => {
    // Reading the text (Angular's sanitiser parses it) meets its onerror attribute, which the
    // page's Content-Security-Policy refuses and Chromium reports on the console.
    pageErrors.allow(/Executing inline event handler violates the following Content Security/);
    await openHelp(page);
    await item(page, 'Renting a power bank').click();
    await item(page, 'Scanning a machine').click();
    await item(page, 'The camera does not read the code').click();

    const description = page.locator('app-support-details .description');
    await expect(description.locator('strong')).toHaveText('QR code');
    // Ordinary formatting has to survive: the bold text and both paragraphs remain while the
    // script element and the onerror attribute are gone.
    await expect(description.locator('p')).toHaveCount(2);
    await expect(description.locator('script')).toHaveCount(0);
    await expect(description.locator('[onerror]')).toHaveCount(0);
    // The broken picture of the text is left out rather than shown broken.
    await expect(description.locator('img')).toBeHidden();

    const link = description.getByText('Run the camera check');
    // The link's text stays visible, but its target may no longer begin with javascript:. Clicking
    // it must leave the details screen in place.
    await expect(link).not.toHaveAttribute('href', /^javascript:/);
    await link.click();
    await expect(page).toHaveURL(/\/support-details\?/);
    // Read last, after the text has been drawn and the link clicked, so that both occasions for
    // setting the flag have passed.
    expect(
      await page.evaluate(() => (window as { __helpScriptRan?: boolean }).__helpScriptRan),
    ).toBeUndefined();
  });

  test('the contact block mails support and opens the web site outside the app', async ({
    page,
    context,
  }) => {
    await openHelp(page);
    // Installed after the screen is open, since a page load would discard it. It replaces only the
    // click method that scripts call; the mouse clicks Playwright makes do not pass through it.
    await page.evaluate(() => {
      // The browser build opens the mail app through a mailto: link; record it instead.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        (window as { __mailto?: string }).__mailto = this.href;
      };
    });
    await page.locator('app-support .mail').click();
    expect(await page.evaluate(() => (window as { __mailto?: string }).__mailto)).toBe(
      'mailto:support@kivolt.example',
    );

    // The site opens in a new tab, which a route on the page would not cover, so the whole context
    // is intercepted. The canned answer keeps the test off the network.
    await context.route(`${WEB_SITE}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Kivolt</title>' }),
    );
    const support = page.locator('app-support');
    await expect(support.locator('.more')).toContainText('For more information please visit');
    // Waiting starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const opened = context.waitForEvent('page');
    await support.locator('.web-site').filter({ hasText: WEB_SITE }).click();
    // The browser writes a bare host with a closing slash, which the constant lacks.
    expect((await opened).url()).toBe(`${WEB_SITE}/`);
    await expect(page).toHaveURL(/\/support$/);
  });
});
