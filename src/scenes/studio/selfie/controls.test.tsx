import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { press } from '../../../../test/kit';
import en from '../../../core/localisation/tables/en.json';
import {
  CancelButton,
  ChallengeCaption,
  CountdownDisplay,
  SpeedControls,
  type StudioActions,
} from './controls';
import type { ChallengeCaptionKind } from './rules';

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
    openSettings: call(),
    recheckPermissions: vi.fn(() => Promise.resolve(true)),
    watchAppState: () => ({ remove: vi.fn() }),
    loggedIn,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('the cancel button', () => {
  it('comes in a second after mount, but only once the device has signed in, polling each second', () => {
    let signedIn = false;
    const ref = createRef<CancelButton>();
    render(<CancelButton ref={ref} scene={studio(() => signedIn)} progress={0} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(ref.current?.isVisible()).toBe(false);
    signedIn = true;
    act(() => vi.advanceTimersByTime(1000));
    expect(ref.current?.isVisible()).toBe(true);
  });

  it('a hide while it waits for the sign-in keeps it away', () => {
    let signedIn = false;
    const ref = createRef<CancelButton>();
    render(<CancelButton ref={ref} scene={studio(() => signedIn)} progress={0} />);
    act(() => vi.advanceTimersByTime(1500));
    act(() => ref.current?.hideSelf());
    signedIn = true;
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
    render(<CancelButton scene={scene} progress={progress} />);
    press(id);
    expect(scene[call]).toHaveBeenCalledTimes(1);
  });
});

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
    />,
  );
}

describe('the speed column', () => {
  const rows = () =>
    ['fast', 'regular', 'slow', 'reverse'].filter((row) => screen.queryByTestId(`studio-speed-${row}`));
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
    const { rerender } = render(<CountdownDisplay time={0} />);
    expect(screen.queryByTestId('studio-countdown')).toBeNull();
    for (const time of [3, 2, 1]) {
      rerender(<CountdownDisplay time={time} />);
      expect(screen.getByTestId('studio-countdown').textContent).toBe(String(time));
    }
    // The toolkit's animations end at once under test: the fade is over as soon as it starts.
    rerender(<CountdownDisplay time={0} />);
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
    expect(screen.queryByTestId('studio-challenge')?.textContent ?? null).toBe(text);
  });
});
