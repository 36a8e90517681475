import { inject, Injectable } from '@angular/core';
import { Constants } from '../common/constants';
import { OrderHistoryItem } from '../models/order-history-item';
import { Outcome, Result } from '../models/result';
import { asList, asOutcome } from './read-answer';
import { UserService } from './user.service';
import { UtilsService } from './utils.service';

/** Rentals: ejecting a power bank and the order history. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly utils = inject(UtilsService);
  private readonly user = inject(UserService);

  /** Has machine `deviceId` eject a power bank; the screen shows `Message`. */
  ejectPowerBank(deviceId: string, promoCode = ''): Promise<Outcome> {
    return this.utils
      .postEndpoint(Constants.EjectPowerBankUrl, {
        UserId: this.user.userId(),
        DeviceID: deviceId,
        PromoCode: promoCode ?? '',
        UserOfferId: 0,
      })
      .then(asOutcome);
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
