/*
 * Renders the studio's controls one at a time over a fake set of studio operations and checks what
 * they show and which operation a press calls. Timers are faked, so the sign-in polling and the
 * countdown's fade advance only when a test moves the clock. The tutorials tests render both side
 * columns over one shared counter, because the order in which the columns are made decides which
 * of them still gets a hint bubble.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { press } from '../../../../test/kit';
import en from '../../../core/localisation/tables/en.json';
import {
  CancelButton,
  ChallengeCaption,
  CountdownDisplay,
  ExtraControls,
  type SideTutorialsProps,
  SpeedControls,
  type StudioActions,
} from './controls';
import type { ChallengeCaptionKind } from './rules';

/**
 * Each operation is its own spy, so a test can tell which one was called. Sign-in is passed as a
 * function, so its answer can change between two polls.
 */
function studio(loggedIn: () => boolean = () => true): StudioActions {
  const call = () => vi.fn();
  return {
    initScene: vi.fn(() => Promise.resolve()),
    onSearchPress: call(),
    onSearchIconPress: call(),
    onPlayTrackPress: call(),
    onStopTrackPress: call(),
    onRecordingRelease: call(),
    onRemovePartPress: call(),
    onLeaveScene: call(),
    onFinishPress: call(),
    onOptionsPress: call(),
    onToggleCamera: call(),
    onTimerPress: call(),
    onRulesPress: call(),
    onFastPress: call(),
    onRegularPress: call(),
    onSlowPress: call(),
    onReversePress: call(),
    openTutorials: call(),
    openSettings: call(),
    recheckPermissions: vi.fn(() => Promise.resolve(true)),
    // The listener is dropped: no test here brings the app back to the foreground.
    watchAppState: () => ({ remove: vi.fn() }),
    loggedIn,
  };
}

// Must come before any render, since the cancel button starts its timer at mount.
beforeEach(() => {
  vi.useFakeTimers();
});

describe('the cancel button', () => {
  it('comes in a second after mount, but only once the device has signed in, polling each second', () => {
    let signedIn = false;
    const ref = createRef<CancelButton>();
    render(<CancelButton ref={ref} scene={studio(() => signedIn)} progress={0} />);
    // The first try comes at 1000 ms, and the refused ones repeat at 2000 and 3000.
    act(() => vi.advanceTimersByTime(3000));
    expect(ref.current?.isVisible()).toBe(false);
    signedIn = true;
    // Reaches the poll at 4000 ms, the first to find the device signed in.
    act(() => vi.advanceTimersByTime(1000));
    expect(ref.current?.isVisible()).toBe(true);
  });

  it('a hide while it waits for the sign-in keeps it away', () => {
    let signedIn = false;
    const ref = createRef<CancelButton>();
    render(<CancelButton ref={ref} scene={studio(() => signedIn)} progress={0} />);
    // At 1500 ms the first try has failed and the next waits for 2000; the hide has to cancel that
    // one.
    act(() => vi.advanceTimersByTime(1500));
    act(() => ref.current?.hideSelf());
    signedIn = true;
    // Long enough for several polls, so one that survived the hide would show the button.
    act(() => vi.advanceTimersByTime(5000));
    expect(ref.current?.isVisible()).toBe(false);
  });

  it.each([
    {
      name: 'nothing recorded: it leaves the studio',
      progress: 0,
      id: 'studio-cancel',
      call: 'onLeaveScene',
    },
    {
      name: 'a part recorded: it removes it',
      progress: 0.3,
      id: 'studio-remove-part',
      call: 'onRemovePartPress',
    },
  ] as const)('$name', ({ progress, id, call }) => {
    const scene = studio();
    // The press follows the render directly, without waiting for the slide-in: the choice between
    // leaving and removing rests on progress alone.
    render(<CancelButton scene={scene} progress={progress} />);
    press(id);
    expect(scene[call]).toHaveBeenCalledTimes(1);
  });
});

/**
 * Speed is fixed at 1, the tag of the Fast row, and the tutorials configuration is false, so only
 * speed rows can appear.
 */
