// Booking an order paid from the wallet, one way for every kind: catalogue and Razer Gold
// purchases, recharges and game top-ups. The caller has validated the request and built the
// record; booking checks the funds, keeps the record, ties it to its request key and charges it,
// all synchronously, so two requests can never interleave between "is this key new?" and "charge
// it". Its steps then run on the sandbox's clock, and a failed order is refunded whole.
import { needFunds, remember, TERMINAL } from './http';
import type { SandboxState } from './state';
import type { Account } from './types';

type Booked = { id: string; status: string; error_message?: string; message?: string };

export type Booking<R extends Booked> = {
  /** Where the account keeps records of this kind. */
  into: R[];
  record: R;
  /** The request key and what it was sent for: the same key for another order is refused. */
  key: string;
  fingerprint: string;
  totalCents: number;
  /** The ledger line's text; its refund reads "Refund · <label>". */
  label: string;
};

export function bookOrder<R extends Booked>(state: SandboxState, acct: Account, b: Booking<R>): R {
  needFunds(acct, b.totalCents);
  b.into.push(b.record);
  remember(state, acct, b.key, b.fingerprint, b.record.id);
  state.ledger(acct, 'purchase', -b.totalCents, b.label, b.record.id);
  return b.record;
}

/** Runs each step at its time (ms after now) unless the order has ended meanwhile. */
export function orderSteps(state: SandboxState, record: { status: string }, steps: [number, () => void][]): void {
  for (const [ms, run] of steps) {
    state.schedule(ms, () => {
      if (!TERMINAL.has(record.status)) run();
    });
  }
}

/** The order failed: its message says why, and the wallet gets the whole amount back. */
export function failOrder<R extends Booked>(state: SandboxState, acct: Account, b: Pick<Booking<R>, 'record' | 'totalCents' | 'label'>, message: string): void {
  b.record.status = 'failed';
  b.record.error_message = message;
  delete b.record.message;
  state.ledger(acct, 'refund', b.totalCents, `Refund · ${b.label}`, b.record.id);
}
