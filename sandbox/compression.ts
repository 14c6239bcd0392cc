import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

// How answers and files are compressed (@fastify/compress options).

// Output in 256 KB pieces: with the default 16 KB, a megabyte answer makes dozens of round trips
// to the thread pool.
const CHUNK = 256 * 1024;

/**
 * Answers: brotli at a low quality with a 256 KB window. On the large account record (3.2 MB)
 * that is 715 KB in about 70 ms, where quality 4 takes twice as long for 7 % less; gzip and
 * deflate for clients without brotli.
 */
export const answerCompression = {
  encodings: ['br', 'gzip', 'deflate'] as ('br' | 'gzip' | 'deflate')[],
  brotliOptions: { chunkSize: CHUNK, params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_QUALITY]: 3, [zlib.BROTLI_PARAM_LGWIN]: 18 } },
  zlibOptions: { chunkSize: CHUNK },
};

/**
 * The build's files never change between builds and the sign-in page waits for its bundle:
 * they are packed harder (brotli 5 with a 4 MB window packs the bundle about a tenth smaller,
 * for a few milliseconds more).
 */
export const fileCompression = {
  ...answerCompression,
  brotliOptions: { chunkSize: CHUNK, params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_LGWIN]: 22 } },
};

/** Smaller answers are not worth compressing (the plugin's own threshold). */
const MIN_PACKED = 1024;
/**
 * JSON answers up to this size are packed in one call to the thread pool: the plugin's stream
 * (a 256 KB buffer, a readable, a pump, several trips) costs the event loop several times the
 * packing itself on an answer of a few KB. Larger ones still go to the plugin's stream.
 */
export const MAX_PACKED_INLINE = 256 * 1024;

const brotliAsync = promisify(brotliCompress);

// Quality 1: on a 33 KB account record 0.11 ms where 3 takes 0.2, for 3 % more bytes.
const inlineBrotli = {
  params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_QUALITY]: 1, [zlib.BROTLI_PARAM_LGWIN]: 16 },
};

/** Whether the client's Accept-Encoding makes brotli its choice (it ranks first among ties). */
export function prefersBrotli(header: string | undefined): boolean {
  if (!header) return false;
  let br = 0;
  let other = 0;
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const qParam = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    if (!Number.isFinite(q)) continue;
    if (name === 'br') br = q;
    else if (name === 'gzip' || name === 'x-gzip' || name === 'deflate' || name === '*') other = Math.max(other, q);
  }
  return br > 0 && br >= other;
}

/**
 * An onSend hook, ahead of the plugin's: a JSON answer of a few KB is sent brotli-packed whole,
 * with its length; the plugin then leaves it alone (it is encoded already) and packs the rest.
 */
export async function packSmallAnswer(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (typeof payload !== 'string' || payload.length < MIN_PACKED || payload.length > MAX_PACKED_INLINE) return payload;
  if (reply.getHeader('content-encoding') || req.headers['x-no-compression'] !== undefined) return payload;
  const type = reply.getHeader('content-type');
  if (typeof type !== 'string' || !type.startsWith('application/json')) return payload;
  if (!prefersBrotli(req.headers['accept-encoding'])) return payload;
  const vary = reply.getHeader('vary');
  const varied = typeof vary === 'string' ? vary : Array.isArray(vary) ? vary.join(', ') : '';
  if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(varied)) reply.header('vary', varied ? `${varied}, accept-encoding` : 'accept-encoding');
  reply.header('content-encoding', 'br');
  return brotliAsync(payload, inlineBrotli);
}
