// The camera's effects and reverse parts in Chromium. The fake camera plays a still portrait (made by
// scripts/makeFaceFixture.sh), so that each effect's picture can be told from the plain camera's,
// and the face effects find a real face.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { bridge } from './bridge';
import { type Browser, FAKE_MEDIA_FLAGS, launchChromium } from './browser';
import { studioPage } from './studioPage';

/**
 * The recorder's id. The calls that show, film and inspect must all use this same one.
 */
const REC = 'rec_check';
const FACE_CLIP = join(process.cwd(), '.tmp', 'fixtures', 'face.y4m');

type RGB = [number, number, number];
/**
 * The colours lie row after row in `grid`, so it holds `rows * columns` entries.
 */
interface Picture {
  width: number;
  height: number;
  columns: number;
  rows: number;
  grid: RGB[];
}

/**
 * Brightness as the eye weighs it. The weights add up to 1, so the result stays between 0 and 255.
 */
const luma = ([r, g, b]: RGB) => 0.299 * r + 0.587 * g + 0.114 * b;
/**
 * An empty list gives NaN, which fails the less-than and greater-than checks instead of passing
 * them by accident.
 */
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
/**
 * The average change per channel, from 0 to 255: (10, 20, 30) against (40, 20, 0) gives (30 + 0 +
 * 30) / 3 = 20.
 */
const distance = (a: RGB, b: RGB) =>
  (Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2])) / 3;
/**
 * With 24 columns, row 1 and column 2 is entry 26.
 */
const at = (p: Picture, row: number, column: number) => p.grid[row * p.columns + column];
/** Mean colour distance of two pictures, point by point. */
const difference = (a: Picture, b: Picture) => mean(a.grid.map((c, i) => distance(c, b.grid[i])));
/** How far the picture is from its own mirror image. */
const asymmetry = (p: Picture) => {
  // Walking half the columns counts each pair once: of 24, column 0 meets 23 and column 11 meets
  // 12. A perfect mirror image gives 0.
  const d: number[] = [];
  for (let r = 0; r < p.rows; r++)
    for (let c = 0; c < p.columns / 2; c++) d.push(distance(at(p, r, c), at(p, r, p.columns - 1 - c)));
  return mean(d);
};
/** How far the top left quarter is from the other three. */
const quarterRepeat = (p: Picture) => {
  const d: number[] = [];
  // Both sides must be even, as 24 by 40 is, because a fractional half would point between the
  // entries of the grid.
  const [hr, hc] = [p.rows / 2, p.columns / 2];
  for (let r = 0; r < hr; r++)
    for (let c = 0; c < hc; c++) {
      const first = at(p, r, c);
      d.push(
        distance(first, at(p, r, c + hc)),
        distance(first, at(p, r + hr, c)),
        distance(first, at(p, r + hr, c + hc)),
      );
    }
  return mean(d);
};
/**
 * The gap between the strongest and the weakest channel, so 0 is pure grey and a larger value
 * means more colour: (200, 50, 100) gives 150. Checks for a grey picture therefore set an upper
 * limit.
 */
const greyness = (p: Picture) => mean(p.grid.map(([r, g, b]) => Math.max(r, g, b) - Math.min(r, g, b)));

/**
 * A studio page whose fake camera plays the portrait, with the camera shown and drawing; `flags`
 * go to Chromium as well. Closed by `close` in afterAll.
 */
