// Where the phone keeps the saved codes: one file, sealed with AES-GCM (256-bit key, a fresh
// 12-byte nonce per write, the owner's id as additional data), whose key lives in the secure
// store together with the owner's id. Removing the key alone makes a left-over file unreadable.
// The file is read and written whole, as base64, off the JS thread, through the file system's
// plain functions: its object API would add some 40 KB to the Android bundle for nothing used here.
import { aesDecryptAsync, aesEncryptAsync, AESEncryptionKey, AESSealedData } from 'expo-crypto';
import { deleteAsync, documentDirectory, EncodingType, getInfoAsync, readAsStringAsync, writeAsStringAsync } from 'expo-file-system/legacy';

import { secureStore } from './secureStore';

export type CodesVault = {
  /** False where nothing is written (the browser): the copy then lives only in memory. */
  persists: boolean;
  /** The customer the stored copy belongs to, or null when none is stored. */
  owner(): Promise<string | null>;
  write(owner: string, text: string): Promise<void>;
  /** The stored text for `owner`; null when there is none. Raises when it cannot be opened. */
  read(owner: string): Promise<string | null>;
  wipe(): Promise<void>;
};

const KEY_ITEM = 'tavix.codesKey';
const FILE_NAME = 'tavix-codes.bin';

type KeyItem = { owner: string; key: string };

const fileUri = () => `${documentDirectory ?? ''}${FILE_NAME}`;
const BASE64 = { encoding: EncodingType.Base64 };

async function keyItem(): Promise<KeyItem | null> {
  const raw = await secureStore.getItem(KEY_ITEM);
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<KeyItem>;
    return typeof parsed.owner === 'string' && typeof parsed.key === 'string' ? { owner: parsed.owner, key: parsed.key } : null;
  } catch {
    return null;
  }
}

/** The owner's id as the cipher's additional data (base64 of its ASCII form). */
const aad = (owner: string) => btoa(owner.replace(/[^\x20-\x7e]/g, '?'));

export const codesVault: CodesVault = {
  persists: true,
  async owner() {
    return (await keyItem())?.owner ?? null;
  },
  async write(owner, text) {
    let held = await keyItem();
    if (!held || held.owner !== owner) {
      const made = await AESEncryptionKey.generate();
      held = { owner, key: await made.encoded('base64') };
      await secureStore.setItem(KEY_ITEM, JSON.stringify(held));
    }
    const key = await AESEncryptionKey.import(held.key, 'base64');
    const sealed = await aesEncryptAsync(btoa(text), key, { additionalData: aad(owner) });
    await writeAsStringAsync(fileUri(), await sealed.combined('base64'), BASE64);
  },
  async read(owner) {
    const held = await keyItem();
    if (!held || held.owner !== owner || !(await getInfoAsync(fileUri())).exists) return null;
    const key = await AESEncryptionKey.import(held.key, 'base64');
    const sealed = AESSealedData.fromCombined(await readAsStringAsync(fileUri(), BASE64));
    return atob(await aesDecryptAsync(sealed, key, { output: 'base64', additionalData: aad(owner) }));
  },
  async wipe() {
    await secureStore.removeItem(KEY_ITEM);
    await deleteAsync(fileUri(), { idempotent: true });
  },
};
