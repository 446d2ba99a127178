// The built app on phones set to other languages: its texts come in the phone's language.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import ar from '../src/core/localisation/tables/ar.json';
import de from '../src/core/localisation/tables/de.json';
import en from '../src/core/localisation/tables/en.json';
import ja from '../src/core/localisation/tables/ja.json';
import { Values } from '../src/core/Values';
import { formatString } from '../src/framework/StdLib';
import { sceneName, visible } from './appPage';
import { bridge } from './bridge';
import { type Browser, FAKE_MEDIA_FLAGS, launchChromium } from './browser';

// The constant texts only ask the platform which store to name; the web build runs as Android.
// The real module would pull react-native into this node process.
vi.mock('../src/framework/AppHost', () => ({ AppHost: { platform: { Android: () => true } } }));

type Table = Record<string, string>;

/** The scene the app settled on: one scene on the stack, and it is the one on screen. */
async function settledScene(page: Page): Promise<string> {
  const state = async () => {
    const [routes, active] = await bridge(
      page,
      (b) => [b?.app?.routes() ?? [], b?.app?.activeScene() ?? null] as const,
    );
    const shown = await sceneName(page);
    return routes.length === 1 && shown === active ? active : null;
  };
  // The scene's code loads on first use before it takes the focus.
  await expect.poll(state, { timeout: 10000 }).not.toBeNull();
  return (await state()) as string;
}

/** The exit offer as the app builds it from a language's table. */
function exitTexts(table: Table) {
  return {
    title: formatString(table.You_want_to_exit_app, Values),
    cancel: table.Cancel,
    exit: table.Exit,
  };
}

const locales: [string, string, Table][] = [
  ['de-DE', 'de', de],
  ['ja-JP', 'ja', ja],
  ['ar-EG', 'ar', ar],
];

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

describe.each(locales)('on a phone set to %s', (locale, lang, table) => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchChromium(FAKE_MEDIA_FLAGS, { locale });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('the exit offer of the back key comes in that language', async () => {
    const expected = exitTexts(table);
    // Guards the check itself: a table that kept the English texts would prove nothing.
    const english = exitTexts(en);
    expect(expected.title).not.toBe(english.title);
    expect(expected.title).not.toMatch(/\{\w+\}/);
    expect([expected.cancel, expected.exit]).not.toEqual([english.cancel, english.exit]);

    const page = await browser.context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${stack.url}/`);
    await visible(page, 'app-frame').waitFor();
    // The studio, the first scene, handles the back key itself: the offer comes from a scene that
    // does not, left alone on the stack.
    await expect.poll(() => bridge(page, (b) => b?.app?.activeScene() ?? null)).toBe('Selfie');
    await bridge(page, (b) => b.app.navTo('Settings', {}, 't'));
    const scene = await settledScene(page);
    expect(scene).toBe('Settings');

    await page.keyboard.press('Escape');
    const alert = page.getByTestId('alert');
    await expect.poll(() => alert.getAttribute('aria-label')).toBe(expected.title);
    expect(await alert.textContent()).toContain(expected.title);
    expect(await page.getByTestId('alert-button-0').textContent()).toBe(expected.cancel);
    expect(await page.getByTestId('alert-button-1').textContent()).toBe(expected.exit);
    expect(await page.getByRole('button', { name: expected.cancel, exact: true }).count()).toBe(1);
    expect(await page.getByRole('button', { name: expected.exit, exact: true }).count()).toBe(1);
    await page.screenshot({ path: `e2e/shots/locales-exit-alert-${lang}.png` });

    await page.getByRole('button', { name: expected.cancel, exact: true }).click();
    await expect.poll(() => alert.count()).toBe(0);
    expect(await sceneName(page)).toBe(scene);
    expect(errors).toEqual([]);
    await page.close();
  });
});
