/**
 * The app's own icon set: solid shapes on a 24 × 24 grid, drawn in `currentColor`. The same
 * markup is shipped as `assets/icons/<name>.svg`, the outline the `.g-…` style classes mask with.
 */
export const G_ICONS: Readonly<Record<string, string>> = {
  'g-back': svg('<path d="M11 4.6 12.4 6l-5 5H20v2H7.4l5 5-1.4 1.4L3.6 12z"/>'),
  'g-battery': svg(
    '<path fill-rule="evenodd" d="M9 1.5h6V3h1.5A1.5 1.5 0 0 1 18 4.5v16a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 6 20.5v-16A1.5 1.5 0 0 1 7.5 3H9zM8 5v15h8V5z"/>' +
      '<path d="M13 6.5 9 13h2.6l-.9 4.5 4.3-6.6h-2.6z"/>',
  ),
  'g-close': svg(
    '<path d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z"/>',
  ),
  'g-howto': svg(
    '<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16z"/>' +
      '<path d="M11 10.5h2V17h-2zM12 6.5a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6z"/>',
  ),
  'g-logout': svg(
    '<path d="M4 3h9v2H6v14h7v2H4z"/><path d="m15.6 7.6 4.4 4.4-4.4 4.4-1.4-1.4 2-2H9v-2h7.2l-2-2z"/>',
  ),
  'g-orders': svg(
    '<path fill-rule="evenodd" d="M5 2h14v20l-2.3-1.5L14.3 22 12 20.5 9.7 22l-2.4-1.5L5 22zm3 5v2h8V7zm0 4v2h8v-2zm0 4v2h5v-2z"/>',
  ),
  'g-pricing': svg(
    '<path fill-rule="evenodd" d="M3 3h8.6l9.4 9.4-8.6 8.6L3 11.6zm4.5 3a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z"/>',
  ),
  'g-profile': svg(
    '<path d="M12 3a4.2 4.2 0 1 1 0 8.4A4.2 4.2 0 0 1 12 3zM4 21c0-4.3 3.6-7.2 8-7.2s8 2.9 8 7.2z"/>',
  ),
  'g-promo': svg(
    '<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zM15.6 7 7 15.6 8.4 17 17 8.4zM9 7a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm6 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z"/>',
  ),
  'g-support': svg(
    '<path fill-rule="evenodd" d="M3 4h18v13H9.5L4 21.5V17H3zm5 5.2a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6zm4 0a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6zm4 0a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6z"/>',
  ),
  'g-time': svg(
    '<path fill-rule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16z"/>' +
      '<path d="M11 6h2v5.4l3.6 2.1-1 1.7L11 12.6z"/>',
  ),
  'g-wallet': svg(
    '<path fill-rule="evenodd" d="M5 4h12v3h2a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm0 3h10V6H5zm11.5 5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z"/>',
  ),
};

/**
 * Has to stay a function declaration: G_ICONS calls it while the module loads, above this line,
 * which works only because declarations are hoisted. As a const arrow function it would throw a
 * ReferenceError at import. The argument may hold several shapes, as for 'g-battery', whose two
 * paths are joined into one string.
 */
function svg(shapes: string): string {
  // The namespace lets the markup stand alone as an SVG document, which the data address built in
  // registerAppIcons needs. The text goes into that address unescaped, so a "#" in a shape, as in
  // a hex colour, could be read as the start of a fragment. The view box fixes the coordinates at
  // 0 to 24: in 'g-time' a circle of radius 10 with one of radius 8 cut out by the even-odd rule
  // leaves a ring 2 units wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${shapes}</svg>`;
}
