// With no network the reads wait instead of failing: the screen says so until the network is back.
// (Home's balance line keeps its placeholder meanwhile. Orders and an order's detail show the
// codes saved on this phone instead: screens/orders/SavedCodes.test.tsx.)
import { useFakeClock as onFakeClock } from '../testing';
import { SCREENS, waitsThenLoads, watchTheNetwork } from '../testing/readFailureTable';

// A time-out takes the gateway's 20 s on the app's clock, not on the test's. (The harness's
// set-up, not a React hook, whatever its name.)
onFakeClock();

const WAITING = SCREENS.filter((s) => s.name !== 'Home' && !s.savedCopy);

describe('started with no network', () => {
  watchTheNetwork();
  test.each(WAITING.map((s) => [s.name, s] as const))('%s says it waits for the network, then loads by itself', (_name, s) => waitsThenLoads(s));
});
