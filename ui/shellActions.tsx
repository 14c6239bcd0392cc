// What only the app shell can do, handed down to the views that offer it: switching the
// language (it may restart the app) and the phone's identity check before hidden codes show.
// The shell provides the real ones; a view drawn without it (alone in a test) gets refusals.
import { createContext, useContext } from 'react';

import type { Language } from '../lib/i18n/catalogue';

export type ShellActions = {
  chooseLanguage(next: Language): Promise<void>;
  /** True when the check passed (the codes then show by themselves). */
  confirmIdentity(): Promise<boolean>;
};

const none: ShellActions = {
  chooseLanguage: () => Promise.reject(new Error('No app shell to switch the language.')),
  confirmIdentity: () => Promise.resolve(false),
};

const ShellActionsContext = createContext<ShellActions>(none);

export const ShellActionsProvider = ShellActionsContext.Provider;

export function useShellActions(): ShellActions {
  return useContext(ShellActionsContext);
}
