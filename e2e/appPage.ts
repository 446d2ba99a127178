// What the browser tests of the app itself share: reading the visible scene, calling the test
// bridge in the page, and the stand-in's test controls.
import type { Page } from 'playwright-core';

export const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
export const sceneName = (page: Page) => visible(page, 'scene-name').textContent();
export const sceneParams = (page: Page) => visible(page, 'scene-params').textContent();

/** Runs `fn` in the page with the test bridge (`window.__vocory`) as its argument. */
export function callBridge<B, T>(page: Page, fn: (bridge: B) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__vocory)`) as Promise<T>;
}

/** A test control of the stand-in (`/__test/<name>`): a GET without a body, else a POST. */
export async function standInControl(base: string, name: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${base}/__test/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}
