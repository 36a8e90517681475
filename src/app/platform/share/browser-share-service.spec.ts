/*
 * Runs the browser share service against a stubbed Web Share API and a fake clipboard, checking
 * both the outcome it returns and the texts that reached the clipboard. The stubs sit on the
 * global `navigator`, which the service reaches through the document's window, so each test
 * changes state that outlives it. The original properties are therefore noted once at the start
 * and put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_SERVICES } from '../device/device';
import { FakeDeviceServices } from '../../../testing/platform/fake-device-services';
import { BrowserShareService } from './browser-share-service';

const INVITE = { title: 'Kivolt', text: 'Use my code ASH310KV' };

describe('BrowserShareService', () => {
  let device: FakeDeviceServices;
  let service: BrowserShareService;
  // Taken before a test can replace them. A descriptor is undefined when `navigator` has no such
  // property of its own, even if it inherits one.
  const original = {
    share: Object.getOwnPropertyDescriptor(navigator, 'share'),
    canShare: Object.getOwnPropertyDescriptor(navigator, 'canShare'),
  };

  beforeEach(() => {
    device = new FakeDeviceServices();
    TestBed.configureTestingModule({
      providers: [BrowserShareService, { provide: DEVICE_SERVICES, useValue: device }],
    });
    service = TestBed.inject(BrowserShareService);
  });

  afterEach(() => {
    for (const [name, descriptor] of Object.entries(original)) {
      if (descriptor) {
        Object.defineProperty(navigator, name, descriptor);
      } else {
        // Removing the stub lets an inherited property show through again; defining it as
        // undefined would hide it.
        delete (navigator as unknown as Record<string, unknown>)[name];
      }
    }
    vi.restoreAllMocks();
  });

  // Both properties are `configurable`, as the clean-up could otherwise neither redefine nor
  // delete them. Without a `canShare` argument the property is undefined, which the service takes
  // as permission to share.
  function webShare(share: (data: ShareData) => Promise<void>, canShare?: () => boolean): void {
    Object.defineProperty(navigator, 'share', { configurable: true, value: vi.fn(share) });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: canShare ? vi.fn(canShare) : undefined,
    });
  }

  it('opens the share sheet where the browser has one', async () => {
    webShare(async () => undefined);
    expect(await service.share(INVITE)).toBe('shared');
    expect(navigator.share).toHaveBeenCalledWith(INVITE);
    expect(device.copied).toEqual([]);
  });

  it.each([
    ['the customer closes the sheet', new DOMException('closed', 'AbortError'), 'cancelled', []],
    ['the browser refuses it', new DOMException('no', 'NotAllowedError'), 'copied', [INVITE.text]],
  ])('when %s', async (_case, error, outcome, copied) => {
    // Only the refusal gets as far as the warning; an `AbortError` returns before it and leaves
    // the clipboard untouched.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    webShare(() => Promise.reject(error));
    expect(await service.share(INVITE)).toBe(outcome);
    expect(device.copied).toEqual(copied);
  });

  it.each([
    ['without a share sheet, copies', undefined, true, 'copied'],
    ['with one that cannot take the text, copies', () => false, true, 'copied'],
    ['without a share sheet or a clipboard, fails', undefined, false, 'failed'],
  ] as const)('%s', async (_case, canShare, clipboardWorks, outcome) => {
    if (canShare) {
      webShare(async () => undefined, canShare);
    } else {
      delete (navigator as unknown as Record<string, unknown>)['share'];
    }
    device.clipboardWorks = clipboardWorks;
    expect(await service.share(INVITE)).toBe(outcome);
    expect(device.copied).toEqual(clipboardWorks ? [INVITE.text] : []);
  });
});
