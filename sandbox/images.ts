import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import type { FastifyReply } from 'fastify';

// Pictures for the catalogue, made on the fly: a PNG in colours derived from the picture's
// name, so every brand keeps its own look without shipping image files.

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function makePicture(name: string, width: number, height: number): Buffer {
  const digest = createHash('sha256').update(name).digest();
  const hue = (digest[0] * 360) / 256;
  const bg = hsl(hue, 0.55, 0.42);
  const band = hsl((hue + 40) % 360, 0.6, 0.58);
  const dot = hsl((hue + 180) % 360, 0.5, 0.92);
  const cx = width * (0.3 + digest[1] / 640);
  const cy = height * 0.45;
  const r = Math.min(width, height) * 0.22;
  // Each row starts as a copy of its plain colour; only the columns around the dot are tested
  // pixel by pixel, so the work grows with the dot, not with the whole picture.
  const stride = width * 3 + 1;
  const plainRow = (c: [number, number, number]) => {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x += 1) row.set(c, 1 + x * 3);
    return row;
  };
  const bgRow = plainRow(bg);
  const bandRow = plainRow(band);
  const raw = Buffer.alloc(stride * height);
  const fromX = Math.max(0, Math.floor(cx - r) - 1);
  const toX = Math.min(width - 1, Math.ceil(cx + r) + 1);
  for (let y = 0; y < height; y += 1) {
    const o = y * stride;
    (y > height * 0.72 ? bandRow : bgRow).copy(raw, o);
    if (Math.abs(y - cy) > r + 1) continue;
    for (let x = fromX; x <= toX; x += 1) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) raw.set(dot, o + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    // A fast level: the rows repeat, so it packs nearly as small as the default at a fraction of the time.
    chunk('IDAT', deflateSync(raw, { level: 3 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The widths the app asks the picture proxy for (thumb, tile, hero). Any other width is served
// at the next of these up, so the work per picture and the number of variants stay bounded.
export const PICTURE_WIDTHS = [160, 480, 900] as const;

export function clampWidth(width: number): number {
  return PICTURE_WIDTHS.find((w) => w >= width) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

const CACHE_SIZE = 500;
const cache = new Map<string, Buffer>();

/** Sends the picture for a name at a size, made once and kept while it is recently used. */
export function sendPicture(reply: FastifyReply, name: string, width: number, height: number) {
  const key = `${width}x${height}:${name}`;
  let png = cache.get(key);
  if (png) cache.delete(key);
  else png = makePicture(name, width, height);
  cache.set(key, png);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return reply.code(200).header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
}
