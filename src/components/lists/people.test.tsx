/*
 * Tests the user row, the search bar and the progress strip with the Social, Auth and Gaming
 * services replaced by small fakes. The fakes read shared mutable objects, so a test sets up who
 * is followed, who is signed in or which game exists by changing those objects before it renders
 * or emits. Presses go through the rendered buttons, and the results are read from the DOM or from
 * recorded calls. Follows are promises the tests settle by hand, which lets them look at the row
 * while one is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, press } from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit';
import { Emitter } from '../../framework/SubsribeUtils';
import { UserInfo } from '../../models';
import { Searcher } from './Searcher';
import { Topper } from './Topper';
import { UserRow, type UserRowProps } from './UserRow';

/**
 * Vitest moves `vi.mock` calls above the imports, so whatever their factories use has to be
 * created through `vi.hoisted`. The fields are read at call time, which lets a test change them
 * after the modules have loaded.
 */
const fakes = vi.hoisted(() => ({
  followed: new Set<unknown>(),
  myId: 1 as unknown,
  services: 0,
  game: null as unknown,
}));
const social = vi.hoisted(() => ({
  openProfile: vi.fn(),
  subscribedToUser: vi.fn((user: { id?: unknown }) => fakes.followed.has(user.id)),
}));
/**
 * Starts as null because the `Emitter` import is not available yet when hoisted code runs;
 * `beforeEach` fills it in.
 */
const gameTopic = vi.hoisted(() => ({ emitter: null as Emitter | null }));

vi.mock('../../services/Social', () => ({ Social: social }));
vi.mock('../../services/Auth', () => ({
  Auth: {
    isMyUserId: (id: unknown) => id === fakes.myId,
    loggedWithAny: () => fakes.services,
  },
}));
vi.mock('../../services/Gaming', () => ({
  Gaming: {
    getGame: () => fakes.game,
    // Hands back what `on` returns, because Topper passes that on to `subscribed`, and the unmount
    // test depends on the subscription ending.
    subscribe: (topic: string, callback: (value: unknown) => void) => gameTopic.emitter?.on(topic, callback),
  },
}));

/**
 * A minimal scene to stand in. Its registered name is what the contacts test expects back as
 * `regScreen`.
 */
class Battles extends Scene {}
Scene.registerScene('Battles', Battles);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fakes.followed.clear();
  fakes.services = 0;
  fakes.game = null;
  // A new emitter for each test keeps the listener counts in the Topper test exact.
  gameTopic.emitter = new Emitter();
});
afterEach(() => {
  vi.restoreAllMocks();
  // This mock is shared by the whole module, so a press recorded in one test would break the later
  // check that no profile was opened.
  social.openProfile.mockClear();
});

/**
 * Id 7 differs from the signed-in id 1, so a row shows a stranger unless a test overrides the id.
 */
const user = (fields: Record<string, unknown>) =>
  UserInfo.fromSerial({ id: 7, username: 'anna', ...fields }) as UserInfo;
const scene = new Battles({});
/**
 * Null means there is no button at all, which sets it apart from a button with empty text.
 */
const buttonText = () => screen.queryByTestId('row.button')?.textContent ?? null;
const hasSpinner = () => screen.getByTestId('row.button').querySelector('[role="progressbar"]') !== null;

/**
 * Props given by a test win over the defaults. There is no `onSubscribe` or `onChallenge` by
 * default, so a plain row has no button.
 */
function mountRow(props: Partial<UserRowProps> = {}) {
  const all: UserRowProps = { user: user({}), scene, source: 'searchList', testIdentity: 'row', ...props };
  return render(<UserRow {...all} />);
}

