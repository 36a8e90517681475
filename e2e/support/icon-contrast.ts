import type { Page } from '@playwright/test';

/** Icons must stand out from what they are drawn on by at least this ratio (WCAG 1.4.11). */
export const ICON_CONTRAST = 3;

/** How an icon-only control's icon stands out from its background. */
export interface IconContrast {
  /** The control: its tag, class and accessible name. */
  control: string;
  /** The strongest contrast of any pixel of the icon with the pixel under it, rounded. */
  contrast: number;
  icon: string;
  background: string;
}

interface Candidate {
  index: number;
  control: string;
  clip: { x: number; y: number; width: number; height: number };
}

/** Marks the controls to look at, so that later steps find each one again. */
const MARK = 'data-icon-contrast';

/**
 * Checks every icon-only control the user can see and reach (buttons, links, back and menu
 * buttons, segment and tab buttons without visible text): its icon must reach 3:1 against
 * what it is drawn on. axe checks only text, so icons are measured as drawn: the control is
 * photographed with and without its icons, the pixels that differ are the icon's, and the
 * strongest of them is compared with the same pixel without the icon. That measures what the
 * user sees, whatever draws the colours (shadow parts, gradients, translucent layers, photos).
 * Disabled controls and controls covered by an overlay or scrolled out of view are left out.
 */
export async function iconContrastProblems(page: Page): Promise<IconContrast[]> {
  return (await iconContrasts(page)).filter((measured) => measured.contrast < ICON_CONTRAST);
}

/** The contrast of every icon-only control the user can see and reach, as drawn. */
export async function iconContrasts(page: Page): Promise<IconContrast[]> {
  const candidates = await markIconOnlyControls(page);
  const measurements: IconContrast[] = [];
  for (const candidate of candidates) {
    const shown = await page.screenshot({ clip: candidate.clip });
    await setIconsHidden(page, candidate.index, true);
    const hidden = await page.screenshot({ clip: candidate.clip });
    await setIconsHidden(page, candidate.index, false);
    const measured = await strongestIconPixel(
      page,
      shown.toString('base64'),
      hidden.toString('base64'),
    );
    measurements.push({ control: candidate.control, ...measured });
  }
  await page.evaluate((mark) => {
    for (const element of Array.from(document.querySelectorAll(`[${mark}]`))) {
      element.removeAttribute(mark);
    }
    delete (window as unknown as { iconContrastStyles?: unknown }).iconContrastStyles;
  }, MARK);
  return measurements;
}

async function markIconOnlyControls(page: Page): Promise<Candidate[]> {
  return page.evaluate((mark) => {
    const CONTROLS = [
      'button',
      'a[href]',
      '[role="button"]',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      'ion-fab-button',
      'ion-segment-button',
      'ion-tab-button',
    ].join(',');

    const roots = (root: Element): (Element | ShadowRoot)[] =>
      root.shadowRoot ? [root, root.shadowRoot] : [root];

    const icons = (control: Element): Element[] =>
      roots(control).flatMap((root) => Array.from(root.querySelectorAll('ion-icon, svg, img')));

    /** Whether any text inside the control (its own or its shadow root's) is drawn. */
    const showsText = (control: Element): boolean => {
      const pending: Node[] = roots(control);
      while (pending.length > 0) {
        const node = pending.pop() as Node;
        if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') {
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          const style = node.parentElement && getComputedStyle(node.parentElement);
          if (box.width > 0 && box.height > 0 && style?.visibility !== 'hidden') {
            return true;
          }
        }
        pending.push(...Array.from(node.childNodes));
        if (node instanceof Element && node.shadowRoot) {
          pending.push(node.shadowRoot);
        }
      }
      return false;
    };

    const disabled = (control: Element): boolean =>
      control.hasAttribute('disabled') ||
      control.getAttribute('aria-disabled') === 'true' ||
      control.classList.contains('button-disabled');

    /** Whether a tap at the control's centre lands on it, i.e. nothing covers it. */
    const reachable = (control: Element, box: DOMRect): boolean => {
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
        return false;
      }
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === control || control.contains(hit));
    };

    const describe = (control: Element): string => {
      // Ionic moves a host's aria-label onto the native button in its shadow root.
      const name =
        control.getAttribute('aria-label') ??
        control.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
        control.getAttribute('title') ??
        icons(control)[0]?.getAttribute('name') ??
        '';
      const classes = Array.from(control.classList)
        .filter((name) => !/^(ion-|md|ios|hydrated|in-|button-|activated)/.test(name))
        .join('.');
      return `${control.tagName.toLowerCase()}${classes ? `.${classes}` : ''} "${name}"`;
    };

    const candidates: Candidate[] = [];
    const all = Array.from(document.querySelectorAll(CONTROLS));
    for (const control of all) {
      // A control inside another control is measured as part of the outer one.
      if (control.parentElement?.closest(CONTROLS)) {
        continue;
      }
      const box = control.getBoundingClientRect();
      if (
        box.width < 1 ||
        box.height < 1 ||
        icons(control).length === 0 ||
        showsText(control) ||
        disabled(control) ||
        !reachable(control, box)
      ) {
        continue;
      }
      const left = Math.max(0, Math.floor(box.left));
      const top = Math.max(0, Math.floor(box.top));
      const right = Math.min(innerWidth, Math.ceil(box.right));
      const bottom = Math.min(innerHeight, Math.ceil(box.bottom));
      control.setAttribute(mark, String(candidates.length));
      candidates.push({
        index: candidates.length,
        control: describe(control),
        clip: { x: left, y: top, width: right - left, height: bottom - top },
      });
    }
    return candidates;
  }, MARK);
}