function cameraPage(flags: string[]) {
  // Filled step by step by `start`. The fields are optional so that `close` can clean up after a
  // start that stopped halfway.
  const live: { stack?: Stack; browser?: Browser; page?: Page } = {};
  // The helpers get a function rather than the page itself, since no page exists yet at this
  // point.
  const helpers = studioPage(() => ({ page: live.page as Page, url: live.stack?.url ?? '' }));
  const start = async () => {
    // The clip must be on disk before the browser starts, because a launch flag points at it. A
    // failing script throws here, before the server or the browser is up.
    execFileSync('sh', ['scripts/makeFaceFixture.sh', FACE_CLIP], { stdio: 'inherit' });
    live.stack = await startStack();
    live.browser = await launchChromium([
      ...FAKE_MEDIA_FLAGS,
      `--use-file-for-fake-video-capture=${FACE_CLIP}`,
      ...flags,
    ]);
    live.page = await live.browser.context.newPage();
    await helpers.open();
    await helpers.call('recording', 'requestPermissions');
    await helpers.call('recording', 'recordingDidShow', REC);
    // The state may still be null at first, which counts as 0 frames, so the wait simply goes on.
    // Pictures are taken only after a third frame has been drawn.
    await live.page.waitForFunction(
      () =>
        ((
          window as unknown as { __vocory: { studio: { cameraState: () => { drawn: number } | null } } }
        ).__vocory.studio.cameraState()?.drawn ?? 0) > 2,
    );
    return live.page;
  };
  const page = () => live.page as Page;
  /** How the camera draws (the test bridge's cameraState). */
  const state = () => bridge(page(), (b, id) => b.studio.cameraState(id), REC);
  /** The picture drawn now, as a grid of colours. */
  const picture = async (columns = 24, rows = 40) =>
    (await bridge(page(), (b, a) => b.studio.grabPicture(a.id, a.columns, a.rows), {
      id: REC,
      columns,
      rows,
    })) as Picture;
  const parts = () => bridge(page(), (b, id) => b.studio.recordedParts(id), REC);
  const lastReverse = () => bridge(page(), (b) => b.studio.lastReverse());
  const lastJoin = () => bridge(page(), (b) => b.studio.lastJoin());
  const close = async () => {
    await live.browser?.close();
    await live.stack?.close();
  };
  return { ...helpers, start, close, state, picture, parts, lastReverse, lastJoin };
}

