import { Injector, Provider, inject } from '@angular/core';
import { OrderService } from './order.service';
import { PaymentsService } from './payments.service';
import { RENTAL_REMINDER_SOURCES, RentalReminderSources } from './rental-reminders';

/** Hands the rental reminders the services they read the orders and the plan from. */
export function provideRentalReminderSources(): Provider {
  return {
    provide: RENTAL_REMINDER_SOURCES,
    useFactory: (): RentalReminderSources => {
      const injector = inject(Injector);
      return {
        allOrders: () => injector.get(OrderService).getAllOrders(),
        userSubscriptions: (userId) => injector.get(PaymentsService).getUserSubscriptions(userId),
      };
    },
  };
}
