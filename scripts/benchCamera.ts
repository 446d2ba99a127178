// Camera benchmark, on the studio check page of a testing build in Chromium with the fake camera
// (30 frames a second) at the recorder's default picture size: pictures drawn and frames recorded
// per second with the plain camera and with the heaviest effect, the longest main-thread task while
// recording with an effect, and the time to write a 3 s part backwards against its length; the
// face effect runs on the portrait clip of the browser checks, so that it has a face to follow.
// Prints the figures and whether each target is met; enforces nothing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startStandIn } from '../devserver/server';
import { FAKE_MEDIA_FLAGS, launchChromium } from '../e2e/browser';
import { BUILT_IN_EFFECTS, effectPlan } from '../src/platform/media/recording/effects';

const REC = 'rec_check';
const SIZE = { width: 480, height: 854, bitrate: 2_000_000 };
const RECORD_MS = 3000;
/** Plain and effect parts are recorded by turns this many times; the figures are medians. */
const ROUNDS = 3;
const TARGET_FPS_SHARE = 0.9;
const TARGET_LONGEST_TASK_MS = 50;
const TARGET_REVERSE_RATIO = 1;

/** The looks drawn by a program of their own (the face effects draw the plain camera and an image). */
const EFFECTS = BUILT_IN_EFFECTS.filter((id) => !effectPlan({ id }).overlay);

interface Recorded {
  /** pictures drawn per second while recording */
  drawn: number;
  /** frames in the part per second of it */
  recorded: number;
  /** the longest main-thread task (ms; 0 when none reached 50 ms) */
  longestTask: number;
  /** ms that ending the part took (for a reverse part: writing it backwards) */
  endMs: number;
  seconds: number;
}

/** In the page: the harness, the recorder wrapper and the test bridge's studio section. */
type Win = {
  __harness: Record<string, (...a: unknown[]) => unknown> & {
    recording: Record<string, (...a: unknown[]) => Promise<unknown>>;
  };
  __vocory: { studio: Record<string, (...a: unknown[]) => unknown> };
};

