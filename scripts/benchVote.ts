// Voting feed benchmark: in Chromium with the real players and the stand-in's WebM clips, 200
// votes in a row. The watch time is handed to the app through the test bridge as the players'
// progress events; the drawing and the players run as they do for a user. Figures: the main
// thread's task time of the vote (the tap to the result panel drawn, the next pair taken from the
// prefetch) and of the change of pair (Next to the next pair's panel drawn), median and p95 against
// one frame, the longest task over the run, the JS heap and the video elements before and after.
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/browser';
import { DEFAULT_TAP_WINDOW } from '../src/framework/ScreenKit/tapGuard';

export const FRAME_MS = 16.7;
export const TARGET_HEAP_GROWTH_MB = 5;
export const TARGET_LONG_TASK_MS = 50;
const VOTES = Math.max(1, Number(process.env.BENCH_VOTES) || 200);
/** The vote's and the change's figures are taken over the first 100 votes. */
const TIMED_VOTES = Math.min(100, VOTES);
/** A little over the tap guard's window for Next. */
const NEXT_GUARD_MS = DEFAULT_TAP_WINDOW + 20;

export interface VoteFigures {
  votes: number;
  /** Main-thread task time of each, less what the page does meanwhile anyway. */
  voteMs: number[];
  changeMs: number[];
  /** The same, as measured (the players' and timers' work included). */
  rawVoteMs: number[];
  rawChangeMs: number[];
  /** The main thread's busy share while a pair plays and nobody touches anything. */
  backgroundShare: number;
  longestTaskMs: number;
  heapBeforeMb: number;
  heapAfterMb: number;
  videosBefore: number;
  videosAfter: number;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function heapMb(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const used = await page.evaluate(
    () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  );
  return used / 1024 / 1024;
}

const videoCount = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length);

/** Resolves on the frame after `selector` is in the page and visible. */
function drawn(page: Page, selector: string): Promise<void> {
  // Passed as text: the page gets the function as written, without the runner's helpers.
  return page.evaluate(`new Promise((resolve) => {
    const look = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.offsetParent !== null) requestAnimationFrame(() => resolve());
      else requestAnimationFrame(look);
    };
    look();
  })`) as Promise<void>;
}

/** Both sides of the pair on screen have played enough: progress of every player, as they report it. */
async function watch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const b = (
      window as unknown as { __vocory: Record<string, Record<string, (...a: unknown[]) => unknown>> }
    ).__vocory;
    const players = b.media.players() as Array<{ kind: string; id: string; videoIds: (string | null)[] }>;
    for (const p of players) {
      if (!p.videoIds.some(Boolean)) continue;
      const event = p.kind === 'VoPlayer' ? 'playerVideoProgress' : 'doublePlayerVideoProgress';
      const field = p.kind === 'VoPlayer' ? 'playerInstanceId' : 'doublePlayerInstanceId';
      for (const time of [0, 3.5]) b.app.playerEvent(p.kind, event, { [field]: p.id, time });
    }
  });
}

