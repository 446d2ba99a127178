/*
 * Checks what a clip's send carries and reports, with no native editor or server behind it. The
 * pure helpers are compared with plain expected values, mostly from tables of rows. The render and
 * the upload run against `fakeSteps`, which replaces everything those two functions reach: spies,
 * a list of created events and a clock that moves only by hand. A test overrides just the step it
 * wants to fail or hold, and `renderRun` supplies the callbacks of the render's box.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChallengeInfo, GameLvl, VideoInfo } from '../../../models';
import {
  answeredBattleSerial,
  clipFile,
  type ProgressReport,
  quarterTracker,
  RenderFailed,
  renderEdited,
  type SendChoices,
  type SendSteps,
  selectedAny,
  sendPurpose,
  UploadFailed,
  uploadRendered,
} from './send';

const level = GameLvl.fromSerial({ id: 3, name: '2' });
const challenge = ChallengeInfo.fromSerial({
  id: 5,
  user: { id: 8, username: 'caller' },
  video: { id: 70, dataUrl: '/media/c.webm', meta: { width: 240, height: 426, length: 3 } },
});
/**
 * The base of the choices below: a row spreads it and names only the targets it turns on.
 */
const none: SendChoices = { callAll: false, answer: false, forGame: false, call: {} };

describe('what the upload carries', () => {
  // A level or a challenge enters the challenge screen's purpose only when the context holds it
  // and its row is checked. The third row shows this: the challenge is in the context, but
  // `answer` is false, so the purpose has no `challenge`. The editor variant takes the level
  // straight from the context, which is why its row passes no choices.
  it.each([
    {
      name: 'everyone and two users',
      variant: 'challenge' as const,
      context: { gameLevel: null, challenge: null },
      choices: { ...none, callAll: true, call: { '4': 4, '6': 6 } },
      purpose: { challengeAll: true, challengeUsers: [4, 6] },
    },
    {
      name: 'the answer with the challenger row checked',
      variant: 'challenge' as const,
      context: { gameLevel: null, challenge },
      choices: { ...none, answer: true },
      purpose: { challengeAll: false, challengeUsers: [], challenge },
    },
    {
      name: 'the answer with the challenger row unchecked',
      variant: 'challenge' as const,
      context: { gameLevel: null, challenge },
      choices: { ...none, callAll: true },
      purpose: { challengeAll: true, challengeUsers: [] },
    },
    {
      name: 'a level through the challenge screen',
      variant: 'challenge' as const,
      context: { gameLevel: level, challenge: null },
      choices: { ...none, forGame: true },
      purpose: { challengeAll: false, challengeUsers: [], level },
    },
    {
      name: 'a level from the editor itself',
      variant: 'editor' as const,
      context: { gameLevel: level, challenge: null },
      choices: undefined,
      purpose: { level },
    },
  ])('$name', ({ variant, context, choices, purpose }) => {
    expect(sendPurpose(variant, context, choices)).toEqual(purpose);
  });

  it('the file gets the render result and the duration in seconds', () => {
    // The rendered `videoId` is a path here and becomes `filePath`. The duration keeps its
    // fraction: 4250 / 1000 gives 4.25.
    const file = clipFile(
      { videoId: '/r/clip.webm', coverPath: '/r/cover.jpg', effects: [] },
      { width: 240, height: 426, duration: 4250 },
    );
    expect(file).toEqual({
      filePath: '/r/clip.webm',
      coverPath: '/r/cover.jpg',
      width: 240,
      height: 426,
      duration: 4.25,
    });
  });

  it.each([
    { name: 'nothing checked', choices: none, any: false },
    { name: 'the level row', choices: { ...none, forGame: true }, any: true },
    { name: 'one user', choices: { ...none, call: { '4': 4 } }, any: true },
  ])('$name: selected $any', ({ choices, any }) => {
    expect(selectedAny(choices)).toBe(any);
  });
});

