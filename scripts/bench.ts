// Start-up benchmark: builds the app and a bare react-native-web page (one view, one text) each on
// its own into temporary folders, serves both with the stand-in, and measures them side by side in
// Chromium: the initial JavaScript (the entry chunk and what the page preloads with it, raw and
// gzip), the script the app had fetched by its first focus, the times from navigation start to the
// first scene's first drawn content and to its focus on a later launch (stores present) against
// the bare page's first contentful paint, and how long a scene not loaded before takes to draw
// when it is first opened. Prints medians and ratios; the targets are printed, not enforced. Then
// the camera's figures (scripts/benchCamera.ts) and the studio's (scripts/benchStudio.ts): a
// recorded clip's finish time and the longest main-thread task while recording; the editor's
// (scripts/benchEditor.ts): a 15 s clip's render time and the longest gap between its progress
// reports; last the voting feed's (scripts/benchVote.ts): the vote's and the change of pair's
// main-thread time, long tasks, heap and video elements.
//   npx tsx scripts/bench.ts            (BENCH_RUNS=<n> for another number of reloads)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { startStandIn } from '../devserver/server';
import { launchChromium } from '../e2e/browser';
import { benchCamera } from './benchCamera';
import { benchEditor } from './benchEditor';
import { benchStudio, printStudioFigures } from './benchStudio';
import { benchVote, printVoteFigures } from './benchVote';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
/** Set by the start-up road when the first scene after the splash gains focus. */
const FIRST_FOCUS_MARK = 'vocory-first-focus';
/** Set by the page itself (an init script) at the first frame that draws the first scene's content. */
const FIRST_CONTENT_MARK = 'bench-first-content';
const TARGET_JS_RATIO = 2;
const TARGET_START_RATIO = 2;
const TARGET_FIRST_OPEN_MS = 100;
/** A scene that nothing loads at start, and what it draws once it is there. */
const COLD_SCENE = 'DevPage';
const COLD_SCENE_CONTENT = '[data-testid="devpage"]';

interface Weight {
  files: number;
  raw: number;
  gzip: number;
}

/** The entry script of a built page and the modules it preloads, as paths in the build folder. */
function initialScripts(html: string): string[] {
  const found = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = /^<script\b/.test(tag) && /type="module"/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /rel="modulepreload"/.test(tag);
    const address = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isEntry || isPreload) && address?.endsWith('.js')) found.add(address.replace(/^\//, ''));
  }
  return [...found];
}

function weigh(outDir: string, files: readonly string[]): Weight {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { files: files.length, raw, gzip };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const ms = (value: number) => value.toFixed(0);
const verdict = (ratio: number, target: number) => (ratio <= target ? 'within target' : 'over target');

/** Waits for a performance mark of the page and gives its time. */
async function markTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, name, {
    timeout: 30000,
  });
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN, name);
}

const firstFocus = (page: Page) => markTime(page, FIRST_FOCUS_MARK);

async function firstPaint(page: Page): Promise<number> {
  const paint = () =>
    performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')?.startTime;
  await page.waitForFunction(paint, undefined, { timeout: 30000 });
  return (await page.evaluate(paint)) ?? Number.NaN;
}

/**
 * Marks the first frame with the content of the first scene after the splash: the frame after the
 * scene's wrapper first holds drawn elements. Installed before every load of the page.
 */
const FIRST_CONTENT_WATCH = `(() => {
  const mark = ${JSON.stringify(FIRST_CONTENT_MARK)};
  const drawn = () =>
    [...document.querySelectorAll('[data-testid^="scene-scroll-"]')].some(
      (wrapper) =>
        wrapper.getAttribute('data-testid') !== 'scene-scroll-Splash' &&
        // The scroll view's content container holds the scene's root once the scene has drawn.
        wrapper.firstElementChild?.firstElementChild != null,
    );
  const watch = new MutationObserver(() => {
    if (!drawn()) return;
    watch.disconnect();
    requestAnimationFrame(() => performance.mark(mark));
  });
  watch.observe(document, { childList: true, subtree: true });
})();`;

const firstContent = (page: Page) => markTime(page, FIRST_CONTENT_MARK);

/** Loads the page once (the first launch), then reloads it RUNS times and reads the figure each time. */
async function laterLaunches(
  page: Page,
  url: string,
  read: (page: Page) => Promise<number>,
): Promise<number[]> {
  await page.goto(url);
  await read(page);
  // The stores write back shortly after the last change: the next start finds them.
  await page.waitForTimeout(1000);
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.reload();
    times.push(await read(page));
    await page.waitForTimeout(300);
  }
  return times;
}

/**
 * After a later launch: opens a scene whose code has not loaded and measures from the call to the
 * first frame painted with its content. The page is reloaded first, so the scene is cold each time.
 */
async function firstOpen(page: Page): Promise<number> {
  await firstFocus(page);
  // Plain text: the script runner would wrap named functions in a helper the page lacks.
  const script = `new Promise((resolve, reject) => {
    const start = performance.now();
    window.__vocory.app.navTo(${JSON.stringify(COLD_SCENE)});
    const check = () => {
      if (document.querySelector(${JSON.stringify(COLD_SCENE_CONTENT)})) {
        // The frame after the content is in the page is the one that shows it.
        requestAnimationFrame(() => resolve(performance.now() - start));
      } else if (performance.now() - start > 10000) {
        reject(new Error('the scene did not draw'));
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  })`;
  return (await page.evaluate(script)) as number;
}

