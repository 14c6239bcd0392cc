/*
 * Drives the hook with promises settled by hand, so a test can inspect it while a task is still
 * pending and then choose success or failure.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useOneAtATime } from './useOneAtATime';

function deferred() {
  let resolve!: (v: string) => void;
  let reject!: (e: Error) => void;
  // The executor runs synchronously, so both functions are assigned before the return.
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('a second press while the first runs is turned away, before the busy state is drawn', async () => {
  const { result } = renderHook(() => useOneAtATime());
  const first = deferred();
  const task = jest.fn(() => first.promise);
  let a!: Promise<string | undefined>;
  let b!: Promise<string | undefined>;
  act(() => {
    // Both presses land in the same frame: the second still sees the first running.
    a = result.current.run(task);
    b = result.current.run(task);
  });
  expect(task).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(true);
  // `first` is still pending here, so the refused press doesn't wait for the running task.
  await expect(b).resolves.toBeUndefined();
  // The async `act` lets the hook's `finally` and its state update finish before `busy` is read.
  await act(async () => first.resolve('done'));
  await expect(a).resolves.toBe('done');
  expect(result.current.busy).toBe(false);
});

test('a failed task frees the guard and passes its failure on', async () => {
  const { result } = renderHook(() => useOneAtATime());
  const failing = deferred();
  let a!: Promise<string | undefined>;
  act(() => {
    a = result.current.run(() => failing.promise);
  });
  await act(async () => {
    failing.reject(new Error('offline'));
    await expect(a).rejects.toThrow('offline');
  });
  expect(result.current.busy).toBe(false);
  let again: string | undefined;
  await act(async () => {
    // Getting 'second' rather than undefined shows the ref was released too, which `busy` alone
    // wouldn't prove.
    again = await result.current.run(async () => 'second');
  });
  expect(again).toBe('second');
});
