/*
 * Runs a real RecorderSession against fake ports under a fake clock, so that each part's length is
 * exactly the time a test lets pass. The fake camera writes that length into the part's blob as
 * text, and the fake measuring reads it back, which carries the number through progress, reversing
 * and joining. Tests set the speed, effect or tutorial, call initRecording, record parts, then
 * look at the emitted events and at what the ports were asked to do. Progress is a share of the 4
 * second track, so 1 second of it counts as 0.25.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EffectPlan } from './effects';
import { MemoryFiles } from './memoryFiles';
import {
  type CameraPort,
  type JoinInput,
  type RecorderPorts,
  RecorderSession,
  TRACK_WAIT_MS,
} from './session';

// A camera whose parts last as long as the (fake) clock ran while they recorded.
class FakeCamera implements CameraPort {
  running = true;
  plan: EffectPlan | null = null;
  /**
   * Kept for each part, so that a test can see whether key-frame groups were asked for.
   */
  captures: { bitrate: number; keyFrameEvery?: number }[] = [];
  setEffect(plan: EffectPlan) {
    this.plan = plan;
  }
  async start() {
    this.running = true;
  }
  stop() {
    this.running = false;
  }
  async capture(settings: { bitrate: number; keyFrameEvery?: number }) {
    this.captures.push(settings);
    const begun = Date.now();
    // The blob's whole content is the seconds since capture began, such as "1.5" after 1500 ms.
    return { stop: async () => new Blob([`${(Date.now() - begun) / 1000}`], { type: 'video/webm' }) };
  }
  async canToggle() {
    return false;
  }
  async toggle() {
    throw new Error('NO_SECOND_CAMERA');
  }
}

/**
 * The session comes back with a camera and a track handle but not initialized: a test must call
 * initRecording before it can record.
 */
function setUp(trackSeconds = 4, o: { canReverse?: boolean; reverseFails?: boolean } = {}) {
  const events: { event: string; payload: Record<string, unknown> }[] = [];
  const plays: { from: number; rate: number; stopped: boolean }[] = [];
  const joins: JoinInput[][] = [];
  const reversed: string[] = [];
  const previewAt: { at: number | null } = { at: null };
  const files = new MemoryFiles();
  const ports: RecorderPorts = {
    // Handles other than track-a give null, which the session turns into TRACK_NOT_FOUND.
    resolveTrack: async (handle) =>
      handle === 'track-a' ? { url: '/media/track-a.ogg', duration: trackSeconds } : null,
    loadTrack: async () => ({
      duration: trackSeconds,
      // louder by the second: 0.25 at 0 s, 0.5 at 1 s, ...
      envelope: () =>
        Float32Array.from({ length: trackSeconds * 50 }, (_, i) => 0.25 * (1 + Math.floor(i / 50))),
      play: async (from, rate) => {
        // The same object is pushed and later changed by stop, so plays shows afterwards whether
        // the sound was ended.
        const p = { from, rate, stopped: false };
        plays.push(p);
        return {
          stop: () => {
            p.stopped = true;
          },
        };
      },
    }),
    measure: async (blob) => Number(await blob.text()),
    join: async (parts, _track, _size, onProgress) => {
      joins.push(parts);
      onProgress(0.5);
      return new Blob(['joined'], { type: 'video/webm' });
    },
    files: () => files,
    // Read at each call, so a test can move or end the preview while the session lives.
    playingAt: () => previewAt.at,
    canReverse: () => o.canReverse ?? true,
    // The blob is returned unchanged, so the reversed part measures the same length as the
    // recorded one.
    reverse: async (blob, _settings, onProgress) => {
      if (o.reverseFails) throw new Error('DECODER_FAILED');
      onProgress(0.5);
      onProgress(1);
      reversed.push(await blob.text());
      return blob;
    },
    emit: (event, payload) => events.push({ event, payload: (payload ?? {}) as Record<string, unknown> }),
    timers: {
      // The globals are looked up when a wrapper is called, so the fake clock drives the session's
      // timers as well.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as number),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as number),
    },
    now: () => Date.now(),
  };
  const session = new RecorderSession('rec1', ports);
  const camera = new FakeCamera();
  session.attachCamera(camera);
  session.setTrackHandle('track-a');
  // Filters anew at each call, so events emitted later are included.
  const stops = () => events.filter((e) => e.event === 'recordingStopped').map((e) => e.payload);
  return { session, ports, events, plays, joins, files, camera, stops, reversed, previewAt };
}

