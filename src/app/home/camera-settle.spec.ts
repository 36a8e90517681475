/*
 * Steps fake time through camera movements and collects what `CameraSettle` reports. The tests
 * cover the delay itself, how overlapping movements interact through the pending mark, and
 * stopping.
 */
import { GeoPoint } from '../platform/location/location';
import { CAMERA_SETTLE_MS, CameraSettle } from './camera-settle';

describe('CameraSettle', () => {
  let settled: GeoPoint[];
  let settle: CameraSettle;

  beforeEach(() => {
    vi.useFakeTimers();
    settled = [];
    settle = new CameraSettle((target) => settled.push(target));
  });

  afterEach(() => vi.useRealTimers());

  it('reports the target once the camera has rested 1000 ms', () => {
    settle.moveEnded({ latitude: 1, longitude: 2 });
    // One millisecond short of the delay nothing may be reported; the next one completes it.
    vi.advanceTimersByTime(CAMERA_SETTLE_MS - 1);
    expect(settled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(settled).toEqual([{ latitude: 1, longitude: 2 }]);
  });

  // The second movement only clears the mark and is never reported itself, even long afterwards.
  it("reports only the first of two movements within 1000 ms, at the first one's time", () => {
    settle.moveEnded({ latitude: 1, longitude: 1 });
    vi.advanceTimersByTime(400);
    settle.moveEnded({ latitude: 2, longitude: 2 });
    vi.advanceTimersByTime(CAMERA_SETTLE_MS - 400);
    expect(settled).toEqual([{ latitude: 1, longitude: 1 }]);
    vi.advanceTimersByTime(CAMERA_SETTLE_MS * 2);
    expect(settled).toEqual([{ latitude: 1, longitude: 1 }]);
  });

  // Movements end at 0, 200 and 400 ms. The second clears the mark, so the third starts its own
  // timer: the first is reported at 1000 ms and the third at 1400 ms.
  it('starts anew for the movement after a second one, while the first timer still runs', () => {
    settle.moveEnded({ latitude: 1, longitude: 1 });
    vi.advanceTimersByTime(200);
    settle.moveEnded({ latitude: 2, longitude: 2 });
    vi.advanceTimersByTime(200);
    settle.moveEnded({ latitude: 3, longitude: 3 });
    vi.advanceTimersByTime(CAMERA_SETTLE_MS - 400);
    expect(settled).toEqual([{ latitude: 1, longitude: 1 }]);
    vi.advanceTimersByTime(400);
    expect(settled).toEqual([
      { latitude: 1, longitude: 1 },
      { latitude: 3, longitude: 3 },
    ]);
  });

  it('reports nothing once stopped', () => {
    settle.moveEnded({ latitude: 1, longitude: 1 });
    settle.stop();
    vi.advanceTimersByTime(CAMERA_SETTLE_MS * 2);
    expect(settled).toEqual([]);
  });
});
