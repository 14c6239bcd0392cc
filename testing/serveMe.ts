// Screen tests: makes the sandbox answer GET /api/me with a given record, for the edge cases
// the seed does not hold. The answer still travels the real gateway, cache and screens.
import { sandbox } from './index';

/** The next `times` fetches of the account record get `record`; later ones the seed again. */
export function serveMe(record: Record<string, unknown>, times = 50): void {
  sandbox().fault({ method: 'GET', path: '/api/me', mode: 'status', status: 200, body: record, times });
}

/** A record with no history, to build fixtures on. */
export const emptyMe = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  email: 'maya@example.test',
  full_name: 'Maya Haddad',
  balance_usd: 42.5,
  orders: [],
  telecomTopups: [],
  gameTopups: [],
  topups: [],
  transactions: [],
  notifications: [],
  ...over,
});
