// The browser build's storage is not secure, so the saved codes are never written anywhere in
// the browser: the copy lives only in the page's memory (../api/codesCopy holds it), and a
// reload starts without one.
import type { CodesVault } from './codesVault';

export type { CodesVault } from './codesVault';

export const codesVault: CodesVault = {
  persists: false,
  async owner() {
    return null;
  },
  async write() {},
  async read() {
    return null;
  },
  async wipe() {},
};
