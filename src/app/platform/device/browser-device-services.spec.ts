/*
 * Checks the browser's device services by dispatching window and document events and by replacing
 * the browser APIs they rely on, such as navigator.onLine, window.open and the clipboard. The mail
 * link builder is a plain function and is tested by its exact output. Spies on globals are
 * restored at the end of the test that sets them, as no shared clean-up does it.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserDeviceServices, CLOSED_NOTICE, mailtoUrl } from './browser-device-services';

describe('BrowserDeviceServices', () => {
  let device: BrowserDeviceServices;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [BrowserDeviceServices] });
    device = TestBed.inject(BrowserDeviceServices);
  });

  it.each([
    [
      'disconnect',
      'offline',
      'online',
      (d: BrowserDeviceServices, h: () => void) => d.onDisconnect(h),
    ],
    [
      'reconnect',
      'online',
      'offline',
      (d: BrowserDeviceServices, h: () => void) => d.onReconnect(h),
    ],
  ] as const)(
    'calls the %s handler on each %s event until unsubscribed',
    (_label, event, other, subscribe) => {
      const handler = vi.fn();
      const unsubscribe = subscribe(device, handler);

      // The event fires twice with its opposite in between: a count of 2 shows that the opposite
      // is ignored and that the handler stays subscribed after its first call.
      window.dispatchEvent(new Event(event));
      window.dispatchEvent(new Event(other));
      window.dispatchEvent(new Event(event));
      expect(handler).toHaveBeenCalledTimes(2);

      unsubscribe();
      window.dispatchEvent(new Event(event));
      expect(handler).toHaveBeenCalledTimes(2);
    },
  );

  it('reports the connection from navigator.onLine', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await device.isConnected()).toBe(false);
    onLine.mockReturnValue(true);
    expect(await device.isConnected()).toBe(true);
    onLine.mockRestore();
  });

  it('calls the resume handler only when the page becomes visible', () => {
    const handler = vi.fn();
    const state = vi.spyOn(document, 'visibilityState', 'get');
    device.onResume(handler);

    // The same event announces hiding and showing, so the handler has to depend on
    // visibilityState.
    state.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(handler).not.toHaveBeenCalled();

    state.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(handler).toHaveBeenCalledTimes(1);
    state.mockRestore();
  });

  it('runs back-button handlers from the document event, highest priority first', async () => {
    const calls: string[] = [];
    // Registered first, so that only its priority can make it run last.
    const low = device.onBackButton(0, () => calls.push('low'));
    const high = device.onBackButton(10, (next) => {
      calls.push('high');
      next();
    });
    // Ionic starts listening for the event when ion-app is created; emulate its dispatch.
    const event = new CustomEvent('ionBackButton', {
      detail: {
        // Runs only during dispatchEvent, by which time the array declared below exists.
        register: (priority: number, handler: (next: () => void) => void) =>
          registered.push({ priority, handler }),
      },
    });
    const registered: { priority: number; handler: (next: () => void) => void }[] = [];
    document.dispatchEvent(event);
    // The larger number goes first, 10 before 0. Each run takes one handler off the list and
    // passes itself as next, so 'low' is reached only because 'high' calls next().
    registered.sort((a, b) => b.priority - a.priority);
    const run = () => registered.shift()?.handler(run);
    run();

    expect(calls).toEqual(['high', 'low']);
    low();
    high();
  });

  it('replaces the page with the closed notice on quit', async () => {
    document.body.innerHTML = '<ion-app>content</ion-app>';
    await device.quit();
    expect(document.body.textContent).toBe(CLOSED_NOTICE);
    expect(document.querySelector('ion-app')).toBeNull();
  });

  it('opens external links in a new, detached window', async () => {
    // With noopener the real window.open returns null as well.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await device.openExternal('https://example.test/page');
    expect(open).toHaveBeenCalledWith('https://example.test/page', '_blank', 'noopener');
    open.mockRestore();
  });

  it('reports whether the clipboard took the text', async () => {
    // The first call resolves and the second rejects; the rejection has to come back as false
    // instead of reaching the caller.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The property has no setter, so it is redefined rather than assigned.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });

    expect(await device.copyToClipboard('ABC123')).toBe(true);
    expect(await device.copyToClipboard('ABC123')).toBe(false);
    expect(writeText).toHaveBeenCalledWith('ABC123');
    vi.restoreAllMocks();
  });

  // Outer spaces are dropped and inner ones encoded, while @ stays. Encoding the ? as %3F keeps an
  // address from adding a subject of its own.
  it.each([
    ['support@kivolt.example', 'mailto:support@kivolt.example'],
    [' a b@x.test ', 'mailto:a%20b@x.test'],
    ['x@y.test?subject=hi', 'mailto:x@y.test%3Fsubject%3Dhi'],
  ])('builds the mailto address for %j', (address, url) => {
    expect(mailtoUrl(address)).toBe(url);
  });

  // Line breaks come out as %0D%0A: a lone \n gains its \r, and an existing \r\n is not doubled.
  // Encoding & and = keeps the text from splitting the query, and an empty subject still appears
  // as "subject=".
  it.each([
    [
      { subject: 'Order KVO1 & more', body: 'Line one\nLine two = 2' },
      'mailto:s@x.test?subject=Order%20KVO1%20%26%20more&body=Line%20one%0D%0ALine%20two%20%3D%202',
    ],
    [{ subject: '', body: 'a\r\nb' }, 'mailto:s@x.test?subject=&body=a%0D%0Ab'],
  ])('fills in the subject and text of %j', (message, url) => {
    expect(mailtoUrl('s@x.test', message)).toBe(url);
  });

  it('opens directions as the maps web page in the system browser, whatever the name', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await device.openDirections({ latitude: 12.9763, longitude: 77.5929 }, 'Cubbon (Gate)');
    // Latitude ends at 90, so 95 is no place: it must open no window and log the one warning
    // counted below.
    await device.openDirections({ latitude: 95, longitude: 0 }, 'Nowhere');
    // Comparing the whole call list also proves that the second request opened nothing. The name
    // is absent from the address, which holds just the coordinates with their comma as %2C.
    expect(open.mock.calls).toEqual([
      [
        'https://www.google.com/maps/dir/?api=1&destination=12.9763%2C77.5929',
        '_blank',
        'noopener',
      ],
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