/**
 * Starting is awaited first, so the clock moves only once the part runs; pausing resolves after
 * recordingStopped was emitted, so callers can read stops() straight away.
 */
async function record(session: RecorderSession, ms: number) {
  await session.startRecording();
  await vi.advanceTimersByTimeAsync(ms);
  await session.pauseRecording();
}

describe('a recorder instance', () => {
  beforeEach(() => {
    // Date.now is faked along with the timers; the part lengths and the session's now() depend on
    // both moving together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('records parts over the track, each from where the last ended, and stops at the track end', async () => {
    const { session, plays, stops, events } = setUp(4);
    await session.initRecording();
    await record(session, 1000);
    expect(stops()).toEqual([
      expect.objectContaining({
        recordingInstanceId: 'rec1',
        progress: 0.25,
        finishable: true,
        resumable: true,
        speedRatio: 1,
      }),
    ]);
    const first = stops()[0].partId;
    expect(events.some((e) => e.event === 'recordingProgress' && e.payload.trackDuration === 4)).toBe(true);

    await session.startRecording();
    // The end timer was set to the 3 s left, so it fires at 3000 ms and the other 2000 ms add
    // nothing to the part.
    await vi.advanceTimersByTimeAsync(5000); // longer than the 3 s left: the recorder stops by itself
    expect(stops()).toHaveLength(2);
    expect(stops()[1]).toMatchObject({ progress: 1, resumable: false, finishable: true });
    expect(stops()[1].partId).not.toBe(first);
    // The second part plays from 1 because the first one used up 1 s of the track.
    expect(plays.map(({ from, rate, stopped }) => ({ from, rate, stopped }))).toEqual([
      { from: 0, rate: 1, stopped: true },
      { from: 1, rate: 1, stopped: true },
    ]);
    expect(session.recordedParts().map((p) => p.duration)).toEqual([1, 3]);
    await expect(session.startRecording()).rejects.toThrow('TRACK_USED_UP');
  });

  it('a fast part is recorded over the slowed track and fills half its time', async () => {
    const { session, plays, stops } = setUp(4);
    // Code 1 has a speed ratio of 2, so the track plays at 1 / 2 while recording, and 2 s of
    // recording use 1 s of it: 1 / 4 = 0.25.
    await session.alterRecording(1);
    await session.initRecording();
    await record(session, 2000);
    expect(plays[0]).toMatchObject({ from: 0, rate: 0.5 });
    expect(stops()[0]).toMatchObject({ progress: 0.25, speedRatio: 2 });
    // an unknown speed is refused, and the speed stays fast
    await expect(session.alterRecording(4)).rejects.toThrow('SPEED_NOT_SUPPORTED');
    await record(session, 2000);
    expect(plays[1]).toMatchObject({ from: 1, rate: 0.5 });
  });

  describe('reverse parts', () => {
    it('are recorded in key-frame groups at the track pace, then written backwards with progress', async () => {
      const { session, plays, stops, camera, reversed, events } = setUp(4);
      await session.alterRecording(3);
      await session.initRecording();
      await record(session, 1500);
      expect(plays[0]).toMatchObject({ from: 0, rate: 1 });
      // Code 3 alone asks for groups; the 15 is REVERSE_GROUP_FRAMES.
      expect(camera.captures[0]).toMatchObject({ keyFrameEvery: 15 });
      expect(reversed).toEqual(['1.5']);
      const progress = events
        .filter((e) => e.event === 'recordingProcessingProgress')
        .map((e) => e.payload.progress);
      // The session emits 0 and the fake port 0.5 and 1; the session's own closing 1 is dropped
      // because it repeats the last value.
      expect(progress).toEqual([0, 0.5, 1]);
      expect(stops()[0]).toMatchObject({ progress: 0.375, speedRatio: 1 });
      expect(session.recordedParts()).toEqual([expect.objectContaining({ duration: 1.5, speed: 3 })]);
      // back to normal: no groups asked for, nothing reversed
      await session.alterRecording(0);
      await record(session, 500);
      expect(camera.captures[1].keyFrameEvery).toBeUndefined();
      expect(reversed).toHaveLength(1);
    });

    it('are refused where the browser cannot write them', async () => {
      const { session } = setUp(4, { canReverse: false });
      // The refusal comes when the speed is chosen, before anything could be recorded that cannot
      // be reversed.
      await expect(session.alterRecording(3)).rejects.toThrow('SPEED_NOT_SUPPORTED');
    });

    it('that fail to be written are dropped, and the recording goes on', async () => {
      const { session, stops } = setUp(4, { reverseFails: true });
      await session.alterRecording(3);
      await session.initRecording();
      await record(session, 1000);
      // The stop is still announced though no part was kept; partId is null because the list of
      // parts is empty.
      expect(stops()[0]).toMatchObject({ progress: 0, partId: null });
      expect(session.recordedParts()).toEqual([]);
      await session.alterRecording(0);
      await record(session, 1000);
      expect(session.recordedParts()).toHaveLength(1);
    });
  });

  describe('the music effects', () => {
    it('follow the track where the part plays it, else where its preview plays', async () => {
      const { session, previewAt } = setUp(4);
      // No track is loaded yet, so the envelope is taken later, by initRecording.
      session.setEffect({ id: 'StrobeEffect' });
      await session.initRecording();
      expect(session.loudness.level()).toBe(0);
      previewAt.at = 2.5;
      // 2.5 s falls in the third second of the envelope: 0.25 * (1 + 2) = 0.75.
      expect(session.loudness.level()).toBe(0.75);
      previewAt.at = null;
      await session.startRecording();
      await vi.advanceTimersByTimeAsync(1200);
      // The preview is silent now, so the level comes from the running part: 1.2 s into the track
      // gives 0.25 * 2 = 0.5.
      expect(session.loudness.level()).toBe(0.5);
      await session.pauseRecording();
      expect(session.loudness.level()).toBe(0);
    });

    it('a fast part reads the track at its slowed pace', async () => {
      const { session } = setUp(4);
      session.setEffect({ id: 'ChromaticEffect' });
      await session.alterRecording(1);
      await session.initRecording();
      await session.startRecording();
      await vi.advanceTimersByTimeAsync(2200);
      // 2.2 s at half pace is 1.1 s of the track, hence 0.5; at full pace it would be 0.75.
      expect(session.loudness.level()).toBe(0.5);
      await session.pauseRecording();
    });
  });

  it('removes the last part only, and its file', async () => {
    const { session, stops, files } = setUp(4);
    await session.initRecording();
    await record(session, 1000);
    await record(session, 2000);
    const [a, b] = stops().map((s) => String(s.partId));
    // The session does not wait for a part's file to be written when the part ends; advancing by 0
    // lets the pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(files.files.has(`/vocory/recordings/parts/${b}.webm`)).toBe(true);
    await expect(session.removePart(a)).rejects.toThrow('NOT_THE_LAST_PART');
    await expect(session.removePart(b)).resolves.toEqual({
      progress: 0.25,
      resumable: true,
      finishable: true,
      trackDuration: 4,
    });
    // The file is deleted in the background, once its own saving has settled, so removePart can
    // resolve before it is gone.
    await vi.advanceTimersByTimeAsync(0);
    expect(files.files.has(`/vocory/recordings/parts/${b}.webm`)).toBe(false);
    expect(session.recordedParts().map((p) => p.partId)).toEqual([a]);
    await record(session, 500);
    // The new part follows the one that stayed: (1 + 0.5) / 4 = 0.375. Removing emits no
    // recordingStopped, so this is the third.
    expect(stops()[2]).toMatchObject({ progress: 0.375 });
  });

  it('joins the parts in order into one clip file; its start data brings the parts back to a new recorder', async () => {
    const first = setUp(4);
    await first.session.initRecording();
    await record(first.session, 1000);
    await record(first.session, 1500);
    const done = await first.session.finishRecording();
    // The size is the default, as no video settings were given; the duration is in milliseconds,
    // (1 + 1.5) * 1000.
    expect(done).toMatchObject({ width: 480, height: 854, duration: 2500 });
    expect(done.videoId).toMatch(/^\/vocory\/recordings\/clip_.*\.webm$/);
    expect(await (await first.files.readFile(done.videoId)).text()).toBe('joined');
    expect(first.joins[0].map((p) => p.duration)).toEqual([1, 1.5]);
    const progress = first.events
      .filter((e) => e.event === 'recordingProcessingProgress')
      .map((e) => e.payload.progress);
    expect(progress).toEqual([0, 0.5, 1]);

    // the scene is built again with the start data, on a recorder that lost its memory
    const second = setUp(4);
    // Start data holds the paths of the parts and not their video, so the new recorder needs the
    // files too.
    for (const [path, blob] of first.files.files) second.files.files.set(path, blob);
    second.session.setStartData(done.startData);
    await second.session.initRecording();
    expect(second.session.recordedParts().map((p) => p.partId)).toEqual(
      first.session.recordedParts().map((p) => p.partId),
    );
    await record(second.session, 1000);
    // The restored parts count towards the track: (1 + 1.5 + 1) / 4 = 0.875.
    expect(second.stops()[0]).toMatchObject({ progress: 0.875 });
    const again = await second.session.finishRecording();
    expect(again.duration).toBe(3500);
    // The first two blobs were read back from the files, the last was still in memory; the texts
    // prove the order.
    expect(await Promise.all(second.joins[0].map((p) => p.blob.text()))).toEqual(['1', '1.5', '1']);

    // a reset is not undone by the same start data coming again with the next render
    await second.session.clearRecordings();
    // The session compares with the last start data it was given and ignores the same value, even
    // when its list of parts is empty.
    second.session.setStartData(done.startData);
    expect(second.session.recordedParts()).toEqual([]);
  });

  it('finishing with nothing recorded fails', async () => {
    const { session } = setUp(4);
    // Without this the failure would be NOT_INITIALIZED, which is checked before the parts are.
    await session.initRecording();
    await expect(session.finishRecording()).rejects.toThrow('NOTHING_RECORDED');
  });

  it('waits for the track the app has just set, and fails without one', async () => {
    const { session } = setUp(4);
    // Clears the handle setUp gave, so that initRecording has to wait for one.
    session.setTrackHandle(null);
    const init = session.initRecording();
    await vi.advanceTimersByTimeAsync(100);
    session.setTrackHandle('track-a');
    await expect(init).resolves.toBeUndefined();

    const other = setUp(4).session;
    other.setTrackHandle(null);
    const none = other.initRecording();
    // The expectation is attached before the clock moves, so the rejection has a handler when the
    // wait runs out.
    const checked = expect(none).rejects.toThrow('NO_TRACK');
    await vi.advanceTimersByTimeAsync(TRACK_WAIT_MS);
    await checked;

    const unknown = setUp(4).session;
    unknown.setTrackHandle('gone');
    await expect(unknown.initRecording()).rejects.toThrow('TRACK_NOT_FOUND');
  });

  it('refuses to start before its set-up or without a camera; a lost camera ends the part', async () => {
    const { session, camera, stops } = setUp(4);
    // Having a handle is not enough: the track is loaded by initRecording, and that is checked
    // before the camera.
    await expect(session.startRecording()).rejects.toThrow('NOT_INITIALIZED');
    await session.initRecording();
    camera.running = false;
    await expect(session.startRecording()).rejects.toThrow('CAMERA_NOT_WORKING');
    camera.running = true;
    await session.startRecording();
    await vi.advanceTimersByTimeAsync(800);
    await session.cameraLost();
    // The 0.8 s recorded before the loss are kept as a part: 0.8 / 4 = 0.2.
    expect(stops()[0]).toMatchObject({ progress: 0.2 });
  });

  it('a tutorial step that asks for it stops the part and shows the next hints', async () => {
    const { session, events, stops } = setUp(4);
    session.setTutorial({
      steps: [
        { until: 1.5, hint: 'Wave', stop: true },
        { until: 4, hint: 'Smile' },
      ],
    });
    await session.initRecording();
    const hints = () => events.filter((e) => e.event === 'recordingTutorialInfo').map((e) => e.payload);
    // The first hint is shown by initRecording, before any part runs.
    expect(hints()).toEqual([
      { recordingInstanceId: 'rec1', shouldStop: false, hint: 'Wave', nextHint: 'Smile' },
    ]);
    await session.startRecording();
    await vi.advanceTimersByTimeAsync(1500);
    expect(hints()[1]).toEqual({
      recordingInstanceId: 'rec1',
      shouldStop: true,
      hint: 'Smile',
      nextHint: '',
    });
    // The step ends at 1.5 s, so the part covers 1.5 / 4 = 0.375, and recording can go on from
    // there.
    expect(stops()).toEqual([expect.objectContaining({ progress: 0.375, resumable: true })]);
    expect(session.isRecording).toBe(false);
  });
});
