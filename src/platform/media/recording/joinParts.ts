// Joining the recorded parts into one clip: every part's frames, in order, on one continuous
// timeline (each part played at its speed ratio), with the backing track's sound under the whole
// clip. A part's encoded frames are copied with their times moved and stretched for its speed; only
// a part that cannot be copied (see `planJoin`) is drawn at the clip's size and encoded again.
import {
  AudioBufferSource,
  BlobSource,
  BufferTarget,
  CanvasSource,
  EncodedPacketSink,
  EncodedVideoPacketSource,
  Input,
  type InputVideoTrack,
  Output,
  VideoSampleSink,
  WEBM,
  WebMOutputFormat,
} from 'mediabunny';
import { type JoinPlan, type PartFormat, type PartStep, placeFrame, planJoin } from './joinPlan';
import type { JoinInput, LoadedTrack } from './session';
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

/** A new WebM file written by `write` (which adds the tracks, starts and fills the output); a failed
 * write cancels the output. */
export async function writeWebm(write: (output: Output) => Promise<void>, nothing: string): Promise<Blob> {
  const output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
  try {
    await write(output);
    await output.finalize();
  } catch (e) {
    if (output.state !== 'finalized' && output.state !== 'canceled')
      await output.cancel().catch(() => undefined);
    throw e;
  }
  const bytes = (output.target as BufferTarget).buffer;
  if (!bytes) throw new Error(nothing);
  return new Blob([bytes], { type: 'video/webm' });
}

let lastModes: PartStep['mode'][] = [];

/** How each part of the last join went into the clip (for the checks and the benchmark). */
export function lastJoinModes(): PartStep['mode'][] {
  return lastModes;
}

async function readFormat(track: InputVideoTrack): Promise<PartFormat> {
  const config = await track.getDecoderConfig();
  let startsWithKey = false;
  for await (const packet of new EncodedPacketSink(track).packets(undefined, undefined, {
    metadataOnly: true,
  })) {
    startsWithKey = packet.type === 'key';
    break;
  }
  return {
    codec: track.codec,
    codecString: config?.codec ?? null,
    width: await track.getCodedWidth(),
    height: await track.getCodedHeight(),
    startsWithKey,
  };
}

/** A part drawn at the clip's size and encoded in the clip's codec, on its own timeline. */
async function encodePart(
  track: InputVideoTrack,
  step: PartStep,
  plan: JoinPlan,
  size: { width: number; height: number; bitrate: number },
  onProgress: (at: number) => void,
): Promise<Blob> {
  const canvas = new OffscreenCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('NO_CANVAS');
  const length = (step.end - step.offset) / step.scale;
  return writeWebm(async (output) => {
    const video = new CanvasSource(canvas, { codec: plan.codec, bitrate: size.bitrate, keyFrameInterval: 1 });
    output.addVideoTrack(video);
    await output.start();
    let first: number | null = null;
    for await (const sample of new VideoSampleSink(track).samples()) {
      try {
        first ??= sample.timestamp;
        const at = sample.timestamp - first;
        if (at >= length - 1e-6) break;
        ctx.fillStyle = '#000';
        ctx.fillRect(0, 0, size.width, size.height);
        sample.drawWithFit(ctx, { fit: 'cover' });
        await video.add(at, Math.min(sample.duration > 0 ? sample.duration : FALLBACK_FRAME, length - at));
        onProgress(step.offset + at * step.scale);
      } finally {
        sample.close();
      }
    }
  }, 'JOIN_PRODUCED_NOTHING');
}

export async function joinParts(
  parts: JoinInput[],
  track: LoadedTrack,
  size: { width: number; height: number; bitrate: number },
  onProgress: (progress: number) => void,
): Promise<Blob> {
  const inputs = parts.map((p) => openPart(p.blob));
  const extra: Input[] = [];
  try {
    const tracks = await Promise.all(
      inputs.map(async (input) => {
        const t = await input.getPrimaryVideoTrack();
        if (!t) throw new Error('PART_HAS_NO_VIDEO');
        return t;
      }),
    );
    const plan = planJoin(parts, await Promise.all(tracks.map(readFormat)), size);
    const report = (at: number) => onProgress(plan.total > 0 ? (at / plan.total) * 0.95 : 0);
    const clip = await writeWebm(async (output) => {
      const video = new EncodedVideoPacketSource(plan.codec);
      output.addVideoTrack(video);
      const buffer = (track as Partial<DecodedTrack>).buffer;
      const audio = buffer ? new AudioBufferSource({ codec: 'opus', bitrate: AUDIO_BITRATE }) : null;
      if (audio) output.addAudioTrack(audio);
      await output.start();
      let described = false;
      let sequence = 0;
      for (let i = 0; i < parts.length; i++) {
        const step = plan.steps[i];
        let source = tracks[i];
        if (step.mode === 'encode') {
          const encoded = openPart(await encodePart(source, step, plan, size, report));
          extra.push(encoded);
          const t = await encoded.getPrimaryVideoTrack();
          if (!t) throw new Error('JOIN_PRODUCED_NOTHING');
          source = t;
        }
        // Every part starts on a key frame and shares the clip's codec and size, so the first
        // part's decoder config stands for the whole clip.
        const config = described ? null : await source.getDecoderConfig();
        if (!described && !config) throw new Error('PART_HAS_NO_DECODER_CONFIG');
        let first: number | null = null;
        for await (const packet of new EncodedPacketSink(source).packets()) {
          first ??= packet.timestamp;
          const length = packet.duration > 0 ? packet.duration : FALLBACK_FRAME;
          const placed = placeFrame(step, first, packet.timestamp, length);
          if (!placed) break;
          const moved = packet.clone({ ...placed, sequenceNumber: sequence++ });
          if (config && !described) {
            await video.add(moved, { decoderConfig: config });
            described = true;
          } else await video.add(moved);
          report(placed.timestamp);
        }
      }
      if (audio && buffer) await audio.add(trackExcerpt(buffer, plan.total));
    }, 'JOIN_PRODUCED_NOTHING');
    lastModes = plan.steps.map((s) => s.mode);
    return clip;
  } finally {
    for (const input of [...inputs, ...extra]) input.dispose();
  }
}
