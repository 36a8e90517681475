import type { Page } from '@playwright/test';

/**
 * A text that cannot be read as laid out: it covers another text, leaves the window, or is
 * cut off by its container without an ellipsis.
 */
export interface LayoutProblem {
  kind: 'overlap' | 'outside' | 'clipped';
  text: string;
  other?: string;
}

/**
 * Looks at every visible piece of text in the window, as drawn (the part that clipping
 * containers leave visible), and reports texts that overlap another text and texts that run
 * out of the window sideways. Text scrolled or slid fully out of view is not looked at;
 * text that a container cuts off with an ellipsis counts only with its visible part. While
 * a dialog, sheet or the phone's side menu is open, only the text in it is looked at: what
 * lies under it is covered on purpose. Labels drawn on the map (cluster counts, a marker's
 * label) move with it and may lie under the cards over the map: they are not looked at.
 */
export async function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  return page.evaluate(() => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    interface Piece {
      element: Element;
      text: string;
      boxes: Box[];
      cut: boolean;
    }
    const width = window.innerWidth;
    const height = window.innerHeight;

    const intersect = (a: Box, b: Box): Box | undefined => {
      const box = {
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      };
      return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : undefined;
    };

    /** The parent as drawn: a slotted node's slot, a shadow root's host. */
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element).assignedSlot;
      if (slot) {
        return slot;
      }
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) {
        return parent.host;
      }
      return parent instanceof Element ? parent : null;
    };

    /** The open overlay on top, else the open side menu of a phone, else the whole page. */
    const topLayer = (): Element => {
      const overlays = Array.from(
        document.querySelectorAll(
          'ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-loading',
        ),
      ).filter((overlay) => !overlay.classList.contains('overlay-hidden'));
      if (overlays.length > 0) {
        return overlays[overlays.length - 1];
      }
      const menu = document.querySelector('ion-menu.show-menu:not(.menu-pane-visible)');
      return menu ?? document.body;
    };

    /** Whether the element and everything around it is drawn at all. */
    const isShown = (element: Element): boolean => {
      const style = getComputedStyle(element);
      if (style.visibility !== 'visible' || style.display === 'none') {
        return false;
      }
      for (let node: Element | null = element; node; node = parentOf(node)) {
        const own = getComputedStyle(node);
        if (own.display === 'none' || Number(own.opacity) === 0) {
          return false;
        }
      }
      return true;
    };

    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const shortens = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') !== 'none';

    /**
     * The part of `box` that the containers around `text` leave visible, and whether a
     * container that neither scrolls nor ends the text with an ellipsis cut some of it off.
     */
    const visiblePart = (text: Node, box: Box): { visible?: Box; cut: boolean } => {
      let visible: Box | undefined = box;
      let cut = false;
      let shortened = false;
      for (let node = parentOf(text); node && visible; node = parentOf(node)) {
        const style = getComputedStyle(node);
        shortened ||= shortens(style);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const before: Box = visible;
          visible = intersect(visible, node.getBoundingClientRect());
          const lost =
            !visible ||
            visible.left - before.left > 2 ||
            before.right - visible.right > 2 ||
            visible.top - before.top > 2 ||
            before.bottom - visible.bottom > 2;
          cut ||= lost && !scrolls(style) && !shortened;
        }
      }
      return { visible, cut };
    };

    const pieces: Piece[] = [];
    const walker = document.createTreeWalker(topLayer(), NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = parentOf(node);
      if (!text || !element || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(element.tagName)) {
        continue;
      }
      if (!isShown(element) || element.closest('.leaflet-marker-pane, .leaflet-tooltip-pane')) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes: Box[] = [];
      let cut = false;
      for (const rect of Array.from(range.getClientRects())) {
        const onScreen = intersect(rect, { left: 0, top: 0, right: width, bottom: height });
        const part = onScreen && visiblePart(node, rect);
        if (part && part.visible) {
          boxes.push(part.visible);
          cut ||= part.cut;
        }
      }
      if (boxes.length > 0) {
        pieces.push({ element, text, boxes, cut });
      }
    }

    const problems: { kind: 'overlap' | 'outside' | 'clipped'; text: string; other?: string }[] =
      [];
    for (const piece of pieces) {
      if (piece.boxes.some((box) => box.left < -1 || box.right > width + 1)) {
        problems.push({ kind: 'outside', text: piece.text });
      } else if (piece.cut) {
        problems.push({ kind: 'clipped', text: piece.text });
      }
    }
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i];
        const b = pieces[j];
        // Glyph boxes of neighbouring lines touch: only an overlap of 3 px or more counts.
        const overlapping = a.boxes.some((boxA) =>
          b.boxes.some((boxB) => {
            const common = intersect(boxA, boxB);
            return !!common && common.right - common.left >= 3 && common.bottom - common.top >= 3;
          }),
        );
        if (overlapping) {
          problems.push({ kind: 'overlap', text: a.text, other: b.text });
        }
      }
    }
    return problems;
  });
}

/**
 * Makes the root text size `percent` of the default, as a system text setting does, in the
 * page and in every window it opens.
 */
export async function useTextSize(page: Page, percent: number): Promise<void> {
  await page.context().addInitScript((size) => {
    const apply = () => document.documentElement.style.setProperty('font-size', `${size}%`);
    if (document.documentElement) {
      apply();
    } else {
      document.addEventListener('DOMContentLoaded', apply, { once: true });
    }
  }, percent);
}
