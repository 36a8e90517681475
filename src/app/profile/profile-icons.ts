/**
 * Pictures of the profile screen that ionicons lacks, on a 24 × 24 grid in `currentColor`.
 * The same drawings are shipped as `assets/account/<name>.svg`.
 */
export const PROFILE_ICONS: Readonly<Record<string, string>> = {
  'account-cake': svg(
    '<path d="M7 2.5c.9 1 .9 2 0 2.8-.9-.8-.9-1.8 0-2.8zm5 0c.9 1 .9 2 0 2.8-.9-.8-.9-1.8 0-2.8zm5 0c.9 1 .9 2 0 2.8-.9-.8-.9-1.8 0-2.8z"/>' +
      '<path d="M6.2 6.5h1.6V9H6.2zm5 0h1.6V9h-1.6zm5 0h1.6V9h-1.6z"/>' +
      '<path d="M5 10h14a2 2 0 0 1 2 2v2.2c-1.2 0-1.8.9-3 .9s-1.8-.9-3-.9-1.8.9-3 .9-1.8-.9-3-.9-1.8.9-3 .9-1.8-.9-3-.9V12a2 2 0 0 1 2-2z"/>' +
      '<path d="M3 16.3c1 0 1.8-.8 3-.8s1.8.8 3 .8 1.8-.8 3-.8 1.8.8 3 .8 1.8-.8 3-.8 1.9.8 3 .8V20H3z"/>' +
      '<path d="M1.5 20.5h21V22h-21z"/>',
  ),
  'account-clipboard-check': svg(
    '<path fill-rule="evenodd" d="M9 2h6a1 1 0 0 1 1 1v1h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2V3a1 1 0 0 1 1-1zm1 2v2h4V4zM6 6v14h12V6h-2v1a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V6z"/>' +
      '<path d="m10.6 16.8-3.3-3.3 1.4-1.4 1.9 1.9 4.7-4.7 1.4 1.4z"/>',
  ),
};

/**
 * Has to stay a function declaration: `PROFILE_ICONS` calls it while the module loads, above this
 * line, which works only because declarations are hoisted. A `const` arrow function here would
 * throw at import.
 */
function svg(shapes: string): string {
  // `shapes` goes in unescaped, so it must be well-formed SVG markup. Without a width or height
  // the picture takes its size from where it is placed.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor">${shapes}</svg>`;
}
