import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { UserService } from '../providers/user.service';
import { machineOfLink, rentAddress } from '../renting/machine-link';
import { RememberedMachine } from '../renting/remembered-machine';

/**
 * On the way to home, signed in: a machine a link named before the sign-in (within the last
 * 30 minutes) opens its rental confirmation instead, once.
 */
export const rememberedRentGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const remembered = inject(RememberedMachine);
  if (inject(UserService).userInfo() === undefined) {
    return true;
  }
  const machine = await remembered.take();
  return machine ? router.parseUrl(rentAddress(machine)) : true;
};

/**
 * The rental confirmation: signed in, the machine no longer waits for a sign-in; signed out
 * (the signed-in guard then leads to onboarding), the machine is remembered for it.
 */
export const rentScreenGuard: CanActivateFn = async (_route, state) => {
  const remembered = inject(RememberedMachine);
  if (inject(UserService).userInfo() !== undefined) {
    await remembered.forget();
    return true;
  }
  const machine = machineOfLink(state.url);
  if (machine) {
    await remembered.remember(machine);
  }
  return true;
};