describe('quarter events', () => {
  const run = (reports: ProgressReport[]) => {
    // One tracker must serve the whole list, because it remembers the last quarter; a fresh one
    // for each report would make an event every time. The count is passed in, so the expected
    // names don't depend on `Config`.
    const tracker = quarterTracker(4);
    // Two results end up as null here: a report that can't be computed, and a computable one that
    // stays in the same quarter.
    return reports.map((r) => tracker.report(r)?.event ?? null);
  };
  // The quarter is the fraction times 4, rounded: 60 of 100 gives 2.4, so 2. In the second row 10
  // gives 0.4, which rounds to the 0 already reported and makes no event; 30 gives 1.2, so 1; 80
  // gives 3.2, so 3, and quarter 2 never gets an event. A first report of 0 still counts as a
  // change because the tracker starts at -1.
  it.each([
    {
      name: 'the first computable report gives its own quarter',
      reports: [{ lengthComputable: true, loaded: 60, total: 100 }],
      events: ['DuringVideoSend2x4'],
    },
    {
      name: 'one event per change of the rounded quarter; a jump skips one',
      reports: [
        { lengthComputable: true, loaded: 0, total: 100 },
        { lengthComputable: true, loaded: 10, total: 100 },
        { lengthComputable: true, loaded: 30, total: 100 },
        { lengthComputable: true, loaded: 80, total: 100 },
        { lengthComputable: true, loaded: 100, total: 100 },
      ],
      events: ['DuringVideoSend0x4', null, 'DuringVideoSend1x4', 'DuringVideoSend3x4', 'DuringVideoSend4x4'],
    },
    {
      name: 'reports without a length or with a zero total give nothing',
      reports: [
        { lengthComputable: false, loaded: 5, total: 10 },
        { lengthComputable: true, loaded: 0, total: 0 },
      ],
      events: [null, null],
    },
  ])('$name', ({ reports, events }) => {
    expect(run(reports)).toEqual(events);
  });
});

describe('the answered battle', () => {
  const clip = VideoInfo.fromSerial({
    id: 99,
    dataUrl: '/media/n.webm',
    meta: { width: 240, height: 426, length: 4 },
  });
  it('puts the challenge clip first and the new clip second, no votes', () => {
    // The ids tell the sides apart: 70 is the clip inside the challenge, 99 the new answer.
    const serial = answeredBattleSerial(challenge, clip);
    expect(serial).toMatchObject({
      id: -1,
      data: [
        { video: expect.objectContaining({ id: 70 }), votes: 0, users: null },
        { video: expect.objectContaining({ id: 99 }), votes: 0, users: null },
      ],
    });
  });
  it('is none for a challenge without a clip', () => {
    // Without a `video` in the serial the challenge holds no `VideoInfo`, so there is nothing to
    // put on the first side.
    expect(answeredBattleSerial(ChallengeInfo.fromSerial({ id: 6, user: { id: 8 } }), clip)).toBeNull();
  });
});

/**
 * Builds the steps with everything succeeding by default. `over` is spread last, so a test's own
 * step replaces the default; a replaced `createEvent` would leave `events` empty.
 */
function fakeSteps(over: Partial<SendSteps> = {}) {
  let time = 1000;
  const events: Array<[string, Record<string, unknown> | undefined, boolean | undefined]> = [];
  const steps: SendSteps = {
    editorFinish: vi.fn(() => Promise.resolve({ videoId: '/r/c.webm', coverPath: '/r/c.jpg', effects: [] })),
    sendVideo: vi.fn(() => Promise.resolve(55)),
    // The third argument is kept too, so a test can tell an event sent at once from one that is
    // not.
    createEvent: (name, params, now) => {
      events.push([name, params, now]);
    },
    error: vi.fn(),
    silentError: vi.fn((e: unknown) => {
      // The mark goes on the error object itself, and `renderEdited` later passes that same object
      // to `steps.error`.
      (e as { shown?: boolean }).shown = true;
    }),
    // Reads the variable at each call, so a later `tick` is seen by code that already holds
    // `steps`.
    now: () => time,
    // Gives the key back as the text, which lets the assertions name the message without a
    // language table.
    text: (key) => key,
    ...over,
  };
  return { steps, events, tick: (ms: number) => (time += ms) };
}

/**
 * The fake clock starts at 1000, and a cancel counts only when it is later than the render's
 * start. So the default 0 means no cancel, and 5000 means a cancel during the render.
 */
function renderRun(cancelTime = 0, where?: string) {
  return {
    editorInstanceId: 'editor1',
    cancelTime: () => cancelTime,
    opened: vi.fn(),
    closed: vi.fn(),
    // Passes the promise on unbound, so no scene has to exist.
    bind: <T>(p: Promise<T>) => p,
    tag: 'Test.render',
    processingErrorWhere: where,
  };
}

