// Joining the recorded parts into one clip: every part's frames, in order, on one continuous
// timeline (each part played at its speed ratio), re-encoded at the clip's size, with the backing
// track's sound under the whole clip.
import {
  AudioBufferSource,
  BlobSource,
  BufferTarget,
  CanvasSource,
  EncodedPacketSink,
  Input,
  Output,
  VideoSampleSink,
  WEBM,
  WebMOutputFormat,
} from 'mediabunny';
import type { JoinInput, LoadedTrack } from './session';
import { speedRatio } from './speeds';
import { type DecodedTrack, trackExcerpt } from './trackAudio';

const FALLBACK_FRAME = 1 / 30;
const AUDIO_BITRATE = 128_000;

export function openPart(blob: Blob): Input {
  return new Input({ source: new BlobSource(blob), formats: [WEBM] });
}

/** Seconds of video in a part: from its first frame to the end of its last. */
export async function measurePart(blob: Blob): Promise<number> {
  const input = openPart(blob);
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('PART_HAS_NO_VIDEO');
    let first: number | null = null;
    let last = 0;
    let count = 0;
    let lastDuration = 0;
    for await (const packet of new EncodedPacketSink(track).packets()) {
      first ??= packet.timestamp;
      last = Math.max(last, packet.timestamp);
      lastDuration = packet.duration;
      count++;
    }
    if (first === null) throw new Error('PART_HAS_NO_FRAMES');
    const step = lastDuration > 0 ? lastDuration : count > 1 ? (last - first) / (count - 1) : FALLBACK_FRAME;
    return last - first + step;
  } finally {
    input.dispose();
  }
}

export async function joinParts(
  parts: JoinInput[],
  track: LoadedTrack,
  size: { width: number; height: number; bitrate: number },
  onProgress: (progress: number) => void,
): Promise<Blob> {
  const total = parts.reduce((sum, p) => sum + p.duration / (speedRatio(p.speed) ?? 1), 0);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('NO_CANVAS');
  const output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
  const video = new CanvasSource(canvas, { codec: 'vp8', bitrate: size.bitrate, keyFrameInterval: 1 });
  output.addVideoTrack(video);
  const buffer = (track as Partial<DecodedTrack>).buffer;
  const audio = buffer ? new AudioBufferSource({ codec: 'opus', bitrate: AUDIO_BITRATE }) : null;
  if (audio) output.addAudioTrack(audio);
  try {
    await output.start();
    let offset = 0;
    for (const part of parts) {
      const ratio = speedRatio(part.speed) ?? 1;
      const partEnd = offset + part.duration / ratio;
      const input = openPart(part.blob);
      try {
        const videoTrack = await input.getPrimaryVideoTrack();
        if (!videoTrack) throw new Error('PART_HAS_NO_VIDEO');
        let first: number | null = null;
        for await (const sample of new VideoSampleSink(videoTrack).samples()) {
          try {
            first ??= sample.timestamp;
            const at = offset + (sample.timestamp - first) / ratio;
            if (at >= partEnd - 1e-6) break;
            const length = (sample.duration > 0 ? sample.duration : FALLBACK_FRAME) / ratio;
            ctx.fillStyle = '#000';
            ctx.fillRect(0, 0, size.width, size.height);
            sample.drawWithFit(ctx, { fit: 'cover' });
            await video.add(at, Math.min(length, partEnd - at));
            onProgress(total > 0 ? (at / total) * 0.95 : 0);
          } finally {
            sample.close();
          }
        }
      } finally {
        input.dispose();
      }
      offset = partEnd;
    }
    if (audio && buffer) await audio.add(trackExcerpt(buffer, total));
    await output.finalize();
  } catch (e) {
    if (output.state !== 'finalized' && output.state !== 'canceled')
      await output.cancel().catch(() => undefined);
    throw e;
  }
  const bytes = (output.target as BufferTarget).buffer;
  if (!bytes) throw new Error('JOIN_PRODUCED_NOTHING');
  return new Blob([bytes], { type: 'video/webm' });
}
