/** A rectangle on screen, in px from the map's top-left corner. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Which side of its marker a label stands on (the directions of Leaflet's tooltips). */
export type LabelSide = 'top' | 'right' | 'left' | 'bottom';

export interface LabelSize {
  width: number;
  height: number;
}

/** The room between a marker's icon and its label, where the label's pointer is drawn. */
export const LABEL_GAP_PX = 6;

/** The sides tried, in order of preference. */
const SIDES: readonly LabelSide[] = ['top', 'right', 'left', 'bottom'];

/** Whether two boxes share any area (touching edges do not count). */
export function overlaps(a: ScreenBox, b: ScreenBox): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Where a label of `size` would stand on `side` of a marker whose icon fills `icon`. */
export function labelBox(icon: ScreenBox, size: LabelSize, side: LabelSide): ScreenBox {
  const centreX = (icon.left + icon.right) / 2;
  const centreY = (icon.top + icon.bottom) / 2;
  switch (side) {
    case 'top':
      return box(centreX - size.width / 2, icon.top - LABEL_GAP_PX - size.height, size);
    case 'bottom':
      return box(centreX - size.width / 2, icon.bottom + LABEL_GAP_PX, size);
    case 'right':
      return box(icon.right + LABEL_GAP_PX, centreY - size.height / 2, size);
    case 'left':
      return box(icon.left - LABEL_GAP_PX - size.width, centreY - size.height / 2, size);
  }
}

/**
 * The first side of the marker (top, right, left, bottom) where its label covers none of
 * `obstacles` (the other markers and clusters drawn, and the labels placed before it); none
 * when every side would cover one, and the label is then left out.
 */
export function placeLabel(
  icon: ScreenBox,
  size: LabelSize,
  obstacles: readonly ScreenBox[],
): { side: LabelSide; box: ScreenBox } | undefined {
  for (const side of SIDES) {
    const candidate = labelBox(icon, size, side);
    if (!obstacles.some((obstacle) => overlaps(candidate, obstacle))) {
      return { side, box: candidate };
    }
  }
  return undefined;
}

function box(left: number, top: number, { width, height }: LabelSize): ScreenBox {
  return { left, top, right: left + width, bottom: top + height };
}
