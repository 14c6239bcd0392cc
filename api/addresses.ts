// Picture addresses and URI-component encoding, shared by the gateway and the operations.
import { addressHost, settings } from './settings';

export type ImageSize = 'thumb' | 'tile' | 'hero';

const IMAGE_WIDTH: Record<ImageSize, number> = { thumb: 160, tile: 480, hero: 900 };

/**
 * Resolves a picture address: shop paths get the shop's root in front, pictures on the
 * proxied hosts are fetched resized through the catalogue endpoint, others stay as they are.
 */
export function imageUrl(address: unknown, size: ImageSize = 'tile'): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  if (!address.startsWith('http://') && !address.startsWith('https://')) {
    return `${settings.apiBase}${address.startsWith('/') ? '' : '/'}${address}`;
  }
  const host = addressHost(address)?.host;
  if (!host || !settings.proxiedImageHosts.includes(host)) return address;
  const width = IMAGE_WIDTH[size] ?? IMAGE_WIDTH.tile;
  return `${settings.apiBase}/api/catalog?image=${encodeComponent(address)}&width=${width}`;
}

/**
 * URI-component encoding: everything except A-Z a-z 0-9 - _ . ! ~ * ' ( ) as percent-escaped
 * UTF-8 with upper-case hex, which is exactly what encodeURIComponent writes. A lone surrogate
 * has no UTF-8 form and would make it throw, so it is sent as U+FFFD instead.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(String(text)));
}

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}
