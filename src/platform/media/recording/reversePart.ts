// Writing a recorded part backwards with WebCodecs (through mediabunny): the part's frames are
// decoded one group at a time, from the last group to the first, and each group's frames are
// encoded last to first, so that no more than one group's pictures are held at once.

import type { VideoSample } from 'mediabunny';
import { EncodedPacketSink, VideoSampleSink, VideoSampleSource } from 'mediabunny';
import { openPart, writeWebm } from './joinParts';
import { canReverse, reversedTimes, reverseGroups } from './reverseGroups';

const EPSILON = 1e-6;

export interface ReverseStats {
  groups: number;
  /** The most pictures held at once. */
  largestGroup: number;
}

let lastStats: ReverseStats = { groups: 0, largestGroup: 0 };

/** What the last reverse did (for the checks and the benchmark). */
export function lastReverseStats(): ReverseStats {
  return lastStats;
}

export async function reversePart(
  blob: Blob,
  settings: { bitrate: number },
  onProgress: (progress: number) => void,
): Promise<Blob> {
  if (!canReverse()) throw new Error('REVERSE_NOT_SUPPORTED');
  const input = openPart(blob);
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('PART_HAS_NO_VIDEO');
    const keyTimes: number[] = [];
    let first: number | null = null;
    let end = 0;
    for await (const packet of new EncodedPacketSink(track).packets(undefined, undefined, {
      metadataOnly: true,
    })) {
      first ??= packet.timestamp;
      if (packet.type === 'key') keyTimes.push(packet.timestamp);
      end = Math.max(end, packet.timestamp + packet.duration);
    }
    if (first === null) throw new Error('PART_HAS_NO_FRAMES');
    const total = end - first;
    const groups = reverseGroups(keyTimes, end);
    const stats: ReverseStats = { groups: groups.length, largestGroup: 0 };
    const reversed = await writeWebm(async (output) => {
      const video = new VideoSampleSource({
        codec: 'vp8',
        bitrate: settings.bitrate,
        latencyMode: 'realtime',
      });
      output.addVideoTrack(video);
      await output.start();
      const sink = new VideoSampleSink(track);
      let written = 0;
      for (const group of groups) {
        const frames: VideoSample[] = [];
        try {
          for await (const sample of sink.samples(group.start, group.end)) {
            if (sample.timestamp >= group.end - EPSILON || sample.timestamp < group.start - EPSILON) {
              sample.close();
              if (sample.timestamp >= group.end - EPSILON) break;
              continue;
            }
            frames.push(sample);
          }
          stats.largestGroup = Math.max(stats.largestGroup, frames.length);
          const times = reversedTimes(frames, first, total);
          frames.sort((a, b) => b.timestamp - a.timestamp);
          for (let i = 0; i < frames.length; i++) {
            frames[i].setTimestamp(times[i]);
            await video.add(frames[i]);
            frames[i].close();
            written += frames[i].duration;
          }
        } finally {
          for (const f of frames) f.close();
        }
        onProgress(total > 0 ? Math.min(1, written / total) : 1);
      }
    }, 'REVERSE_PRODUCED_NOTHING');
    lastStats = stats;
    return reversed;
  } finally {
    input.dispose();
  }
}
