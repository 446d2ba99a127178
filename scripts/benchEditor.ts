// Editor benchmark: in Chromium, against the stand-in, the web editor renders a 15 s clip (the
// app's default size, 480 x 854, with a sound track) with a stroke drawn on it, a filter and a
// frame. Figures: the render time as a share of the clip's length (below 1x it renders faster
// than the clip plays) and the longest gap between two progress reports (the pie never looks
// stuck). The clip is made with ffmpeg and served in place of a stand-in file; the page is the
// studio check page of a testing build, built on its own.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startStandIn } from '../devserver/server';
import { launchChromium } from '../e2e/browser';

export const TARGET_RENDER_RATIO = 1;
export const TARGET_PROGRESS_GAP_MS = 500;
const CLIP_SECONDS = 15;
const EDITOR = 'editor_check';
const SETTINGS = { bitrate: 1_048_576, width: 480, height: 854 };

export interface EditorFigures {
  clipMs: number;
  renderMs: number;
  renderRatio: number;
  progressReports: number;
  longestGapMs: number;
  effects: unknown;
}

function benchClip(): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'vocory-bench-clip-'));
  try {
    const file = join(dir, 'clip.webm');
    execFileSync('ffmpeg', [
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `testsrc=size=480x854:rate=30:duration=${CLIP_SECONDS}`,
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=330:duration=${CLIP_SECONDS}`,
      '-c:v',
      'libvpx',
      '-b:v',
      '1M',
      '-c:a',
      'libopus',
      '-shortest',
      file,
    ]);
    return readFileSync(file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

type Harness = {
  editor: Record<string, (...args: unknown[]) => Promise<unknown>> & {
    listen(event: string, cb: (payload: unknown) => void): unknown;
  };
  editorProps(props: Record<string, unknown> | null): void;
  events: Array<{ event: string; payload: { editorInstanceId?: string } }>;
};

const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __harness: Harness }).__harness.editor[n as string](...(a as unknown[])),
    [name, args] as const,
  );

/** Drags across the editor from one share of its size to another. */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const box = await page.getByTestId('editor-canvas').boundingBox();
  if (!box) throw new Error('no editor canvas');
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to[0], box.y + box.height * to[1], { steps: 10 });
  await page.mouse.up();
}

/**
 * Builds the studio check page on its own with `buildPage` (the start-up benchmark's builder),
 * serves it with the stand-in and prints the editor's figures.
 */
export async function benchEditor(buildPage: (html: string, outDir: string) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'vocory-bench-editor-'));
  try {
    await buildPage('e2e/pages/studio.html', dir);
    const server = await startStandIn({ port: 0, distDir: dir });
    try {
      printEditorFigures(await measureEditor(server.url));
    } finally {
      await server.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Edits the clip with a stroke, a filter and a frame, then renders it once. */
async function measureEditor(url: string): Promise<EditorFigures> {
  const clip = benchClip();
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  try {
    const page = await browser.context.newPage();
    await page.route('**/media/bench-15s.webm', (route) =>
      route.fulfill({ status: 200, contentType: 'video/webm', body: clip }),
    );
    await page.goto(`${url}/e2e/pages/studio.html`);
    await page.waitForFunction(() => '__harness' in window);
    await page.evaluate(
      ([videoId, settings]) =>
        (window as unknown as { __harness: Harness }).__harness.editorProps({
          videoId,
          videoSettings: settings,
        }),
      [`${url}/media/bench-15s.webm`, SETTINGS] as const,
    );
    await page.waitForFunction(() =>
      (window as unknown as { __harness: Harness }).__harness.events.some(
        (e) => e.event === 'editorWasInstantiated',
      ),
    );
    await call(page, 'editorDidMount', EDITOR);
    await call(page, 'editorModeTouch', EDITOR);
    await drag(page, [0.2, 0.5], [0.8, 0.6]);
    await call(page, 'editorModeFilter', EDITOR);
    await drag(page, [0.8, 0.3], [0.4, 0.3]);
    await call(page, 'editorModeFrame', EDITOR);
    await page.getByTestId('editor-canvas').tap({ position: { x: 100, y: 100 } });

    const result = await page.evaluate(async (id) => {
      const h = (window as unknown as { __harness: Harness }).__harness;
      const reports: number[] = [];
      h.editor.listen('editorProcessingProgress', () => reports.push(performance.now()));
      const start = performance.now();
      const done = (await h.editor.editorFinish(id)) as { effects?: unknown };
      const end = performance.now();
      return { start, end, reports, effects: done.effects };
    }, EDITOR);
    const marks = [result.start, ...result.reports, result.end];
    let longestGapMs = 0;
    for (let i = 1; i < marks.length; i++) longestGapMs = Math.max(longestGapMs, marks[i] - marks[i - 1]);
    const renderMs = result.end - result.start;
    return {
      clipMs: CLIP_SECONDS * 1000,
      renderMs,
      renderRatio: renderMs / (CLIP_SECONDS * 1000),
      progressReports: result.reports.length,
      longestGapMs,
      effects: result.effects,
    };
  } finally {
    await browser.close();
  }
}

function printEditorFigures(f: EditorFigures): void {
  const within = (ok: boolean) => (ok ? 'within target' : 'over target');
  console.log('\nEditor: a 15 s clip at 480 x 854 with a stroke, a filter and a frame, rendered once');
  console.log(`  effects burned in: ${JSON.stringify(f.effects)}`);
  console.log(
    `  render: ${f.renderMs.toFixed(0)} ms = ${f.renderRatio.toFixed(3)}x the clip (target at most ${TARGET_RENDER_RATIO}x: ${within(f.renderRatio <= TARGET_RENDER_RATIO)})`,
  );
  console.log(
    `  longest gap between progress reports: ${f.longestGapMs.toFixed(0)} ms over ${f.progressReports} reports (target at most ${TARGET_PROGRESS_GAP_MS} ms: ${within(f.longestGapMs <= TARGET_PROGRESS_GAP_MS)})`,
  );
}
