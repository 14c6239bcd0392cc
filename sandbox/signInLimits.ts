import type { ResolvedOptions } from './config';
import type { SandboxState } from './state';

// The sign-in limits: failures per address and per client within a minute. Only failures count.
// A password is checked off the event loop, so many attempts can be under way at once; an
// attempt that could reach a limit if those under way all failed waits for one of them to end
// instead. So a burst of guesses gets no more tries than guesses sent one by one, while a burst
// of right passwords only queues (behind hashing it would wait for anyway).

export class SignInLimits {
  private readonly underWay = new Map<string, number>();
  /** Attempts waiting for an attempt under the same key to end, first come first served. */
  private readonly queues = new Map<string, (() => void)[]>();

  constructor(
    private readonly state: SandboxState,
    private readonly opts: ResolvedOptions,
  ) {}

  /** Waits for its turn; false when the address or the client is over its limit. */
  async admit(address: string, client: string): Promise<boolean> {
    const a = `a:${address}`;
    const c = `c:${client}`;
    // The key whose freed place woke this attempt: passed on if this attempt does not take it.
    let wokenFor: string | null = null;
    for (;;) {
      const now = this.state.now();
      const failedAddress = this.state.failedByAddress.count(address, now);
      const failedClient = this.state.failedByClient.count(client, now);
      if (failedAddress >= this.opts.signInLimit || failedClient >= this.opts.clientSignInLimit) {
        if (wokenFor) this.wakeNext(wokenFor);
        return false;
      }
      const blocked =
        failedAddress + this.pending(a) >= this.opts.signInLimit ? a : failedClient + this.pending(c) >= this.opts.clientSignInLimit ? c : null;
      if (blocked === null) {
        this.underWay.set(a, this.pending(a) + 1);
        this.underWay.set(c, this.pending(c) + 1);
        return true;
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

  /** Ends an admitted attempt; a failure counts against both limits. */
  settle(address: string, client: string, ok: boolean): void {
    if (ok) this.state.failedByAddress.clear(address);
    else {
      const now = this.state.now();
      this.state.failedByAddress.add(address, now);
      this.state.failedByClient.add(client, now);
    }
    for (const key of [`a:${address}`, `c:${client}`]) {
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
