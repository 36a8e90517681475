import type { AlertController, AlertOptions } from '@ionic/angular';
import { ALERT_LINES_CLASS } from '../common/alert-lines';
import { PromoCodeItem } from '../models/promo-code-item';
import { appliedPromoMessage } from './promo-dialog';

/** The dialogs of renting (the scan screen and the rental confirmation), with their texts. */

/** Shows one of them. */
export async function showDialog(alerts: AlertController, options: AlertOptions): Promise<void> {
  const alert = await alerts.create(options);
  await alert.present();
}

export function cameraRefusedDialog(): AlertOptions {
  return {
    header: 'Camera permission required',
    message:
      'Camera permission is required to scan the qr code on the machine. Kindly give the permission in settings.',
    buttons: ['OK'],
  };
}

/** With a known deficit, the line of what is owed follows the request on a line of its own. */
export function addFundsDialog(addFunds: () => void, owed = ''): AlertOptions {
  return {
    message: owed ? `Please add funds to continue.\n${owed}` : 'Please add funds to continue.',
    cssClass: ALERT_LINES_CLASS,
    buttons: [{ text: 'Add Funds', handler: () => addFunds() }],
  };
}

export function ejectedDialog(message: string, okay: () => void): AlertOptions {
  return { header: 'Successful', message, buttons: [{ text: 'Okay', handler: () => okay() }] };
}

export function ejectRefusedDialog(message: string): AlertOptions {
  return { message, buttons: ['OKAY'] };
}

export const RENTAL_WENT_THROUGH =
  'Your rental went through. Please take the power bank from the machine.';
export const RENTAL_UNCONFIRMED =
  'Your rental could not be confirmed. Please check your connection and try again.';

/** An eject without an answer, and the orders show the rental it opened. */
export function rentalWentThroughDialog(): AlertOptions {
  return { header: 'Successful', message: RENTAL_WENT_THROUGH, buttons: ['Okay'] };
}

/** An eject without an answer, and no rental since the tap: "Try again" repeats it. */
export function rentalUnconfirmedDialog(tryAgain: () => void): AlertOptions {
  return {
    header: 'Not confirmed',
    message: RENTAL_UNCONFIRMED,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Try again', handler: () => tryAgain() },
    ],
  };
}

/** Only "Okay" applies the code; a tap outside does not close the dialog. */
export function promoAppliedDialog(
  code: string,
  verdict: PromoCodeItem,
  okay: () => void,
): AlertOptions {
  return {
    header: `${code} applied`,
    message: appliedPromoMessage(verdict),
    backdropDismiss: false,
    buttons: [{ text: 'Okay', handler: () => okay() }],
  };
}

export function invalidPromoDialog(): AlertOptions {
  return {
    header: 'Invalid Promocode',
    message: 'This promocode is invalid or expired.\nPlease try again.',
    buttons: ['Okay'],
  };
}
