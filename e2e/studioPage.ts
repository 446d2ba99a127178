// Drives the studio check page (e2e/pages/studio.html) through its harness on window.__harness (the
// test bridge is reached through bridge.ts).
import type { Page } from 'playwright-core';

export interface Seen {
  event: string;
  payload: Record<string, unknown> | undefined;
}

/** The page's helpers; `where` gives the page and the stack's address once they exist. */
export function studioPage(where: () => { page: Page; url: string }) {
  const open = async () => {
    const { page, url } = where();
    await page.goto(`${url}/e2e/pages/studio.html`);
    await page.waitForFunction(
      () => 'studio' in ((window as unknown as { __vocory?: object }).__vocory ?? {}),
    );
  };
  // Calls a member of a module wrapper on the page ("recording" or "editor").
  const call = (module: 'recording' | 'editor', name: string, ...args: unknown[]) =>
    where().page.evaluate(
      ([m, n, a]) => {
        const h = (
          window as unknown as { __harness: Record<string, Record<string, (...x: unknown[]) => unknown>> }
        ).__harness;
        return h[m as string][n as string](...(a as unknown[]));
      },
      [module, name, args] as const,
    );
  const harness = <T>(name: string, ...args: unknown[]) =>
    where().page.evaluate(
      ([n, a]) =>
        (window as unknown as { __harness: Record<string, (...x: unknown[]) => unknown> }).__harness[
          n as string
        ](...(a as unknown[])),
      [name, args] as const,
    ) as Promise<T>;
  const seen = (event: string) =>
    where().page.evaluate(
      (e) =>
        (window as unknown as { __harness: { events: Seen[] } }).__harness.events.filter(
          (s) => s.event === e,
        ),
      event,
    ) as Promise<Seen[]>;
  // The message a call rejects with (page errors arrive as "page.evaluate: <name>: <message>\n  at ...",
  // the name that of the error's class, which a build may shorten).
  const failure = (p: Promise<unknown>) =>
    p.then(
      () => 'resolved',
      (e: Error) => e.message.replace(/^page\.evaluate: [\w$]+: /, '').split('\n')[0],
    );
  return { open, call, harness, seen, failure };
}