describe('the camera in Chromium', () => {
  let page: Page;
  const errors: string[] = [];
  // One page serves all the tests of this block, so the effect, the track and the recorded parts
  // carry over from one test to the next unless a test resets them.
  const { call, harness, seen, start, close, state, picture, parts, lastReverse, lastJoin } = cameraPage([
    '--autoplay-policy=no-user-gesture-required',
  ]);

  beforeAll(async () => {
    page = await start();
    // Collected over the whole block and checked once, at the end of its last test.
    page.on('pageerror', (e) => errors.push(e.message));
  }, 300_000);
  afterAll(close);

  /** Selects an effect and gives the picture once it has been drawn with it. */
  const pictureWith = async (effectData: unknown, columns = 24, rows = 40): Promise<Picture> => {
    await harness('recordingProps', { effectData });
    // Waits for at least two more frames: from 40 drawn, the counter must reach 42. A single new
    // frame might have been under way with the previous effect.
    const drawn = (await state())?.drawn ?? 0;
    await expect.poll(async () => (await state())?.drawn ?? 0).toBeGreaterThan(drawn + 1);
    return picture(columns, rows);
  };

  // The reference pictures, set by the first test. The later ones compare against them, so they
  // depend on that test having run.
  let plain: Picture;
  let plainFull: Picture;

  it('draws through WebGL2; the plain camera is the portrait as it is', async () => {
    expect(await state()).toMatchObject({ renderer: 'webgl2', overlay: null });
    plain = await pictureWith(null);
    plainFull = await picture(240, 426);
    // The portrait itself must be lopsided and colourful. Otherwise the mirror and grey checks
    // further down would pass without any effect at work.
    expect(asymmetry(plain)).toBeGreaterThan(20);
    expect(greyness(plain)).toBeGreaterThan(20);
    // a still picture: the same twice
    expect(difference(plain, await pictureWith(null))).toBeLessThan(3);
  });

  // Each row becomes a test of its own. They must all differ clearly from the plain picture, and
  // `check` adds what is particular to an effect.
  it.each([
    {
      id: 'FireEffect',
      // The last 72 points are the bottom three rows of 24, where red must far outweigh blue.
      check: (p: Picture) => expect(mean(p.grid.slice(-72).map(([r, , b]) => r - b))).toBeGreaterThan(150),
    },
    {
      id: 'WBInverseEffect',
      // A point with brightness 200 in the portrait should come out near 55.
      check: (p: Picture) => {
        expect(greyness(p)).toBeLessThan(3);
        // inverted: bright where the portrait is dark
        expect(mean(p.grid.map((c, i) => Math.abs(luma(c) - (255 - luma(plain.grid[i])))))).toBeLessThan(12);
      },
    },
    { id: 'BrokenMirror2Effect' },
    { id: 'ColorMirrorEffect' },
    { id: 'SmileEffect' },
    { id: 'Kaleidoscope2Effect' },
    { id: 'ColorMirror2Effect', check: (p: Picture) => expect(asymmetry(p)).toBeGreaterThan(5) },
    { id: 'RealTimeHorizontalTransition' },
    { id: 'RealTimeVerticalTransition' },
    { id: 'PixelEffect' },
    { id: 'ThermalEffect', check: (p: Picture) => expect(greyness(p)).toBeGreaterThan(greyness(plain) + 40) },
    { id: 'MusicBeatEffect' },
    { id: 'PulseEffect' },
    { id: 'MirrorTunnelEffect' },
    { id: 'ChromaticEffect' },
    { id: 'MirrorEffect', columns: 240, check: (p: Picture) => expect(asymmetry(p)).toBeLessThan(2) },
    { id: 'SplitScreenEffect', check: (p: Picture) => expect(quarterRepeat(p)).toBeLessThan(2) },
    { id: 'StrobeEffect', check: (p: Picture) => expect(greyness(p)).toBeLessThan(3) },
    { id: 'HeartBeatEffect' },
    { id: 'LightTunnelEffect' },
    { id: 'BrokenMirrorEffect' },
    // dark gaps between the symbols
    {
      id: 'ASCIIEffect',
      // Of the 960 points more than 384 must be almost black.
      check: (p: Picture) =>
        expect(p.grid.filter((c) => luma(c) < 12).length / p.grid.length).toBeGreaterThan(0.4),
    },
    {
      id: 'a colour filter of the server',
      effectData: { id: 'ServerSepia', filter: 'grayscale(1) brightness(0.5)' },
      check: (p: Picture) => expect(greyness(p)).toBeLessThan(3),
    },
  ] as { id: string; effectData?: unknown; columns?: number; check?: (p: Picture) => void }[])(
    '$id looks as it says',
    async ({ id, effectData, columns, check }) => {
      // A row without its own `effectData` sends just its id, with no preview image.
      const drawn = await pictureWith(effectData ?? { id, previewImageBase64: null });
      // The limit of 8 lies well above the 3 that two pictures of the unchanged camera may differ
      // by.
      expect(difference(drawn, plain)).toBeGreaterThan(8);
      // the mirror is checked on every pixel of a row, so that mirror points meet exactly
      check?.(columns ? await picture(columns, 40) : drawn);
    },
  );

  it('pixel blocks are 16 pixels wide', async () => {
    const row = await pictureWith({ id: 'PixelEffect' }, 240, 1);
    // Counts the places where a point differs at all from its left neighbour, which in a blocky
    // row happens just at the block edges.
    const changes = row.grid.filter((c, i) => i > 0 && distance(c, row.grid[i - 1]) > 0).length;
    // 240 pixels hold 15 blocks of 16 and so have 14 inner edges, which fits the limit.
    expect(changes).toBeLessThanOrEqual(15);
    // The counterpart: without the effect the same row changes often, so the low count above is
    // not due to a flat stretch of the portrait.
    const plainRow = await pictureWith(null, 240, 1);
    expect(
      plainRow.grid.filter((c, i) => i > 0 && distance(c, plainRow.grid[i - 1]) > 0).length,
    ).toBeGreaterThan(60);
  });

  it('an effect the recorder does not know films the plain camera', async () => {
    // If the shader text in `code` were run it would paint the picture white. Staying within 3 of
    // the plain picture shows that it is ignored.
    expect(
      difference(await pictureWith({ id: 'Sparkles', code: 'gl_FragColor = vec4(1.0);' }), plain),
    ).toBeLessThan(3);
  });

  it('the music beat grows with the loudness of the playing track', async () => {
    const handle = await harness('useTrack', '/media/track-a.ogg');
    await call('recording', 'initRecording', REC);
    // Counts the bright points with little blue in the bottom eight rows, 192 points at 24
    // columns.
    const bars = (p: Picture) => p.grid.slice(-8 * p.columns).filter(([r, , b]) => r > 200 && b < 150).length;
    // Taken before the music starts, as the measure for the loud picture.
    const silent = await pictureWith({ id: 'MusicBeatEffect' });
    await page.evaluate(
      (h) =>
        (
          window as unknown as { __harness: { music: { playMusic: (h: unknown) => Promise<void> } } }
        ).__harness.music.playMusic(h),
      handle,
    );
    // Gives the track time to sound and the camera time to draw with it.
    await page.waitForTimeout(300);
    const loud = await picture(24, 40);
    await page.evaluate(
      (h) =>
        (
          window as unknown as { __harness: { music: { pauseMusic: (h: unknown) => Promise<void> } } }
        ).__harness.music.pauseMusic(h),
      handle,
    );
    expect(bars(loud)).toBeGreaterThan(bars(silent) * 2);
  });

  it.each([
    {
      id: 'PinkHeartGlasses',
      layers: [
        {
          type: 'mask',
          needSimpleFaceTracking: true,
          data: { imageAsset: 'pink_heart_glasses', offset: { x: 0, y: 0.5 }, scale: { val: 0.9 } },
        },
      ],
      pink: true,
    },
    { id: 'HeartDiademEffect', pink: true },
    { id: 'Mask3Effect', pink: false },
  ])('$id follows the face', async ({ id, layers, pink }) => {
    // The effect is set directly here, since what must be awaited is a face being found and not
    // just a number of new frames.
    await harness('recordingProps', { effectData: { id, layers } });
    // the portrait's face, in the mirrored picture of 240 by 426
    type Rect = { x: number; y: number; width: number; height: number };
    // The poll stores the rectangle here because the checks below need its numbers. It stays null
    // until a face has been found.
    let overlay: Rect | null = null;
    await expect
      .poll(
        async () => {
          overlay = ((await state())?.overlay ?? null) as Rect | null;
          return overlay;
        },
        { timeout: 30_000 },
      )
      .not.toBeNull();
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would still take the value for null.
    const placed = overlay as Rect | null;
    if (!placed) throw new Error('no overlay');
    // The centre must fall between 72 and 192 across and above 149.1 down, which is where the
    // portrait's face is.
    const cx = placed.x + placed.width / 2;
    expect(cx).toBeGreaterThan(240 * 0.3);
    expect(cx).toBeLessThan(240 * 0.8);
    expect(placed.y + placed.height / 2).toBeLessThan(426 * 0.35);
    // within the image's rectangle the picture changed (once the effect's image has been drawn
    // into the preview, a frame or more after it was placed), and the hearts are pink
    let inside: [RGB, RGB][] = [];
    // Gives the share of points in the rectangle that differ clearly from the plain picture.
    // `inside` is refilled at each try, so the colour checks after the poll use the last picture
    // taken.
    const changed = async () => {
      const full = await picture(240, 426);
      inside = [];
      // The rectangle may have fractional edges or reach past the picture. Rounding up and
      // clipping keep `at` on real points.
      for (let y = Math.max(0, Math.ceil(placed.y)); y < Math.min(426, placed.y + placed.height); y++)
        for (let x = Math.max(0, Math.ceil(placed.x)); x < Math.min(240, placed.x + placed.width); x++)
          inside.push([at(full, y, x), at(plainFull, y, x)]);
      return inside.filter(([now, before]) => distance(now, before) > 40).length / inside.length;
    };
    await expect.poll(changed, { timeout: 10_000 }).toBeGreaterThan(0.08);
    const isPink = ([r, g, b]: RGB) => r > 200 && g < 120 && b > 60;
    if (pink) expect(inside.filter(([now]) => isPink(now)).length / inside.length).toBeGreaterThan(0.08);
    // The plain portrait must have next to no pink in this place, so the pink counted above comes
    // from the effect.
    expect(inside.filter(([, before]) => isPink(before)).length / inside.length).toBeLessThan(0.01);
    await page.screenshot({ path: `e2e/shots/camera-${id}.png` });
  });

  it('films what it shows: a part recorded with the mirror is symmetric, as the preview was', async () => {
    await harness('useTrack', '/media/track-a.ogg');
    // Removes parts left by earlier tests, so that the first entry of `parts` is the one filmed
    // here.
    await call('recording', 'clearRecordings', REC);
    await call('recording', 'alterRecording', REC, 0);
    await call('recording', 'initRecording', REC);
    await harness('recordingProps', { effectData: { id: 'MirrorEffect' } });
    await call('recording', 'startRecording', REC);
    await page.waitForTimeout(600);
    await call('recording', 'pauseRecording', REC);
    const [part] = await parts();
    // four lines across the picture, ten points each
    const points = Array.from({ length: 40 }, (_, i) => [
      ((i % 10) + 0.5) / 10,
      0.2 + Math.floor(i / 10) * 0.2,
    ]);
    const row = await harness<RGB[]>('framePixels', part.path, part.duration / 2, points);
    // each point against its mirror point on the same line (10 points a line)
    const mirrored = row.map((_, i) => row[Math.floor(i / 10) * 10 + 9 - (i % 10)]);
    const film = mean(row.map((c, i) => distance(c, mirrored[i])));
    expect(film).toBeLessThan(12);
    // Leaves the shared page without an effect or a part for the next test.
    await harness('recordingProps', { effectData: null });
    await call('recording', 'clearRecordings', REC);
  });

  it('a reversed part plays its frames backwards, as long as it was recorded, under the track', async () => {
    expect(await call('recording', 'canReverseVideo', REC)).toBe(true);
    await harness('useTrack', '/media/track-a.ogg');
    await call('recording', 'clearRecordings', REC);
    // The 3 comes back as the part's `speed` below and stands for reverse. It is set before
    // `initRecording`, and so before filming starts.
    await call('recording', 'alterRecording', REC, 3);
    await call('recording', 'initRecording', REC);
    // the wipe's line runs from left to right over the first 1.2 s of the effect
    await harness('recordingProps', { effectData: { id: 'RealTimeHorizontalTransition' } });
    await call('recording', 'startRecording', REC);
    await page.waitForTimeout(1100);
    await call('recording', 'pauseRecording', REC);
    const stops = await seen('recordingStopped');
    expect(stops.at(-1)?.payload).toMatchObject({ speedRatio: 1 });
    const [part] = await parts();
    expect(part.speed).toBe(3);
    expect(part.duration).toBeGreaterThan(0.9);
    // The counts of the reversal: several groups, none above 16 frames, so the part is never
    // handled as one single block.
    const stats = await lastReverse();
    // written one group of frames at a time
    expect(stats.groups).toBeGreaterThan(1);
    expect(stats.largestGroup).toBeLessThanOrEqual(16);
    const progress = (await seen('recordingProcessingProgress')).map((s) => Number(s.payload?.progress));
    expect(progress.at(-1)).toBe(1);
    // where the line stands at a few moments of the part: further left each time
    const line: number[] = [];
    // Moments as shares of the part, so they fit whatever length was filmed: a part of 1.1 s is
    // read at 0.11, 0.44 and 0.77 s.
    for (const t of [0.1, 0.4, 0.7].map((s) => s * part.duration)) {
      const row = await harness<RGB[]>(
        'framePixels',
        part.path,
        t,
        Array.from({ length: 48 }, (_, i) => [(i + 0.5) / 48, 0.5]),
      );
      // left of the line the pink side, right of it the blue one
      line.push(row.filter(([r, , b]) => r > b).length);
    }
    // Filmed forwards, the line moves right and the pink count would grow. Falling counts show
    // that the frames run backwards.
    expect(line[0]).toBeGreaterThan(line[1]);
    expect(line[1]).toBeGreaterThan(line[2]);
    // The finished clip gives its duration in milliseconds while a part holds seconds, so 1.08
    // becomes 1080.
    const done = (await call('recording', 'finishRecording', REC)) as Record<string, unknown>;
    expect(done.duration).toBe(Math.round(part.duration * 1000));
    // written backwards once, then copied into the clip as it is
    expect(await lastJoin()).toEqual(['copy']);
    const info = await harness<{ videoDuration: number; audioCodec: string }>(
      'clipInfo',
      String(done.videoId),
    );
    expect(Math.abs(info.videoDuration - part.duration)).toBeLessThan(0.05);
    // The finished clip must carry sound too, although its pictures were reversed.
    expect(info.audioCodec).toBe('opus');
    expect(errors).toEqual([]);
  });
});

