/*
 * Runs the answer scene against fake ports, a fake navigator and a fake clock, from its opening
 * params to the ports and scenes it calls. The first group follows the automatic advance: a page's
 * answers load, 4 s pass, the next challenge shows, and after the last one a closing page shows
 * and then closes the scene. The others cover the deadline texts, opening from a link and the
 * closing page opened by itself. `mount` both mounts the scene and gives it focus.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeNav, laterClock, mountScene, press, settle, touchDown } from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit/Scene';
import type { ChallengeInfo, VideoInfo } from '../../models';
import { Answer, type AnswerParams } from './Answer';
import { type BattlesHarness, battlesHarness, challenge, clip, user } from './fakePorts';

let h: BattlesHarness;
let nav: ReturnType<typeof fakeNav>;
/**
 * Taken when the module loads, before a test has replaced it.
 */
const realPorts = Answer.ports;

beforeEach(() => {
  laterClock();
  h = battlesHarness();
  Answer.ports = () => h.ports;
  nav = fakeNav();
  // The plain `Scene` stands in for the viewer, so opening one by name does not need the real
  // class.
  Scene.registerScene('Viewer', Scene);
});

// `Answer.ports` is static and outlives a test, so the real one has to be put back, as do the real
// timers.
afterEach(() => {
  Answer.ports = realPorts;
  vi.useRealTimers();
});

/**
 * Calls `didFocus(true)` by hand as the first focus; a return from another scene is played with
 * `didFocus(false)`.
 */
function mount(params: AnswerParams) {
  const view = mountScene(Answer, { sceneParams: params, nav: nav.api });
  const answer = view.scene();
  act(() => answer.didFocus(true));
  return { ...view, answer };
}

/**
 * Null means that no challenge is shown, which is the closing page.
 */
const shownId = (answer: Answer) => answer.state.challenge?.id ?? null;

/**
 * The async form lets promise callbacks run between timers, so a load that settles during the wait
 * can start the next timer.
 */
