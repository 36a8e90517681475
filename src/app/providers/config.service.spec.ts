/*
 * Tests ConfigService against a fake HTTP backend: the version check, the app menu, and two
 * operations that need a signed-in user. Each test starts the call without awaiting it, takes the
 * pending request from bed.http, answers it, and only then awaits the result, since the promise
 * cannot settle before the answer. The version check and the menu go out without a token, while
 * the signed-in group expects one. The last group calls buildNumber directly, to pin down which
 * values count as a build number.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Machine } from '../models/machine';
import { PlatformKind } from '../platform/app-info/app-info';
import {
  BackendTestBed,
  configureBackend,
  envelope,
  signInAs,
  TEST_API,
} from '../../testing/backend/backend-test-bed';
import { buildNumber, ConfigService } from './config.service';
import { UtilsService } from './utils.service';

const VERSION = TEST_API + 'AppNavigation/GetVersion';
const MENU = TEST_API + 'AppNavigation/Get';
const REPORT = 'There was an error. Please report this issue.';

/**
 * Both build numbers lie below the build 5 of the version table, so a row blocks the user only
 * through the field it overrides.
 */
const record = {
  AndroidBuildNo: '1',
  AndroidVersion: '1.0',
  AndroidLink: 'https://play.example/kivolt',
  IOSBuildNo: '1',
  IOSVersion: '1.0',
  IOSLink: 'https://apps.example/kivolt',
};

