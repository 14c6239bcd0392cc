/*
 * Runs the order-following loop against scripted answers and a hand-moved clock, so minutes of
 * waiting pass at once. The helper hands followOrder its status source, wait and clock, and
 * records the waits, the ids asked and the messages passed on. Each test then compares these
 * records with the stop conditions: a settled order, no order id, the deadline or a closed screen.
 */
import { backoffWait, followOrder, type FollowedOrder } from './serviceOrder';

/** A clock that moves only when the loop waits, and a status source answering from a script. */
function scripted(answers: (FollowedOrder | Error)[], open: () => boolean = () => true) {
  let clock = 1000;
  const waits: number[] = [];
  const asked: string[] = [];
  const progress: string[] = [];
  const run = (first: FollowedOrder, deadlineMs = 10000, nextWait?: (round: number) => number) =>
    followOrder({
      nextWait,
      first,
      status: async (id) => {
        asked.push(id);
        // Takes answers off the caller's array. Once it is empty the call throws, which
        // followOrder treats like any lost answer, so a script that is too short shows up as extra
        // rounds, not as an error.
        const next = answers.shift();
        if (!next) throw new Error('no more answers');
        if (next instanceof Error) throw next;
        return next;
      },
      intervalMs: 3000,
      deadlineMs,
      isOpen: open,
      onProgress: (m) => progress.push(m),
      wait: async (ms) => {
        waits.push(ms);
        clock += ms;
      },
      now: () => clock,
    });
  return { run, waits, asked, progress };
}

test('follows to the settled answer, passing on messages and ignoring a failed status call', async () => {
  const s = scripted([
    { orderId: 'o1', status: 'processing', message: 'Buying…' },
    new Error('status unavailable'),
    { orderId: 'o1', status: 'completed', message: null },
  ]);
  const last = await s.run({ orderId: 'o1', status: 'pending', message: 'Received.' });
  expect(last.status).toBe('completed');
  expect(s.waits).toEqual([3000, 3000, 3000]);
  expect(s.asked).toEqual(['o1', 'o1', 'o1']);
  // The failed call leaves the earlier answer standing, so its message is passed on again before
  // the third wait.
  expect(s.progress).toEqual(['Received.', 'Buying…', 'Buying…']);
});

test.each([
  ['no order id', { orderId: null, status: 'pending' }],
  ['a terminal first answer', { orderId: 'o1', status: 'review_required' }],
])('%s ends at once without a status call', async (_name, first) => {
  const s = scripted([]);
  expect(await s.run(first)).toBe(first);
  expect(s.asked).toEqual([]);
});

test('stops at the deadline with the last answer it had', async () => {
  const pending = { orderId: 'o1', status: 'pending' };
  const s = scripted(Array.from({ length: 20 }, () => pending));
  const last = await s.run(pending, 9000);
  expect(last.status).toBe('pending');
  // Checks at 0, 3000, 6000 and 9000 ms keep going; at 12000 ms the deadline has passed.
  expect(s.asked).toHaveLength(4);
});

test('stops asking once the screen has closed, even in the middle of a wait', async () => {
  let open = true;
  const s = scripted([{ orderId: 'o1', status: 'processing' }], () => open);
  // The call runs up to its first wait before returning, so the screen is still open at the first
  // check and closes during that wait.
  const running = s.run({ orderId: 'o1', status: 'pending' });
  open = false;
  const last = await running;
  expect(last.status).toBe('pending');
  expect(s.asked).toEqual([]);
});

test('backing off waits 2.5 s first, then half again each time, never above 15 s', async () => {
  // Round 3 gives 2500 × 3.375 = 8437.5, rounded to 8438; round 5 would give about 18984 and is
  // capped.
  expect([0, 1, 2, 3, 4, 5, 30].map(backoffWait)).toEqual([2500, 3750, 5625, 8438, 12656, 15000, 15000]);
  const pending = { orderId: 'o1', status: 'pending' };
  const s = scripted(Array.from({ length: 40 }, () => pending));
  await s.run(pending, 60000, backoffWait);
  expect(s.waits.slice(0, 6)).toEqual([2500, 3750, 5625, 8438, 12656, 15000]);
  // 2.5 + 3.75 + 5.6 + 8.4 + 12.7 s pass before the first 15 s wait; then every 15 s until a minute.
  expect(s.asked).toHaveLength(7);
});