async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('the automatic advance', () => {
  // The clip ids do not repeat across pages, so the ids in `state.answers` tell which page they
  // were loaded for.
  const list = [
    challenge(1, { video: { id: 501, battleVideos: [11] } }),
    challenge(2, { video: { id: 502, battleVideos: [12, 13] } }),
    challenge(3, { video: { id: 503, battleVideos: [14] } }),
  ];

  it('moves on 4 s after each page’s answers arrived, then closes 4 s after the closing page', async () => {
    const answers = deferred<VideoInfo>();
    // Clip 13 arrives at once and 12 is held back: one missing answer is enough to keep the timer
    // from starting.
    vi.mocked(h.ports.getVideoInfo).mockImplementation((id) =>
      id === 12 ? answers.promise : Promise.resolve(clip(Number(id))),
    );
    const { answer } = mount({ challenge: list[1], challenges: list });
    await wait(10_000);
    // The timer waits for the answers, however long they take.
    expect(shownId(answer)).toBe(2);
    answers.resolve(clip(12));
    await settle();
    // In the order of `battleVideos`, although 13 arrived before 12.
    expect(answer.state.answers?.map((v) => v.id)).toEqual([12, 13]);
    // 3999 ms and then 1 ms pin the delay at exactly 4000 ms, counted from the arrival of the
    // answers and not from the 10 s before it.
    await wait(3999);
    expect(shownId(answer)).toBe(2);
    await wait(1);
    expect(shownId(answer)).toBe(3);
    // Lets the third page's answers arrive, which starts its own 4 s.
    await settle();
    await wait(4000);
    // The list is used up, so the closing page takes over; the scene itself is popped another 4 s
    // later.
    expect(answer.state.challenge).toBeNull();
    expect(screen.queryByTestId('answer.closing')).not.toBeNull();
    expect(nav.pop).not.toHaveBeenCalled();
    await wait(4000);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a tap on the picture moves on at once; the answers of the page left are dropped', async () => {
    const late = deferred<VideoInfo>();
    vi.mocked(h.ports.getVideoInfo).mockImplementation((id) =>
      id === 11 ? late.promise : Promise.resolve(clip(Number(id))),
    );
    const { answer } = mount({ challenge: list[0], challenges: list });
    press('answer.picture');
    expect(shownId(answer)).toBe(2);
    await settle();
    // Clip 11 belongs to the first page and arrives when the second already has its answers. Were
    // it applied, the ids below would be those of the page left behind.
    late.resolve(clip(11));
    await settle();
    expect(answer.state.answers?.map((v) => v.id)).toEqual([12, 13]);
  });

  it('stops while another scene lies over it and starts again 4 s after the return', async () => {
    const { answer } = mount({ challenge: list[0], challenges: list });
    await settle();
    act(() => answer.willHide());
    // Twice the delay, so a timer that had survived `willHide` would have moved the page on.
    await wait(8000);
    expect(shownId(answer)).toBe(1);
    // The answers are already loaded, so the return by itself has to start the timer.
    act(() => answer.didFocus(false));
    await wait(4000);
    expect(shownId(answer)).toBe(2);
  });

  it('a failed answer load leaves an empty row and still advances', async () => {
    vi.mocked(h.ports.getVideoInfo).mockRejectedValue(new Error('gone'));
    const { answer } = mount({ challenge: list[0], challenges: list });
    await settle();
    expect(h.ports.silentError).toHaveBeenCalledWith(expect.any(Error), 'Answer.loadAnswers.getVideoInfo');
    // A failed clip is dropped from the row, and the load still counts as finished, which is what
    // lets the 4 s begin.
    expect(answer.state.answers).toEqual([]);
    await wait(4000);
    expect(shownId(answer)).toBe(2);
  });

  it('opened with one challenge and no list it never moves on, and a tap does nothing', async () => {
    const { answer } = mount({ challenge: list[0] });
    await settle();
    press('answer.picture');
    // Five times the delay. Without a list there is no next page, and the scene does not fall
    // through to the closing page either.
    await wait(20_000);
    expect(shownId(answer)).toBe(1);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'the close cross',
      id: 'answer.close',
      acted: () => expect(nav.pop).toHaveBeenCalledTimes(1),
    },
    {
      name: 'the challenger',
      id: 'answer.challenger',
      acted: () =>
        expect(h.ports.openProfile).toHaveBeenCalledWith(expect.any(Answer), expect.anything(), 'aChallenge'),
    },
  ])('$name stops the advance before it acts', async ({ id, acted }) => {
    const { answer } = mount({ challenge: list[0], challenges: list });
    await settle();
    press(id);
    // Checked before the clock moves, so the action comes from the press itself; the 8 s after it
    // then show that no timer was left running.
    acted();
    await wait(8000);
    expect(shownId(answer)).toBe(1);
  });

  it('the close cross shrinks while held', async () => {
    mount({ challenge: list[0], challenges: list });
    await settle();
    const cross = screen.getByTestId('answer.close');
    expect(cross.style.transform).toBe('');
    touchDown(cross);
    expect(cross.style.transform).toBe('scale(0.97)');
  });
});

