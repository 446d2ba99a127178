// What the browser tests of the app itself share: reading the visible scene and the stores, and
// the stand-in's test controls.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { bridge } from './bridge';

export const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
/** Built scenes by the test id of their root, a road's later scenes before its earlier ones (those stay mounted
 * below); every other scene is still a placeholder with its caption. */
const BUILT_SCENES: ReadonlyArray<readonly [string, string]> = [
  ['intro', 'Intro'],
  ['vocory-email', 'VocoryLogin'],
  ['vocory-code', 'VocoryLogin'],
  ['website', 'Website'],
  ['welcome', 'Welcome'],
  ['users', 'Users'],
  ['subscriptions', 'Subscriptions'],
  ['search', 'Search'],
  ['connecting', 'Connecting'],
  ['contacts', 'Contacts'],
  ['friends', 'Friends'],
  ['profileinfo', 'ProfileInfo'],
  ['viewer', 'Viewer'],
  ['answer', 'Answer'],
  ['details', 'Details'],
  ['founder', 'Founder'],
  ['schools', 'Schools'],
  ['grades', 'Grades'],
  ['education', 'Education'],
  ['information', 'Information'],
  ['accounts', 'Accounts'],
  ['settings', 'Settings'],
  ['recorded', 'Recorded'],
  ['rules', 'Rules'],
  ['game', 'Game'],
  ['battles', 'Battles'],
  ['challenge', 'Challenge'],
  ['sharing', 'Sharing'],
  ['editor', 'Editor'],
  ['studio', 'Selfie'],
  ['compare', 'Compare'],
  ['compared', 'Compared'],
  ['profile', 'Profile'],
  ['profile-other', 'Profile'],
];

/** The visible scene's name: a placeholder's caption (which lies over a built scene below it), else a built scene's. */
export async function sceneName(page: Page): Promise<string | null> {
  if ((await visible(page, 'scene-name').count()) > 0)
    return visible(page, 'scene-name').first().textContent();
  for (const [id, name] of BUILT_SCENES) if ((await visible(page, id).count()) > 0) return name;
  return null;
}
/** The visible scene's params as text: a placeholder shows them, a built scene's come from its route. */
export async function sceneParams(page: Page): Promise<string | null> {
  if ((await visible(page, 'scene-params').count()) > 0)
    return visible(page, 'scene-params').first().textContent();
  return bridge(page, (b) => b.app.topParams());
}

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

/** Waits until a control is fully on the phone's screen (a sliding one may still be on its way). */
export async function onScreen(page: Page, id: string): Promise<void> {
  const inside = async () => {
    const box = await visible(page, id).boundingBox();
    return !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 390 && box.y + box.height <= 844;
  };
  await expect.poll(inside).toBe(true);
}

/** In the studio: records one part of about 1.5 s and finishes on to the editor. */
export async function recordAndEdit(page: Page): Promise<void> {
  await onScreen(page, 'studio-record');
  await visible(page, 'studio-record').click();
  await visible(page, 'studio-recording').waitFor();
  await page.waitForTimeout(1500);
  await visible(page, 'studio-recording').click();
  await onScreen(page, 'studio-finish');
  await visible(page, 'studio-finish').click();
  await expect.poll(() => sceneName(page), { timeout: 20000 }).toBe('Editor');
  await onScreen(page, 'editor-send');
}
