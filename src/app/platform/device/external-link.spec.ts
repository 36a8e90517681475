/*
 * Runs `isOpenableLink` over a table of addresses: web and store schemes pass, one of them padded
 * with spaces, while script, data and file addresses, text without a scheme, an empty string and
 * undefined are refused.
 */
import { isOpenableLink } from './external-link';

describe('isOpenableLink', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.kivolt.app', true],
    ['http://www.kivolt.example', true],
    ['  https://apps.apple.com/app/kivolt/id1  ', true],
    ['market://details?id=com.kivolt.app', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['www.kivolt.example', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (address, openable) => {
    expect(isOpenableLink(address)).toBe(openable);
  });
});
