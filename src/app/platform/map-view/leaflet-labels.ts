import type * as Leaflet from 'leaflet';
import { LabelSide, LabelSize, placeLabel, ScreenBox } from './label-placement';

/** A label's size before one has been drawn ("Return here" at the default text size). */
const FIRST_GUESS: LabelSize = { width: 96, height: 30 };

/** Sizes of labels once drawn, by class, text and root font size: measured once each. */
const measured = new Map<string, LabelSize>();

export interface Labelled {
  marker: Leaflet.Marker;
  text: string;
  className: string;
}

/**
 * Gives each marker of `labelled` its permanent label on the first side (top, right, left,
 * bottom) where the label covers no other marker or cluster drawn (`drawn`) and no label
 * placed before it; where every side would, the marker goes without its label. The icons'
 * boxes come from their sizes and anchors and the map's projection, so placing reads no
 * layout; a label's own size is measured the first time one is drawn. Leaflet's tooltip
 * keeps the room for its pointer itself, so the offsets start at the icon's edge.
 */
export function placeLabels(
  map: Leaflet.Map,
  labelled: readonly Labelled[],
  drawn: Iterable<Leaflet.Marker>,
): void {
  if (labelled.length === 0) {
    return;
  }
  const boxes = new Map<Leaflet.Marker, ScreenBox>();
  for (const layer of drawn) {
    const box = iconBox(map, layer);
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
    const key = `${className}|${text}|${rootFontSize(map)}`;
    // The first label drawn is measured, and placed again if its real size no longer fits
    // where the first guess did.
    for (let attempt = 0; attempt < 2; attempt++) {
      const size = measured.get(key) ?? FIRST_GUESS;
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
      if (measured.has(key)) {
        placed.push(place.box);
        break;
      }
      const drawnSize = drawnLabelSize(marker);
      if (drawnSize) {
        measured.set(key, drawnSize);
      }
      if (!drawnSize || fits(drawnSize, size)) {
        placed.push(place.box);
        break;
      }
    }
  }
}

/** Where a marker's or cluster's icon lies on the map, from its size and anchor. */
function iconBox(map: Leaflet.Map, layer: Leaflet.Marker): ScreenBox | undefined {
  const options = layer.options.icon?.options;
  if (!options?.iconSize) {
    return undefined;
  }
  const [width, height] = xy(options.iconSize);
  // Without an anchor Leaflet centres the icon on its position.
  const [x, y] = options.iconAnchor ? xy(options.iconAnchor) : [width / 2, height / 2];
  const at = map.latLngToContainerPoint(layer.getLatLng());
  return { left: at.x - x, top: at.y - y, right: at.x - x + width, bottom: at.y - y + height };
}

function drawnLabelSize(marker: Leaflet.Marker): LabelSize | undefined {
  const element = marker.getTooltip()?.getElement();
  return element && element.offsetWidth > 0
    ? { width: element.offsetWidth, height: element.offsetHeight }
    : undefined;
}

function rootFontSize(map: Leaflet.Map): string {
  const root = map.getContainer().ownerDocument.documentElement;
  return getComputedStyle(root).fontSize;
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

function xy(point: Leaflet.PointExpression): [number, number] {
  return Array.isArray(point) ? [point[0], point[1]] : [point.x, point.y];
}

function sameOffset(a: Leaflet.PointExpression | undefined, b: [number, number]): boolean {
  if (!a) {
    return false;
  }
  const [x, y] = xy(a);
  return x === b[0] && y === b[1];
}
