import { constants as zlib } from 'node:zlib';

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
