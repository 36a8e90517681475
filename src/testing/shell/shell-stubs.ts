import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import { AppVersionItem } from '../../app/models/app-version-item';
import { LoginModel } from '../../app/models/login-model';
import { NavigationItemModel } from '../../app/models/navigation-item-model';
import { RegisterModel } from '../../app/models/register-model';
import { ResponseModel } from '../../app/models/response-model';
import { Outcome, Result } from '../../app/models/result';

/** Everything the stubs below were asked, in order, for tests that check the sequence. */
export type CallLog = string[];

/** Ionic's `NavController`: records navigations; forward navigation to `unknownRoutes` rejects. */
export class NavControllerStub {
  constructor(private readonly calls: CallLog) {}

  unknownRoutes = new Set<string>();

  async navigateRoot(url: string): Promise<boolean> {
    this.calls.push(`root ${url}`);
    return true;
  }

  async navigateForward(url: string, extras?: { replaceUrl?: boolean }): Promise<boolean> {
    if (this.unknownRoutes.has(url)) {
      throw new Error(`Cannot match any routes. URL Segment: '${url.slice(1)}'`);
    }
    this.calls.push(`forward ${url}${extras?.replaceUrl ? ' (replace)' : ''}`);
    return true;
  }
}

export class MenuControllerStub {
  constructor(private readonly calls: CallLog) {}

  async close(): Promise<boolean> {
    this.calls.push('menu closed');
    return true;
  }
}

/** The router as the shell reads it: the current URL and the navigation events. */
export class RouterStub {
  url = '/';
  readonly events = new Subject<unknown>();
}

/** `ConfigService`'s start-up operations with settable answers. */
export class ConfigServiceStub {
  constructor(private readonly calls: CallLog) {}

  version: Result<AppVersionItem | undefined> = Result.success(undefined);
  menu: Outcome = Outcome.success();
  readonly menuItems = signal<NavigationItemModel[]>([]);

  async checkVersion(): Promise<Result<AppVersionItem | undefined>> {
    this.calls.push('checkVersion');
    return this.version;
  }

  async getAppMenu(): Promise<Outcome> {
    this.calls.push('getAppMenu');
    return this.menu;
  }
}

/** `UserService`'s account operations with a settable sign-in outcome. */
export class UserServiceStub {
  constructor(private readonly calls: CallLog) {}

  loginResult = new ResponseModel({ Message: 'Login successful.' });
  /** The record the next `login` leaves in `userInfo`; `'unchanged'` leaves the one held. */
  userAfterLogin: Partial<RegisterModel> | undefined | 'unchanged' = { IsActive: 'True' };
  readonly userInfo = signal<RegisterModel | undefined>(undefined);
  readonly logins: LoginModel[] = [];

  async login(info: LoginModel): Promise<ResponseModel> {
    this.calls.push('login');
    this.logins.push({ ...info });
    return this.signedIn();
  }

  async signInSilently(): Promise<ResponseModel> {
    this.calls.push('signInSilently');
    return this.signedIn();
  }

  async resendOtp(): Promise<ResponseModel> {
    this.calls.push('resendOtp');
    return new ResponseModel({ Message: 'OTP Sent.' });
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
  }

  private signedIn(): ResponseModel {
    if (this.userAfterLogin !== 'unchanged') {
      this.userInfo.set(
        this.userAfterLogin && Object.assign(new RegisterModel(), this.userAfterLogin),
      );
    }
    return this.loginResult;
  }
}
