import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { apiUrl } from './api-url';
import { Envelope, readEnvelope } from './envelope';

/** Sends a plain POST and reads the envelope; throws on a failed request or an unreadable answer. */
export type PlainPost = (path: string, body: object) => Promise<Envelope>;

/** Plain POSTs (no token) through `http` to the backend at `baseUrl`. */
export function plainPost(http: HttpClient, baseUrl: string): PlainPost {
  return async (path, body) => {
    const url = apiUrl(baseUrl, path) ?? '';
    return readEnvelope(await firstValueFrom(http.post(url, body, { responseType: 'text' })));
  };
}
