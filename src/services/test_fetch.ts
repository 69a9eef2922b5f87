import { vi } from 'vitest';

/** Test support: a fake `fetch` that records each request and answers from `answer`. */
export interface FetchCall {
  url: string;
  init: RequestInit;
}

export function stubFetch(answer: (call: FetchCall) => Response | Promise<Response>): FetchCall[] {
  const calls: FetchCall[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const call = { url, init };
      calls.push(call);
      return answer(call);
    }),
  );
  return calls;
}

export const jsonReply = (status: number, body: unknown) => () => Response.json(body, { status });

export const textReply = (status: number, body: string) => () =>
  new Response(body, { status, headers: { 'Content-Type': 'text/html' } });

export const offline = () => Promise.reject(new TypeError('Failed to fetch'));

/** Silences the logger's console output for a test; returns the spies to read what was written. */
export function quietConsole() {
  return {
    debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

/** A reply that never comes: the request only ends when it is aborted. */
export const hanging = (call: FetchCall) =>
  new Promise<Response>((_resolve, reject) =>
    call.init.signal?.addEventListener('abort', () =>
      reject(new DOMException('aborted', 'AbortError')),
    ),
  );