describe('the render', () => {
  it.each([
    {
      name: 'a failure alerts and closes the box',
      cancel: 0,
      where: undefined,
      silent: 0,
      processingErrors: 0,
    },
    {
      name: 'a failure after a cancel is reported silently first',
      cancel: 5000,
      where: undefined,
      silent: 1,
      processingErrors: 0,
    },
    {
      name: "the editor's own send records a processing error",
      cancel: 0,
      where: 'Editor',
      silent: 0,
      processingErrors: 1,
    },
  ])('$name', async ({ cancel, where, silent, processingErrors }) => {
    const failure = new Error('render broke');
    const { steps, events } = fakeSteps({ editorFinish: () => Promise.reject(failure) });
    const run = renderRun(cancel, where);
    // Awaited before the spies are read: by the time the rejection arrives, the whole catch block
    // has run.
    await expect(renderEdited(steps, run)).rejects.toBeInstanceOf(RenderFailed);
    expect(run.opened).toHaveBeenCalledTimes(1);
    expect(run.closed).toHaveBeenCalledTimes(1);
    expect(steps.silentError).toHaveBeenCalledTimes(silent);
    // The report gets the original error, not the `RenderFailed` wrapper, and it is made after a
    // cancel as well, following the silent one.
    expect(steps.error).toHaveBeenCalledWith(failure, 'Could_not_process_video');
    expect(events.filter(([n]) => n === 'ProcessingError')).toHaveLength(processingErrors);
  });

  it('resolves with the rendered clip and leaves the box open for the upload', async () => {
    const { steps } = fakeSteps();
    const run = renderRun();
    await expect(renderEdited(steps, run)).resolves.toMatchObject({ videoId: '/r/c.webm' });
    // Only a failure closes the box; on success the caller still needs it for the upload's
    // progress.
    expect(run.closed).not.toHaveBeenCalled();
  });
});

describe('the upload', () => {
  it('sends the purpose, track, file and no location, and makes the quarter events with the send params', async () => {
    // Holds the progress callback once the fake `sendVideo` has received it; until then a report
    // does nothing.
    const progress: { report: (r: ProgressReport) => void } = { report: () => {} };
    const { steps, events, tick } = fakeSteps({
      sendVideo: vi.fn((_p, _t, _f, _l, onProgress) => {
        progress.report = onProgress as never;
        // Never settles, so the upload stays under way while the test feeds it reports.
        return new Promise<never>(() => {});
      }) as SendSteps['sendVideo'],
    });
    const fractions: number[] = [];
    const file = { filePath: '/r/c.webm', coverPath: null, width: 1, height: 2, duration: 3 };
    // Not awaited, as it would never finish. `uploadRendered` runs without a pause up to its
    // `sendVideo` call, so the callback is already caught when this statement ends.
    void uploadRendered(steps, {
      purpose: { challengeAll: true, challengeUsers: ['4'] },
      track: null,
      file,
      onProgress: (f) => fractions.push(f),
    });
    expect(steps.sendVideo).toHaveBeenCalledWith(
      { challengeAll: true, challengeUsers: ['4'] },
      null,
      file,
      null,
      expect.any(Function),
    );
    // The upload started at 1000, so the report at 1500 gives a `sendingTime` of 0.5 seconds.
    tick(500);
    progress.report({ lengthComputable: true, loaded: 50, total: 100 });
    tick(500);
    // 60 of 100 is 2.4 quarters, still 2: the fraction goes to `onProgress`, but no second event
    // is made.
    progress.report({ lengthComputable: true, loaded: 60, total: 100 });
    // Without a length the report is dropped before `onProgress`, so the fractions stay at two.
    progress.report({ lengthComputable: false });
    expect(fractions).toEqual([0.5, 0.6]);
    // The event carries the number of chosen users where the purpose carries their ids. Its name
    // ends in 4 from `Config`, since `uploadRendered` passes no count of its own.
    expect(events).toEqual([
      ['DuringVideoSend2x4', { challengeAll: true, challengeUsers: 1, sendingTime: 0.5 }, true],
    ]);
  });

  it('a failure is reported with its message and rejects', async () => {
    const failure = new Error('offline');
    const { steps } = fakeSteps({ sendVideo: () => Promise.reject(failure) });
    const file = { filePath: '/r/c.webm', width: 1, height: 2, duration: 3 };
    await expect(
      uploadRendered(steps, { purpose: {}, track: null, file, onProgress: vi.fn() }),
    ).rejects.toBeInstanceOf(UploadFailed);
    // As with the render, the funnel receives the original error while the caller receives the
    // wrapper.
    expect(steps.error).toHaveBeenCalledWith(failure, 'Could_not_upload_video');
  });
});
