// Account's "Lock the app": the customer's choice to put the phone's own check before codes and
// payments. Where the phone has no lock set up, or in the browser, the row says why it is off.
import { useState } from 'react';

import { setAppLock, useAppLock } from '../../api/appLock';
import { lockRow } from '../../lib/appLock';
import { useT } from '../../ui/i18n';
import { AccountGroup, AccountRow } from './AccountRows';

export function AppLockRow() {
  const t = useT();
  const lock = useAppLock();
  const [busy, setBusy] = useState(false);
  const row = lockRow(lock.state, lock.device);
  const toggle = (on: boolean) => {
    setBusy(true);
    void setAppLock(on).finally(() => setBusy(false));
  };
  return (
    <AccountGroup title={t('appLock.group')}>
      <AccountRow
        icon="lock-closed-outline"
        label={t('appLock.label')}
        subtitle={t(row.subtitle)}
        toggle={{ on: row.on, disabled: !row.canToggle || busy, onChange: toggle }}
        last
      />
    </AccountGroup>
  );
}
