/*
 * Builds the seeded promotions, with pictures carried inside the records as data URLs so that no
 * image file has to be hosted. Two records get a generated banner, while the third gets the broken
 * image and so exercises the fallback. Each call creates new records, so changing one result does
 * not affect the next.
 */
import type { PromotionRecord } from '../state/records';

/**
 * Both arguments go into the SVG markup as they are, so they must already be valid there.
 */
function banner(background: string, text: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="240" viewBox="0 0 640 240">` +
    `<rect width="640" height="240" fill="${background}"/>` +
    `<text x="320" y="135" font-family="sans-serif" font-size="40" fill="#ffffff" ` +
    `text-anchor="middle">${text}</text></svg>`;
  // Base64 keeps the "#" of the colours from being read as the start of a URL fragment.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/** An address that answers, but not with a picture: the app must fall back to its own. */
export const BROKEN_PROMOTION_IMAGE = 'data:image/png;base64,bm90LWEtcGljdHVyZQ==';

export function seedPromotions(): PromotionRecord[] {
  return [
    {
      Id: 1,
      Title: 'First ride free',
      Description: 'Use code FIRSTRIDE on your first rental and get 30 minutes free.',
      StartDate: '1 Jan 2025',
      EndDate: '31 Dec 2030',
      IsActive: 'True',
      Image: banner('#0b7a75', 'First ride free'),
    },
    {
      Id: 2,
      Title: 'Rs. 50 wallet credits',
      Description: 'Apply coupon KIVOLT50 in your wallet for Rs. 50 of free credits.',
      StartDate: '1 Feb 2025',
      EndDate: '30 Jun 2030',
      IsActive: 'True',
      Image: banner('#f28c28', 'KIVOLT50'),
    },
    {
      Id: 3,
      Title: 'Weekend charge-up',
      Description: 'Double free credits on every top-up made on a Saturday or Sunday.',
      StartDate: '1 Mar 2025',
      EndDate: '31 Mar 2030',
      IsActive: 'True',
      Image: BROKEN_PROMOTION_IMAGE,
    },
  ];
}
