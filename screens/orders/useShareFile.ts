// Hands a file the screen made to the customer (share sheet or download), busy while it runs, and
// says so when it could not.
import { useCallback, useRef, useState } from 'react';

import { errorText } from '../../lib/errorText';
import { showDialog } from '../../ui/dialog';
import { t } from '../../ui/i18n';
import type { ShareOutcome } from '../../ui/shareFile';

export function useShareFile(): { busy: boolean; run: (make: () => Promise<ShareOutcome>) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback((make: () => Promise<ShareOutcome>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void make()
      .then(
        (outcome) => {
          if (outcome === 'unavailable') showDialog(t('find.shareFailed'), t('find.shareUnavailable'));
        },
        (e: unknown) => showDialog(t('find.shareFailed'), errorText(e, t('common.somethingWrong'))),
      )
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return { busy, run };
}
