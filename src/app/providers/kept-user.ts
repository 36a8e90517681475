import {
  effect,
  EnvironmentProviders,
  inject,
  Injectable,
  Injector,
  provideAppInitializer,
} from '@angular/core';
import { Constants } from '../common/constants';
import { RegisterModel } from '../models/register-model';
import { LOCAL_STORE } from '../platform/local-store/local-store';
import { UserService } from './user.service';

/** Local-store key of the record of the customer whose data the device keeps. */
export const KEPT_USER_KEY = 'keptUser';

/** Who the data kept on the device belongs to: enough to open their home before any answer. */
export interface KeptUser {
  UserId: number;
  FullName: string;
  Mobile: string;
}

/**
 * The record of the last verified sign-in, kept in the local store beside "uId" (so sign-out
 * clears it with the rest). It names whose kept data the device holds: start-up opens home at
 * once only for a kept record of the user "uId" names, and home draws only that user's kept
 * data.
 */
@Injectable({ providedIn: 'root' })
export class KeptUserRecord {
  private readonly store = inject(LOCAL_STORE);
  private readonly user = inject(UserService);
  private readonly injector = inject(Injector);

  /** The kept record when it is readable and belongs to the user "uId" names; else undefined. */
  async read(): Promise<KeptUser | undefined> {
    const [text, uId] = await Promise.all([
      this.store.get(KEPT_USER_KEY).catch(() => null),
      this.store.get(Constants.uId).catch(() => null),
    ]);
    const kept = parseKeptUser(text);
    return kept && uId !== null && String(kept.UserId) === uId.trim() ? kept : undefined;
  }

  /** Keeps `record` as the owner of the data kept from now on. */
  keep(record: RegisterModel): Promise<void> {
    const kept: KeptUser = {
      UserId: record.UserId,
      FullName: record.FullName,
      Mobile: record.Mobile,
    };
    return this.store.set(KEPT_USER_KEY, JSON.stringify(kept));
  }

  /** From now on, keeps the record of every verified sign-in (and its later changes). */
  keepSignIns(): void {
    effect(
      () => {
        const record = this.user.userInfo();
        // Only a verified sign-in has a token; a sign-out empties it and stores nothing.
        if (this.user.token() !== '' && record && record.UserId > 0) {
          void this.keep(record);
        }
      },
      { injector: this.injector },
    );
  }
}

/** A kept record as the store holds it, or undefined when it is absent or unreadable. */
export function parseKeptUser(text: string | null): KeptUser | undefined {
  if (!text) {
    return undefined;
  }
  try {
    const value = JSON.parse(text) as Partial<KeptUser> | null;
    if (typeof value?.UserId !== 'number' || !(value.UserId > 0)) {
      return undefined;
    }
    return {
      UserId: value.UserId,
      FullName: typeof value.FullName === 'string' ? value.FullName : '',
      Mobile: typeof value.Mobile === 'string' ? value.Mobile : '',
    };
  } catch {
    return undefined;
  }
}

/** Keeps the record of each verified sign-in for the next start. */
export function provideKeptUser(): EnvironmentProviders {
  return provideAppInitializer(() => inject(KeptUserRecord).keepSignIns());
}
