import { Agent, request } from 'node:http';

import { DRAWN_PER_CLIENT, WAITING_PER_CLIENT } from '../images';
import { startSandbox, type Running } from './harness';

// Pictures are drawn on worker threads: a flood of new ones must not hold up other answers,
// and one client cannot queue without end.
// A timing check on a shared machine: when every core is busy with other test files, the
// scheduler alone can take a tiny answer past 20 ms. A slow run is tried twice more; drawn on the
// event loop, as before, the pictures took it to 400 ms every time.
jest.retryTimes(2);

describe('pictures under load', () => {
  let sb: Running;
  beforeAll(async () => {
    sb = await startSandbox();
  });
  afterAll(() => sb.close());

  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  /** One GET over a kept-alive connection; answers the status and the time taken. */
  const get = (path: string, from?: string) =>
    new Promise<{ status: number; ms: number }>((resolve, reject) => {
      const t = performance.now();
      const target = new URL(sb.base + path);
      const req = request({ host: target.hostname, port: target.port, path: target.pathname + target.search, agent: from ? undefined : agent, localAddress: from }, (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - t }));
      });
      req.on('error', reject);
      req.end();
    });
  let n = 0;
  const newPicture = (width = 900) => `/api/catalog?image=${encodeURIComponent(`https://api.topup-supplier.test/flood/${(n += 1)}-${Date.now()}.png`)}&width=${width}`;

  test('a tiny answer stays under 20 ms at p99 while 32 connections ask for new 900 px pictures', async () => {
    let flooding = true;
    let drawn = 0;
    let warmedUp: () => void = () => {};
    const warm = new Promise<void>((r) => (warmedUp = r));
    const flood = Array.from({ length: 32 }, async () => {
      while (flooding) {
        if ((await get(newPicture())).status === 200) drawn += 1;
        if (drawn >= 32) warmedUp();
      }
    });
    // Timed once the flood is in full swing, every draw slot busy.
    await warm;
    const times: number[] = [];
    for (let i = 0; i < 300; i += 1) times.push((await get('/app-version.json')).ms);
    flooding = false;
    await Promise.all(flood);
    times.sort((a, b) => a - b);
    const p99 = times[Math.ceil(times.length * 0.99) - 1];
    expect(drawn).toBeGreaterThan(64);
    expect(p99).toBeLessThan(20);
  });

  test('one client may have only so many new pictures waiting; another client is still served', async () => {
    const burst = await Promise.all(Array.from({ length: DRAWN_PER_CLIENT + WAITING_PER_CLIENT + 20 }, () => get(newPicture(480), '127.0.0.7')));
    const statuses = burst.map((a) => a.status);
    expect(statuses.filter((s) => s === 200).length).toBeGreaterThanOrEqual(WAITING_PER_CLIENT);
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThan(0);
    expect(statuses.every((s) => s === 200 || s === 429)).toBe(true);
    expect((await get(newPicture(480), '127.0.0.8')).status).toBe(200);
  });
});