function speedColumn(props: {
  change: boolean;
  reverse: boolean;
  setting?: boolean;
  cameraNotWorking?: boolean;
}) {
  render(
    <SpeedControls
      scene={studio()}
      speed={1}
      canChangeSpeed={props.change}
      canReverse={props.reverse}
      isSettingReverse={() => !!props.setting}
      cameraNotWorking={!!props.cameraNotWorking}
      {...sideTutorials(false).props}
    />,
  );
}

/** The side columns' tutorials props over a stored bubble count. */
function sideTutorials(
  tutorialsConfig: unknown,
  count: unknown = 0,
  facts: Partial<SideTutorialsProps> = {},
) {
  // Held in an object, so the columns' writes through `set` can be read back after the render.
  const counter = { value: count };
  const props: SideTutorialsProps = {
    tutorialsConfig,
    hintCount: {
      get: () => counter.value,
      set: (n) => {
        counter.value = n;
      },
    },
    gameLevel: null,
    tutorial: undefined,
    challenge: undefined,
    ...facts,
  };
  // The counter is returned beside the props for tests that check how often it was raised.
  return { props, counter };
}

describe('the speed column', () => {
  // Filters a fixed list, so the result comes in that order whatever the order on screen.
  const rows = () =>
    ['fast', 'regular', 'slow', 'reverse'].filter((row) => screen.queryByTestId(`studio-speed-${row}`));
  // The two flags work apart: `change` governs the first three rows, `reverse` the last.
  it.each([
    {
      name: 'before the first part on a device that reverses',
      change: true,
      reverse: true,
      rows: ['fast', 'regular', 'slow', 'reverse'],
    },
    { name: 'a device that cannot reverse', change: true, reverse: false, rows: ['fast', 'regular', 'slow'] },
    { name: 'recording begun in reverse', change: false, reverse: true, rows: ['reverse'] },
  ])('$name', ({ change, reverse, rows: expected }) => {
    speedColumn({ change, reverse });
    expect(rows()).toEqual(expected);
  });

  it('while reverse is being prepared its row spins and no row is lit', () => {
    speedColumn({ change: true, reverse: true, setting: true });
    // The spinner replaces the label, so the row is present without its text.
    expect(screen.getByTestId('studio-speed-reverse').textContent).not.toContain(en.Reverse);
    expect(screen.getByTestId('studio-speed-fast').textContent).toBe(en.Fast);
  });

  it('a broken camera takes the column away', () => {
    speedColumn({ change: true, reverse: true, cameraNotWorking: true });
    expect(rows()).toEqual([]);
  });
});

describe('the countdown', () => {
  it('shows 3, 2 and 1 at once and fades out at 0', () => {
    // Mounting draws nothing at any time value; the display appears on the first change of `time`,
    // hence the rerenders.
    const { rerender } = render(<CountdownDisplay time={0} />);
    expect(screen.queryByTestId('studio-countdown')).toBeNull();
    for (const time of [3, 2, 1]) {
      rerender(<CountdownDisplay time={time} />);
      expect(screen.getByTestId('studio-countdown').textContent).toBe(String(time));
    }
    // The toolkit's animations end at once under test: the fade is over as soon as it starts.
    rerender(<CountdownDisplay time={0} />);
    // Longer than the 200 ms fade.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('studio-countdown')).toBeNull();
  });
});

describe('the challenge caption', () => {
  it.each<{ caption: ChallengeCaptionKind; text: string | null }>([
    { caption: { kind: 'user', username: 'mira' }, text: `${en.Challenge_for} mira` },
    { caption: { kind: 'answer', username: 'ola' }, text: `${en.Answer} ola` },
    { caption: { kind: 'world' }, text: en.Challenge_everyone },
    { caption: { kind: 'none' }, text: null },
  ])('$caption.kind', ({ caption, text }) => {
    render(<ChallengeCaption caption={caption} />);
    // A missing element becomes null, which is what the 'none' row expects.
    expect(screen.queryByTestId('studio-challenge')?.textContent ?? null).toBe(text);
  });
});