describe('ConfigService', () => {
  let bed: BackendTestBed;
  let config: ConfigService;

  beforeEach(() => {
    bed = configureBackend();
    config = TestBed.inject(ConfigService);
  });

  // Fails the test when a request was made that no expectOne took up, such as an unwanted second
  // attempt.
  afterEach(() => bed.http.verify());

  describe('checkVersion', () => {
    // Starts a version check, answers its request through the callback and gives the result. The
    // two expectations before the answer must stay there: they show that a running version request
    // carries no token and does not bring up the progress bar.
    async function check(answer: (req: TestRequest) => void) {
      const result = config.checkVersion();
      const req = bed.http.expectOne(VERSION);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(TestBed.inject(UtilsService).progressVisible()).toBe(false);
      answer(req);
      return result;
    }

    // IsSuccess says whether the user may go on. Build 5 is held back only by a higher number for
    // its own platform: 6 blocks, 5 and 4 pass, and text that is no number passes too. The rows
    // with 99 show that the other platform's number is ignored, and that the web is not held back
    // by either.
    it.each<[PlatformKind, Record<string, unknown>, boolean]>([
      ['android', { AndroidBuildNo: '6' }, false],
      ['android', { AndroidBuildNo: 6 }, false],
      ['android', { AndroidBuildNo: '5' }, true],
      ['android', { AndroidBuildNo: '4' }, true],
      ['android', { AndroidBuildNo: 'abc' }, true],
      ['android', { AndroidBuildNo: '' }, true],
      ['android', { AndroidBuildNo: null }, true],
      ['android', { AndroidBuildNo: undefined }, true],
      ['android', { AndroidBuildNo: '5', IOSBuildNo: '99' }, true],
      ['ios', { IOSBuildNo: '6' }, false],
      ['ios', { IOSBuildNo: '5' }, true],
      ['ios', { IOSBuildNo: 'abc' }, true],
      ['ios', { IOSBuildNo: undefined }, true],
      ['ios', { IOSBuildNo: '5', AndroidBuildNo: '99' }, true],
      ['web', { AndroidBuildNo: '99', IOSBuildNo: '99' }, true],
    ])('on %s with %j lets build 5 through: %s', async (platform, fields, passes) => {
      bed.appInfo.platformKind = platform;
      bed.appInfo.code = 5;
      const result = await check((req) => req.flush(envelope([{ ...record, ...fields }])));
      expect(result.IsSuccess).toBe(passes);
      expect(result.Value?.AndroidLink).toBe(record.AndroidLink);
      expect(result.Value?.IOSLink).toBe(record.IOSLink);
    });

    it('compares numeric text as numbers, not as text', async () => {
      // As text, '9' sorts after '10' and build 9 would pass; as numbers, 10 is above 9 and it is
      // held back.
      bed.appInfo.code = 9;
      const result = await check((req) =>
        req.flush(envelope([{ ...record, AndroidBuildNo: '10' }])),
      );
      expect(result.IsSuccess).toBe(false);
    });

    // A check that cannot be completed must not lock anyone out, so each of these answers gives
    // IsSuccess true with an error message. Two rows deliver build 99, which would block build 5
    // if it were read: once in a refused envelope and once outside a list. A refusal has its own
    // message, except when ResponseData is empty.
    it.each<[string, (req: TestRequest) => void, string]>([
      ['the request fails', (req) => req.error(new ProgressEvent('error')), REPORT],
      ['the status is 500', (req) => req.flush('x', { status: 500, statusText: 'E' }), REPORT],
      ['the body is not JSON', (req) => req.flush('<html>'), REPORT],
      ['ResponseData is empty', (req) => req.flush(envelope('')), REPORT],
      [
        'ResponseData is empty and refused',
        (req) => req.flush(envelope('', { IsSuccess: false })),
        REPORT,
      ],
      ['ResponseData is not JSON', (req) => req.flush(envelope('[{')), REPORT],
      [
        'the envelope refuses',
        (req) => req.flush(envelope([{ ...record, AndroidBuildNo: '99' }], { IsSuccess: false })),
        'Could not get appVersion. Please report this issue.',
      ],
      ['the list is empty', (req) => req.flush(envelope([])), REPORT],
      [
        'ResponseData is no list',
        (req) => req.flush(envelope({ ...record, AndroidBuildNo: '99' })),
        REPORT,
      ],
    ])('lets the user through when %s', async (_label, answer, message) => {
      bed.appInfo.code = 5;
      const result = await check(answer);
      expect(result).toMatchObject({ IsSuccess: true, Message: message });
    });

    it('lets the user through when the version request has no answer within the deadline', async () => {
      // The fake clock has to be in place before checkVersion() starts the deadline timer, or
      // advancing it by 20 seconds would have no effect. The finally block restores real timers
      // even when an expectation fails, so that later tests do not run on a stopped clock.
      vi.useFakeTimers();
      try {
        const result = config.checkVersion();
        const req = bed.http.expectOne(VERSION);
        await vi.advanceTimersByTimeAsync(20_000);
        expect(req.cancelled).toBe(true);
        expect(await result).toMatchObject({ IsSuccess: true, Message: REPORT });
      } finally {
        vi.useRealTimers();
      }
    });

    it('lets the user through when the version code cannot be read', async () => {
      // The request is still made and answered with build 99, so the user passes because the app's
      // own build number is unknown, not because the delivered one is low.
      bed.appInfo.versionCodeFails = true;
      const result = await check((req) =>
        req.flush(envelope([{ ...record, AndroidBuildNo: '99' }])),
      );
      expect(result).toMatchObject({ IsSuccess: true, Message: REPORT });
    });
  });

  describe('getAppMenu', () => {
    const entries = [
      { MenuItemName: 'Orders', MenuItemLink: 'orders', MenuItemIcon: 'receipt', Sort: 1 },
      { MenuItemName: 'Help', MenuItemLink: 'support' },
    ];

    async function loadMenu(answer: (req: TestRequest) => void) {
      const result = config.getAppMenu();
      const req = bed.http.expectOne(MENU);
      expect(req.request.headers.has('Authorization')).toBe(false);
      answer(req);
      return result;
    }

    it('keeps the received entries, reading their fields', async () => {
      const result = await loadMenu((req) => req.flush(envelope(entries)));
      expect(result.IsSuccess).toBe(true);
      // Sort is gone from the first entry and the missing icon of the second has become empty
      // text: entries are reduced to the known fields.
      expect(config.menuItems()).toEqual([
        { MenuItemName: 'Orders', MenuItemLink: 'orders', MenuItemIcon: 'receipt' },
        { MenuItemName: 'Help', MenuItemLink: 'support', MenuItemIcon: '' },
      ]);
    });

    // The first load fills the menu and the second one goes wrong. Unlike the version check, the
    // result then reports the failure, but the entries on display must survive it.
    it.each<[string, (req: TestRequest) => void, string]>([
      [
        'refused',
        (req) => req.flush(envelope([], { IsSuccess: false })),
        'Could not get navigation. Please report this issue.',
      ],
      ['failing', (req) => req.error(new ProgressEvent('error')), REPORT],
      ['empty', (req) => req.flush(envelope('')), REPORT],
      ['unreadable', (req) => req.flush(envelope('[')), REPORT],
    ])('keeps the entries it had when the menu request is %s', async (_label, answer, message) => {
      await loadMenu((req) => req.flush(envelope(entries)));
      const result = await loadMenu(answer);
      expect(result).toMatchObject({ IsSuccess: false, Message: message });
      expect(config.menuItems().map((item) => item.MenuItemName)).toEqual(['Orders', 'Help']);
    });
  });

  describe('authorised operations', () => {
    // With a token already held, the bearer interceptor sends the request at once. Without one it
    // would wait for a silent sign-in, and expectOne directly after the call would find nothing.
    beforeEach(() => signInAs({ UserId: 31, IsActive: 'True' }, 'tok-1'));

    it('asks for the machines around a position', async () => {
      const result = config.getMachineList('30.7', '76.8', '50');
      const req = bed.http.expectOne(TEST_API + 'Device/GetDevices');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      // The body is compared as text, so the order of the keys and the quotes around the numbers
      // are part of the expectation.
      expect(req.request.serializeBody()).toBe(
        '{"Latitude":"30.7","Longitude":"76.8","Distance":"50"}',
      );
      req.flush(envelope([{ Location: 'Plaza', Colour: 'red' }]));
      const machines = (await result).Value;
      expect(machines).toHaveLength(1);
      expect(machines[0]).toBeInstanceOf(Machine);
      expect(machines[0]).toMatchObject({ Location: 'Plaza', MachineId: '', Distance: '' });
      expect(machines[0]).not.toHaveProperty('Colour');
    });

    it('registers the push id for the signed-in user', async () => {
      const result = config.subscribeToOneSignal('player-7');
      const req = bed.http.expectOne(TEST_API + 'Notification/RegisterForNotification');
      expect(req.request.serializeBody()).toBe('{"Type":"U","UserId":31,"PlayerID":"player-7"}');
      req.flush(envelope(''));
      expect((await result).IsSuccess).toBe(true);
    });
  });
});

describe('buildNumber', () => {
  it.each<[unknown, number]>([
    [6, 6],
    ['6', 6],
    [' 12 ', 12],
    ['1.5', 1.5],
  ])('reads %j as %d', (value, expected) => {
    expect(buildNumber(value)).toBe(expected);
  });

  // Plain Number() would be too lenient for several of these: it gives 0 for empty text and null,
  // 1 for true and 16 for '0x10'. Since NaN lets the user through in checkVersion, reading '0x10'
  // as 16 would hold build 5 back.
  it.each(['', 'abc', '6a', '0x10', null, undefined, true])('reads %j as no number', (value) => {
    expect(buildNumber(value)).toBeNaN();
  });
});
