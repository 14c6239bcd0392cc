// Which payment requests the customer already reported as paid, kept on the device so a reopened
// request shows that it is being checked instead of offering the report again.
import { secureStore } from './secureStore';

const KEY = 'tavix.reportedTopups';
/** Requests expire within the hour; the newest few are all that can still matter. */
const KEEP = 30;

async function read(): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await secureStore.getItem(KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

export async function wasReported(requestId: string): Promise<boolean> {
  return (await read()).includes(requestId);
}

/** Best effort: a store that cannot be written only loses the memory, never the report itself. */
export async function rememberReported(requestId: string): Promise<void> {
  try {
    const ids = (await read()).filter((id) => id !== requestId);
    ids.push(requestId);
    await secureStore.setItem(KEY, JSON.stringify(ids.slice(-KEEP)));
  } catch {
    // The server has the report; only this device's reminder of it is lost.
  }
}
