// Which sliding blocks of the studio come in and which leave at each moment of the recording
// road. The scene looks a moment up here and calls show or hide on the blocks it names.

export type StudioBlock =
  'speed' | 'extra' | 'tutorials' | 'challenge' | 'finish' | 'cancel' | 'track' | 'effects' | 'processing';

/** What the conditional entries read. */
export interface MomentFacts {
  /** The studio resumes a recording brought back from the editor. */
  hasRecordingState: boolean;
  /** `canFinish()`: finishable and not finishing. */
  canFinish: boolean;
  begun: boolean;
  recording: boolean;
  /** The recorder's answer to a part removal. */
  finishable: boolean;
}

type Entry = StudioBlock | readonly [StudioBlock, (facts: MomentFacts) => boolean];

interface Moment {
  show: readonly Entry[];
  hide: readonly Entry[];
}

const finishOrTrack: readonly Entry[] = [
  ['finish', (f) => f.hasRecordingState],
  ['track', (f) => !f.hasRecordingState],
];

export const BLOCK_MOMENTS = {
  /** The studio is ready after its first set-up. */
  ready: { show: ['speed', 'cancel', 'challenge', ...finishOrTrack], hide: [] },
  /** The recorder is prepared after a track load. */
  prepared: {
    show: ['speed', 'cancel', 'extra', 'tutorials', 'challenge', 'effects', ...finishOrTrack],
    hide: [],
  },
  newTrack: {
    show: [],
    hide: ['speed', 'extra', 'tutorials', 'challenge', 'finish', 'cancel', 'track', 'effects', 'processing'],
  },
  countdown: {
    show: ['cancel'],
    hide: ['speed', 'extra', 'tutorials', 'challenge', 'finish', 'track', 'effects'],
  },
  partStarts: {
    show: [],
    hide: ['speed', 'extra', 'tutorials', 'challenge', 'finish', 'cancel', 'track', 'effects'],
  },
  partStops: {
    show: [
      'speed',
      'extra',
      'cancel',
      'tutorials',
      'challenge',
      'effects',
      ['finish', (f) => f.canFinish],
      ['track', (f) => !f.begun],
    ],
    hide: [],
  },
  /** The recorder says another part may follow (`updateButtons`). */
  resumable: {
    show: [
      ['finish', (f) => f.canFinish && !f.recording],
      ['cancel', (f) => f.begun && !f.recording],
    ],
    hide: [],
  },
  partRemoved: { show: [], hide: [['finish', (f) => !f.finishable]] },
  reset: { show: ['track'], hide: ['finish'] },
  reverseSetting: {
    show: [],
    hide: ['speed', 'effects', 'extra', 'tutorials', 'challenge', 'finish', 'track'],
  },
  reverseDone: { show: ['speed', 'effects', 'extra', 'tutorials', 'challenge', 'track'], hide: [] },
  finishPressed: {
    show: ['processing'],
    hide: ['finish', 'cancel', 'track', 'speed', 'effects', 'extra', 'tutorials', 'challenge'],
  },
  finishForced: {
    show: ['processing'],
    hide: ['speed', 'extra', 'tutorials', 'challenge', 'finish', 'cancel', 'track', 'effects'],
  },
} as const satisfies Record<string, Moment>;

export type RoadMoment = keyof typeof BLOCK_MOMENTS;

const NO_FACTS: MomentFacts = {
  hasRecordingState: false,
  canFinish: false,
  begun: false,
  recording: false,
  finishable: false,
};

function pick(entries: readonly Entry[], facts: MomentFacts): StudioBlock[] {
  const out: StudioBlock[] = [];
  for (const entry of entries) {
    if (typeof entry === 'string') out.push(entry);
    else if (entry[1](facts)) out.push(entry[0]);
  }
  return out;
}

/** The blocks to show and to hide at a moment, given the facts its conditions read. */
export function blockChanges(
  moment: RoadMoment,
  facts: Partial<MomentFacts> = {},
): { show: StudioBlock[]; hide: StudioBlock[] } {
  const all = { ...NO_FACTS, ...facts };
  const { show, hide } = BLOCK_MOMENTS[moment] as Moment;
  return { show: pick(show, all), hide: pick(hide, all) };
}
