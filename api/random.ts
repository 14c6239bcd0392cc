// Cryptographically strong random bytes. Hermes has no global crypto, so the Android build
// takes them from expo-crypto; the browser (and Node, under test) have the standard
// crypto.getRandomValues, which expo-crypto would call there anyway.
import { getRandomValues } from 'expo-crypto';

export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const standard = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof standard?.getRandomValues === 'function') {
    standard.getRandomValues(bytes);
  } else {
    getRandomValues(bytes);
  }
  return bytes;
}

const HEX = '0123456789abcdef';
const VARIANT = '89ab';

/** A new idempotency key in the layout of a version-4 UUID, from a strong random source. */
export function newRequestId(): string {
  // 16 bytes give the 32 hex digits, 4 bits each; one more byte gives the variant character.
  const bytes = randomBytes(17);
  const digits: string[] = [];
  for (let i = 0; i < 16; i++) digits.push(HEX[bytes[i] >> 4], HEX[bytes[i] & 15]);
  const d = (from: number, to: number) => digits.slice(from - 1, to).join('');
  return `${d(1, 8)}-${d(9, 12)}-4${d(14, 16)}-${VARIANT[bytes[16] & 3]}${d(18, 20)}-${d(21, 32)}`;
}
