import type { FastifyRequest } from 'fastify';

// Which addresses count as the sandbox's own. A Host header is the client's word: it is trusted
// only when it names a loopback address together with the port the request really came in on,
// which a DNS-rebinding page (whose Host is its own name) cannot fake.

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(a);
}

export const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i;

const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(?::(\d{1,5}))?$/i;

/** The request's Host when it is a loopback name with the sandbox's own port, else null. */
export function ownLoopbackHost(req: FastifyRequest): string | null {
  const host = req.headers.host;
  const m = typeof host === 'string' ? LOOPBACK_HOST.exec(host) : null;
  if (!m) return null;
  const port = m[2] === undefined ? 80 : Number(m[2]);
  return port === req.socket.localPort ? host! : null;
}

/** The sandbox's address as the request reached it on this machine, without a trusted Host. */
function listeningOrigin(req: FastifyRequest): string {
  const address = req.socket.localAddress;
  const host = address && isLoopback(address) ? (address.includes(':') && !address.startsWith('::ffff:') ? `[${address}]` : address.replace(/^::ffff:/, '')) : '127.0.0.1';
  return `http://${host}:${req.socket.localPort}`;
}

/** Where mail links point: the public address when one is set, else the loopback one reached. */
export function originOf(req: FastifyRequest, publicUrl: string | null): string {
  if (publicUrl) return publicUrl.replace(/\/+$/, '');
  const host = ownLoopbackHost(req);
  return host ? `http://${host}` : listeningOrigin(req);
}

/** Origins that are the sandbox itself: the public address, and each loopback name on its port. */
export function ownOrigins(req: FastifyRequest, publicUrl: string | null): Set<string> {
  const port = req.socket.localPort;
  const out = new Set([originOf(req, publicUrl), listeningOrigin(req), `http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`]);
  if (publicUrl) out.add(new URL(publicUrl).origin);
  return out;
}