describe('the tutorials entries of the side columns', () => {
  // Makes the speed column before the extra one, so the speed column reads the shared counter
  // first.
  function columns(config: unknown, count: unknown, tablet = false, facts: Partial<SideTutorialsProps> = {}) {
    const side = sideTutorials(config, count, facts);
    const scene = studio();
    render(
      <>
        <SpeedControls
          scene={scene}
          speed={0}
          canChangeSpeed
          canReverse
          isSettingReverse={() => false}
          cameraNotWorking={false}
          {...side.props}
        />
        <ExtraControls
          scene={scene}
          canToggleCamera
          canTimer
          cameraNotWorking={false}
          tablet={tablet}
          {...side.props}
        />
      </>,
    );
    // Lists the speed entry before the extra one, the order in which the rows write their
    // expectations.
    const entries = ['studio-speed-tutorials', 'studio-extra-tutorials'].filter((id) =>
      screen.queryByTestId(id),
    );
    // What remains of each test id is the side the bubble points to.
    const bubbles = screen
      .queryAllByTestId(/^studio-tutorial-bubble-/)
      .map((el) => el.getAttribute('data-testid')?.replace('studio-tutorial-bubble-', ''));
    return { entries, bubbles, count: side.counter.value, scene };
  }

  // Each column raises the counter once when made, entry or not, so 0 ends at 2. With a limit of 3
  // and a start of 2, the first column sees 2 and shows its bubble, the second sees 3 and does
  // not, and the count ends at 4. The emoji circle adds one more: 0 ends at 3.
  it.each([
    {
      name: 'no configuration: no entries, and both columns still count',
      config: false,
      count: 0,
      entries: [],
      bubbles: [],
      after: 2,
    },
    {
      name: 'both entries with bubbles: the speed row points left, the extra button right',
      config: { extraMenu: true, speedMenu: true },
      count: 0,
      entries: ['studio-speed-tutorials', 'studio-extra-tutorials'],
      bubbles: ['left', 'right'],
      after: 2,
    },
    {
      name: 'a limit of 3 and a count of 2: only the first column made shows its bubble',
      config: { extraMenu: true, speedMenu: true, tutorialLabelShowLimit: 3 },
      count: 2,
      entries: ['studio-speed-tutorials', 'studio-extra-tutorials'],
      bubbles: ['left'],
      after: 4,
    },
    {
      name: 'the emoji circle in the extra column counts a decision of its own, without a bubble of its own',
      config: { extraMenu: true, emoji: true },
      count: 0,
      entries: ['studio-extra-tutorials'],
      bubbles: ['right'],
      after: 3,
    },
    {
      name: 'hidden',
      config: { extraMenu: true, speedMenu: true, hidden: true },
      count: 0,
      entries: [],
      bubbles: [],
      after: 2,
    },
  ])('$name', ({ config, count, entries, bubbles, after }) => {
    const seen = columns(config, count);
    expect(seen.entries).toEqual(entries);
    expect(seen.bubbles).toEqual(bubbles);
    // Read after the render, when every decision has been taken.
    expect(seen.count).toBe(after);
  });

  it('no entries with a challenge, a level or a tutorial', () => {
    for (const facts of [{ challenge: 'world' }, { gameLevel: {} }, { tutorial: true }]) {
      const seen = columns({ extraMenu: true, speedMenu: true }, 0, false, facts);
      expect(seen.entries).toEqual([]);
      // The loop renders three times in one test; without this the next pass would search the
      // earlier columns too.
      cleanup();
    }
  });

  it('on a tablet the extra bubble points left; both entries open the catalogue', () => {
    // Starts at 1, so the two decisions are taken at 1 and 2, and both still give a bubble.
    const seen = columns({ extraMenu: true, speedMenu: true }, 1, true);
    expect(seen.bubbles).toEqual(['left', 'left']);
    act(() => press('studio-speed-tutorials'));
    act(() => press('studio-extra-tutorials'));
    // Both presses land on the one scene the two columns share.
    expect(seen.scene.openTutorials).toHaveBeenCalledTimes(2);
  });
});

describe('the blocks loaded after the columns', () => {
  it('place the effects strip at a real height', async () => {
    // STRIP_CENTRE is worked out while its module loads. Were CAPTION_HEIGHT not yet defined then,
    // the sum would be NaN, which is not greater than 0.
    const { STRIP_CENTRE } = await import('./EffectsSlider');
    expect(STRIP_CENTRE).toBeGreaterThan(0);
  });
});