/** Hides (or shows again) the icons of a marked control, its shadow root's included. */
async function setIconsHidden(page: Page, index: number, hidden: boolean): Promise<void> {
  await page.evaluate(
    ({ mark, index, hidden }) => {
      const control = document.querySelector(`[${mark}="${index}"]`);
      if (!control) {
        return;
      }
      const scope = window as unknown as { iconContrastStyles?: Map<Element, string | null> };
      const kept = (scope.iconContrastStyles ??= new Map<Element, string | null>());
      const roots: ParentNode[] = control.shadowRoot ? [control, control.shadowRoot] : [control];
      for (const root of roots) {
        for (const icon of Array.from(root.querySelectorAll('ion-icon, svg, img'))) {
          if (hidden) {
            // The icon's own style attribute, kept to be put back exactly as it was.
            kept.set(icon, icon.getAttribute('style'));
            (icon as HTMLElement).style.visibility = 'hidden';
          } else {
            const style = kept.get(icon);
            if (style === null || style === undefined) {
              icon.removeAttribute('style');
            } else {
              icon.setAttribute('style', style);
            }
          }
        }
      }
    },
    { mark: MARK, index, hidden },
  );
}

/**
 * Compares two pictures of the same box, with and without the icon, pixel by pixel, and
 * answers the icon pixel with the strongest contrast against the pixel under it. An icon that
 * changes no pixel at all is invisible: contrast 1.
 */
async function strongestIconPixel(
  page: Page,
  shownPng: string,
  hiddenPng: string,
): Promise<{ contrast: number; icon: string; background: string }> {
  return page.evaluate(
    async ({ shownPng, hiddenPng }) => {
      const pixels = async (base64: string): Promise<Uint8ClampedArray> => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const channel = (value: number): number => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (data: Uint8ClampedArray, at: number): number =>
        0.2126 * channel(data[at]) +
        0.7152 * channel(data[at + 1]) +
        0.0722 * channel(data[at + 2]);
      const hex = (data: Uint8ClampedArray, at: number): string =>
        '#' +
        [data[at], data[at + 1], data[at + 2]]
          .map((value) => value.toString(16).padStart(2, '0'))
          .join('');

      const shown = await pixels(shownPng);
      const hidden = await pixels(hiddenPng);
      let best = { contrast: 1, icon: 'none drawn', background: '' };
      for (let at = 0; at < shown.length; at += 4) {
        if (
          shown[at] === hidden[at] &&
          shown[at + 1] === hidden[at + 1] &&
          shown[at + 2] === hidden[at + 2]
        ) {
          continue;
        }
        const [lighter, darker] = [luminance(shown, at), luminance(hidden, at)].sort(
          (a, b) => b - a,
        );
        const contrast = (lighter + 0.05) / (darker + 0.05);
        if (contrast >= best.contrast) {
          best = { contrast, icon: hex(shown, at), background: hex(hidden, at) };
        }
      }
      if (best.background === '' && hidden.length > 0) {
        best.background = hex(hidden, 0);
      }
      return { ...best, contrast: Math.round(best.contrast * 100) / 100 };
    },
    { shownPng, hiddenPng },
  );
}
