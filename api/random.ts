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
