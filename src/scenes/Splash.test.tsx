/*
 * Checks when the splash pings, when it hands over to the start-up road, and how long the title
 * must be held. `gotoApp`, `ping` and `navTo` are replaced on the prototype before each mount, so
 * the tests see the calls without the road or the navigator running. Fake timers drive both the
 * zero-delay start and the hold. The last case moves the clock as well, because the developer-mode
 * guard works by elapsed time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, mountScene } from '../../test/kit';
import { localum } from '../core/localisation';
import { Utils } from '../core/Utils';
import { Splash } from './Splash';

// The road itself is tested on its own; here only what the scene does with it.
vi.mock('../services', () => ({ ServicesIndex: {} }));

let gotoApp: ReturnType<typeof vi.spyOn>;
let ping: ReturnType<typeof vi.spyOn>;
let navTo: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  gotoApp = vi.spyOn(Splash.prototype, 'gotoApp').mockImplementation(() => {});
  ping = vi.spyOn(Splash.prototype, 'ping').mockImplementation(() => {});
  navTo = vi.spyOn(Splash.prototype, 'navTo').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Start-up counts as completed unless a test passes a promise of its own.
 */
const mount = (initComplete: Promise<unknown> = Promise.resolve(null)) =>
  mountScene(Splash, { sceneParams: { initComplete } });

describe('the splash', () => {
  it('pings the server and starts the road in a fresh timer once start-up has completed', async () => {
    const start = deferred();
    mount(start.promise);
    // The ping does not wait for start-up, which is still pending here.
    expect(ping).toHaveBeenCalledOnce();
    await act(async () => start.resolve(null));
    // The promise has settled, but the scene calls `gotoApp` from a timer of 0 ms, which the fake
    // clock has not run yet.
    expect(gotoApp).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(gotoApp).toHaveBeenCalledOnce();
  });

  it('a failed start is reported with the could-not-open text and the splash stays', async () => {
    const report = vi.spyOn(Utils, 'error').mockImplementation((e) => e as never);
    const start = deferred();
    mount(start.promise);
    const failure = new Error('no config');
    await act(async () => start.reject(failure));
    // Gives a start that was merely delayed the time to show itself.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(report).toHaveBeenCalledWith(failure, localum().Could_not_open_app);
    expect(gotoApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('shows the pulsing logo, the title and the maker', () => {
    mount();
    expect(screen.getByTestId('splash-logo').querySelector('img')).toBeTruthy();
    expect(screen.getByTestId('splash-title').textContent).toBe('VOCORY');
    expect(screen.getByTestId('splash-caption').textContent).toBe('VOCORY.APP');
  });
});

describe('holding the title', () => {
  it.each([
    ['4999 ms opens nothing', false, 4999, false],
    ['5000 ms opens the developer page', false, 5000, true],
    ['499 ms in developer mode opens nothing', true, 499, false],
    ['500 ms in developer mode opens the developer page', true, 500, true],
  ])('%s', (_, developer, held, opens) => {
    // Developer mode shortens the hold from 5000 ms to 500 ms.
    if (developer) vi.stubEnv('VITE_DEVMODE', '1');
    const { scene: splash } = mount();
    splash().onTitleHold();
    act(() => vi.advanceTimersByTime(held));
    splash().onTitleRelease();
    // At 4999 ms the timer is 1 ms short when released; running on for 10 s proves that the
    // release cancelled it rather than left it pending.
    act(() => vi.advanceTimersByTime(10000));
    expect(navTo.mock.calls).toEqual(opens ? [['DevPage']] : []);
  });

  it('is a press on the title: a short tap opens nothing, a long hold the developer page', () => {
    mount();
    const title = screen.getByTestId('splash-title');
    fireEvent.mouseDown(title);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.mouseUp(title);
    act(() => vi.advanceTimersByTime(10000));
    expect(navTo).not.toHaveBeenCalled();
    fireEvent.mouseDown(title);
    act(() => vi.advanceTimersByTime(6000));
    // No mouse-up came before this, so the page opens while the title is still pressed.
    expect(navTo.mock.calls).toEqual([['DevPage']]);
  });
});

it('in developer mode a splash mounted again within 5 s does not start the road again', async () => {
  vi.stubEnv('VITE_DEVMODE', '1');
  // Later than any mount of the cases above, which the guard remembers too.
  const start = Date.now() + 86400000;
  vi.setSystemTime(start);
  const first = mount();
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(gotoApp).toHaveBeenCalledOnce();
  first.unmount();
  // At 4000 ms the second mount falls inside the 5000 ms window, and `didMount` returns before it
  // waits for start-up.
  await act(async () => vi.advanceTimersByTime(4000));
  mount();
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(gotoApp).toHaveBeenCalledOnce();
  // Exactly 5000 ms after the first mount counts as outside the window. It also shows that the
  // refused mount at 4000 ms did not restart the window, or only 1000 ms would have passed.
  vi.setSystemTime(start + 5000);
  mount();
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(gotoApp).toHaveBeenCalledTimes(2);
});
