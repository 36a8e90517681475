/*
 * Checks both directions of a machine's link: reading a machine or an in-app address out of a
 * text, and building the link to share. The last table joins them by feeding each built link back
 * to the reader, so a change to one side that the other cannot follow fails here.
 */
import { machineLink, machineOfLink, rentAddressOf } from './machine-link';

describe('machine links', () => {
  describe('machineOfLink', () => {
    // An extra parameter spoils the id instead of being ignored: "KV1001&utm=mail" is cut to
    // "KV1001&utm", and "&" is outside the allowed characters. In "machine==KV1001" the second "="
    // follows at once, so the id is empty.
    it.each<[string, string | undefined]>([
      ['https://kivolt.example/rent?machine=KV1001', 'KV1001'],
      ['/rent?machine=KV1001', 'KV1001'],
      ['/rent?machine=kv-10-01', 'kv-10-01'],
      ['/rent?machine=9', '9'],
      // The QR code's rule: the id ends at the next "=".
      ['/rent?machine=KV1001=x', 'KV1001'],
      ['/rent', undefined],
      ['/rent?', undefined],
      ['/rent?machine=', undefined],
      ['/rent?machine==KV1001', undefined],
      ['/rent?machine=KV%201001', undefined],
      ['/rent?machine=KV 1001', undefined],
      ['/rent?machine=KV1001&utm=mail', undefined],
      ['/rent?machine=KV1001/..', undefined],
      ['/rent?machine=KV_1001', undefined],
      ['/rent?machine=KV1001#top', undefined],
      ['/rent?machine=КВ1001', undefined],
      ['/rent?machine=<script>', undefined],
    ])('%s names %s', (link, machine) => {
      expect(machineOfLink(link)).toBe(machine);
    });
  });

  describe('rentAddressOf', () => {
    // "/rent" without a machine still gives an address, since just the path is compared here; "not
    // a link" makes the URL parser throw, which gives undefined.
    it.each<[string, string | undefined]>([
      ['https://kivolt.example/rent?machine=KV1001', '/rent?machine=KV1001'],
      ['https://kivolt.example/rent/?machine=KV1001', '/rent?machine=KV1001'],
      ['https://kivolt.example/rent', '/rent'],
      ['https://kivolt.example/rental?machine=KV1001', undefined],
      ['https://kivolt.example/home', undefined],
      ['https://kivolt.example/', undefined],
      ['not a link', undefined],
      ['', undefined],
    ])('%s opens %s', (url, address) => {
      expect(rentAddressOf(url)).toBe(address);
    });
  });

  it.each<[string, string, string]>([
    ['kivolt.example', 'http://127.0.0.1:8100', 'https://kivolt.example/rent?machine=KV1001'],
    [' kivolt.example ', 'http://127.0.0.1:8100', 'https://kivolt.example/rent?machine=KV1001'],
    ['', 'http://127.0.0.1:8100', 'http://127.0.0.1:8100/rent?machine=KV1001'],
    ['', 'http://127.0.0.1:8100/', 'http://127.0.0.1:8100/rent?machine=KV1001'],
  ])('machineLink on host "%s" from %s is %s', (host, origin, link) => {
    expect(machineLink('KV1001', host, origin)).toBe(link);
    expect(machineOfLink(link)).toBe('KV1001');
  });
});
