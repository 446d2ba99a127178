// The backing track's sound for the recorder: decoded once (the join puts it under the clip), and
// played through Web Audio from a position at the rate that the part's speed asks for.
import { loudnessEnvelope, mixDown } from './loudness';
import type { LoadedTrack, TrackPlayback } from './session';
import type { TrackInfo } from './trackSource';

/** Opus, which the clips carry, works at 48 kHz. */
export const TRACK_SAMPLE_RATE = 48000;

export interface DecodedTrack extends LoadedTrack {
  readonly buffer: AudioBuffer;
}

let context: AudioContext | null = null;

function playbackContext(): AudioContext {
  context ??= new AudioContext();
  return context;
}

export async function loadTrackAudio(info: TrackInfo): Promise<DecodedTrack> {
  const reply = await fetch(info.url);
  if (!reply.ok) throw new Error(`TRACK_NOT_LOADED ${reply.status}`);
  const bytes = await reply.arrayBuffer();
  const decoder = new OfflineAudioContext(2, 1, TRACK_SAMPLE_RATE);
  const buffer = await decoder.decodeAudioData(bytes);
  let envelope: Float32Array | null = null;
  return {
    buffer,
    duration: buffer.duration,
    play: (from, rate) => playFrom(buffer, from, rate),
    envelope: () => {
      envelope ??= loudnessEnvelope(mixDown(buffer), buffer.sampleRate);
      return envelope;
    },
  };
}

async function playFrom(buffer: AudioBuffer, from: number, rate: number): Promise<TrackPlayback> {
  const ctx = playbackContext();
  if (ctx.state === 'suspended') await ctx.resume();
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  source.playbackRate.value = rate;
  source.connect(ctx.destination);
  source.start(0, Math.min(Math.max(0, from), buffer.duration));
  let stopped = false;
  return {
    stop: () => {
      if (stopped) return;
      stopped = true;
      try {
        source.stop();
      } catch {
        // already ended with the track
      }
      source.disconnect();
    },
  };
}

/** The first `seconds` of the track (silence past its end). */
export function trackExcerpt(buffer: AudioBuffer, seconds: number): AudioBuffer {
  const length = Math.max(1, Math.round(seconds * buffer.sampleRate));
  const out = new AudioBuffer({
    length,
    numberOfChannels: buffer.numberOfChannels,
    sampleRate: buffer.sampleRate,
  });
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    out.copyToChannel(buffer.getChannelData(c).subarray(0, length), c);
  }
  return out;
}
