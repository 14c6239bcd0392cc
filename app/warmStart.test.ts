import { waitFor } from '@testing-library/react-native';

import { queryKeys } from '../api/queryKeys';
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
    expect(requests.filter((r) => r.startsWith('GET /api/')).sort()).toEqual([
      'GET /api/catalog?compact=1',
      'GET /api/catalog?metaOnly=1',
      'GET /api/me',
    ]);
  } finally {
    sessionEnded();
    detach();
  }
});
