// The browser build keeps the saved codes in this page's memory only: its storage is not secure,
// so nothing of them is written anywhere, and a reload starts without a copy.
import type { CodesVault } from './codesVault';

export type { CodesVault } from './codesVault';

let held: { owner: string; text: string } | null = null;

export const codesVault: CodesVault = {
  async owner() {
    return held?.owner ?? null;
  },
  async write(owner, text) {
    held = { owner, text };
  },
  async read(owner) {
    return held && held.owner === owner ? held.text : null;
  },
  async wipe() {
    held = null;
  },
};
