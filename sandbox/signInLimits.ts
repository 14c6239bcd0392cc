import type { ResolvedOptions } from './config';
import type { SandboxState } from './state';
import type { FailureWindow } from './tables';

// The sign-in limits: failures within a minute per address and client together (one device's
// guesses), per client (guesses at many addresses), and per address from everywhere (a ceiling
// far above the first). A device that has signed in to the address before is not held by that
// ceiling, so guesses from elsewhere cannot lock the owner out of their own phone. Only failures
// count.
//
// A password is checked off the event loop, so many attempts can be under way at once; an
// attempt that could reach a limit if those under way all failed waits for one of them to end
// instead. So a burst of guesses gets no more tries than guesses sent one by one, while a burst
// of right passwords only queues (behind hashing it would wait for anyway).

interface Limit {
  /** The key of the attempts under way and of the queue. */
  key: string;
  table: FailureWindow;
  tableKey: string;
  max: number;
}

/** An admitted attempt: the limits it holds a place under. */
export interface Attempt {
  address: string;
  client: string;
  keys: string[];
}

export class SignInLimits {
  private readonly underWay = new Map<string, number>();
  /** Attempts waiting for an attempt under the same key to end, first come first served. */
  private readonly queues = new Map<string, (() => void)[]>();

  constructor(
    private readonly state: SandboxState,
    private readonly opts: ResolvedOptions,
  ) {}

  private limitsFor(address: string, client: string, now: number): Limit[] {
    const device = `${address}\n${client}`;
    const { state, opts } = this;
    const limits: Limit[] = [
      { key: `d:${device}`, table: state.failedByDevice, tableKey: device, max: opts.signInLimit },
      { key: `c:${client}`, table: state.failedByClient, tableKey: client, max: opts.clientSignInLimit },
    ];
    if (!state.knownDevices.has(device, now)) limits.push({ key: `a:${address}`, table: state.failedByAddress, tableKey: address, max: opts.addressSignInLimit });
    return limits;
  }

  /** Waits for its turn; null when a limit is reached. */
  async admit(address: string, client: string): Promise<Attempt | null> {
    // The key whose freed place woke this attempt: passed on if this attempt does not take it.
    let wokenFor: string | null = null;
    for (;;) {
      const now = this.state.now();
      const limits = this.limitsFor(address, client, now);
      const failed = limits.map((l) => l.table.count(l.tableKey, now));
      if (limits.some((l, i) => failed[i] >= l.max)) {
        if (wokenFor) this.wakeNext(wokenFor);
        return null;
      }
      const blocked = limits.find((l, i) => failed[i] + this.pending(l.key) >= l.max)?.key ?? null;
      if (blocked === null) {
        for (const l of limits) this.underWay.set(l.key, this.pending(l.key) + 1);
        return { address, client, keys: limits.map((l) => l.key) };
      }
      if (wokenFor && wokenFor !== blocked) this.wakeNext(wokenFor);
      const again = wokenFor === blocked;
      wokenFor = blocked;
      await new Promise<void>((wake) => {
        const queue = this.queues.get(blocked) ?? [];
        if (again) queue.unshift(wake);
        else queue.push(wake);
        this.queues.set(blocked, queue);
      });
    }
  }

  /** Ends an admitted attempt; a failure counts against every limit, a success makes the device known. */
  settle(attempt: Attempt, ok: boolean): void {
    const { address, client } = attempt;
    const device = `${address}\n${client}`;
    const now = this.state.now();
    if (ok) {
      this.state.failedByDevice.clear(device);
      this.state.knownDevices.add(device, now);
    } else {
      this.state.failedByDevice.add(device, now);
      this.state.failedByClient.add(client, now);
      this.state.failedByAddress.add(address, now);
    }
    for (const key of attempt.keys) {
      const n = this.pending(key) - 1;
      if (n > 0) this.underWay.set(key, n);
      else this.underWay.delete(key);
      this.wakeNext(key);
    }
  }

  private wakeNext(key: string): void {
    const queue = this.queues.get(key);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.queues.delete(key);
    next?.();
  }

  private pending(key: string): number {
    return this.underWay.get(key) ?? 0;
  }
}

/**
 * Sign-ups, confirmation resends and reset requests within a minute, per address and per
 * client: each may send a mail, and a sign-up costs a password hash.
 */
export class MailLimits {
  constructor(
    private readonly state: SandboxState,
    private readonly opts: ResolvedOptions,
  ) {}

  /** Counts a request; answers the seconds to wait when a limit is reached, else 0 (and counts it). */
  take(address: string, client: string): number {
    const { state, opts } = this;
    const now = state.now();
    const overAddress = state.mailByAddress.count(address, now) >= opts.mailLimit;
    const overClient = state.mailByClient.count(client, now) >= opts.clientMailLimit;
    if (overAddress || overClient) {
      const ms = Math.max(overAddress ? state.mailByAddress.waitFor(address, now) : 0, overClient ? state.mailByClient.waitFor(client, now) : 0);
      return Math.max(1, Math.ceil(ms / 1000));
    }
    state.mailByAddress.add(address, now);
    state.mailByClient.add(client, now);
    return 0;
  }
}