/** Builds one page of the app on its own into a temporary folder. */
async function buildPage(html: string, outDir: string): Promise<void> {
  process.env.BUILD_PAGE = html;
  try {
    await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.BUILD_PAGE;
  }
}

/** The scripts the app had fetched by the first focus, as paths in the build folder. */
async function scriptsByFirstFocus(page: Page, origin: string): Promise<string[]> {
  return page.evaluate(
    ({ mark, origin }) => {
      const focus = performance.getEntriesByName(mark)[0]?.startTime ?? Number.POSITIVE_INFINITY;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.startsWith(origin) && /\.js(\?|$)/.test(entry.name))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= focus)
        .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''));
    },
    { mark: FIRST_FOCUS_MARK, origin },
  );
}

async function main(): Promise<void> {
  const appDir = mkdtempSync(join(tmpdir(), 'vocory-bench-'));
  const bareDir = mkdtempSync(join(tmpdir(), 'vocory-bench-bare-'));
  try {
    console.log(`Building the app into ${appDir} and the bare page into ${bareDir} ...`);
    await buildPage('index.html', appDir);
    await buildPage('e2e/pages/bare.html', bareDir);
    const appJs = weigh(appDir, initialScripts(readFileSync(join(appDir, 'index.html'), 'utf8')));
    const bareJs = weigh(bareDir, initialScripts(readFileSync(join(bareDir, 'e2e/pages/bare.html'), 'utf8')));

    const appServer = await startStandIn({ port: 0, distDir: appDir });
    const bareServer = await startStandIn({ port: 0, distDir: bareDir });
    const browser = await launchChromium();
    try {
      const appPage = await browser.context.newPage();
      await appPage.addInitScript(FIRST_CONTENT_WATCH);
      const contentTimes: number[] = [];
      const appTimes = await laterLaunches(appPage, `${appServer.url}/`, async (page) => {
        const focus = await firstFocus(page);
        contentTimes.push(await firstContent(page));
        return focus;
      });
      // The first launch's figure is not a later launch's.
      contentTimes.shift();
      const loaded = weigh(appDir, await scriptsByFirstFocus(appPage, appServer.url));
      const openTimes = await laterLaunches(appPage, `${appServer.url}/`, firstOpen);
      await appPage.close();
      const barePage = await browser.context.newPage();
      const bareTimes = await laterLaunches(barePage, `${bareServer.url}/e2e/pages/bare.html`, firstPaint);
      await barePage.close();

      const jsRatio = appJs.gzip / bareJs.gzip;
      const loadedRatio = loaded.gzip / bareJs.gzip;
      const startRatio = median(appTimes) / median(bareTimes);
      const contentRatio = median(contentTimes) / median(bareTimes);
      const openMedian = median(openTimes);
      console.log('\nInitial JavaScript (entry chunk and its module preloads; each page built on its own)');
      console.log(`  ${''.padEnd(24)} files    raw KB   gzip KB`);
      for (const [name, w] of [
        ['app', appJs],
        ['bare page', bareJs],
        ['app, run by first focus', loaded],
      ] as const) {
        console.log(
          `  ${name.padEnd(24)} ${String(w.files).padStart(5)} ${kb(w.raw).padStart(9)} ${kb(w.gzip).padStart(9)}`,
        );
      }
      console.log(
        `  app / bare gzip: ${jsRatio.toFixed(2)}x (target at most ${TARGET_JS_RATIO}x: ${verdict(jsRatio, TARGET_JS_RATIO)})`,
      );
      console.log(
        `  script run before the first focus: ${kb(loaded.raw)} KB raw, ${kb(loaded.gzip)} KB gzip (${loadedRatio.toFixed(2)}x the bare page)`,
      );

      console.log(`\nLater launch, navigation start to ... (median of ${RUNS} reloads, ms)`);
      console.log(
        `  app, first focus of the first scene: ${ms(median(appTimes))} (${appTimes.map(ms).join(', ')})`,
      );
      console.log(
        `  app, first drawn content of the first scene: ${ms(median(contentTimes))} (${contentTimes.map(ms).join(', ')})`,
      );
      console.log(
        `  bare page, first contentful paint:   ${ms(median(bareTimes))} (${bareTimes.map(ms).join(', ')})`,
      );
      console.log(
        `  app / bare, first focus: ${startRatio.toFixed(2)}x (target at most ${TARGET_START_RATIO}x: ${verdict(startRatio, TARGET_START_RATIO)})`,
      );
      console.log(`  app / bare, first drawn content: ${contentRatio.toFixed(2)}x`);

      console.log(
        `\nFirst open of a scene not loaded before (${COLD_SCENE}), call to drawn (median of ${RUNS}, ms)`,
      );
      console.log(
        `  ${ms(openMedian)} (${openTimes.map(ms).join(', ')}) (target at most ${TARGET_FIRST_OPEN_MS} ms: ${verdict(openMedian, TARGET_FIRST_OPEN_MS)})`,
      );

      printStudioFigures(await benchStudio(appServer.url));
      printVoteFigures(await benchVote(appServer.url));
    } finally {
      await browser.close();
      await appServer.close();
      await bareServer.close();
    }
    await benchCamera(buildPage);
    await benchEditor(buildPage);
  } finally {
    rmSync(appDir, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
