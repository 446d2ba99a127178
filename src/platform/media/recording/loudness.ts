// The loudness of the backing track, for the effects that move with the music: an envelope made
// once from the decoded track (the level of every short step, with a fast rise and a slower fall,
// scaled so that the loudest step is 1), read at the position where the track is playing.

/** Seconds per step of the envelope. */
export const ENVELOPE_STEP = 1 / 50;
/** How much of the way to a louder step the level goes in one step, and to a quieter one. */
const ATTACK = 0.6;
const RELEASE = 0.15;

/**
 * The envelope of a mono sound: the root mean square of each step, smoothed (fast attack, slow
 * release) and normalised to the loudest step; all zeros for silence.
 */
export function loudnessEnvelope(
  samples: Float32Array,
  sampleRate: number,
  step = ENVELOPE_STEP,
): Float32Array {
  const size = Math.max(1, Math.round(sampleRate * step));
  const count = Math.ceil(samples.length / size);
  const out = new Float32Array(count);
  let level = 0;
  let peak = 0;
  for (let i = 0; i < count; i++) {
    let sum = 0;
    const end = Math.min(samples.length, (i + 1) * size);
    for (let j = i * size; j < end; j++) sum += samples[j] * samples[j];
    const rms = Math.sqrt(sum / Math.max(1, end - i * size));
    level += (rms - level) * (rms > level ? ATTACK : RELEASE);
    out[i] = level;
    peak = Math.max(peak, level);
  }
  if (peak > 1e-4) for (let i = 0; i < count; i++) out[i] /= peak;
  else out.fill(0);
  return out;
}

/** The envelope's level at `seconds` of the track (0 outside it). */
export function levelAt(envelope: Float32Array, seconds: number, step = ENVELOPE_STEP): number {
  if (!(seconds >= 0)) return 0;
  const index = Math.floor(seconds / step);
  return index < envelope.length ? envelope[index] : 0;
}

/** The channels of a decoded track mixed to one. */
export function mixDown(buffer: AudioBuffer): Float32Array {
  const mono = new Float32Array(buffer.length);
  for (let c = 0; c < buffer.numberOfChannels; c++) {
    const data = buffer.getChannelData(c);
    for (let i = 0; i < data.length; i++) mono[i] += data[i] / buffer.numberOfChannels;
  }
  return mono;
}

/** Where a track is playing now, in seconds of the track, or null when it is not playing. */
export type PlayingPosition = () => number | null;

/** The level of the playing track, as the music effects read it each frame. */
export class TrackLoudness {
  private envelope: Float32Array | null = null;
  private positions: PlayingPosition[] = [];

  setTrack(envelope: Float32Array | null): void {
    this.envelope = envelope;
  }

  /** Adds a source of the playing position (the recorder's own playback, the track's preview). */
  follow(position: PlayingPosition): () => void {
    this.positions.push(position);
    return () => {
      this.positions = this.positions.filter((p) => p !== position);
    };
  }

  /** 0 (silent, or nothing plays) to 1 (the loudest moment of the track). */
  level(): number {
    if (!this.envelope) return 0;
    for (const position of this.positions) {
      const at = position();
      if (at !== null) return levelAt(this.envelope, at);
    }
    return 0;
  }
}
