import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

import type { FastifyReply } from 'fastify';

// Pictures for the catalogue, made on the fly: a PNG in colours derived from the picture's
// name, so every brand keeps its own look without shipping image files.
//
// A 900 px picture takes milliseconds of CPU to draw and pack; on the event loop a flood of new
// ones held up every other answer. They are drawn on worker threads of their own (at a lower
// thread priority on Linux, like password hashing), each client with at most a few drawn at a
// time and a bounded queue, taken in turns so that one client's flood does not delay another's.

// The drawing, as the worker runs it: plain JavaScript, loaded with `eval` so that it needs no
// compiled file and runs the same under every runner of the sandbox.
const WORKER = `
const { parentPort } = require('node:worker_threads');
const { createHash } = require('node:crypto');
const { deflateSync } = require('node:zlib');
try {
  const tid = Number(require('node:fs').readlinkSync('/proc/thread-self').split('/').pop());
  require('node:os').setPriority(tid, 10);
} catch {}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function makePicture(name, width, height) {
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
  const plainRow = (c) => {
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

parentPort.on('message', ({ id, name, width, height }) => {
  try {
    const png = makePicture(name, width, height);
    const bytes = png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength);
    parentPort.postMessage({ id, bytes }, [bytes]);
  } catch (e) {
    parentPort.postMessage({ id, error: String((e && e.message) || e) });
  }
});`;

// The widths the app asks the picture proxy for (thumb, tile, hero). Any other width is served
// at the next of these up, so the work per picture and the number of variants stay bounded.
export const PICTURE_WIDTHS = [160, 480, 900] as const;

export function clampWidth(width: number): number {
  return PICTURE_WIDTHS.find((w) => w >= width) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

const CACHE_SIZE = 500;
/** Pictures one client may have drawn at once, and waiting beyond those. */
export const DRAWN_PER_CLIENT = 2;
export const WAITING_PER_CLIENT = 48;
const PICTURE_WORKERS = Math.max(1, Math.min(3, availableParallelism() - 2));

interface Draw {
  key: string;
  name: string;
  width: number;
  height: number;
  client: string;
  done: (png: Buffer | null) => void;
}

const cache = new Map<string, Buffer>();
/** Draws under way or waiting, by picture: the same picture asked for again waits for that one. */
const pending = new Map<string, Promise<Buffer | null>>();
/** Waiting draws per client; the order of the keys is the order clients are served in. */
const waiting = new Map<string, Draw[]>();
const drawing = new Map<string, number>();
const idle: Worker[] = [];
let workers = 0;
let nextId = 0;

function spawn(): Worker {
  const worker = new Worker(WORKER, { eval: true });
  workers += 1;
  worker.unref();
  worker.on('error', () => {
    workers -= 1;
    const i = idle.indexOf(worker);
    if (i >= 0) idle.splice(i, 1);
  });
  return worker;
}

function run(worker: Worker, draw: Draw): void {
  const id = (nextId += 1);
  drawing.set(draw.client, (drawing.get(draw.client) ?? 0) + 1);
  // Held while it draws, so a process waiting only for a picture does not end early.
  worker.ref();
  const finish = (png: Buffer | null) => {
    worker.off('message', onMessage);
    worker.off('error', onError);
    const n = (drawing.get(draw.client) ?? 1) - 1;
    if (n > 0) drawing.set(draw.client, n);
    else drawing.delete(draw.client);
    draw.done(png);
  };
  const onMessage = (m: { id: number; bytes?: ArrayBuffer }) => {
    if (m.id !== id) return;
    worker.unref();
    idle.push(worker);
    finish(m.bytes ? Buffer.from(m.bytes) : null);
    dispatch();
  };
  const onError = () => {
    finish(null);
    dispatch();
  };
  worker.on('message', onMessage);
  worker.once('error', onError);
  worker.postMessage({ id, name: draw.name, width: draw.width, height: draw.height });
}

/** Starts the next waiting draws, one client after another, while workers are free. */
function dispatch(): void {
  for (;;) {
    const client = [...waiting.keys()].find((c) => (drawing.get(c) ?? 0) < DRAWN_PER_CLIENT);
    if (client === undefined) return;
    const worker = idle.pop() ?? (workers < PICTURE_WORKERS ? spawn() : null);
    if (!worker) return;
    const queue = waiting.get(client)!;
    const draw = queue.shift()!;
    // The client goes to the back of the line.
    waiting.delete(client);
    if (queue.length > 0) waiting.set(client, queue);
    run(worker, draw);
  }
}

/** A picture, drawn off the event loop; null when the client already has too many waiting. */
function picture(client: string, name: string, width: number, height: number): Promise<Buffer | null> | null {
  const key = `${width}x${height}:${name}`;
  const kept = cache.get(key);
  if (kept) {
    cache.delete(key);
    cache.set(key, kept);
    return Promise.resolve(kept);
  }
  const under = pending.get(key);
  if (under) return under;
  const queue = waiting.get(client) ?? [];
  if (queue.length >= WAITING_PER_CLIENT) return null;
  const made = new Promise<Buffer | null>((done) => {
    queue.push({ key, name, width, height, client, done });
    waiting.set(client, queue);
  }).then((png) => {
    pending.delete(key);
    if (png) {
      cache.set(key, png);
      if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    }
    return png;
  });
  pending.set(key, made);
  dispatch();
  return made;
}

/** Sends the picture for a name at a size, made once and kept while it is recently used. */
export async function sendPicture(reply: FastifyReply, client: string, name: string, width: number, height: number) {
  const made = picture(client, name, width, height);
  if (!made) return reply.code(429).header('retry-after', '1').send({ error: 'Too many pictures asked for at once. Try again in a moment.' });
  const png = await made;
  if (!png) return reply.code(503).header('retry-after', '1').send({ error: 'The picture could not be made. Try again in a moment.' });
  return reply.code(200).header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
}
