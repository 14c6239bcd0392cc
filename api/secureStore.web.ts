// The browser build keeps its items in window.localStorage. This is NOT secure storage: any
// script on the page can read it. It exists only so the browser build (used on workstations
// and in browser tests) can keep a session; the Android build uses the device's secure store.
import type { KeyValueStore } from './secureStore';

export type { KeyValueStore } from './secureStore';

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
};
