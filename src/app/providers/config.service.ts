/*
 * Asks the backend whether the installed build may run and which menu entries to show, and sends
 * the machine search and the push registration. The first two go through the private `get` and
 * sort their failures in the same order: a thrown error, no data, a refusal. They hand failed
 * requests back as results, so callers need not catch them. The other two post through
 * `UtilsService` and convert its answer.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { Constants } from '../common/constants';
import { AppVersionItem } from '../models/app-version-item';
import { Machine } from '../models/machine';
import { NavigationItemModel } from '../models/navigation-item-model';
import { isJsonObject, readList, readRecord } from '../models/read-record';
import { Outcome, Result } from '../models/result';
import { APP_INFO } from '../platform/app-info/app-info';
import { apiUrl } from './api-url';
import { DebugLog } from '../platform/debug-log/debug-log';
import { Envelope, failureStatus, parseResponseData, readEnvelope } from './envelope';
import { asList, asOutcome } from './read-answer';
import { UserService } from './user.service';
import { UtilsService } from './utils.service';

const TAG = 'Config Service:';

const REPORT_ERROR = 'There was an error. Please report this issue.';
const NO_APP_VERSION = 'Could not get appVersion. Please report this issue.';
const NO_NAVIGATION = 'Could not get navigation. Please report this issue.';

/** A build number as a number: numbers as they are, numeric text read; anything else NaN. */
export function buildNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  // Stricter than `Number`, which reads blank text as 0, "0x1F" as 31 and "1e3" as 1000; here
  // these give NaN, while " 42 " gives 42.
  if (typeof value === 'string' && /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) {
    return Number(value);
  }
  return NaN;
}

/** The start-up gate (minimum build, side-menu entries), the machines, and push registration. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(APP_ENVIRONMENT).apiBaseUrl;
  private readonly appInfo = inject(APP_INFO);
  private readonly utils = inject(UtilsService);
  private readonly user = inject(UserService);
  private readonly log = inject(DebugLog);

  /**
   * Written only by `getAppMenu`; readers get the read-only view below.
   */
  private readonly menu = signal<NavigationItemModel[]>([]);
  /** The side-menu entries last received from the backend; empty at first. */
  readonly menuItems = this.menu.asReadonly();

  /**
   * Whether this build may run. Only a successful comparison with the backend's minimum build
   * for this platform blocks (`IsSuccess` false, `Value` the version record); every failure
   * lets the user through.
   */
  async checkVersion(): Promise<Result<AppVersionItem | undefined>> {
    // Letting the user through is a success even after a failure; the message only tells what went
    // wrong.
    const passed = (message: string, version?: AppVersionItem) =>
      Result.success<AppVersionItem | undefined>(version, message);
    let envelope: Envelope;
    let list: unknown;
    try {
      envelope = await this.get(Constants.VersionCheckUrl);
      list = parseResponseData(envelope);
    } catch (error) {
      this.log.write(TAG, 'version check failed:', failureStatus(error));
      return passed(REPORT_ERROR);
    }
    // Tested before the refusal, so a refused answer without data gets the general message.
    if (list === undefined) {
      this.log.write(TAG, 'version check answered no data');
      return passed(REPORT_ERROR);
    }
    if (!envelope.IsSuccess) {
      this.log.write(TAG, 'version check refused');
      return passed(NO_APP_VERSION);
    }
    // Only the first entry counts. An empty list or a value that is no list gives undefined and
    // ends in the next branch.
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    if (!isJsonObject(first)) {
      this.log.write(TAG, 'version check answered no version record');
      return passed(REPORT_ERROR);
    }
    const version = readRecord(AppVersionItem, first);
    let installed: number;
    try {
      installed = await this.appInfo.versionCode();
    } catch (error) {
      this.log.write(TAG, 'version code unavailable:', failureStatus(error));
      // The record has been read by now, so it goes along although nothing could be compared.
      return passed(REPORT_ERROR, version);
    }
    const platform = this.appInfo.platform();
    const minimum =
      platform === 'ios'
        ? buildNumber(version.IOSBuildNo)
        : platform === 'android'
          ? buildNumber(version.AndroidBuildNo)
          : NaN;
    // Written as "not smaller" because a comparison with NaN is false: `installed >= minimum`
    // would block when the minimum is unreadable or the platform is neither of the two. With a
    // minimum of 42, build 41 is blocked and build 42 passes.
    return new Result<AppVersionItem | undefined>(!(installed < minimum), '', version);
  }

  /** Loads the side-menu entries into `menuItems`; on failure they stay as they were. */
  async getAppMenu(): Promise<Outcome> {
    let envelope: Envelope;
    let list: unknown;
    try {
      envelope = await this.get(Constants.MenuUrl);
      list = parseResponseData(envelope);
    } catch (error) {
      this.log.write(TAG, 'menu request failed:', failureStatus(error));
      return Outcome.failure(REPORT_ERROR);
    }
    if (list === undefined) {
      this.log.write(TAG, 'menu request answered no data');
      return Outcome.failure(REPORT_ERROR);
    }
    if (!envelope.IsSuccess) {
      this.log.write(TAG, 'menu request refused');
      return Outcome.failure(NO_NAVIGATION);
    }
    // Replaces the whole list and does not merge; the early returns above never reach it.
    this.menu.set(readList(NavigationItemModel, list));
    return Outcome.success();
  }

  /** The machines within `distance` of a position (all three decimal texts). */
  getMachineList(
    latitude: string,
    longitude: string,
    distance: string,
  ): Promise<Result<Machine[]>> {
    return this.utils
      .postEndpoint(Constants.GetMachineListUrl, {
        Latitude: latitude,
        Longitude: longitude,
        Distance: distance,
      })
      .then(asList(Machine));
  }

  /** Registers the device's push id for the signed-in user. */
  subscribeToOneSignal(playerId: string): Promise<Outcome> {
    // The user id is read at the moment of the call, so the sign-in must have set it before.
    return this.utils
      .postEndpoint(Constants.OneSignalUrl, {
        Type: 'U',
        UserId: this.user.userId(),
        PlayerID: playerId,
      })
      .then(asOutcome);
  }

  /**
   * Asks for plain text, since Angular would otherwise parse the body as JSON itself, and
   * `readEnvelope` takes the raw answer. A failed request rejects here and is caught by the two
   * callers. `apiUrl` gives undefined only for a refused parameter, and none is passed, so the
   * fallback merely satisfies the type.
   */
  private async get(path: string): Promise<Envelope> {
    const url = apiUrl(this.baseUrl, path) ?? '';
    return readEnvelope(await firstValueFrom(this.http.get(url, { responseType: 'text' })));
  }
}
