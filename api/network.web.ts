// The browser tells the page when it goes off- and online; its word is the network state.
import type { OnlineSetup } from './onlineSetup';

export const watchNetwork: OnlineSetup = (setOnline) => {
  if (typeof window === 'undefined' || !window.addEventListener) return undefined;
  const on = () => setOnline(true);
  const off = () => setOnline(false);
  window.addEventListener('online', on);
  window.addEventListener('offline', off);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) setOnline(false);
  return () => {
    window.removeEventListener('online', on);
    window.removeEventListener('offline', off);
  };
};
