// The saved targets a customer removed, kept on this device, one list per customer id (the
// same plain device storage the order attempts use). Removing only hides a target from the
// choices: the orders themselves stay in the account record.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { secureStore } from './secureStore';
import { safeKey } from './session';
import { useCustomerId } from './orders/attempt';

const storageKey = (customerId: string) => `tavix.hiddenTargets.${safeKey(customerId)}`;
/** Far more than the choices ever offer; the oldest removals go first. */
const KEEP = 200;

async function read(customerId: string): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await secureStore.getItem(storageKey(customerId))) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** The keys this customer hid, and a way to hide one more. */
export function useHiddenTargets(): { hidden: ReadonlySet<string>; hide: (key: string) => void } {
  const customerId = useCustomerId();
  const [keys, setKeys] = useState<readonly string[]>([]);

  useEffect(() => {
    let live = true;
    void read(customerId).then((list) => {
      // Nothing hidden before or now (the usual case) leaves the choices as they were drawn.
      if (live) setKeys((current) => (current.length === 0 && list.length === 0 ? current : list));
    });
    return () => {
      live = false;
    };
  }, [customerId]);

  const hide = useCallback(
    (key: string) => {
      setKeys((list) => (list.includes(key) ? list : [...list, key]));
      void (async () => {
        const list = (await read(customerId)).filter((k) => k !== key);
        list.push(key);
        try {
          await secureStore.setItem(storageKey(customerId), JSON.stringify(list.slice(-KEEP)));
        } catch {
          // Hidden for now; a store that cannot be written only forgets it at the next start.
        }
      })();
    },
    [customerId],
  );

  const hidden = useMemo(() => new Set(keys), [keys]);
  return { hidden, hide };
}
