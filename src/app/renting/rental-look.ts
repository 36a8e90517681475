/**
 * How the rental's wallet and promo code look where they are shown: "footer" is the compact
 * look of the scan screen's footer (balance and promo code side by side), "page" the roomier
 * look of the rental confirmation.
 */
export type RentalLook = 'footer' | 'page';

/** The host classes that pick a look in the components' styles. */
export const RENTAL_LOOK_HOST = {
  '[class.look-footer]': "look() === 'footer'",
  '[class.look-page]': "look() === 'page'",
};
