/*
 * Builds the sandbox's help content as three levels: topics, sub-topics and the entries below a
 * sub-topic. Each level is made by spreading its parent's record into the child, so a child
 * carries its ancestors' fields and needs no lookup to show them. The constant topic list is the
 * single source of the top level, and the lowest level is built on a new run of the sub-topic
 * seed. Each seed call returns new records, so changing one result leaves the constants and later
 * calls alone.
 */
import type { HelpLevel2Record, HelpSubTopicRecord, HelpTopicRecord } from '../state/records';

/** Markup that would run code if shown unsanitised: each part sets `window.__helpScriptRan`. */
export const UNSAFE_HELP_MARKUP =
  '<p>Point the camera at the <strong>QR code</strong> on the front of the machine.</p>' +
  '<script>window.__helpScriptRan = true;</script>' +
  '<img src="data:image/png;base64,bm90LWEtcGljdHVyZQ==" alt="" onerror="window.__helpScriptRan = true">' +
  '<p>Still stuck? <a href="javascript:window.__helpScriptRan = true">Run the camera check</a>.</p>';

/**
 * Makes a plain rounded rectangle, 320 by 160, in the given fill colour as a data URI, so help
 * images need no image file or network request.
 */
function picture(colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="160" viewBox="0 0 320 160">` +
    `<rect width="320" height="160" rx="16" fill="${colour}"/></svg>`;
  // Base64 matters here: the colours passed in start with '#', which would begin a fragment if the
  // SVG stood unencoded in the URI.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/**
 * The order counts as well as the ids, because the sub-topic seed picks its parents from this list
 * by position. A topic inserted in the middle would shift the sub-topics to other parents.
 */
const TOPICS: HelpTopicRecord[] = [
  { TopicId: 1, Title: 'Renting a power bank', Description: '', IsActive: true },
  { TopicId: 2, Title: 'Wallet and payments', Description: '', IsActive: true },
  {
    TopicId: 3,
    Title: 'About Kivolt',
    Description:
      '<h3>Power on the go</h3><p>Kivolt machines stand at metro stations, malls and cafés. ' +
      'Rent a power bank at one and return it at <em>any</em> other.</p>',
    IsActive: true,
  },
  // A description of white space only counts as none: the topic leads to its sub-topics.
  { TopicId: 4, Title: 'Account and privacy', Description: '   ', IsActive: true },
];

/**
 * A shallow copy of each topic is enough to protect the constants, since the fields are plain
 * text, numbers and booleans.
 */
export function seedHelpTopics(): HelpTopicRecord[] {
  return TOPICS.map((topic) => ({ ...topic }));
}

function subTopic(
  topic: HelpTopicRecord,
  fields: Pick<
    HelpSubTopicRecord,
    'SubTopicId' | 'SubTopicTitle' | 'SubTopicDescription' | 'SubTopicImage'
  >,
): HelpSubTopicRecord {
  // The topic's `Title` and `Description` stay under those names, next to the `SubTopic` fields:
  // sub-topic 11 has the `Title` 'Renting a power bank' and the `SubTopicTitle` 'Scanning a
  // machine'.
  return { ...topic, ...fields };
}

/** A table wider than a phone: what is kept of an account, and for how long. */
export const WIDE_TABLE_MARKUP =
  '<p>What Kivolt keeps of your account, and for how long:</p>' +
  '<table><thead><tr><th>Record</th><th>What it holds</th><th>Kept for</th>' +
  '<th>Who can see it</th><th>How to remove it</th></tr></thead><tbody>' +
  '<tr><td>Account</td><td>Name, mobile number, e-mail address, date of birth</td>' +
  '<td>While the account is open</td><td>You and Kivolt support</td>' +
  '<td>Delete the account from Help &amp; Support</td></tr>' +
  '<tr><td>Rentals</td><td>Machine, start and end time, amount charged</td>' +
  '<td>8 years (tax records)</td><td>You, Kivolt support and auditors</td>' +
  '<td>Kept by law; not removable</td></tr>' +
  '<tr><td>Wallet</td><td>Top-ups, coupons, free credits and their use</td>' +
  '<td>8 years (tax records)</td><td>You, Kivolt support and auditors</td>' +
  '<td>Kept by law; not removable</td></tr>' +
  '</tbody></table>' +
  '<p>Write to support to receive a copy of these records.</p>';

export function seedHelpSubTopics(): HelpSubTopicRecord[] {
  // The gap skips the third topic, which has a description of its own and no sub-topics.
  const [renting, wallet, , account] = TOPICS;
  // Ids extend the parent's: topic 1 has 11 to 13, topic 2 has 21 and 22, topic 4 has 41 to 43.
  // Sub-topics 11 and 21 have no description because entries below them hold the content.
  return [
    subTopic(renting, {
      SubTopicId: 11,
      SubTopicTitle: 'Scanning a machine',
      SubTopicDescription: '',
      SubTopicImage: '',
    }),
    subTopic(renting, {
      SubTopicId: 12,
      SubTopicTitle: 'Returning a power bank',
      SubTopicDescription:
        '<p>Push the power bank into any <strong>empty slot</strong> until it clicks.</p>' +
        '<ul><li>The slot light turns green.</li><li>Your order closes within a minute.</li></ul>',
      SubTopicImage: picture('#0b7a75'),
    }),
    subTopic(renting, {
      SubTopicId: 13,
      SubTopicTitle: 'Finding a machine',
      SubTopicDescription:
        '<p>Open the <em>List</em> tab on the home screen to see the nearest machines.</p>',
      SubTopicImage: '',
    }),
    subTopic(wallet, {
      SubTopicId: 21,
      SubTopicTitle: 'Adding funds',
      SubTopicDescription: '',
      SubTopicImage: '',
    }),
    subTopic(wallet, {
      SubTopicId: 22,
      SubTopicTitle: 'Coupons and free credits',
      SubTopicDescription:
        '<p>Enter a coupon in the wallet and tap <strong>Apply</strong>. Free credits are used before your balance.</p>',
      SubTopicImage: '',
    }),
    subTopic(account, {
      SubTopicId: 41,
      SubTopicTitle: 'Changing your phone number or e-mail',
      SubTopicDescription:
        '<p>Open <strong>Profile</strong> from the menu, tap the pencil, change the number or ' +
        'address and tap <strong>Update</strong>. Sign in with the new number from then on.</p>',
      SubTopicImage: '',
    }),
    subTopic(account, {
      SubTopicId: 42,
      SubTopicTitle: 'What we keep and for how long',
      SubTopicDescription: WIDE_TABLE_MARKUP,
      SubTopicImage: '',
    }),
    subTopic(account, {
      SubTopicId: 43,
      SubTopicTitle: 'Closing your account',
      SubTopicDescription:
        '<p>Return any power bank you have and write to support from the mail button in ' +
        '<em>Help &amp; Support</em>. Your wallet balance is refunded to the way you paid.</p>',
      SubTopicImage: '',
    }),
  ];
}

function level2(
  sub: HelpSubTopicRecord,
  fields: Pick<HelpLevel2Record, 'Id' | 'Title' | 'Description' | 'Image'>,
): HelpLevel2Record {
  // `fields` must come last. The spread brings in the topic's `Title` and `Description`, which are
  // saved as `MainTitle` and `MainDescription` before the entry's own replace them. Entry 111 thus
  // has the `MainTitle` 'Renting a power bank' and the `Title` 'The camera does not read the
  // code'.
  return { ...sub, MainTitle: sub.Title, MainDescription: sub.Description, ...fields };
}

export function seedHelpLevel2(): HelpLevel2Record[] {
  const subs = seedHelpSubTopics();
  // The `!` holds only while the sub-topic seed contains ids 11 and 21. If one were removed, the
  // spread of `undefined` would add nothing, but reading `sub.Title` would throw.
  const scanning = subs.find((sub) => sub.SubTopicId === 11)!;
  const adding = subs.find((sub) => sub.SubTopicId === 21)!;
  return [
    level2(scanning, {
      Id: 111,
      Title: 'The camera does not read the code',
      Description: UNSAFE_HELP_MARKUP,
      Image: '',
    }),
    level2(scanning, {
      Id: 112,
      Title: 'No power bank came out',
      Description:
        '<p>Wait a few seconds: the machine releases the power bank from the slot that lights up.</p>' +
        '<p>If nothing happens, you are <strong>not charged</strong>. Try another machine.</p>',
      Image: picture('#f28c28'),
    }),
    level2(adding, {
      Id: 211,
      Title: 'Minimum top-up',
      Description: '<p>You can add <strong>Rs. 50</strong> or more at a time.</p>',
      Image: '',
    }),
  ];
}
