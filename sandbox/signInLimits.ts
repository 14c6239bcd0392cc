import type { ResolvedOptions } from './config';
import type { SandboxState } from './state';

// The sign-in limits: failures per address and per client within a minute. Only failures count.
// A password is checked on the thread pool, so many attempts can be under way at once; an
// attempt that could reach a limit if those under way all failed waits for them to end
// instead, so a burst of guesses gets no more tries than guesses sent one by one, while a
// burst of right passwords only queues (behind hashing it would wait for anyway).

export class SignInLimits {
  private readonly underWay = new Map<string, number>();
  private waiting: (() => void)[] = [];

  constructor(
    private readonly state: SandboxState,
    private readonly opts: ResolvedOptions,
  ) {}

  /** Waits for its turn; false when the address or the client is over its limit. */
  async admit(address: string, client: string): Promise<boolean> {
    for (;;) {
      const now = this.state.now();
      const failedAddress = this.state.failedByAddress.count(address, now);
      const failedClient = this.state.failedByClient.count(client, now);
      if (failedAddress >= this.opts.signInLimit || failedClient >= this.opts.clientSignInLimit) return false;
      const a = `a:${address}`;
      const c = `c:${client}`;
      if (failedAddress + this.pending(a) < this.opts.signInLimit && failedClient + this.pending(c) < this.opts.clientSignInLimit) {
        this.underWay.set(a, this.pending(a) + 1);
        this.underWay.set(c, this.pending(c) + 1);
        return true;
      }
      await new Promise<void>((wake) => this.waiting.push(wake));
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
    }
    const waiting = this.waiting;
    this.waiting = [];
    for (const wake of waiting) wake();
  }

  private pending(key: string): number {
    return this.underWay.get(key) ?? 0;
  }
}
