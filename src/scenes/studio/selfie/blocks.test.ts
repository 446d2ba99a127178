/*
 * Checks the table of recording moments through blockChanges alone. Each row names a moment, the
 * facts that differ from the defaults, and the full lists of blocks expected to come in and to
 * leave. Both lists are sorted before they are compared, so a row fixes which blocks move but not
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { blockChanges, type MomentFacts, type RoadMoment, type StudioBlock } from './blocks';

const S = 'speed';
const X = 'extra';
const T = 'tutorials';
const C = 'challenge';
const F = 'finish';
const K = 'cancel';
const R = 'track';
const E = 'effects';
const P = 'processing';

/**
 * Sorts a copy, so the table's own arrays stay as written; a block named twice would still fail
 * the comparison.
 */
const sorted = (list: StudioBlock[]) => [...list].sort();

describe('blocks along the recording road', () => {
  // A row without facts runs with every fact false, which is why a plain 'ready' expects the track
  // and not the finish button.
  it.each<{ moment: RoadMoment; facts?: Partial<MomentFacts>; show: StudioBlock[]; hide: StudioBlock[] }>([
    { moment: 'ready', show: [S, K, C, R], hide: [] },
    { moment: 'ready', facts: { hasRecordingState: true }, show: [S, K, C, F], hide: [] },
    { moment: 'prepared', show: [S, K, X, T, C, E, R], hide: [] },
    { moment: 'prepared', facts: { hasRecordingState: true }, show: [S, K, X, T, C, E, F], hide: [] },
    { moment: 'newTrack', show: [], hide: [S, X, T, C, F, K, R, E, P] },
    { moment: 'countdown', show: [K], hide: [S, X, T, C, F, R, E] },
    { moment: 'partStarts', show: [], hide: [S, X, T, C, F, K, R, E] },
    { moment: 'partStops', show: [S, X, K, T, C, E, R], hide: [] },
    { moment: 'partStops', facts: { canFinish: true, begun: true }, show: [S, X, K, T, C, E, F], hide: [] },
    { moment: 'resumable', facts: { canFinish: true, begun: true }, show: [F, K], hide: [] },
    { moment: 'resumable', facts: { canFinish: true, begun: true, recording: true }, show: [], hide: [] },
    { moment: 'partRemoved', facts: { finishable: false }, show: [], hide: [F] },
    { moment: 'partRemoved', facts: { finishable: true }, show: [], hide: [] },
    { moment: 'reset', show: [R], hide: [F] },
    { moment: 'reverseSetting', show: [], hide: [S, E, X, T, C, F, R] },
    { moment: 'reverseDone', show: [S, E, X, T, C, R], hide: [] },
    { moment: 'finishPressed', show: [P], hide: [F, K, R, S, E, X, T, C] },
    { moment: 'finishForced', show: [P], hide: [S, X, T, C, F, K, R, E] },
  ])('$moment $facts', ({ moment, facts, show, hide }) => {
    // An undefined `facts` takes the parameter's default, an empty object.
    const changes = blockChanges(moment, facts);
    expect(sorted(changes.show)).toEqual(sorted(show));
    expect(sorted(changes.hide)).toEqual(sorted(hide));
  });
});
