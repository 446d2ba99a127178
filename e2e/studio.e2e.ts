// The recorder and the editor in Chromium, with the fake camera: a clip recorded in two parts over a
// backing track, then edited with a stroke and an effect, each written as a playable WebM clip.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Stack, startStack } from '../scripts/stack';
import { bridge } from './bridge';
import { type Browser, FAKE_MEDIA_FLAGS, launchChromium } from './browser';
import { studioPage } from './studioPage';

const REC = 'rec_check';
const EDITOR = 'editor_check';

// The tests run in order on one page and build on one another: only the first two load it, and the
// later ones go on with the recorder, the clip and the edit that earlier ones left behind. A test
// picked out to run alone lacks that state.
describe('the studio modules in Chromium', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  // Uncaught errors of the page gather here across the whole suite and are checked only in the
  // last three tests, so an error thrown during an earlier test shows up there.
  const errors: string[] = [];

  // One stack, browser and page serve the whole suite. The error listener is attached before the
  // first navigation, so errors thrown while the page loads are caught too.
  beforeAll(async () => {
    stack = await startStack();
    // The autoplay switch lets media with sound start without a user's gesture; the clips here are
    // played by calls from the test, not by a click.
    browser = await launchChromium([...FAKE_MEDIA_FLAGS, '--autoplay-policy=no-user-gesture-required']);
    page = await browser.context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
  });
  // If the stack or the browser failed to start, its variable is still unset; the optional calls
  // keep the clean-up from throwing a second error over the first.
  afterAll(async () => {
    await browser?.close();
    await stack?.close();
  });

  // The page and the stack exist only after beforeAll, while this line runs as the tests are being
  // collected. The function is asked at every call, so the helpers get the values set by then.
  const { open, call, harness, seen, failure } = studioPage(() => ({ page, url: stack.url }));

  it('a refused camera is reported; the recorder then opens no camera', async () => {
    await open();
    // The answer is put in place before the request, which then reports the camera as refused. The
    // later check must give the same result without asking again.
    await bridge(page, (b) => b.studio.answerPermissionRequest('camera', false));
    expect(await call('recording', 'requestPermissions')).toEqual({
      cameraPermission: false,
      otherPermissions: true,
    });
    expect(await call('recording', 'checkPermissions')).toEqual({
      cameraPermission: false,
      otherPermissions: true,
    });
    // `failure` gives 'resolved' when a call succeeds, so a recorder that opened in spite of the
    // refusal would fail this comparison rather than pass unnoticed.
    expect(await failure(call('recording', 'recordingDidShow', REC))).toBe('CAMERA_PERMISSION_DENIED');
    // A refusal is told apart from a broken camera: it rejects the call but sends no camera event.
    expect(await seen('recordingCameraNotWorking')).toEqual([]);
    await harness('useTrack', '/media/track-a.ogg');
    await call('recording', 'initRecording', REC);
    // The track is set and the recorder initialised, so what stops the start is that
    // `recordingDidShow` never got a camera open.
    expect(await failure(call('recording', 'startRecording', REC))).toBe('CAMERA_NOT_WORKING');
  });

  // Filled by the recording test and read by the editing test: the joined clip's path and the
  // length in seconds that its edit must keep.
  let clip = '';
  let partSeconds = 0;

  it('records two parts over the track and joins them into one playable clip as long as both', async () => {
    // Loading the page again clears the refused answer and the list of seen events, so the counts
    // and indexes below start from nothing.
    await open();
    expect(await call('recording', 'requestPermissions')).toEqual({
      cameraPermission: true,
      otherPermissions: true,
    });
    await call('recording', 'recordingDidShow', REC);
    expect((await seen('recordingWasInstantiated'))[0].payload).toEqual({ recordingInstanceId: REC });
    await harness('useTrack', '/media/track-a.ogg');
    await call('recording', 'initRecording', REC);
    expect(await call('recording', 'getFreeSpace')).toBeGreaterThan(50);
    await page.screenshot({ path: 'e2e/shots/studio-recording.png' });

    // Each pause closes a part, so two rounds leave two parts and two `recordingStopped` events.
    for (const ms of [900, 1200]) {
      await call('recording', 'startRecording', REC);
      await page.waitForTimeout(ms);
      await call('recording', 'pauseRecording', REC);
    }
    const stops = await seen('recordingStopped');
    expect(stops.map((s) => s.payload?.recordingInstanceId)).toEqual([REC, REC]);
    // One digit in `closeTo` means within 0.05, so the track must be reported as 3.95 to 4.05
    // seconds long.
    expect(stops[1].payload).toMatchObject({
      finishable: true,
      resumable: true,
      trackDuration: expect.closeTo(4, 1),
    });
    expect((await seen('recordingProgress')).length).toBeGreaterThan(2);
    const parts = await bridge(page, (b, id) => b.studio.recordedParts(id), REC);
    expect(parts.map((p) => p.partId)).toEqual(stops.map((s) => s.payload?.partId));
    expect(parts.every((p) => p.size > 1000)).toBe(true);
    let partFrames = 0;
    for (const part of parts) {
      const file = await harness<{ videoDuration: number; frames: number }>('clipInfo', part.path);
      // the part's length counts its last frame's time; the file's may end where that frame starts:
      // they differ by a frame at the most (the fake camera's frames come unevenly on a busy machine)
      const frame = part.duration / file.frames;
      // A part of 0.9 s with 27 frames has a mean frame of about 33 ms, so the two lengths may
      // differ by 50 ms.
      expect(Math.abs(file.videoDuration - part.duration)).toBeLessThanOrEqual(frame * 1.5);
      partFrames += file.frames;
    }
    partSeconds = parts[0].duration + parts[1].duration;
    // The waits add up to 2.1 s, so losing 0.3 s or more at the ends of the parts fails here.
    expect(partSeconds).toBeGreaterThan(1.8);
    // Progress is the share of the track already covered by both parts: 2.1 s of a 4 s track gives
    // 0.525.
    expect(stops[1].payload?.progress).toBeCloseTo(partSeconds / Number(stops[1].payload?.trackDuration), 3);

    const done = (await call('recording', 'finishRecording', REC)) as Record<string, unknown>;
    clip = String(done.videoId);
    expect(clip).toMatch(/^\/vocory\/recordings\/.*\.webm$/);
    expect(done).toMatchObject({ width: 240, height: 426, duration: Math.round(partSeconds * 1000) });
    const progress = (await seen('recordingProcessingProgress')).map((s) => Number(s.payload?.progress));
    expect(progress.length).toBeGreaterThan(5);
    expect(progress.at(-1)).toBe(1);
    // Compared with a sorted copy, since `sort` works in place: progress may repeat a value but
    // never go back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));

    const info = await harness<Record<string, number | string>>('clipInfo', clip);
    expect(info).toMatchObject({ width: 240, height: 426, videoCodec: 'vp8', audioCodec: 'opus' });
    expect(Number(info.videoDuration)).toBeCloseTo(partSeconds, 1);
    expect(Math.abs(Number(info.videoDuration) - partSeconds)).toBeLessThan(0.04);
    // every recorded frame is in the clip
    expect(Math.abs(Number(info.frames) - partFrames)).toBeLessThanOrEqual(2);
    // Reading the file's data does not prove that the browser can play it, so the clip is really
    // played, with a wider margin for its length.
    const played = await harness<{ duration: number; width: number }>('playClip', clip);
    expect(played.width).toBe(240);
    expect(Math.abs(played.duration - partSeconds)).toBeLessThan(0.1);
  });

  it('a camera that fails ends the running part and is reported', async () => {
    await call('recording', 'startRecording', REC);
    await page.waitForTimeout(400);
    await bridge(page, (b) => b.studio.failCamera());
    // Two stops come from the parts of the previous test; the third is the running part, ended by
    // the failure without a pause call.
    await expect.poll(async () => (await seen('recordingStopped')).length).toBe(3);
    expect((await seen('recordingCameraNotWorking')).length).toBe(1);
    // The camera stays broken until it is restored: showing the recorder again rejects now and
    // succeeds after the restore.
    expect(await failure(call('recording', 'recordingDidShow', REC))).toBe('CAMERA_NOT_WORKING');
    await bridge(page, (b) => b.studio.restoreCamera());
    await call('recording', 'recordingDidShow', REC);
    // a scripted failure of the bridge
    await bridge(page, (b) => b.failNext('VoRecording', 'startRecording', 'SIMULATED'));
    expect(await failure(call('recording', 'startRecording', REC))).toBe('SIMULATED');
  });

  it('edits the clip with a stroke and an effect into a new playable clip with a cover', async () => {
    await harness('editorProps', { videoId: clip });
    // The editor is built some time after its props are set, and the calls below need it to exist.
    await expect.poll(async () => (await seen('editorWasInstantiated')).length).toBe(1);
    await call('editor', 'editorDidMount', EDITOR);
    await call('editor', 'editorModeTouch', EDITOR);
    const box = await page.getByTestId('editor-canvas').boundingBox();
    if (!box) throw new Error('no editor canvas');
    const y = box.y + box.height * 0.5;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    // Ten moves take the pointer from 0.2 to 0.8 of the width (0.2 + 10 × 0.06) at half the
    // height; the pixel check further down relies on the stroke crossing the centre.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.06), y);
    await page.mouse.up();
    // In this mode a drag picks an effect instead of drawing: the swipe to the left selects 'mono'
    // and leaves the stroke count at one.
    await call('editor', 'editorModeFilter', EDITOR);
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3, { steps: 5 });
    await page.mouse.up();
    const editing = (await seen('editingEvent')).map((s) => s.payload?.name);
    expect(editing).toEqual(['DrawStroke', 'FilterSelected']);
    // The buttons hide and come back just once, though there were two drags.
    expect((await seen('editorShowButtons')).map((s) => s.payload)).toEqual([
      { isButtonsVisible: false },
      { isButtonsVisible: true },
    ]);
    expect(await bridge(page, (b, id) => b.studio.editorState(id), EDITOR)).toMatchObject({
      strokes: 1,
      effect: 'mono',
      mode: 'effects',
    });

    // the scene hides (the sending step opens over it); the finish still works
    await call('editor', 'editorWillUnmount', EDITOR);
    const done = (await call('editor', 'editorFinish', EDITOR)) as Record<string, unknown>;
    // The effect is listed before the drawing, although the stroke was made first.
    expect(done.effects).toEqual(['Mono', 'Drawing']);
    const progress = (await seen('editorProcessingProgress')).map((s) => Number(s.payload?.progress));
    expect(progress.length).toBeGreaterThan(5);
    expect(progress.at(-1)).toBe(1);
    const edited = String(done.videoId);
    expect(edited).toMatch(/^\/vocory\/edits\/.*\.webm$/);
    const info = await harness<Record<string, number | string>>('clipInfo', edited);
    expect(info).toMatchObject({ width: 240, height: 426, audioCodec: 'opus' });
    expect(Math.abs(Number(info.videoDuration) - partSeconds)).toBeLessThan(0.05);
    expect((await harness<{ width: number }>('playClip', edited)).width).toBe(240);
    expect(await harness('pictureSize', String(done.coverPath))).toEqual({ width: 240, height: 426 });

    // burned in: the stroke's pink on the middle line, grey elsewhere
    const [onStroke, beside] = await harness<number[][]>('framePixels', edited, 0.5, [
      [0.5, 0.5],
      [0.5, 0.15],
    ]);
    // A strong first channel with a weak second one is the stroke's pink, which shows that the
    // effect did not turn the drawing grey.
    expect(onStroke[0]).toBeGreaterThan(170);
    expect(onStroke[1]).toBeLessThan(110);
    // Grey has nearly equal channels: 120, 126 and 131 spread by 11 and pass. The margin allows
    // for the small colour shifts of lossy coding.
    expect(Math.max(...beside) - Math.min(...beside)).toBeLessThan(16);
  });

  it('a finish cancelled at once rejects and writes nothing', async () => {
    const before = await harness<string[]>('files', '/vocory/edits');
    // Not awaited, so that the cancel reaches a finish still under way. Wrapping it in `failure`
    // at once also means the rejection is handled whenever it comes.
    const finish = failure(call('editor', 'editorFinish', EDITOR) as Promise<unknown>);
    await call('editor', 'editorCancelFinishing', EDITOR);
    expect(await finish).toBe('CANCELLED');
    expect(await harness('files', '/vocory/edits')).toEqual(before);
  });

  it('frames are picked by a tap in frames mode', async () => {
    // The editor was unmounted before the earlier finish; mounting it again brings back the same
    // edit, with its one stroke.
    await call('editor', 'editorDidMount', EDITOR);
    await call('editor', 'addTranslations', { Editor_frame_neon: 'Néon', Editor_frames_mode: 'Cadres' });
    await call('editor', 'editorModeFrame', EDITOR);
    await expect.poll(() => page.getByTestId('editor-caption').textContent()).toBe('Cadres');
    await page.getByTestId('editor-canvas').tap({ position: { x: 100, y: 100 } });
    await page.getByTestId('editor-canvas').tap({ position: { x: 100, y: 100 } });
    // The two taps together end on 'neon', and the stroke count shows that tapping in this mode
    // draws nothing.
    expect(await bridge(page, (b, id) => b.studio.editorState(id), EDITOR)).toMatchObject({
      frame: 'neon',
      strokes: 1,
    });
    expect((await seen('editingEvent')).at(-1)?.payload).toMatchObject({
      name: 'FrameSelected',
      parameters: { id: 'neon' },
    });
    await expect.poll(() => page.getByTestId('editor-caption').textContent()).toBe('Néon');
    await page.screenshot({ path: 'e2e/shots/studio-editor.png' });
  });

  it('a fast part plays twice as fast in the joined clip', async () => {
    await call('recording', 'clearRecordings', REC);
    await call('recording', 'alterRecording', REC, 1);
    await call('recording', 'initRecording', REC);
    await call('recording', 'startRecording', REC);
    await page.waitForTimeout(1000);
    await call('recording', 'pauseRecording', REC);
    const [part] = await bridge(page, (b, id) => b.studio.recordedParts(id), REC);
    // A part stores the index of its speed, not the ratio: index 1 is the ratio 2 that the stop
    // event reports.
    expect(part.speed).toBe(1);
    const recorded = await harness<{ frames: number }>('clipInfo', part.path);
    expect((await seen('recordingStopped')).at(-1)?.payload).toMatchObject({ speedRatio: 2 });
    const done = (await call('recording', 'finishRecording', REC)) as Record<string, unknown>;
    // The recorded length is halved before rounding to milliseconds: a part of 1.03 s gives 515.
    expect(done.duration).toBe(Math.round((part.duration / 2) * 1000));
    const info = await harness<{ videoDuration: number; frames: number }>('clipInfo', String(done.videoId));
    expect(Math.abs(info.videoDuration - part.duration / 2)).toBeLessThan(0.04);
    // sped up, not cut short: all the recorded frames in half the time
    expect(Math.abs(info.frames - recorded.frames)).toBeLessThanOrEqual(2);
    startData = String(done.startData);
    fastClipMs = Number(done.duration);
  });

  // Declared below the test that fills them, which works because test bodies run only after the
  // whole describe body has.
  let startData = '';
  let fastClipMs = 0;

  it('the start data of a finish brings its parts back to a recorder built anew', async () => {
    const before = await bridge(page, (b, id) => b.studio.recordedParts(id), REC);
    await harness('recordingProps', { recordingInstanceId: 'rec_again', startData });
    await expect
      .poll(async () => (await seen('recordingWasInstantiated')).map((s) => s.payload?.recordingInstanceId))
      .toContain('rec_again');
    await call('recording', 'initRecording', 'rec_again');
    const parts = await bridge(page, (b) => b.studio.recordedParts('rec_again'));
    expect(parts.map((p) => p.partId)).toEqual(before.map((p) => p.partId));
    const done = (await call('recording', 'finishRecording', 'rec_again')) as Record<string, unknown>;
    // The same length to the millisecond means that the part's speed came back with it; at normal
    // speed the clip would be twice as long.
    expect(done.duration).toBe(fastClipMs);
    expect((await harness<{ width: number }>('playClip', String(done.videoId))).width).toBe(240);
    expect(errors).toEqual([]);
  });

  it('parts at three speeds are copied into one clip as long as their sum, which plays', async () => {
    const id = 'rec_again';
    await call('recording', 'clearRecordings', id);
    // Pairs of speed index and recording time in milliseconds.
    for (const [speed, ms] of [
      [0, 700],
      [1, 900],
      [2, 500],
    ]) {
      await call('recording', 'alterRecording', id, speed);
      await call('recording', 'startRecording', id);
      await page.waitForTimeout(ms);
      await call('recording', 'pauseRecording', id);
    }
    const parts = await bridge(page, (b, i) => b.studio.recordedParts(i), id);
    expect(parts.map((p) => p.speed)).toEqual([0, 1, 2]);
    let frames = 0;
    for (const part of parts) frames += (await harness<{ frames: number }>('clipInfo', part.path)).frames;
    // Index 0 keeps its length, 1 halves it and 2 doubles it: parts of 0.7, 0.9 and 0.5 s give 0.7
    // + 0.45 + 1.0 = 2.15 s.
    const seconds = parts[0].duration + parts[1].duration / 2 + parts[2].duration * 2;
    const done = (await call('recording', 'finishRecording', id)) as Record<string, unknown>;
    expect(done.duration).toBe(Math.round(seconds * 1000));
    // One entry for each part, in order: a change of speed alone does not make a part be encoded
    // again.
    expect(await bridge(page, (b) => b.studio.lastJoin())).toEqual(['copy', 'copy', 'copy']);
    const info = await harness<{
      videoDuration: number;
      frames: number;
      videoCodec: string;
      audioCodec: string;
    }>('clipInfo', String(done.videoId));
    expect(info).toMatchObject({ videoCodec: 'vp8', audioCodec: 'opus' });
    expect(Math.abs(info.videoDuration - seconds)).toBeLessThan(0.04);
    expect(Math.abs(info.frames - frames)).toBeLessThanOrEqual(2);
    const played = await harness<{ duration: number; width: number }>('playClip', String(done.videoId));
    expect(played.width).toBe(240);
    expect(Math.abs(played.duration - seconds)).toBeLessThan(0.1);
    expect(errors).toEqual([]);
  });

  it('after a size change the parts of the old size are encoded again, the new one copied', async () => {
    const id = 'rec_again';
    const before = await bridge(page, (b, i) => b.studio.recordedParts(i), id);
    // The new size applies to what is recorded from here on; the three parts already there keep
    // 240 by 426.
    await harness('recordingProps', { videoSettings: { width: 180, height: 320, bitrate: 800_000 } });
    // Back to normal speed, as the previous test left the recorder at index 2.
    await call('recording', 'alterRecording', id, 0);
    await call('recording', 'startRecording', id);
    await page.waitForTimeout(600);
    await call('recording', 'pauseRecording', id);
    const parts = await bridge(page, (b, i) => b.studio.recordedParts(i), id);
    expect(parts.slice(0, -1).map((p) => p.partId)).toEqual(before.map((p) => p.partId));
    // The table holds the divisor for each speed index: a part of 0.5 s at index 2 counts as 0.5 /
    // 0.5 = 1 s.
    const seconds = parts.reduce((sum, p) => sum + p.duration / [1, 2, 0.5, 1][p.speed], 0);
    const done = (await call('recording', 'finishRecording', id)) as Record<string, unknown>;
    expect(done).toMatchObject({ width: 180, height: 320, duration: Math.round(seconds * 1000) });
    expect(await bridge(page, (b) => b.studio.lastJoin())).toEqual(['encode', 'encode', 'encode', 'copy']);
    const info = await harness<{ videoDuration: number; width: number }>('clipInfo', String(done.videoId));
    expect(info.width).toBe(180);
    expect(Math.abs(info.videoDuration - seconds)).toBeLessThan(0.04);
    expect((await harness<{ width: number }>('playClip', String(done.videoId))).width).toBe(180);
    expect(errors).toEqual([]);
  });
});