export async function benchVote(url: string): Promise<VoteFigures> {
  const browser = await launchChromium([
    '--autoplay-policy=no-user-gesture-required',
    '--enable-precise-memory-info',
  ]);
  try {
    const page = await browser.context.newPage();
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${url}/`);
    await page.getByTestId('studio').waitFor();
    await page.evaluate(() => {
      const w = window as unknown as {
        __longest: number;
        __vocory: { app: { navTo(n: string, p: object, m: string): void } };
      };
      w.__longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
      w.__vocory.app.navTo('Compare', {}, 'r');
    });
    const voteButton = page.locator('[data-testid="vote-1"]');
    const caption = '[data-testid="vote-caption"]';
    await drawn(page, caption);
    const figures: VoteFigures = {
      votes: VOTES,
      voteMs: [],
      changeMs: [],
      rawVoteMs: [],
      rawChangeMs: [],
      backgroundShare: 0,
      longestTaskMs: 0,
      heapBeforeMb: 0,
      heapAfterMb: 0,
      videosBefore: 0,
      videosAfter: 0,
    };
    let lastNext = 0;
    for (let n = 0; n < VOTES; n++) {
      // The pair's clips are in the players once they report them.
      await page.waitForFunction(() =>
        (
          window as unknown as {
            __vocory: { media: { players(): Array<{ videoIds: unknown[]; firstFrame: boolean }> } };
          }
        ).__vocory.media
          .players()
          .some((p) => p.videoIds.some(Boolean) && p.firstFrame),
      );
      if (n === 0) {
        // What the page does anyway while a pair plays (players, timers): taken off each figure.
        const start = await taskSeconds(cdp);
        const began = Date.now();
        await page.waitForTimeout(2000);
        figures.backgroundShare = ((await taskSeconds(cdp)) - start) / ((Date.now() - began) / 1000);
      }
      await watch(page);
      await voteButton.waitFor();
      if (n === 1) {
        figures.heapBeforeMb = await heapMb(page, cdp);
        figures.videosBefore = await videoCount(page);
        await page.evaluate(() => {
          (window as unknown as { __longest: number }).__longest = 0;
        });
      }
      const beforeVote = await taskSeconds(cdp);
      const voteBegan = Date.now();
      await voteButton.click();
      await drawn(page, '[data-testid="result-panel"]');
      const afterVote = await taskSeconds(cdp);
      const voteWall = Date.now() - voteBegan;
      // The Next guard refuses a second press within its window, as it does for a finger.
      const sinceNext = Date.now() - lastNext;
      if (sinceNext < NEXT_GUARD_MS) await page.waitForTimeout(NEXT_GUARD_MS - sinceNext);
      const beforeChange = await taskSeconds(cdp);
      lastNext = Date.now();
      const changeBegan = Date.now();
      await page.locator('[data-testid="next-battle"]').click();
      await drawn(page, caption);
      const afterChange = await taskSeconds(cdp);
      const changeWall = Date.now() - changeBegan;
      if (n < TIMED_VOTES) {
        const own = (busy: number, wall: number) => Math.max(0, busy * 1000 - figures.backgroundShare * wall);
        figures.voteMs.push(own(afterVote - beforeVote, voteWall));
        figures.changeMs.push(own(afterChange - beforeChange, changeWall));
        figures.rawVoteMs.push((afterVote - beforeVote) * 1000);
        figures.rawChangeMs.push((afterChange - beforeChange) * 1000);
      }
    }
    figures.longestTaskMs = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    figures.heapAfterMb = await heapMb(page, cdp);
    figures.videosAfter = await videoCount(page);
    return figures;
  } finally {
    await browser.close();
  }
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

export function printVoteFigures(f: VoteFigures): void {
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  const line = (name: string, values: number[]) => {
    const p95 = quantile(values, 0.95);
    console.log(
      `  ${name.padEnd(44)} median ${quantile(values, 0.5).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (target p95 under ${FRAME_MS} ms: ${verdict(p95 < FRAME_MS)})`,
    );
  };
  console.log(`\nVoting feed, main-thread task time (over ${Math.min(f.voteMs.length, TIMED_VOTES)} votes)`);
  line('the vote (tap to result panel drawn)', f.voteMs);
  line('the change of pair (Next to next pair drawn)', f.changeMs);
  const raw = (values: number[]) =>
    `median ${quantile(values, 0.5).toFixed(1)} ms, p95 ${quantile(values, 0.95).toFixed(1)} ms`;
  console.log(
    `  as measured, with the players' and timers' own work (${(f.backgroundShare * 100).toFixed(1)}% of the main thread while a pair plays): vote ${raw(f.rawVoteMs)}; change ${raw(f.rawChangeMs)}`,
  );
  const growth = f.heapAfterMb - f.heapBeforeMb;
  console.log(`  over ${f.votes} votes:`);
  console.log(
    `    longest task ${f.longestTaskMs.toFixed(0)} ms (target no task over ${TARGET_LONG_TASK_MS} ms: ${verdict(f.longestTaskMs <= TARGET_LONG_TASK_MS)})`,
  );
  console.log(
    `    JS heap ${f.heapBeforeMb.toFixed(1)} MB -> ${f.heapAfterMb.toFixed(1)} MB, growth ${growth.toFixed(1)} MB (target at most ${TARGET_HEAP_GROWTH_MB} MB: ${verdict(growth <= TARGET_HEAP_GROWTH_MB)})`,
  );
  console.log(
    `    video elements ${f.videosBefore} -> ${f.videosAfter} (target constant: ${verdict(f.videosBefore === f.videosAfter)})`,
  );
}
