import { createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Compact HS256 tokens and salted password hashes, on node:crypto alone so the module also loads
// under the app's test preset (whose resolver would hand jose its browser build).

export type Claims = Record<string, unknown> & { exp?: number; iat?: number };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

/** The project's public anonymous key, exactly as the app's build settings carry it. */
export function anonKey(secret: string): string {
  return signToken({ iss: 'tavix-sandbox', ref: 'tavixsandboxxxx', role: 'anon', iat: 1766448000, exp: 2081808000 }, secret);
}

export function signToken(claims: Claims, secret: string): string {
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const sig = createHmac('sha256', secret).update(`${HEADER}.${body}`).digest('base64url');
  return `${HEADER}.${body}.${sig}`;
}

/** The claims of a token signed with `secret` that has not expired, or null for anything else. */
export function verifyToken(token: unknown, secret: string, nowSec: number): Claims | null {
  if (typeof token !== 'string' || token.length > 4096) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [head, body, sig] = parts;
  let header: unknown;
  let claims: unknown;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!header || typeof header !== 'object' || (header as { alg?: unknown }).alg !== 'HS256') return null;
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(sig, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  if (!claims || typeof claims !== 'object' || Array.isArray(claims)) return null;
  const c = claims as Claims;
  if (typeof c.exp !== 'number' || c.exp <= nowSec) return null;
  return c;
}

const KEY_LEN = 32;
// Modest cost: seeding hashes a few passwords per reset and tests reset often.
const SCRYPT = { N: 1 << 12, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LEN, SCRYPT);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}

export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('base64url');
}