describe('UserRow', () => {
  // Each row gives the props, a setup step, and the button text expected, or null for no button.
  // An action alone is not enough: it has to match the follow state, and being the signed-in user
  // or having a shout-out hides the button even when actions are supplied.
  it.each<[string, Partial<UserRowProps>, () => void, string | null]>([
    ['a user not followed, with a follow action', { onSubscribe: vi.fn() }, () => {}, 'Subscribe'],
    ['a user not followed, without one', { onChallenge: vi.fn() }, () => {}, null],
    [
      'a followed user, with a challenge action',
      { onChallenge: vi.fn() },
      () => fakes.followed.add(7),
      'Challenge',
    ],
    ['a followed user, without one', { onSubscribe: vi.fn() }, () => fakes.followed.add(7), null],
    [
      'the signed-in user',
      { onSubscribe: vi.fn(), onChallenge: vi.fn(), user: user({ id: 1 }) },
      () => {},
      null,
    ],
    ['a shout-out pick list', { onSubscribe: vi.fn(), shoutout: true }, () => {}, null],
  ])('%s: button %j', (_name, props, setup, text) => {
    // Has to run before the mount, because the row asks whether the user is followed while it
    // renders.
    setup();
    mountRow(props);
    expect(buttonText()).toBe(text);
  });

  it('shows the name and, when there is one, the display name', () => {
    const { rerender } = mountRow({ user: user({ displayName: 'Anna K.' }) });
    expect(screen.getByTestId('row').textContent).toContain('annaAnna K.');
    rerender(<UserRow user={user({})} scene={scene} testIdentity="row" />);
    // An exact match: the display name is gone, and without actions there is no button text
    // either.
    expect(screen.getByTestId('row').textContent).toBe('anna');
  });

  it('a follow spins until it succeeds, then the row offers the challenge', async () => {
    const follow = deferred<void>();
    // The user is marked as followed before the promise the row waits for resolves. The render
    // that ends the loading state therefore already finds the follow and offers the challenge.
    const onSubscribe = vi.fn(() => follow.promise.then(() => void fakes.followed.add(7)));
    mountRow({ onSubscribe, onChallenge: vi.fn() });
    press('row.button');
    // The second press comes while the first follow is pending and must not start another.
    press('row.button');
    expect(onSubscribe).toHaveBeenCalledTimes(1);
    expect(hasSpinner()).toBe(true);
    follow.resolve();
    // Moves no time forward, but lets the pending promise callbacks run inside `act`, so the row
    // has rendered again before the check.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(buttonText()).toBe('Challenge');
  });

  it('a failed follow stops the spinner and still offers Subscribe', async () => {
    const follow = deferred<void>();
    mountRow({ onSubscribe: () => follow.promise });
    press('row.button');
    // The row handles the rejection itself by logging it and then clearing its loading state, so
    // the button can be pressed again.
    follow.reject(new Error('SUBSCRIBE'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(hasSpinner()).toBe(false);
    expect(buttonText()).toBe('Subscribe');
  });

  it('a row press opens the profile with the source; the challenge button challenges', () => {
    fakes.followed.add(7);
    const onChallenge = vi.fn();
    const who = user({});
    mountRow({ user: who, onChallenge });
    press('row');
    expect(social.openProfile).toHaveBeenCalledWith(scene, who, undefined, 'searchList');
    press('row.button');
    expect(onChallenge).toHaveBeenCalledWith(who);
  });

  it('in pick mode a row press hands over the user and opens no profile; the mode is fixed when built', () => {
    const callback = vi.fn();
    const who = user({});
    const { rerender } = mountRow({ user: who, callback, onSubscribe: vi.fn() });
    press('row');
    expect(callback).toHaveBeenCalledWith(who);
    expect(social.openProfile).not.toHaveBeenCalled();
    // The same instance gets a null callback and a shout-out. Both were copied into fields when it
    // was built, so the second press still reaches the old callback and the button stays.
    rerender(
      <UserRow user={who} scene={scene} callback={null} shoutout onSubscribe={vi.fn()} testIdentity="row" />,
    );
    press('row');
    expect(callback).toHaveBeenCalledTimes(2);
    expect(buttonText()).toBe('Subscribe');
  });
});

describe('Searcher', () => {
  it('the tappable form opens the user search; its field takes no typing', () => {
    const navTo = vi.spyOn(scene, 'navTo').mockImplementation(() => {});
    render(<Searcher scene={scene} canSearch={false} testIdentity="s" />);
    const input = screen.getByTestId('s.input') as HTMLInputElement;
    expect(input.readOnly).toBe(true);
    expect(input.placeholder).toBe('🔎 Find friends');
    press('s.open');
    expect(navTo).toHaveBeenCalledWith('Users');
  });

  it.each([
    [
      'not signed in with any service',
      0,
      ['Intro', { regParams: { regScreen: 'Battles', regSource: 'searcher' } }],
    ],
    ['signed in with a service', 2, ['Friends']],
  ])('the contacts button, %s, opens %j', (_name, services, call) => {
    fakes.services = services;
    const navTo = vi.spyOn(scene, 'navTo').mockImplementation(() => {});
    render(<Searcher scene={scene} canSearch={false} testIdentity="s" />);
    press('s.contacts');
    // Comparing the whole call list also proves that there was exactly one navigation, with no
    // extra arguments.
    expect(navTo.mock.calls).toEqual([call]);
  });

  it('the live form types and submits, shows the search running, and Cancel goes back', () => {
    const navBack = vi.spyOn(scene, 'navBack').mockImplementation(() => true);
    const onChangeText = vi.fn();
    const onSubmit = vi.fn();
    const { rerender } = render(
      <Searcher
        scene={scene}
        canSearch
        value=""
        onChangeText={onChangeText}
        onSubmit={onSubmit}
        testIdentity="s"
      />,
    );
    const input = screen.getByTestId('s.input') as HTMLInputElement;
    expect(input.readOnly).toBe(false);
    fireEvent.change(input, { target: { value: 'ann' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onChangeText).toHaveBeenCalledWith('ann');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('s.spinner')).toBeNull();
    // The same search bar is drawn again with `searching` set, so the spinner has to appear
    // without a new mount.
    rerender(<Searcher scene={scene} canSearch searching value="ann" testIdentity="s" />);
    expect(screen.getByTestId('s.spinner')).toBeTruthy();
    press('s.cancel');
    expect(navBack).toHaveBeenCalledTimes(1);
    expect(Searcher.height).toBe(62);
  });
});

describe('Topper', () => {
  it('shows dashes without a game, then the progress as the game arrives, without a new mount', () => {
    const { unmount } = render(<Topper testIdentity="top" />);
    expect(screen.getByTestId('top.text').textContent).toBe('- / -');
    // The game is stored before the event goes out, because Topper ignores the emitted value and
    // asks `getGame` again when it redraws.
    fakes.game = { progress: { current: 3, total: 12 } };
    act(() => gameTopic.emitter?.emit('game', fakes.game));
    expect(screen.getByTestId('top.text').textContent).toBe('3 / 12');
    // Redrawing must not subscribe a second time; one listener remains until the unmount removes
    // it.
    expect(gameTopic.emitter?.count('game')).toBe(1);
    unmount();
    expect(gameTopic.emitter?.count('game')).toBe(0);
    expect(Topper.height).toBe(25.5);
  });
});
