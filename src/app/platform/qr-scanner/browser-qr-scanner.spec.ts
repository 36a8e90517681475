/*
 * Drives the browser scanner with a replaced navigator.mediaDevices whose getUserMedia hands out
 * fake streams and records them in opened. The checks count live tracks and video elements in the
 * page, which shows whether the camera and the preview were really released. With holdStreams set,
 * a stream stays unopened until the test releases it through pending, which lets destroy() run in
 * the middle of a start.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserQrScanner } from './browser-qr-scanner';

/** A camera stream as far as the scanner uses it: tracks that can be stopped. */
class FakeStream {
  readonly track = {
    readyState: 'live' as 'live' | 'ended',
    capabilities: {} as Record<string, unknown>,
    applied: [] as unknown[],
    // Ending the track also turns active false, which is how the scanner and openTracks() notice
    // that the camera was released.
    stop: () => (this.track.readyState = 'ended'),
    getCapabilities: () => this.track.capabilities,
    applyConstraints: async (constraints: unknown) => {
      this.track.applied.push(constraints);
    },
  };

  get active(): boolean {
    return this.track.readyState === 'live';
  }

  getTracks() {
    return [this.track];
  }

  getVideoTracks() {
    return [this.track];
  }
}

describe('BrowserQrScanner', () => {
  let opened: FakeStream[];
  let pending: ((stream: FakeStream) => void)[];
  let holdStreams: boolean;
  let scanner: BrowserQrScanner;
  // Undefined when navigator has no such property of its own; afterEach then deletes the
  // replacement instead of restoring a descriptor.
  const originalMediaDevices = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');

  beforeEach(() => {
    opened = [];
    pending = [];
    holdStreams = false;
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: vi.fn(() => {
          const stream = new FakeStream();
          opened.push(stream);
          // The stream is recorded before it is delivered, so opened counts requests, including
          // those still held back. Each pending function resolves with its own stream and ignores
          // its argument.
          return holdStreams
            ? new Promise<FakeStream>((resolve) => pending.push(() => resolve(stream)))
            : Promise.resolve(stream);
        }),
      },
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [BrowserQrScanner] });
    scanner = TestBed.inject(BrowserQrScanner);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    if (originalMediaDevices) {
      Object.defineProperty(navigator, 'mediaDevices', originalMediaDevices);
    } else {
      delete (navigator as { mediaDevices?: unknown }).mediaDevices;
    }
    // The preview is attached to the shared document body, so a leftover would be counted by
    // previews() in the next test.
    document.querySelectorAll('video').forEach((video) => video.remove());
  });

  function previews(): HTMLVideoElement[] {
    return Array.from(document.querySelectorAll('video'));
  }

  function openTracks(): number {
    return opened.filter((stream) => stream.active).length;
  }

  it('shows the stream in a video behind the app and releases it on destroy', async () => {
    expect(await scanner.prepare()).toBe(true);
    await scanner.showPreview();
    expect(previews()).toHaveLength(1);
    expect(openTracks()).toBe(1);
    await scanner.destroy();
    expect(previews()).toHaveLength(0);
    expect(openTracks()).toBe(0);
  });

  // Both starts call getUserMedia before their first await, so the request is already pending when
  // destroy() runs. The start noted generation 0, destroy() makes it 1, and the mismatch stops the
  // stream on arrival.
  it.each([
    ['while the permission is asked', (s: BrowserQrScanner) => s.prepare()],
    ['while the preview starts', (s: BrowserQrScanner) => s.showPreview()],
  ])('stops at once a stream that opens after destroy() %s', async (_case, start) => {
    holdStreams = true;
    const starting = start(scanner);
    await scanner.destroy();
    pending.forEach((open) => open(opened[0]));
    await starting;
    expect(opened).toHaveLength(1);
    expect(openTracks()).toBe(0);
    expect(previews()).toHaveLength(0);

    // Nothing of it comes back with a later scan.
    await expect(scanner.scan()).resolves.toBeNull();
    expect(opened).toHaveLength(1);
    expect(previews()).toHaveLength(0);
  });

  it('starts no camera for a scan without a preview', async () => {
    await expect(scanner.scan()).resolves.toBeNull();
    expect(opened).toHaveLength(0);
    expect(previews()).toHaveLength(0);
  });

  it('opens a new stream for the next screen after destroy()', async () => {
    await scanner.prepare();
    await scanner.showPreview();
    await scanner.destroy();
    expect(await scanner.prepare()).toBe(true);
    await scanner.showPreview();
    // Each prepare() opens one stream and showPreview() reuses it, which makes two in total.
    // destroy() ended the first, so one is live.
    expect(opened).toHaveLength(2);
    expect(openTracks()).toBe(1);
    expect(previews()).toHaveLength(1);
  });

  describe('torch', () => {
    it.each([
      ['a camera with a torch', { torch: true }, true],
      ['a camera without one', { torch: false }, false],
      ['a browser that does not say', {}, false],
    ])('%s', async (_case, capabilities, available) => {
      await scanner.prepare();
      await scanner.showPreview();
      // Set after the preview is up, because the scanner reads the capabilities on each torch call
      // and keeps no copy.
      opened[0].track.capabilities = capabilities;
      expect(await scanner.isTorchAvailable()).toBe(available);
      expect(await scanner.setTorch(true)).toBe(available);
      // Without a torch the list must stay empty: setTorch() has to return before it touches the
      // track.
      expect(opened[0].track.applied).toEqual(available ? [{ advanced: [{ torch: true }] }] : []);
    });

    it('has none without a running preview', async () => {
      expect(await scanner.isTorchAvailable()).toBe(false);
      expect(await scanner.setTorch(true)).toBe(false);
    });
  });
});
