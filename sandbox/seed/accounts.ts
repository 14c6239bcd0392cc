// The two seeded accounts, one home for their sign-in: the demo customer with a wallet and
// history, and a fresh one with nothing. The seed, the sandbox's start message, the screen-test
// harness, the browser tests and the benchmarks all read them here.
export const DEMO = { email: 'demo@tavix.test', password: 'tavix-demo-1' };
export const FRESH = { email: 'fresh@tavix.test', password: 'tavix-demo-2' };
