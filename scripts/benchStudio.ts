// Studio benchmark: in Chromium with the fake camera, against the stand-in, the studio records a
// clip of about 15 s in four parts (regular, fast, slow, regular) with an effect on, then finishes.
// Figures: the time from the finish press to the joined clip written (the editor opens with it),
// as a share of the clip's length (and how many parts were copied rather than encoded again), and
// the longest main-thread task while recording.
// The backing track is a 30 s tone made with ffmpeg, served in place of the stand-in's short track.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { bridge } from '../e2e/bridge';
import { FAKE_MEDIA_FLAGS, launchChromium } from '../e2e/browser';

export const TARGET_FINISH_RATIO = 0.2;
export const TARGET_LONGEST_TASK_MS = 50;
const PART_MS = 3750;
/** Speed button of each part, in order. */
const PART_SPEEDS = [
  'studio-speed-regular',
  'studio-speed-fast',
  'studio-speed-slow',
  'studio-speed-regular',
];

export interface StudioFigures {
  clipMs: number;
  finishMs: number;
  finishRatio: number;
  longestTaskMs: number;
  longestTickLateMs: number;
  /** How each part went into the clip: copied or encoded again. */
  joinModes: string[];
}

function longTone(): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'vocory-bench-track-'));
  try {
    const file = join(dir, 'tone.ogg');
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=330:duration=30',
      '-c:a',
      'libvorbis',
      file,
    ]);
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Long tasks and the lateness of a 16 ms tick, gathered by the page from its start; `window.__bench` reads them. */
function watchMainThread(): void {
  const w = window as unknown as {
    __bench: { tasks: Array<[number, number]>; gaps: Array<[number, number]> };
  };
  w.__bench = { tasks: [], gaps: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__bench.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Headless Chromium draws no animation frames here: a 16 ms tick's lateness stands in for them.
  let last = performance.now();
  setInterval(() => {
    const now = performance.now();
    w.__bench.gaps.push([last, now - last - 16]);
    last = now;
  }, 16);
}

async function onScreen(page: Page, id: string): Promise<void> {
  const target = page.getByTestId(id).filter({ visible: true });
  for (let i = 0; i < 100; i++) {
    const box = await target.boundingBox().catch(() => null);
    if (box && box.x >= 0 && box.y >= 0 && box.y + box.height <= 844 && box.x + box.width <= 390) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`${id} never came onto the screen`);
}

async function partCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __vocory: { studio: { recordedParts(): unknown[] } } }
      ).__vocory.studio.recordedParts().length,
  );
}

/** Records the clip and finishes it once; the app at `url` must be served by the stand-in. */
export async function benchStudio(url: string): Promise<StudioFigures> {
  const tone = longTone();
  const browser = await launchChromium([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);
  try {
    await browser.context.grantPermissions(['camera', 'microphone'], { origin: url });
    const page = await browser.context.newPage();
    await page.route('**/media/track-a.ogg', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/ogg', body: tone }),
    );
    await page.addInitScript(watchMainThread);
    await page.goto(`${url}/`);
    await page.getByTestId('studio').waitFor({ timeout: 30000 });
    // An effect on: the first one after the plain camera.
    await onScreen(page, 'studio-effect-1');
    await page.getByTestId('studio-effect-1').filter({ visible: true }).click();
    // Presses on the strip within the tap guard's window of the last one are ignored.
    await page.waitForTimeout(600);

    const windows: Array<[number, number]> = [];
    for (const speed of PART_SPEEDS) {
      await onScreen(page, speed);
      await page.getByTestId(speed).filter({ visible: true }).click();
      await page.waitForTimeout(300);
      const before = await partCount(page);
      await onScreen(page, 'studio-record');
      await page.getByTestId('studio-record').filter({ visible: true }).click();
      await page.getByTestId('studio-recording').filter({ visible: true }).waitFor();
      const start = await page.evaluate(() => performance.now());
      await page.waitForTimeout(PART_MS);
      windows.push([start, await page.evaluate(() => performance.now())]);
      await page.getByTestId('studio-recording').filter({ visible: true }).click();
      await page.waitForFunction(
        (n) =>
          (
            window as unknown as { __vocory: { studio: { recordedParts(): unknown[] } } }
          ).__vocory.studio.recordedParts().length > n,
        before,
      );
    }

    await onScreen(page, 'studio-finish');
    const pressed = await page.evaluate(() => performance.now());
    await page.getByTestId('studio-finish').filter({ visible: true }).click();
    await page.waitForFunction(
      () =>
        (window as unknown as { __vocory: { app: { routes(): string[] } } }).__vocory.app
          .routes()
          .includes('Editor'),
      undefined,
      { polling: 10, timeout: 120000 },
    );
    const arrived = await page.evaluate(() => performance.now());
    const topParams = await page.evaluate(() =>
      (window as unknown as { __vocory: { app: { topParams(): string } } }).__vocory.app.topParams(),
    );
    const clipMs = Number((JSON.parse(topParams) as { duration?: unknown }).duration) || Number.NaN;
    const seen = await page.evaluate(
      () =>
        (window as unknown as { __bench: { tasks: Array<[number, number]>; gaps: Array<[number, number]> } })
          .__bench,
    );
    const during = (start: number) => windows.some(([from, to]) => start >= from && start <= to);
    const longestTaskMs = Math.max(0, ...seen.tasks.filter(([start]) => during(start)).map(([, d]) => d));
    const longestTickLateMs = Math.max(0, ...seen.gaps.filter(([start]) => during(start)).map(([, d]) => d));
    const joinModes = await bridge(page, (b) => b.studio.lastJoin());
    const finishMs = arrived - pressed;
    return { clipMs, finishMs, finishRatio: finishMs / clipMs, longestTaskMs, longestTickLateMs, joinModes };
  } finally {
    await browser.close();
  }
}

export function printStudioFigures(f: StudioFigures): void {
  const within = (ok: boolean) => (ok ? 'within target' : 'over target');
  console.log('\nStudio: a clip in four parts (regular, fast, slow, regular) with an effect on');
  console.log(`  clip length: ${(f.clipMs / 1000).toFixed(2)} s`);
  const copied = f.joinModes.filter((m) => m === 'copy').length;
  console.log(`  parts copied into the clip: ${copied} of ${f.joinModes.length} (the rest encoded again)`);
  console.log(
    `  finish press to joined clip: ${f.finishMs.toFixed(0)} ms = ${f.finishRatio.toFixed(3)}x the clip (target at most ${TARGET_FINISH_RATIO}x: ${within(f.finishRatio <= TARGET_FINISH_RATIO)})`,
  );
  console.log(
    `  longest main-thread task while recording: ${f.longestTaskMs === 0 ? `none of ${TARGET_LONGEST_TASK_MS} ms or more` : `${f.longestTaskMs.toFixed(0)} ms`} (target at most ${TARGET_LONGEST_TASK_MS} ms: ${within(f.longestTaskMs <= TARGET_LONGEST_TASK_MS)})`,
  );
  console.log(`  longest lateness of a 16 ms tick while recording: ${f.longestTickLateMs.toFixed(0)} ms`);
}
