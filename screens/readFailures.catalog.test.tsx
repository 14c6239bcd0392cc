// The catalogue and order screens with their read failing: the failure with "Try again", never
// an empty list or "not found", and the read again when it is pressed.
import { useFakeClock as onFakeClock } from '../testing';
import { FAULTS, SCREENS, failsThenRecovers } from '../testing/readFailureTable';

// A time-out takes the gateway's 20 s on the app's clock, not on the test's. (The harness's
// set-up, not a React hook, whatever its name.)
onFakeClock();

const CATALOG = ['Search', 'Product', 'Category', 'Brand', 'Orders', 'Order detail', 'Transactions'];
const ROWS = SCREENS.filter(((s) => CATALOG.includes(s.name)));
const cases = ROWS.flatMap((s) => FAULTS.map(([how, fault]) => [s.name, how, s, fault] as const));

test.each(cases)('%s with its read failing by %s: the failure, then "Try again" loads it', (_name, _how, s, fault) => failsThenRecovers(s, fault));
