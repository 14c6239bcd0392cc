/*
 * Runs the saved-codes copy and its vault together, with the file system and secure store replaced
 * by in-memory maps that the tests inspect directly. Records go in through claimCodes and
 * keepCodes, and come back through codesVault.read, which skips the copy held in memory. The
 * copy's module state outlives a single test, so each one starts from a wipe.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as SecureStore from 'expo-secure-store';

import { claimCodes, forgetCodes, keepCodes } from './codesCopy';
import { codesVault } from './codesVault';
import { decodeCopy } from '../lib/codesCopy';

const files = (FileSystem as unknown as { __files: Map<string, string> }).__files;
const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;

const ANNA = 'c0ffee00-anna';
const BILAL = 'b17a1000-bilal';

const me = {
  orders: [
    { id: 'ord_1', product_title: 'Steam Wallet 20 USD', created_at: '2026-03-01T10:00:00Z', total_usd: 20, status: 'completed', codes: [{ code: 'STEAM-AAAA-1111', serial: 'SN-42' }] },
    { id: 'ord_2', product_title: 'PSN ١٠ دولار', created_at: '2026-03-02T10:00:00Z', total_usd: 10, status: 'completed', codes: ['PSN-BBBB-2222'] },
    { id: 'ord_3', product_title: 'Pending card', created_at: '2026-03-03T10:00:00Z', total_usd: 5, status: 'pending', codes: [] },
  ],
};

/** As the signed-in app does: the phone's copy is claimed for the customer, then kept. */
async function keep(owner: string, record: typeof me): Promise<void> {
  // The claim has to come first: the wipe before each test leaves keeping closed, and keepCodes
  // would return without writing.
  await claimCodes(owner);
  await keepCodes(owner, record);
}

/**
 * Latin-1 turns each byte into one character, so ASCII text left unencrypted in a file would show
 * up in a plain substring search.
 */
const stored = () => [...files.values()].map((base64) => Buffer.from(base64, 'base64').toString('latin1')).join('\n');

beforeEach(async () => {
  await forgetCodes();
  files.clear();
  (SecureStore as unknown as { __reset: () => void }).__reset();
});

test('the phone holds only ciphertext: no code, serial, item or amount in the clear, in the file or the secure store', async () => {
  await keep(ANNA, me);
  expect(files.size).toBe(1);
  const onPhone = `${stored()}\n${[...files.values()].join('\n')}\n${[...items.values()].join('\n')}`;
  for (const clear of ['STEAM-AAAA-1111', 'SN-42', 'PSN-BBBB-2222', 'Steam Wallet', 'ord_1', '2026-03-01']) {
    expect(onPhone).not.toContain(clear);
    expect(onPhone).not.toContain(Buffer.from(clear).toString('base64'));
  }
  // What it decrypts to is the delivered orders alone, newest first, with their non-ASCII item intact.
  const copy = decodeCopy((await codesVault.read(ANNA))!, ANNA);
  // A code given as a bare string comes back with a null serial, as in ord_2.
  expect(copy?.orders).toEqual([
    { id: 'ord_2', item: 'PSN ١٠ دولار', at: '2026-03-02T10:00:00Z', codes: [{ code: 'PSN-BBBB-2222', serial: null }] },
    { id: 'ord_1', item: 'Steam Wallet 20 USD', at: '2026-03-01T10:00:00Z', codes: [{ code: 'STEAM-AAAA-1111', serial: 'SN-42' }] },
  ]);
});

test('the copy opens for its owner only; another customer signing in wipes it, key and file', async () => {
  await keep(ANNA, me);
  await expect(codesVault.read(BILAL)).resolves.toBeNull();
  // Claiming again for the same owner keeps the file; the next claim, for a different stored
  // owner, goes through forgetCodes.
  await claimCodes(ANNA);
  expect(files.size).toBe(1);
  await claimCodes(BILAL);
  expect(files.size).toBe(0);
  expect(items.size).toBe(0);
});

test('sign-out wipes the copy, and a keep still running when it comes writes nothing afterwards', async () => {
  await claimCodes(ANNA);
  // Deliberately not awaited: keepCodes notes the current generation before its first pause,
  // forgetCodes then raises it, and the resumed keep sees the mismatch and stops before writing.
  const keeping = keepCodes(ANNA, me);
  await forgetCodes();
  await keeping;
  expect(files.size).toBe(0);
  expect(items.size).toBe(0);
  // A record that still arrives before the session has ended keeps nothing either.
  await keepCodes(ANNA, me);
  expect(files.size).toBe(0);
});

// Byte 20 lies beyond the 12-byte nonce, so the first case damages sealed data, which AES-GCM's
// authentication rejects.
test.each([
  ['bytes flipped in the sealed file', (bytes: Uint8Array) => bytes.map((b, i) => (i === 20 ? b ^ 0xff : b))],
  ['a file cut short', (bytes: Uint8Array) => bytes.slice(0, 10)],
  ['an empty file', () => new Uint8Array(0)],
  ["a nonce that is not the copy's", (bytes: Uint8Array) => bytes.map((b, i) => (i < 12 ? 0 : b))],
])('%s cannot be opened', async (_name, damage) => {
  await keep(ANNA, me);
  const [uri, base64] = [...files.entries()][0];
  // The key item stays intact, so the read passes the owner check and fails on the file itself.
  files.set(uri, Buffer.from(damage(new Uint8Array(Buffer.from(base64, 'base64')))).toString('base64'));
  await expect(codesVault.read(ANNA)).rejects.toBeTruthy();
});
