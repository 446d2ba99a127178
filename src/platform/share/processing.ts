// The media work behind share processing, on the browser's codecs (WebCodecs through mediabunny):
// one clip re-encoded to a size and bitrate with the user's name in a corner, and a pair of clips
// made into one (side by side, or one after the other). Output is WebM.
import {
  ALL_FORMATS,
  AudioBufferSource,
  BlobSource,
  BufferTarget,
  CanvasSource,
  Conversion,
  getFirstEncodableAudioCodec,
  getFirstEncodableVideoCodec,
  Input,
  type InputVideoTrack,
  Output,
  type VideoSample,
  VideoSampleSink,
  WebMOutputFormat,
} from 'mediabunny';
import { XRuntime } from '../../framework/Throwables';
import { cancelledError } from './failures';
import { clipAt, type PairClip, type PairTimeline, pairRegions, pairTimeline, type Region } from './pair';
import { progressReporter } from './progress';
import { bitrateOf, type OutputSize, outputSize } from './settings';

/**
 * Shared by the single-clip and the pair rendering. Both read the settings through `outputSize`
 * and `bitrateOf`, so missing or unusable values fall back instead of failing.
 */
export interface ProcessingOptions {
  settings: unknown;
  /** 0 to 1, rising. */
  onProgress: (progress: number) => void;
  signal: AbortSignal;
}

/**
 * The picture and sound are read from `blob`; `source` is carried along but not opened here.
 */
export interface PairInput extends PairClip {
  blob: Blob;
}

/**
 * Sets the frame grid of a pair. A single clip is converted without it.
 */
const FRAME_RATE = 30;
const AUDIO_BITRATE = 96000;
const SAMPLE_RATE = 48000;

type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function makeCanvas(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: Canvas2D } {
  const canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const ctx = canvas.getContext('2d') as Canvas2D | null;
  if (!ctx) throw XRuntime('PROCESSING_FAILED', 'No 2D canvas to draw the clip on');
  return { canvas, ctx };
}

/**
 * Called between awaited steps, because an abort does not by itself interrupt code that is already
 * running.
 */
function checkCancel(signal: AbortSignal): void {
  if (signal.aborted) throw cancelledError();
}

/**
 * Ownership of the input depends on the outcome: on failure it is disposed here, on success the
 * caller must dispose it.
 */
async function openVideo(blob: Blob): Promise<{ input: Input; track: InputVideoTrack }> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  let track: InputVideoTrack | null;
  try {
    track = await input.getPrimaryVideoTrack();
  } catch (error) {
    input.dispose();
    throw XRuntime(
      'NOT_A_VIDEO',
      `The clip cannot be read: ${error instanceof Error ? error.message : error}`,
    );
  }
  if (!track) {
    input.dispose();
    throw XRuntime('NOT_A_VIDEO', 'The clip has no picture');
  }
  return { input, track };
}

/**
 * Returns the first codec in the list that can encode this very size and bitrate, so the answer
 * may differ between two sizes in the same browser.
 */
async function videoCodecFor(size: OutputSize, bitrate: number) {
  const codec = await getFirstEncodableVideoCodec(['vp8', 'vp9', 'av1'], { ...size, bitrate });
  if (!codec) throw XRuntime('NO_ENCODER', 'This browser cannot encode WebM video');
  return codec;
}

/** The user's name at the bottom left of a region, white with a dark edge so it reads on any picture. */
export function drawName(ctx: Canvas2D, name: string, region: Region, mark = ''): void {
  const text = `${name}${mark}`.trim();
  if (!text) return;
  // The text scales with the shorter side and never goes below 10 px. A 360 by 640 region gives
  // 360 / 16 = 22.5, so 23 px, with a pad of 14.
  const size = Math.max(10, Math.round(Math.min(region.width, region.height) / 16));
  const pad = Math.round(size * 0.6);
  ctx.save();
  ctx.font = `bold ${size}px sans-serif`;
  ctx.textBaseline = 'bottom';
  ctx.textAlign = 'left';
  ctx.lineWidth = Math.max(2, size / 6);
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.7)';
  ctx.fillStyle = '#ffffff';
  const x = region.x + pad;
  const y = region.y + region.height - pad;
  // Passed as the canvas `maxWidth`, so a long name is squeezed to fit rather than running into
  // the neighbouring half.
  const maxWidth = region.width - 2 * pad;
  // The edge goes first: a stroke is centred on the outline, and drawn last it would cover part of
  // the white letters.
  ctx.strokeText(text, x, y, maxWidth);
  ctx.fillText(text, x, y, maxWidth);
  ctx.restore();
}

