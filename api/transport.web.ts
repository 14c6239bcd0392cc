// In the browser the answers that can run to megabytes (a reseller's account record, the whole
// catalogue, the Razer feed) are fetched from a worker thread. Reading such a body into a string
// costs the page's main thread as much as parsing it, and right after sign-in that thread is busy
// drawing the first screen; the worker reads the body and hands over the finished text. Small answers go out
// from the page: on a busy page the worker's reply waits longer for its turn than a fetch's own
// answer does, which made a brand's list arrive later. Where no worker can be started (or it
// fails to load), every request goes out from the page.
import type { Answer, Outgoing } from './transport';

export type { Answer, Outgoing } from './transport';

// The worker's whole program: plain script, no imports. Per request it posts the status once
// the headers are in, then the text (or that reading it failed); a request that gets no answer
// is posted as failed.
const WORKER_SOURCE = `
const running = new Map();
onmessage = async (event) => {
  const m = event.data;
  if (m.abort) { const c = running.get(m.id); if (c) c.abort(); return; }
  const controller = new AbortController();
  running.set(m.id, controller);
  try {
    let response;
    try {
      response = await fetch(m.url, { method: m.method, headers: m.headers, body: m.body, signal: controller.signal });
    } catch (e) {
      postMessage({ id: m.id, failed: true });
      return;
    }
    postMessage({ id: m.id, status: response.status });
    try {
      postMessage({ id: m.id, text: await response.text() });
    } catch (e) {
      postMessage({ id: m.id, unread: String(e && e.message || e) });
    }
  } finally {
    running.delete(m.id);
  }
};
`;

type Reply = { id: number; failed?: true; status?: number; text?: string; unread?: string };

type Waiting = {
  url: string;
  init: Outgoing;
  answered: boolean;
  resolve: (answer: Answer) => void;
  reject: (error: Error) => void;
  textResolve?: (text: string) => void;
  textReject?: (error: Error) => void;
};

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function fromPage(url: string, { large: _large, ...init }: Outgoing): Promise<Answer> {
  return fetch(url, init);
}

function onReply(reply: Reply): void {
  const w = waiting.get(reply.id);
  if (!w) return;
  if (reply.failed) {
    waiting.delete(reply.id);
    w.reject(new Error('no answer'));
  } else if (reply.status !== undefined) {
    w.answered = true;
    const text = new Promise<string>((resolve, reject) => {
      w.textResolve = resolve;
      w.textReject = reject;
    });
    w.resolve({ status: reply.status, text: () => text });
  } else {
    waiting.delete(reply.id);
    if (reply.text !== undefined) w.textResolve?.(reply.text);
    else w.textReject?.(new Error(reply.unread ?? 'the answer could not be read'));
  }
}

/** A worker that failed to load: its requests still waiting for headers go out from the page. */
function onBroken(): void {
  worker = null;
  for (const [id, w] of waiting) {
    if (w.answered) continue;
    waiting.delete(id);
    fromPage(w.url, w.init).then(w.resolve, w.reject);
  }
}

function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const source = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    worker = new Worker(source);
    worker.onmessage = (event: MessageEvent<Reply>) => onReply(event.data);
    worker.onerror = onBroken;
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * Starts the worker ahead of the first request. Starting it takes a turn of the page's main
 * thread; right after sign-in that thread is busy drawing, and requests would wait for it.
 */
export function prepare(): void {
  theWorker();
}

export function send(url: string, init: Outgoing): Promise<Answer> {
  const w = init.large ? theWorker() : null;
  if (!w || init.signal.aborted) return fromPage(url, init);
  const id = nextId++;
  const absolute = new URL(url, window.location.href).href;
  return new Promise<Answer>((resolve, reject) => {
    waiting.set(id, { url: absolute, init, answered: false, resolve, reject });
    init.signal.addEventListener('abort', () => worker?.postMessage({ id, abort: true }), { once: true });
    w.postMessage({ id, url: absolute, method: init.method, headers: init.headers, body: init.body });
  });
}
