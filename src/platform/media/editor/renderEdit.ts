// Rendering an edit into a new clip, frame by frame as fast as decoding and encoding go (no real-time
// playback): every frame drawn with the edit, re-encoded; the sound copied as it is; the first frame
// also becomes the cover picture.
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  CanvasSource,
  EncodedAudioPacketSource,
  EncodedPacketSink,
  Input,
  Output,
  VideoSampleSink,
  WebMOutputFormat,
} from 'mediabunny';
import { drawEdit } from './drawEdit';
import type { RenderJob, RenderResult } from './session';

/**
 * Sound in one of these codecs is copied packet by packet into the WebM file; with another codec
 * no audio track is added.
 */
const WEBM_AUDIO = new Set(['opus', 'vorbis']);
/**
 * Seconds a frame lasts when its sample carries no positive duration.
 */
const FALLBACK_FRAME = 1 / 30;

export class RenderCancelled extends Error {
  constructor() {
    super('CANCELLED');
  }
}

/**
 * Nearest even size, at least 2, as VP8 stores colour at half the width and height. For example
 * 427 / 2 = 213.5 rounds to 214 and gives 428.
 */
function even(n: number): number {
  return Math.max(2, Math.round(n / 2) * 2);
}

export async function renderEdit(job: RenderJob): Promise<RenderResult> {
  const input = new Input({ source: new BlobSource(job.source), formats: ALL_FORMATS });
  let output: Output | null = null;
  try {
    const videoTrack = await input.getPrimaryVideoTrack();
    if (!videoTrack) throw new Error('CLIP_HAS_NO_VIDEO');
    const audioTrack = await input.getPrimaryAudioTrack();
    // The clip may not begin at 0, so this is taken off the picture and sound times alike, which
    // keeps them in step.
    const start = await input.getFirstTimestamp();
    const duration = (await input.computeDuration()) - start;
    const width = even(job.width ?? videoTrack.displayWidth);
    const height = even(job.height ?? videoTrack.displayHeight);
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('NO_CANVAS');

    output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
    const video = new CanvasSource(canvas, { codec: 'vp8', bitrate: job.bitrate, keyFrameInterval: 1 });
    output.addVideoTrack(video);
    const audioCodec = audioTrack?.codec;
    const audio =
      audioTrack && audioCodec && WEBM_AUDIO.has(audioCodec)
        ? new EncodedAudioPacketSource(audioCodec as 'opus')
        : null;
    if (audio) output.addAudioTrack(audio);
    // Tracks have to be added before this call; the output takes no new ones once started.
    await output.start();

    let cover: Blob | null = null;
    for await (const sample of new VideoSampleSink(videoTrack).samples()) {
      // A decoded sample holds memory until closed, so it is closed even when a cancel or an error
      // leaves the loop.
      try {
        if (job.isCancelled()) throw new RenderCancelled();
        drawEdit(ctx, width, height, (c) => sample.drawWithFit(c, { fit: 'cover' }), job.edit);
        const at = Math.max(0, sample.timestamp - start);
        // Waiting here lets the encoder hold back the decoding, so frames don't pile up.
        await video.add(at, sample.duration > 0 ? sample.duration : FALLBACK_FRAME);
        // Taken from the canvas after drawEdit, so the cover shows the edit too. Later frames skip
        // the conversion because cover is already set.
        cover ??= await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
        // Frames fill the first 95%: 1 s into a 2 s clip reports 0.475. The rest is left for the
        // sound, the finalizing and the caller's file writing.
        job.onProgress(duration > 0 ? Math.min(0.95, (at / duration) * 0.95) : 0);
      } finally {
        sample.close();
      }
    }
    if (!cover) throw new Error('CLIP_HAS_NO_FRAMES');

    if (audio && audioTrack) {
      const decoderConfig = await audioTrack.getDecoderConfig();
      let first = true;
      for await (const packet of new EncodedPacketSink(audioTrack).packets()) {
        if (job.isCancelled()) throw new RenderCancelled();
        const shifted = packet.clone({ timestamp: packet.timestamp - start });
        // The decoder configuration goes along with the first packet only.
        await audio.add(shifted, first && decoderConfig ? { decoderConfig } : undefined);
        first = false;
      }
    }
    if (job.isCancelled()) throw new RenderCancelled();
    await output.finalize();
    const bytes = (output.target as BufferTarget).buffer;
    if (!bytes) throw new Error('RENDER_PRODUCED_NOTHING');
    return { clip: new Blob([bytes], { type: 'video/webm' }), cover, width, height, duration };
  } catch (e) {
    // An unfinished output is cancelled, and a failure in doing so is swallowed so that the caller
    // gets the first error.
    if (output && output.state !== 'finalized' && output.state !== 'canceled')
      await output.cancel().catch(() => undefined);
    throw e;
  } finally {
    input.dispose();
  }
}
