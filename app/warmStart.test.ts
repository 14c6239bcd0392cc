/*
 * Tests that installWarmStart fills the shared query cache with no Home screen mounted, once
 * through sessionBegan and once through a sign-in with AuthProvider mounted. Both tests share one
 * queryClient and the module's single installation, so each ends its session and detaches in a
 * finally block.
 */
import { render, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { queryKeys } from '../api/queryKeys';
import { authClient, AuthProvider } from '../api/session';
import { DEMO, requests, signInAs } from '../testing';
import { queryClient, sessionBegan, sessionEnded } from './queryClient';
import { installWarmStart } from './warmStart';

test('a beginning session fills the account record and the catalogue before any screen asks', async () => {
  const detach = installWarmStart();
  try {
    await signInAs(DEMO.email, DEMO.password);
    sessionBegan();
    await waitFor(() => {
      expect(queryClient.getQueryData(queryKeys.me())).toMatchObject({ email: DEMO.email });
      expect(queryClient.getQueryData(queryKeys.catalog())).toBeDefined();
      expect(queryClient.getQueryData(queryKeys.catalogMeta())).toBeDefined();
    });
    // Sorting ignores the order of sending; the exact list still fails on a request sent twice.
    expect(requests.filter((r) => r.startsWith('GET /api/')).sort()).toEqual([
      'GET /api/catalog?compact=1',
      'GET /api/catalog?metaOnly=1',
      'GET /api/me',
    ]);
  } finally {
    sessionEnded();
    // Detaching also clears the stored installation; otherwise the next installWarmStart would
    // return this one instead of attaching afresh.
    detach();
  }
});

// The test does not call sessionBegan itself, so it relies on the sign-in reaching
// onSessionArrival.
test('a sign-in told by the mounted auth state sends the requests before the root has drawn anything', async () => {
  const detach = installWarmStart();
  const view = render(createElement(AuthProvider));
  try {
    // The form opens once the stored session has been read; so does this sign-in.
    await authClient.getSession();
    await authClient.signInWithPassword({ email: DEMO.email, password: DEMO.password });
    await waitFor(() => expect(queryClient.getQueryData(queryKeys.me())).toMatchObject({ email: DEMO.email }));
    expect(requests.filter((r) => r.startsWith('GET /api/')).sort()).toEqual([
      'GET /api/catalog?compact=1',
      'GET /api/catalog?metaOnly=1',
      'GET /api/me',
    ]);
  } finally {
    await authClient.signOut();
    view.unmount();
    sessionEnded();
    detach();
  }
});