describe('the camera in Chromium without WebGL', () => {
  let page: Page;
  // The flag takes WebGL away, so the camera has to fall back to its other renderer.
  const { harness, start, close, state, picture } = cameraPage(['--disable-3d-apis']);

  beforeAll(async () => {
    page = await start();
  }, 300_000);
  afterAll(close);

  it('draws on a 2D canvas: the mirror still reflects, the inverse still inverts', async () => {
    expect(await state()).toMatchObject({ renderer: '2d' });
    // Waits a fixed 300 ms for the new effect to be drawn, where the WebGL block counts frames.
    const grab = async (effectData: unknown, columns = 24) => {
      await harness('recordingProps', { effectData });
      await page.waitForTimeout(300);
      return picture(columns, 40);
    };
    // Taken at 240 columns like the mirror picture below, so that both are measured on the same
    // pixel columns.
    const plain = await grab(null, 240);
    expect(asymmetry(plain)).toBeGreaterThan(20);
    expect(asymmetry(await grab({ id: 'MirrorEffect' }, 240))).toBeLessThan(3);
    const inverse = await grab({ id: 'WBInverseEffect' });
    expect(greyness(inverse)).toBeLessThan(3);
    // A fresh plain picture at 24 columns, because `difference` compares entry by entry and needs
    // two grids of the same size.
    expect(difference(inverse, await grab(null))).toBeGreaterThan(40);
  });
});
