// A stand-in for the app's server inside unit tests: `fetch` answers each path from a table, and
// every request is kept with its query or body, so that tests see what went over the wire.
import { vi } from 'vitest';

export const FAKE_API = 'http://api.test/';

export interface SeenRequest {
  method: string;
  path: string;
  /** GET fields. */
  query: Record<string, string>;
  /** The decoded JSON body of other methods. */
  body: Record<string, unknown>;
}

/**
 * A reply: any JSON value, a `RawText` for a body that is not JSON, a function of the request (which
 * may answer later, with a promise), or an Error to fail the transport.
 */
export type FakeReply = unknown;

export class RawText {
  constructor(readonly text: string) {}
}

export interface FakeServer {
  seen: SeenRequest[];
  answer(path: string, reply: FakeReply): void;
  /** The requests to one path, oldest first. */
  requestsTo(path: string): SeenRequest[];
}

export function startFakeServer(): FakeServer {
  const replies = new Map<string, FakeReply>();
  const seen: SeenRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const address = new URL(url);
      const path = `${address.origin}${address.pathname}`.slice(FAKE_API.length);
      const body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};
      const request: SeenRequest = {
        method: init.method ?? 'GET',
        path,
        query: Object.fromEntries(address.searchParams.entries()),
        body,
      };
      seen.push(request);
      let reply = replies.has(path) ? replies.get(path) : {};
      if (typeof reply === 'function') reply = await (reply as (r: SeenRequest) => unknown)(request);
      if (reply instanceof Error) throw reply;
      const text = reply instanceof RawText ? reply.text : JSON.stringify(reply);
      return new Response(text);
    }),
  );
  return {
    seen,
    answer: (path, reply) => replies.set(path, reply),
    requestsTo: (path) => seen.filter((r) => r.path === path),
  };
}
