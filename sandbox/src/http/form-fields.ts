import { UNREADABLE_BODY } from './fields';

/** The text fields of a form post (numbers read as text); anything unreadable gives none. */
export function formFields(body: unknown): Record<string, string> {
  if (
    body === UNREADABLE_BODY ||
    typeof body !== 'object' ||
    body === null ||
    Array.isArray(body)
  ) {
    return {};
  }
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'string' || typeof value === 'number') {
      fields[key] = String(value);
    }
  }
  return fields;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A small HTML page with a heading and paragraphs of already escaped text. */
export function htmlPage(title: string, paragraphs: string[], extra = ''): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<meta name="color-scheme" content="light dark">` +
    `<title>${escapeHtml(title)}</title>${PAGE_STYLE}</head>` +
    `<body><main><h1>${escapeHtml(title)}</h1>` +
    paragraphs.map((text) => `<p>${text}</p>`).join('') +
    `${extra}</main></body></html>`
  );
}

/**
 * Light or dark as the system is, every text at least 4.5:1 on its background; sizes in rem,
 * so the page follows the reader's text size.
 */
const PAGE_STYLE =
  '<style>:root{color-scheme:light dark}' +
  'body{font:1rem/1.4 system-ui,sans-serif;margin:0;background:#f4f6f8;color:#101418}' +
  'main{max-width:26rem;margin:0 auto;padding:32px 20px}h1{font-size:1.4rem}' +
  '.amount{display:block;font-size:2rem;font-weight:700;margin:8px 0 24px}' +
  'form{margin:0 0 12px}button{width:100%;padding:14px;font:600 1rem system-ui,sans-serif;' +
  'border-radius:10px;border:2px solid #0b7a75;cursor:pointer}' +
  '.pay{background:#0b7a75;color:#fff}.fail{background:#fff;color:#b3261e;border-color:#b3261e}' +
  '@media (prefers-color-scheme:dark){body{background:#0e1514;color:#e3eceb}' +
  '.pay{background:#4cc3b9;color:#00201e;border-color:#4cc3b9}' +
  '.fail{background:#172120;color:#ff8a80;border-color:#ff8a80}}' +
  '</style>';