describe('the panel', () => {
  // Deadlines are in seconds while `Date.parse` gives milliseconds, hence the division. The offset
  // counts from the instant at which the test clock stands: `until(3 * 3600)` lies three hours
  // ahead and `until(-60)` one minute back.
  const until = (offset: number) => Date.parse('2027-01-05T00:00:00Z') / 1000 + offset;

  it.each([
    { name: 'no deadline: no time text, the button shows', fields: {}, text: null, button: true },
    {
      name: 'time left: the time and the button',
      fields: { until: until(3 * 3600) },
      text: 'Time left: 3 h',
      button: true,
    },
    {
      name: 'time out: the out text and no button',
      fields: { until: until(-60) },
      text: 'Time to answer is over',
      button: false,
    },
  ])('$name', ({ fields, text, button }) => {
    mount({ challenge: challenge(1, fields) });
    const shown = screen.queryByTestId('answer.timeleft');
    // A missing element gives undefined, turned into null to match the table's "no text".
    expect(shown?.textContent ?? null).toBe(text);
    expect(screen.queryByTestId('answer.accept') !== null).toBe(button);
  });

  it.each([
    { name: 'no deadline', fields: {}, text: 'The clip will be available after your answer' },
    { name: 'time out', fields: { until: until(-5) }, text: 'The clip will be available after your answer' },
    {
      name: 'time left',
      fields: { until: until(90) },
      text: 'The clip will be available after your answer or in 1 min 30 s',
    },
  ])('from a profile’s clip, with $name, says when the clip shows', ({ fields, text }) => {
    // `fromVideos` changes the wording: with 90 s left the text adds "or in 1 min 30 s", while
    // without a deadline, or past it, only the answer unlocks the clip.
    mount({ challenge: challenge(1, fields), fromVideos: true });
    expect(screen.getByText(text)).not.toBeNull();
  });

  it('no answering clips: no answers row, and the count reads 0 answers', () => {
    mount({ challenge: challenge(1) });
    expect(screen.getByTestId('answer.count').textContent).toBe('0 answers');
    expect(screen.queryByTestId('answer.answers')).toBeNull();
  });

  it('an answering clip opens in a viewer; a deleted one does not', async () => {
    // The deleted mark comes with the loaded clip, not with the challenge, which knows just the
    // ids 11 and 12.
    vi.mocked(h.ports.getVideoInfo).mockImplementation((id) =>
      Promise.resolve(clip(Number(id), { deleted: id === 12 })),
    );
    mount({ challenge: challenge(1, { video: { id: 501, battleVideos: [11, 12] } }) });
    await settle();
    press('answer-12');
    // The deleted clip is pressed first, so the list has to be still empty here and hold exactly
    // one entry after the second press.
    expect(nav.opened()).toEqual([]);
    press('answer-11');
    expect(nav.opened()).toEqual([
      { scene: 'Viewer', params: { video: expect.objectContaining({ id: 11 }) }, mode: true },
    ]);
  });

  it('the button answers the challenge in the studio', () => {
    const c = challenge(1);
    mount({ challenge: c });
    press('answer.accept');
    expect(h.ports.answerChallenge).toHaveBeenCalledWith(expect.any(Answer), c);
  });
});

describe('opened from a link', () => {
  it('shows the name at once, loads the challenge, then its answers; the button spins until then', async () => {
    const arrived = deferred<ChallengeInfo>();
    // Held open so that the state before the challenge arrives can be looked at.
    vi.mocked(h.ports.getChallenge).mockReturnValueOnce(arrived.promise);
    const { answer } = mount({ challengeId: '7', username: 'mia' });
    expect(screen.getByTestId('answer.username').textContent).toBe('mia');
    expect(h.ports.getChallenge).toHaveBeenCalledWith('7');
    expect(h.ports.getVideoInfo).not.toHaveBeenCalled();
    // Pressed while the challenge is still loading. The count of 1 at the end shows that this
    // press was dropped and not kept for later.
    press('answer.accept');
    expect(h.ports.answerChallenge).not.toHaveBeenCalled();
    arrived.resolve(challenge(7, { video: { id: 507, battleVideos: [21] } }));
    await settle();
    expect(screen.getByTestId('answer.username').textContent).toBe('challenger7');
    expect(h.ports.getVideoInfo).toHaveBeenCalledWith(21);
    expect(answer.state.answers?.map((v) => v.id)).toEqual([21]);
    press('answer.accept');
    expect(h.ports.answerChallenge).toHaveBeenCalledTimes(1);
  });

  it('with the clip already known the answers load at once; a failed load keeps what was known', async () => {
    vi.mocked(h.ports.getChallenge).mockRejectedValueOnce(new Error('gone'));
    const video = clip(9, { battleVideos: [31] });
    const { answer } = mount({ challengeId: 9, video, user: user(4, { username: 'ana' }) });
    // Checked before anything settles: the clip from the params already lists its answers, so
    // their load does not wait for the challenge.
    expect(h.ports.getVideoInfo).toHaveBeenCalledWith(31);
    await settle();
    expect(h.ports.error).toHaveBeenCalledWith(
      expect.any(Error),
      'Failed to load challenge, try again later',
    );
    // The very same object, so the failed load has not replaced or rebuilt the clip that was
    // passed in.
    expect(answer.state.challenge?.video).toBe(video);
    expect(screen.getByTestId('answer.username').textContent).toBe('ana');
  });
});

describe('the closing page', () => {
  it('opened with nothing, waits for the user; its button challenges the world', async () => {
    mount({});
    expect(screen.queryByTestId('answer.closing')).not.toBeNull();
    // Reached by the automatic advance, this page would have closed after 4 s; opened by itself it
    // has no timer.
    await wait(10_000);
    expect(nav.pop).not.toHaveBeenCalled();
    press('answer.record');
    expect(h.ports.challengeWorld).toHaveBeenCalledWith(expect.any(Answer));
  });
});
