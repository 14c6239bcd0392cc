// The browser transport when its worker cannot run (a page whose policy forbids workers): every
// request still goes out, from the page itself.
class BrokenWorker {
  onmessage: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  postMessage() {
    // The script never loads: the error comes after the request was handed over.
    setTimeout(() => this.onerror?.(), 0);
  }
}

beforeAll(() => {
  Object.assign(globalThis, {
    Worker: BrokenWorker,
    Blob: class {},
    window: { location: { href: 'http://127.0.0.1:8090/app/home' } },
  });
  URL.createObjectURL = () => 'blob:worker';
});

test('a worker that fails to load hands its waiting request to the page, and later ones go there at once', async () => {
  const calls: string[] = [];
  global.fetch = (async (url: string) => {
    calls.push(url);
    return { status: 200, text: async () => '{"ok":true}' };
  }) as never;
  const { send } = await import('./transport.web');
  const signal = new AbortController().signal;

  const first = await send('http://127.0.0.1:8090/api/me', { method: 'GET', headers: {}, signal, large: true });
  expect(first.status).toBe(200);
  expect(await first.text()).toBe('{"ok":true}');
  const second = await send('http://127.0.0.1:8090/api/catalog?metaOnly=1', { method: 'GET', headers: {}, signal, large: true });
  expect(second.status).toBe(200);
  expect(calls).toEqual(['http://127.0.0.1:8090/api/me', 'http://127.0.0.1:8090/api/catalog?metaOnly=1']);
});
