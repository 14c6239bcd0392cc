// How a request to the shop API reaches the server and its answer comes back. On a device this
// is the platform's fetch itself.

/** The part of an answer the gateway reads: its status at once, its text when asked. */
export type Answer = { status: number; text(): Promise<string> };

export type Outgoing = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /** The answer can run to megabytes. */
  large: boolean;
};

/** Sends one request; rejects when no answer came (no connection, or aborted). */
export function send(url: string, { large: _large, ...init }: Outgoing): Promise<Answer> {
  return fetch(url, init);
}

/** Gets ready to send (in the browser: starts the worker), so the first request need not wait. */
export function prepare(): void {}
