// Warms the service screens' data shortly after Home shows, only while it stays in view: a screen
// opened on top before then draws without these feeds' download and parse (the Razer one is
// large) in its way. Back on Home the wait starts again; data already warm is not fetched again.
import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { gamesQuery } from '../../../api/games';
import { razerQuery } from '../../../api/razer';
import { telecomQuery } from '../../../api/telecom';

/** How long after the first show the service screens' data is warmed. */
export const PREFETCH_DELAY_MS = 2500;

export function useServicePrefetch(): void {
  const queryClient = useQueryClient();
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        void queryClient.prefetchQuery(telecomQuery());
        void queryClient.prefetchQuery(gamesQuery());
        void queryClient.prefetchQuery(razerQuery());
      }, PREFETCH_DELAY_MS);
      return () => clearTimeout(timer);
    }, [queryClient]),
  );
}