async function setUp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/e2e/pages/studio.html`);
  await page.waitForFunction(() => 'studio' in ((window as unknown as { __vocory?: object }).__vocory ?? {}));
  await page.evaluate(
    async ({ rec, size }) => {
      const w = window as unknown as Win;
      w.__harness.recordingProps({ videoSettings: size });
      await w.__harness.recording.requestPermissions();
      await w.__harness.recording.recordingDidShow(rec);
      await w.__harness.useTrack('/media/track-a.ogg');
    },
    { rec: REC, size: SIZE },
  );
  await page.waitForTimeout(1000);
}

/** Milliseconds per picture of each look, drawn and read back many times in a row. */
async function drawCosts(page: Page, ids: string[]): Promise<Record<string, number>> {
  return page.evaluate(async (list) => {
    const w = window as unknown as Win;
    const costs: Record<string, number> = {};
    for (const id of list) {
      w.__harness.recordingProps({ effectData: id === 'plain' ? null : { id } });
      await new Promise((r) => setTimeout(r, 200));
      // (no named functions in here: the page gets this code as it is)
      w.__vocory.studio.grabPicture(undefined, 1, 1);
      const begun = performance.now();
      for (let i = 0; i < 20; i++) w.__vocory.studio.grabPicture(undefined, 1, 1);
      costs[id] = (performance.now() - begun) / 20;
    }
    return costs;
  }, ids);
}

/** Records one part with an effect (null: plain) at a speed, measuring as it goes. */
async function recordPart(page: Page, effect: string | null, speed: number, ms: number): Promise<Recorded> {
  return page.evaluate(
    async ({ rec, effect, speed, ms }) => {
      const w = window as unknown as Win;
      const R = w.__harness.recording;
      const studio = w.__vocory.studio;
      await R.clearRecordings(rec);
      await R.alterRecording(rec, speed);
      await R.initRecording(rec);
      w.__harness.recordingProps({ effectData: effect ? { id: effect } : null });
      await new Promise((r) => setTimeout(r, 300));
      let longestTask = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      await R.startRecording(rec);
      const drawnBefore = (studio.cameraState(rec) as { drawn: number }).drawn;
      const begun = performance.now();
      await new Promise((r) => setTimeout(r, ms));
      const drawn =
        ((studio.cameraState(rec) as { drawn: number }).drawn - drawnBefore) /
        ((performance.now() - begun) / 1000);
      const ending = performance.now();
      await R.pauseRecording(rec);
      const endMs = performance.now() - ending;
      observer.disconnect();
      const [part] = w.__vocory.studio.recordedParts(rec) as { path: string; duration: number }[];
      const info = (await w.__harness.clipInfo(part.path)) as { frames: number; videoDuration: number };
      return {
        drawn,
        recorded: info.frames / info.videoDuration,
        longestTask,
        endMs,
        seconds: part.duration,
      };
    },
    { rec: REC, effect, speed, ms },
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Each figure's median over the runs; the longest task is the longest of all. */
function medians(runs: Recorded[]): Recorded {
  const of = (key: keyof Recorded) => median(runs.map((r) => r[key]));
  return {
    drawn: of('drawn'),
    recorded: of('recorded'),
    longestTask: Math.max(...runs.map((r) => r.longestTask)),
    endMs: of('endMs'),
    seconds: of('seconds'),
  };
}

const fixed = (n: number, d = 1) => n.toFixed(d);
const met = (ok: boolean) => (ok ? 'met' : 'missed');

/** Runs `measure` on the studio page in a Chromium whose fake camera is set by `flags`. */
async function withCamera<T>(url: string, flags: string[], measure: (page: Page) => Promise<T>): Promise<T> {
  const browser = await launchChromium([
    ...FAKE_MEDIA_FLAGS.map((f) => (f === '--use-fake-device-for-media-stream' ? `${f}=fps=30` : f)),
    '--autoplay-policy=no-user-gesture-required',
    ...flags,
  ]);
  try {
    const page = await browser.context.newPage();
    await setUp(page, url);
    return await measure(page);
  } finally {
    await browser.close();
  }
}

/** Whether a face image is drawn now. */
function faceShown(page: Page): Promise<boolean> {
  return page.evaluate(
    (rec) =>
      ((window as unknown as Win).__vocory.studio.cameraState(rec) as { overlay: unknown }).overlay !== null,
    REC,
  );
}

/** The portrait clip of the browser checks, made when missing; null when it cannot be made here. */
function faceClip(): string | null {
  const clip = join(process.cwd(), '.tmp', 'fixtures', 'face.y4m');
  try {
    execFileSync('sh', ['scripts/makeFaceFixture.sh', clip], { stdio: 'ignore' });
    return clip;
  } catch {
    return null;
  }
}

/**
 * Builds the studio check page on its own with `buildPage` (the start-up benchmark's builder),
 * serves it with the stand-in and prints the camera's figures.
 */
export async function benchCamera(buildPage: (html: string, outDir: string) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vocory-bench-camera-'));
  try {
    await buildPage('e2e/pages/studio.html', dir);
    const server = await startStandIn({ port: 0, distDir: dir });
    try {
      await measureCamera(server.url);
    } finally {
      await server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function measureCamera(url: string): Promise<void> {
  const figures = await withCamera(url, [], async (page) => {
    const renderer = (await page.evaluate(
      (rec) => ((window as unknown as Win).__vocory.studio.cameraState(rec) as { renderer: string }).renderer,
      REC,
    )) as string;
    const costs = await drawCosts(page, ['plain', ...EFFECTS]);
    const heaviest = EFFECTS.reduce((a, b) => (costs[b] > costs[a] ? b : a));
    const plains: Recorded[] = [];
    const heavies: Recorded[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      plains.push(await recordPart(page, null, 0, RECORD_MS));
      heavies.push(await recordPart(page, heaviest, 0, RECORD_MS));
    }
    const reverses: Recorded[] = [];
    for (let round = 0; round < ROUNDS; round++)
      reverses.push(await recordPart(page, heaviest, 3, RECORD_MS));
    return {
      renderer,
      costs,
      heaviest,
      plain: medians(plains),
      heavy: medians(heavies),
      reverse: medians(reverses),
    };
  });
  const clip = faceClip();
  const faces = clip
    ? await withCamera(url, [`--use-file-for-fake-video-capture=${clip}`], async (page) => {
        const plain = await recordPart(page, null, 0, RECORD_MS);
        const face = await recordPart(page, 'PinkHeartGlasses', 0, RECORD_MS);
        return { plain, face, found: await faceShown(page) };
      })
    : null;
  const { renderer, costs, heaviest, plain, heavy, reverse } = figures;

  const share = heavy.drawn / plain.drawn;
  const recordedShare = heavy.recorded / plain.recorded;
  const longest = Math.max(heavy.longestTask, faces?.face.longestTask ?? 0);
  const reverseRatio = reverse.endMs / 1000 / reverse.seconds;
  const sorted = Object.entries(costs).sort((a, b) => b[1] - a[1]);
  console.log(`\nCamera (${SIZE.width}x${SIZE.height}, fake camera at 30 fps, ${renderer} pipeline)`);
  console.log(
    `  drawing one picture and reading it back, ms: ${sorted
      .slice(0, 5)
      .map(([id, ms]) => `${id} ${fixed(ms, 2)}`)
      .join(', ')}, ... plain ${fixed(costs.plain, 2)}`,
  );
  console.log(
    `  while recording ${RECORD_MS / 1000} s (median of ${ROUNDS})       drawn/s  recorded frames/s`,
  );
  const rows: [string, Recorded][] = [
    ['plain camera', plain],
    [heaviest, heavy],
  ];
  if (faces) rows.push(['portrait, plain camera', faces.plain], ['portrait, PinkHeartGlasses', faces.face]);
  for (const [name, r] of rows)
    console.log(`    ${name.padEnd(34)} ${fixed(r.drawn).padStart(6)} ${fixed(r.recorded).padStart(12)}`);
  if (faces)
    console.log(`  the glasses were on the portrait's face at the end: ${faces.found ? 'yes' : 'no'}`);
  else
    console.log('  face figures left out: the portrait clip could not be made (scripts/makeFaceFixture.sh)');
  console.log(
    `  heaviest effect / plain: ${fixed(share * 100, 0)}% drawn, ${fixed(recordedShare * 100, 0)}% recorded (target at least ${TARGET_FPS_SHARE * 100}%: ${met(Math.min(share, recordedShare) >= TARGET_FPS_SHARE)})`,
  );
  const task = (ms: number) => (ms ? `${fixed(ms, 0)} ms` : 'none of 50 ms or more');
  const faceTask = faces ? `, PinkHeartGlasses ${task(faces.face.longestTask)}` : '';
  console.log(
    `  longest main-thread task while recording with an effect: ${task(longest)} (${heaviest} ${task(heavy.longestTask)}${faceTask}; plain camera ${task(plain.longestTask)}; target at most ${TARGET_LONGEST_TASK_MS} ms: ${met(longest <= TARGET_LONGEST_TASK_MS)})`,
  );
  console.log(
    `  writing a ${fixed(reverse.seconds, 2)} s part backwards (${heaviest}): ${fixed(reverse.endMs, 0)} ms, ${fixed(reverseRatio, 2)}x its length (target at most ${TARGET_REVERSE_RATIO}x: ${met(reverseRatio <= TARGET_REVERSE_RATIO)})`,
  );
}
