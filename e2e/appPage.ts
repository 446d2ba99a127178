// What the browser tests of the app itself share: reading the visible scene and the stores, and
// the stand-in's test controls.
import type { Page } from 'playwright-core';
import { bridge } from './bridge';

export const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
export const sceneName = (page: Page) => visible(page, 'scene-name').textContent();
export const sceneParams = (page: Page) => visible(page, 'scene-params').textContent();

/** A value of a store once the stores have loaded; null before, and for a key not set. */
export const stored = (page: Page, store: string, key: string) =>
  bridge(page, (b, [s, k]) => (b.app?.storesReady() ? (b.app.storeGet(s, k) ?? null) : null), [store, key]);

/** A test control of the stand-in (`/__test/<name>`): a GET without a body, else a POST. */
export async function standInControl(base: string, name: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${base}/__test/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}