/** One clip at the asked size and bitrate with the name drawn in; resolves the WebM file. */
export async function renderShareClip(
  source: Blob,
  username: string,
  options: ProcessingOptions,
): Promise<Blob> {
  const { signal } = options;
  // Opening weighs 0.05 and converting 0.95, so a conversion that is half done reports 0.05 +
  // 0.475 = 0.525.
  const progress = progressReporter([0.05, 0.95], options.onProgress);
  progress.step(0, 0);
  const { input, track } = await openVideo(source);
  try {
    checkCancel(signal);
    const size = outputSize(options.settings, { width: track.displayWidth, height: track.displayHeight });
    const bitrate = bitrateOf(options.settings);
    const codec = await videoCodecFor(size, bitrate);
    const { canvas, ctx } = makeCanvas(size.width, size.height);
    const whole = { x: 0, y: 0, ...size };
    const output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
    const conversion = await Conversion.init({
      input,
      output,
      showWarnings: false,
      video: {
        codec,
        bitrate,
        forceTranscode: true,
        processedWidth: size.width,
        processedHeight: size.height,
        // Runs for each frame and hands back the same canvas, so the black fill must come first:
        // otherwise transparent parts of a frame would show the previous one. The name is drawn
        // last to lie on top.
        process: (sample: VideoSample) => {
          ctx.fillStyle = '#000000';
          ctx.fillRect(0, 0, size.width, size.height);
          sample.drawWithFit(ctx, { fit: 'cover' });
          drawName(ctx, username, whole);
          return canvas;
        },
      },
    });
    if (!conversion.isValid) {
      const reasons = conversion.discardedTracks.map((d) => d.reason).join(', ');
      throw XRuntime('PROCESSING_FAILED', `The clip cannot be converted (${reasons || 'no usable track'})`);
    }
    conversion.onProgress = (p) => progress.step(1, p);
    // Cancelling makes the pending `execute` reject; the catch below turns that into the cancelled
    // error.
    const onAbort = () => void conversion.cancel();
    signal.addEventListener('abort', onAbort);
    try {
      // Checked again after the listener is attached, since a signal aborted earlier, for instance
      // during `Conversion.init`, will not fire the event any more.
      checkCancel(signal);
      await conversion.execute();
    } catch (error) {
      if (signal.aborted) throw cancelledError();
      throw error;
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
    // Catches an abort that arrived too late to stop the conversion, so a cancelled call does not
    // resolve with a file.
    checkCancel(signal);
    const buffer = output.target.buffer;
    if (!buffer) throw XRuntime('PROCESSING_FAILED', 'The conversion wrote nothing');
    progress.finish();
    return new Blob([buffer], { type: 'video/webm' });
  } finally {
    input.dispose();
  }
}

// The clips' sound mixed on one time line (both at half level where they play together).
async function mixAudio(clips: readonly PairInput[], timeline: PairTimeline): Promise<AudioBuffer | null> {
  if (typeof OfflineAudioContext === 'undefined') return null;
  // Rounded up so a fraction of a sample at the end is kept: 12.5 s gives 600000 samples.
  const length = Math.ceil(timeline.total * SAMPLE_RATE);
  const mixer = new OfflineAudioContext(2, length, SAMPLE_RATE);
  let any = false;
  for (const [i, clip] of clips.entries()) {
    let decoded: AudioBuffer;
    try {
      decoded = await mixer.decodeAudioData(await clip.blob.arrayBuffer());
    } catch {
      continue; // a clip without sound
    }
    const window = timeline.windows[i as 0 | 1];
    const node = mixer.createBufferSource();
    node.buffer = decoded;
    const gain = mixer.createGain();
    // At half level, two samples that both peak at 1 add up to 1 and do not clip.
    gain.gain.value = timeline.sideBySide ? 0.5 : 1;
    node.connect(gain).connect(mixer.destination);
    // Arguments are the start on the shared time line, the offset in the clip and the duration. A
    // window from 3 to 8 plays the clip's first 5 seconds beginning at second 3; shorter sound
    // leaves silence.
    node.start(window.from, 0, window.to - window.from);
    any = true;
  }
  return any ? mixer.startRendering() : null;
}

/** Two clips made into one; resolves the WebM file. */
export async function renderPairClip(
  clips: readonly [PairInput, PairInput],
  winner: 1 | 2 | null,
  options: ProcessingOptions,
): Promise<Blob> {
  const { signal } = options;
  const progress = progressReporter([0.05, 0.1, 0.85], options.onProgress);
  progress.step(0, 0);
  // Declared outside the try and filled one by one, so if the second clip fails to open, the first
  // is still disposed in the finally block.
  const opened: Array<{ input: Input; track: InputVideoTrack }> = [];
  let output: Output<WebMOutputFormat, BufferTarget> | null = null;
  try {
    for (const clip of clips) opened.push(await openVideo(clip.blob));
    checkCancel(signal);
    const [first, second] = opened as [(typeof opened)[0], (typeof opened)[0]];
    const durations: [number, number] = [
      await first.track.computeDuration(),
      await second.track.computeDuration(),
    ];
    const timeline = pairTimeline(clips, durations);
    // Without an asked size the first clip decides the frame for both. Side by side, a 720 by 1280
    // frame gives each clip 360 by 1280, cropped to fill.
    const base = { width: first.track.displayWidth, height: first.track.displayHeight };
    const size = outputSize(options.settings, base);
    const bitrate = bitrateOf(options.settings);
    const codec = await videoCodecFor(size, bitrate);
    const regions = pairRegions(timeline.sideBySide, size.width, size.height);
    progress.step(1, 0);

    const sound = await mixAudio(clips, timeline);
    checkCancel(signal);
    progress.step(2, 0);

    const { canvas, ctx } = makeCanvas(size.width, size.height);
    // Each clip is drawn on its own canvas, which keeps its last picture once the clip has ended.
    const panes = regions.map((r) => makeCanvas(r.width, r.height));
    output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
    const video = new CanvasSource(canvas, { codec, bitrate });
    output.addVideoTrack(video, { frameRate: FRAME_RATE });
    let audio: AudioBufferSource | null = null;
    if (sound) {
      const audioCodec = await getFirstEncodableAudioCodec(['opus', 'vorbis'], {
        numberOfChannels: sound.numberOfChannels,
        sampleRate: sound.sampleRate,
        bitrate: AUDIO_BITRATE,
      });
      // With no encodable audio codec the pair is still made, only silent.
      if (audioCodec) {
        audio = new AudioBufferSource({ codec: audioCodec, bitrate: AUDIO_BITRATE });
        output.addAudioTrack(audio);
      }
    }
    // Tracks have to be added before the output starts, which is why the sound is mixed and its
    // codec chosen above.
    await output.start();
    if (audio && sound) await audio.add(sound);

    // A total of 2.5 s gives 75 frames, at 0 to 74/30 s. At least one frame is written however
    // short the pair is.
    const frames = Math.max(1, Math.ceil(timeline.total * FRAME_RATE));
    const times = Array.from({ length: frames }, (_, f) => f / FRAME_RATE);
    const readers = opened.map(({ track }, i) => {
      const window = timeline.windows[i as 0 | 1];
      // Turns shared times into the clip's own: with a window from 3 to 8, t = 3 asks for its
      // second 0. The list holds exactly the times the drawing loop will ask this reader for.
      const local = times.filter((t) => t >= window.from && t < window.to).map((t) => t - window.from);
      return new VideoSampleSink(track).samplesAtTimestamps(local);
    });
    const marks = [winner === 1 ? ' ♥' : '', winner === 2 ? ' ♥' : ''];
    for (const [f, t] of times.entries()) {
      checkCancel(signal);
      for (const [i, reader] of readers.entries()) {
        const window = timeline.windows[i as 0 | 1];
        // Must stay the same test as the filter above. Each `next` call yields one listed time, so
        // a differing condition would shift this clip's pictures against the time line.
        if (t < window.from || t >= window.to) continue;
        const { value } = await reader.next();
        // No sample exists for this time; the pane keeps the picture it had.
        if (!value) continue;
        const pane = panes[i];
        if (pane) {
          pane.ctx.fillStyle = '#000000';
          pane.ctx.fillRect(0, 0, pane.canvas.width, pane.canvas.height);
          value.drawWithFit(pane.ctx, { fit: 'cover' });
        }
        // A sample holds decoder memory until closed, so it is released as soon as it has been
        // copied to the pane.
        value.close();
      }
      ctx.fillStyle = '#000000';
      ctx.fillRect(0, 0, size.width, size.height);
      // Side by side both panes are drawn in every frame, including one whose clip has ended or
      // not begun; one not yet begun is blank and shows the black behind it.
      const shown = timeline.sideBySide ? [0, 1] : [clipAt(timeline, t)];
      for (const i of shown) {
        const region = regions[i as 0 | 1];
        const pane = panes[i];
        if (!pane) continue;
        ctx.drawImage(pane.canvas, region.x, region.y);
        drawName(ctx, clips[i as 0 | 1].username, region, marks[i]);
      }
      // Takes the canvas as it is now, so all drawing for this frame must be done. Awaiting it
      // lets the encoder slow the loop down.
      await video.add(t, 1 / FRAME_RATE);
      progress.step(2, (f + 1) / frames);
    }
    // The loop stops after the last listed time without running the generators to their end;
    // `return` lets them clean up.
    for (const reader of readers) await reader.return(undefined);
    checkCancel(signal);
    await output.finalize();
    const buffer = output.target.buffer;
    if (!buffer) throw XRuntime('PROCESSING_FAILED', 'The pair was not written');
    progress.finish();
    return new Blob([buffer], { type: 'video/webm' });
  } catch (error) {
    // Failures of the cancel itself are swallowed so that the first error is the one reported.
    if (output && output.state !== 'finalized' && output.state !== 'canceled')
      await output.cancel().catch(() => {});
    // After an abort, whatever error surfaced is reported as a cancellation.
    if (signal.aborted) throw cancelledError();
    throw error;
  } finally {
    for (const { input } of opened) input.dispose();
  }
}
