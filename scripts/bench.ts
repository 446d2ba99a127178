// Start-up benchmark: builds the app into a temporary folder, serves it with the stand-in, and
// measures it in Chromium against a bare react-native-web page (one view, one text): the initial
// JavaScript (the entry chunk and what the page preloads with it, raw and gzip) and the time from
// navigation start to the first scene's focus on a later launch (stores present), against the bare
// page's first paint. Prints medians and ratios; the targets are printed, not enforced.
//   npx tsx scripts/bench.ts            (BENCH_RUNS=<n> for another number of reloads)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { startStandIn } from '../devserver/server';
import { launchChromium } from '../e2e/browser';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
/** Set by the start-up road when the first scene after the splash gains focus. */
const FIRST_FOCUS_MARK = 'vocory-first-focus';
const TARGET_JS_RATIO = 4;
const TARGET_START_RATIO = 2;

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

async function firstFocus(page: Page): Promise<number> {
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FOCUS_MARK, {
    timeout: 30000,
  });
  return page.evaluate(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN,
    FIRST_FOCUS_MARK,
  );
}

async function firstPaint(page: Page): Promise<number> {
  const paint = () =>
    performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')?.startTime;
  await page.waitForFunction(paint, undefined, { timeout: 30000 });
  return (await page.evaluate(paint)) ?? Number.NaN;
}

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
  const outDir = mkdtempSync(join(tmpdir(), 'vocory-bench-'));
  try {
    console.log(`Building into ${outDir} ...`);
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const appJs = weigh(outDir, initialScripts(readFileSync(join(outDir, 'index.html'), 'utf8')));
    const bareJs = weigh(outDir, initialScripts(readFileSync(join(outDir, 'e2e/pages/bare.html'), 'utf8')));

    const standIn = await startStandIn({ port: 0, distDir: outDir });
    const browser = await launchChromium();
    try {
      const appPage = await browser.context.newPage();
      const appTimes = await laterLaunches(appPage, `${standIn.url}/`, firstFocus);
      const loaded = weigh(outDir, await scriptsByFirstFocus(appPage, standIn.url));
      await appPage.close();
      const barePage = await browser.context.newPage();
      const bareTimes = await laterLaunches(barePage, `${standIn.url}/e2e/pages/bare.html`, firstPaint);
      await barePage.close();

      const jsRatio = appJs.gzip / bareJs.gzip;
      const startRatio = median(appTimes) / median(bareTimes);
      console.log('\nInitial JavaScript (entry chunk and its module preloads)');
      console.log('             files    raw KB   gzip KB');
      for (const [name, w] of [
        ['app', appJs],
        ['bare page', bareJs],
      ] as const) {
        console.log(
          `  ${name.padEnd(10)} ${String(w.files).padStart(5)} ${kb(w.raw).padStart(9)} ${kb(w.gzip).padStart(9)}`,
        );
      }
      console.log(
        `  app / bare gzip: ${jsRatio.toFixed(2)}x (target at most ${TARGET_JS_RATIO}x: ${verdict(jsRatio, TARGET_JS_RATIO)})`,
      );
      console.log(
        `  app scripts fetched by the first focus: ${loaded.files} files, ${kb(loaded.raw)} KB raw, ${kb(loaded.gzip)} KB gzip`,
      );

      console.log(`\nLater launch, navigation start to ... (median of ${RUNS} reloads, ms)`);
      console.log(
        `  app, first focus of the first scene: ${ms(median(appTimes))} (${appTimes.map(ms).join(', ')})`,
      );
      console.log(
        `  bare page, first contentful paint:   ${ms(median(bareTimes))} (${bareTimes.map(ms).join(', ')})`,
      );
      console.log(
        `  app / bare: ${startRatio.toFixed(2)}x (target at most ${TARGET_START_RATIO}x: ${verdict(startRatio, TARGET_START_RATIO)})`,
      );
    } finally {
      await browser.close();
      await standIn.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
