import { inject, Injectable } from '@angular/core';
import { Constants } from '../common/constants';
import { OrderHistoryItem } from '../models/order-history-item';
import { Outcome, Result } from '../models/result';
import { SERVER_PROBLEM, SERVER_UNREACHABLE } from './envelope';
import { asList, asOutcome } from './read-answer';
import { UserService } from './user.service';
import { UtilsService } from './utils.service';

/**
 * How an eject ended. `Unanswered`: the backend's verdict never arrived (no answer in time, no
 * connection, or a failure status or unreadable text in its place), so the machine may have
 * ejected all the same.
 */
export interface EjectOutcome extends Outcome {
  readonly Unanswered: boolean;
}

/** Rentals: ejecting a power bank and the order history. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly utils = inject(UtilsService);
  private readonly user = inject(UserService);

  /**
   * Has machine `deviceId` eject a power bank; the screen shows `Message`. `requestId` names
   * this rental: a backend that knows the field answers a repeat of it with its first answer
   * and ejects once; one that does not ignores it.
   */
  async ejectPowerBank(deviceId: string, promoCode = '', requestId = ''): Promise<EjectOutcome> {
    const answer = asOutcome(
      await this.utils.postEndpoint(Constants.EjectPowerBankUrl, {
        UserId: this.user.userId(),
        DeviceID: deviceId,
        PromoCode: promoCode ?? '',
        UserOfferId: 0,
        RequestId: requestId,
      }),
    );
    const unanswered =
      !answer.IsSuccess &&
      (answer.Message === SERVER_UNREACHABLE || answer.Message === SERVER_PROBLEM);
    return { ...answer, Unanswered: unanswered };
  }

  /**
   * The signed-in user's order `orderNumber` ("-2" for all), as a list.
   * Rejects with "User Not Defined", sending nothing, while no user record is held.
   */
  async getOrder(orderNumber: string): Promise<Result<OrderHistoryItem[]>> {
    const user = this.user.userInfo();
    if (!user) {
      throw new Error('User Not Defined');
    }
    return this.utils
      .getEndpoint(Constants.OrderHistoryUrl, [user.UserId, orderNumber])
      .then(asList(OrderHistoryItem));
  }

  /** All orders of the signed-in user; rejects like `getOrder`. */
  getAllOrders(): Promise<Result<OrderHistoryItem[]>> {
    return this.getOrder('-2');
  }
}
