/*
 * Answers searches for machines around a point and opens rentals. A search measures the distance
 * to each stored machine and returns those within the radius, nearest first. An eject passes
 * through `ejectBattery`, which turns a refusal into a failed envelope, to `openRental`, which
 * makes its checks before it changes any stock. Answers to ejects that carry a request id are
 * remembered in the store, so a client can repeat the request.
 */
import type { ApiRouter } from '../http/api-router';
import { type Envelope, fail, ok } from '../http/envelope';
import {
  BadRequestError,
  type Body,
  objectBody,
  optionalNumber,
  optionalText,
  RefusalError,
  requiredNumber,
} from '../http/fields';
import { findCode, PROMO_CODES } from '../seed/codes';
import { NEARBY_RADIUS_KM } from '../seed/nearby-machines';
import { isUsedUp } from '../state/promo-usage';
import type { SandboxContext } from '../state/sandbox-context';
import type { OrderRecord } from '../state/records';
import { displayDateTime } from '../util/dates';
import { haversineKm } from '../util/geo';
import { formatAmount, readNumber } from '../util/money';
import { ownUser } from './access';
import { PROMO_USED_UP } from './promotion';

/** Machines near a point, and renting a power bank from one. */
export function registerDeviceRoutes(api: ApiRouter, context: SandboxContext): void {
  const { store } = context;

  api.post('Device/GetDevices', { auth: true }, (call) => {
    const request = objectBody(call.body);
    const latitude = requiredNumber(request, 'Latitude');
    const longitude = requiredNumber(request, 'Longitude');
    const radiusKm = requiredNumber(request, 'Distance');
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180 || radiusKm < 0) {
      throw new BadRequestError('Latitude, Longitude or Distance out of range.');
    }
    // Runs before the search, so that machines placed by this call can appear in its own answer.
    const placed = store.placeMachinesNearFirstPosition(latitude, longitude);
    if (placed.length > 0) {
      context.print(
        `[sandbox] No machine lies within ${NEARBY_RADIUS_KM} km of ${latitude}, ${longitude}, ` +
          `the first position asked about: placed ${placed.length} machines around it ` +
          `(${placed[0].MachineId} to ${placed.at(-1)?.MachineId}, QR code ` +
          `https://kivolt.example/rent?machine=${placed[0].MachineId}).`,
      );
    }
    // The distance stays a number until after the sort; as text, "10.0000" would come before
    // "9.0000". Each result is a copy, so `Distance` is not written into the stored machine:
    // 2.34567 km goes out as "2.3457".
    const found = store.data.machines
      .map((machine) => ({
        machine,
        km: haversineKm(
          latitude,
          longitude,
          readNumber(machine.Latitude),
          readNumber(machine.Longitude),
        ),
      }))
      .filter(({ km }) => km <= radiusKm)
      .sort((a, b) => a.km - b.km)
      .map(({ machine, km }) => ({ ...machine, Distance: km.toFixed(4) }));
    return ok('', found);
  });

  api.post('Device/EjectBattery', { auth: true }, (call) => {
    const request = objectBody(call.body);
    const user = ownUser(context, call, requiredNumber(request, 'UserId'));
    // A repeated request id gets the first answer again and never ejects a second power bank.
    const requestId = (optionalText(request, 'RequestId') ?? '').trim();
    // The user id is part of the key, so two users sending the same request id do not get each
    // other's answer: user 7 with "a1" gives "7:a1".
    const key = `${user.UserId}:${requestId}`;
    const first = requestId ? store.ejectAnswers.get(key) : undefined;
    if (first) {
      return first;
    }
    // Nothing is awaited between the lookup above and the store below, so two requests with the
    // same id cannot both reach the eject.
    const answer = ejectBattery(context, request, Number(user.UserId));
    // A refusal is remembered too, so after one the client needs a new request id to try again. A
    // malformed request throws before this point and leaves nothing stored.
    if (requestId) {
      store.ejectAnswers.set(key, answer);
    }
    return answer;
  });
}

/** One eject: the wallet, the machine and the promo code are checked, then an order opens. */
function ejectBattery(context: SandboxContext, request: Body, userId: number): Envelope {
  try {
    return openRental(context, request, userId);
  } catch (error) {
    if (error instanceof RefusalError) {
      return fail(error.message);
    }
    throw error;
  }
}

function openRental(context: SandboxContext, request: Body, userId: number): Envelope {
  const { store } = context;
  const deviceId = (optionalText(request, 'DeviceID') ?? '').trim();
  const promoCode = (optionalText(request, 'PromoCode') ?? '').trim();
  const userOfferId = optionalNumber(request, 'UserOfferId') ?? 0;

  // The order of the checks decides which message the user sees: an unpaid deficit comes before
  // any trouble with the machine, and the promo code comes last.
  const wallet = store.wallet(userId);
  const deficit = readNumber(wallet.DeficitAmount);
  if (deficit > 0) {
    throw new RefusalError(
      `Insufficient wallet balance. Please add Rs. ${formatAmount(deficit)} to rent a power bank.`,
    );
  }
  const machine = store.data.machines.find((entry) => entry.MachineId === deviceId);
  if (!machine) {
    throw new RefusalError('No machine has this code.');
  }
  if (!machine.MachineConnectionStatus) {
    throw new RefusalError('This machine is offline. Please try another machine.');
  }
  // Written as a negated `>` so that a count that is not a number is refused as well; `<= 0` would
  // be false for NaN and let it through.
  if (!(Number(machine.AvailableBatteries) > 0)) {
    throw new RefusalError('No power bank is available at this machine.');
  }
  const promo = promoCode ? findCode(PROMO_CODES, promoCode) : undefined;
  if (promoCode && (!promo || promo.expired)) {
    throw new RefusalError('This promo code is invalid or expired.');
  }
  if (promo && isUsedUp(store.data, userId, promo)) {
    throw new RefusalError(PROMO_USED_UP);
  }

  // The first change to the store. It stays below every check, since a refusal after it would take
  // a power bank without an order. `Number` matters for counts held as text: "5" + 1 would give
  // "51", not 6.
  machine.AvailableBatteries = Number(machine.AvailableBatteries) - 1;
  machine.EmptySlots = Number(machine.EmptySlots) + 1;
  const slot = store.nextSlot();
  const { id, number } = store.newOrderNumber();
  // The return and payment fields stay blank while the order is open. The id is padded to at least
  // four digits, so 7 gives PB-0007 and 12345 gives PB-12345.
  const order: OrderRecord = {
    UsageHistoryId: id,
    OrderNumber: number,
    UserId: userId,
    MachineId: machine.MachineId,
    PowerBankId: `PB-${String(id).padStart(4, '0')}`,
    Location: machine.Location,
    Latitude: machine.Latitude,
    Longitude: machine.Longitude,
    RentDate: displayDateTime(new Date()),
    ReturnDate: '',
    UsageTime: '0',
    FinalAmount: '',
    WalletBalanceUsed: '',
    PaidAmount: '',
    PaymentType: 'Wallet',
    GSTCharged: '',
    PromoCode: promo ? promo.code : '',
    UserOfferId: userOfferId,
    InvoiceNumber: '',
    CreditsUsed: '',
    InvoiceGenerated: 'False',
    OrderStatus: 'Open',
    BenefitType: promo ? promo.PromoType : '',
  };
  // Stored before the demo return is scheduled, because the scheduler is given only the order's
  // number, not the record.
  store.data.orders.push(order);
  store.scheduleDemoReturn(order.OrderNumber, new Date());
  return ok(`Power bank ejected. Please collect it from slot ${slot}.`, order);
}
