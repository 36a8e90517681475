import { MarkerOptions } from './map-view';

/** What a marker's own popup shows: its title, and its snippet line by line. */
export function markerPopupContent(document: Document, options: MarkerOptions): HTMLElement {
  const content = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = options.title;
  const snippet = document.createElement('div');
  snippet.style.whiteSpace = 'pre-line';
  snippet.textContent = options.snippet.replace(/\r\n/g, '\n');
  content.append(title, snippet);
  return content;
}
