/*
 * Drives the sign-in prompt from opening to leaving, with the sign-in state replaced by a mock and
 * the active scene by a spy. The tests check the panel's texts, the scene it leads to and the
 * parameters sent along. They also separate what is fixed at opening, the caption and the source,
 * from what is looked up at the press, the sign-in state and the scene.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal } from '../../framework/BaseControls';
import { resetScenesForTests, Scene } from '../../framework/ScreenKit/Scene';
import { Social } from '../../services/Social';
import { AuthModal } from './AuthModal';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this function to
 * exist by then.
 */
const { loggedWithAny } = vi.hoisted(() => ({ loggedWithAny: vi.fn(() => 0) }));
vi.mock('../../services/Auth', () => ({ Auth: { loggedWithAny } }));

class Battles extends Scene {}
// Registration ties the class to the name the prompt later reports as `regScreen`.
Scene.registerScene('Battles', Battles as never);

function activeScene(): Scene {
  const scene = new Battles({});
  scene.navTo = vi.fn();
  vi.spyOn(Scene, 'getActive').mockReturnValue(scene);
  return scene;
}

function mount() {
  return render(
    <>
      <Modal.Portal />
      <AuthModal />
    </>,
  );
}

/**
 * Found by position, because its caption depends on the sign-in state; it comes before Later in
 * the panel.
 */
const enterButton = () => screen.getAllByRole('button')[0] as HTMLElement;

beforeEach(() => {
  loggedWithAny.mockReturnValue(0);
});

// Restoring undoes the spy on `Scene.getActive`, so the next test does not inherit this scene.
afterEach(() => {
  vi.restoreAllMocks();
  loggedWithAny.mockReset();
});

describe('AuthModal', () => {
  it('hands its opener to Social when it loads', () => {
    // Importing the module is enough to register the opener; nothing is mounted here.
    expect(Social.authModalOpener).toBe(AuthModal.open);
  });

  it('opening without a mounted prompt does nothing', () => {
    // Without an instance the call is dropped, not queued, so a prompt mounted afterwards stays
    // closed.
    expect(() => AuthModal.open(null, 'feed/sub')).not.toThrow();
    mount();
    expect(screen.queryByText('Info locked')).toBeNull();
  });

  it('slides up with the locked-info texts and closes on Later', () => {
    mount();
    act(() => Social.authModalOpener?.(null, 'feed/sub'));
    expect(screen.getByText('Info locked')).toBeTruthy();
    expect(screen.getByText('Login to see more info')).toBeTruthy();
    fireEvent.click(screen.getByText('Later'));
    expect(screen.queryByText('Info locked')).toBeNull();
  });

  it.each<[string, number, number, string, string, object]>([
    [
      'a user signed in with a service finishes the registration',
      1,
      1,
      'Complete registration',
      'Education',
      { regParams: { regScreen: 'Battles', regSource: 'aWorldChallenge', regResume: true } },
    ],
    [
      'a user with no service signs in',
      0,
      0,
      'Log In',
      'Intro',
      { regParams: { regScreen: 'Battles', regSource: 'aWorldChallenge' } },
    ],
    [
      'a sign-in since opening counts at the press',
      0,
      2,
      'Log In',
      'Education',
      { regParams: { regScreen: 'Battles', regSource: 'aWorldChallenge', regResume: true } },
    ],
  ])('%s', (_, atOpen, atPress, caption, target, params) => {
    mount();
    const scene = activeScene();
    loggedWithAny.mockReturnValue(atOpen);
    act(() => AuthModal.open({ ignored: true }, 'aWorldChallenge'));
    expect(enterButton().textContent).toBe(caption);
    // Changed after opening: in the third row the caption still says Log In, yet the press finds a
    // service and goes to Education.
    loggedWithAny.mockReturnValue(atPress);
    fireEvent.click(enterButton());
    expect(scene.navTo).toHaveBeenCalledTimes(1);
    expect(scene.navTo).toHaveBeenCalledWith(target, params);
    expect(screen.queryByText('Info locked')).toBeNull();
  });

  it('keeps the source of the last opening', () => {
    mount();
    const scene = activeScene();
    act(() => AuthModal.open(null, 'Battles/challenge'));
    // The second opening replaces the stored source while the panel is already up.
    act(() => AuthModal.open(null, 'profile/profile'));
    fireEvent.click(enterButton());
    expect(scene.navTo).toHaveBeenCalledWith('Intro', {
      regParams: { regScreen: 'Battles', regSource: 'profile/profile' },
    });
  });
});

afterAll(() => resetScenesForTests());
