/*
 * Checks where a label lands around a pin and which side is chosen when others are taken. The
 * obstacles are 40 px squares set by their top-left corner, each blocking one chosen side.
 */
import { labelBox, LABEL_GAP_PX, overlaps, placeLabel, ScreenBox } from './label-placement';

/** A 38 x 48 pin whose tip stands at (100, 100). */
const PIN: ScreenBox = { left: 81, top: 52, right: 119, bottom: 100 };
const SIZE = { width: 80, height: 24 };
const at = (left: number, top: number, size = 40): ScreenBox => ({
  left,
  top,
  right: left + size,
  bottom: top + size,
});

describe('label placement', () => {
  // The pin's centre is x = 100, so the 80 px label spans 60 to 140; above, it ends at 52 - 6 = 46
  // and starts at 22.
  it('puts each side next to the icon, a gap away', () => {
    expect(labelBox(PIN, SIZE, 'top')).toEqual({ left: 60, top: 22, right: 140, bottom: 46 });
    expect(labelBox(PIN, SIZE, 'right').left).toBe(PIN.right + LABEL_GAP_PX);
    expect(labelBox(PIN, SIZE, 'left').right).toBe(PIN.left - LABEL_GAP_PX);
    expect(labelBox(PIN, SIZE, 'bottom').top).toBe(PIN.bottom + LABEL_GAP_PX);
  });

  it.each([
    ['nothing near: above', [], 'top'],
    ['a cluster above: to the right', [at(90, 0)], 'right'],
    ['above and right taken: to the left', [at(90, 0), at(125, 60)], 'left'],
    ['only below free', [at(90, 0), at(125, 60), at(0, 60)], 'bottom'],
    ['a cluster just touching the label above does not count', [at(100, -18)], 'top'],
    [
      'hemmed in on all sides: no label',
      [at(90, 0), at(125, 60), at(0, 60), at(90, 110)],
      undefined,
    ],
  ] as const)('%s', (_case, obstacles, side) => {
    const placed = placeLabel(PIN, SIZE, obstacles);
    expect(placed?.side).toBe(side);
    if (placed) {
      expect(obstacles.some((obstacle) => overlaps(placed.box, obstacle))).toBe(false);
      // `placeLabel` is not told about the pin itself; the gap alone has to keep the label off it.
      expect(overlaps(placed.box, PIN)).toBe(false);
    }
  });
});
