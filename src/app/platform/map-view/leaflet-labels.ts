import type * as Leaflet from 'leaflet';
import { LabelSide, LabelSize, placeLabel, ScreenBox } from './label-placement';

/** A label's size before it has been drawn once ("Return here" at the default text size). */
const FIRST_GUESS: LabelSize = { width: 96, height: 30 };

export interface Labelled {
  marker: Leaflet.Marker;
  text: string;
  className: string;
}

/**
 * Gives each marker of `labelled` its permanent label on the first side (top, right, left,
 * bottom) where the label covers no other marker or cluster drawn (`drawn`) and no label
 * placed before it; where every side would, the marker goes without its label. Leaflet's
 * tooltip keeps the room for its pointer itself, so the offsets start at the icon's edge.
 */
export function placeLabels(
  map: Leaflet.Map,
  labelled: readonly Labelled[],
  drawn: Iterable<Leaflet.Marker>,
): void {
  if (labelled.length === 0) {
    return;
  }
  const origin = map.getContainer().getBoundingClientRect();
  const boxes = new Map<Leaflet.Marker, ScreenBox>();
  for (const layer of drawn) {
    const box = screenBox(layer.getElement(), origin);
    if (box) {
      boxes.set(layer, box);
    }
  }
  const placed: ScreenBox[] = [];
  for (const { marker, text, className } of labelled) {
    const icon = boxes.get(marker);
    if (!icon) {
      continue;
    }
    const others = [...boxes].filter(([layer]) => layer !== marker).map(([, box]) => box);
    // A label drawn for the first time is measured once drawn, and placed again if its
    // real size no longer fits where the first guess did.
    for (let attempt = 0; attempt < 2; attempt++) {
      const size = labelSize(marker);
      const place = placeLabel(icon, size, [...others, ...placed]);
      if (!place) {
        marker.unbindTooltip();
        break;
      }
      const tip = map.latLngToContainerPoint(marker.getLatLng());
      const offset = offsetFrom(tip, icon, place.side);
      const tooltip = marker.getTooltip();
      if (
        tooltip?.options.direction !== place.side ||
        !sameOffset(tooltip.options.offset, offset)
      ) {
        marker.unbindTooltip();
        marker.bindTooltip(text, { permanent: true, direction: place.side, offset, className });
      }
      const drawnSize = labelSize(marker);
      if (drawnSize === FIRST_GUESS || fits(drawnSize, size)) {
        placed.push(place.box);
        break;
      }
    }
  }
}

function labelSize(marker: Leaflet.Marker): LabelSize {
  const element = marker.getTooltip()?.getElement();
  return element && element.offsetWidth > 0
    ? { width: element.offsetWidth, height: element.offsetHeight }
    : FIRST_GUESS;
}

function fits(size: LabelSize, room: LabelSize): boolean {
  return size.width <= room.width && size.height <= room.height;
}

function offsetFrom(tip: Leaflet.Point, icon: ScreenBox, side: LabelSide): [number, number] {
  const x = (icon.left + icon.right) / 2 - tip.x;
  const y = (icon.top + icon.bottom) / 2 - tip.y;
  const offset: Record<LabelSide, [number, number]> = {
    top: [x, icon.top - tip.y],
    bottom: [x, icon.bottom - tip.y],
    right: [icon.right - tip.x, y],
    left: [icon.left - tip.x, y],
  };
  return offset[side].map(Math.round) as [number, number];
}

function sameOffset(a: Leaflet.PointExpression | undefined, b: [number, number]): boolean {
  if (!a) {
    return false;
  }
  const [x, y] = Array.isArray(a) ? a : [a.x, a.y];
  return x === b[0] && y === b[1];
}

/** Where `element` lies on the map; undefined while it is not laid out. */
function screenBox(element: HTMLElement | undefined, origin: DOMRect): ScreenBox | undefined {
  const rect = element?.getBoundingClientRect();
  if (!rect || rect.width === 0) {
    return undefined;
  }
  return {
    left: rect.left - origin.left,
    top: rect.top - origin.top,
    right: rect.right - origin.left,
    bottom: rect.bottom - origin.top,
  };
}
