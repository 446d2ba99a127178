/*
 * Drives the two bars through the entry points that scenes use, `Utils.showToast`, `Utils.error`
 * and `Utils.silentError`, and checks what is drawn and when. A bar counts as in or out by the
 * inline offset on its edge, and time moves by fake timers, so delays are checked to the
 * millisecond. The stubbed `Header` records each request to hide or return the status bar.
 * Safe-area insets come from a shared object that `beforeEach` zeroes, and a test that needs
 * others sets them before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../core/Utils';
import { AppHost } from '../../framework/AppHost';
import { currentAlert } from '../../framework/ScreenKit';
import { clearAlertsForTests } from '../../framework/ScreenKit/alert';
import { NetworkError } from './NetworkError';
import { ToastMessage } from './ToastMessage';

/**
 * `vi.mock` is lifted above the imports, so its factory can use this mock function only if
 * `vi.hoisted` creates it just as early.
 */
const { setHideStatusBar } = vi.hoisted(() => ({ setHideStatusBar: vi.fn() }));
vi.mock('../bars/Header', () => ({ Header: { statusHeight: 0, setHideStatusBar } }));

/**
 * Read by the `safeArea` spy at each call, so changing a field is enough; the spy need not be set
 * up again.
 */
const insets = { top: 0, bottom: 0 };

beforeEach(() => {
  vi.useFakeTimers();
  insets.top = 0;
  insets.bottom = 0;
  vi.spyOn(AppHost.platform, 'safeArea').mockImplementation((edge) => insets[edge]);
  vi.spyOn(AppHost, 'isTesting').mockReturnValue(false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // One mock function serves the whole file. Without this reset the checks on the full call list
  // would also see the calls of earlier tests.
  setHideStatusBar.mockReset();
  clearAlertsForTests();
  // `ToastMessage` installs this handler on mount and leaves it there on unmount, so it is cleared
  // here to keep it from reaching the next test.
  Utils.onShowToast = null;
});

/** Where a bar sits on its edge: 0 (or the inset) when in, negative when slid away. */
function edgeOffset(testId: string): number {
  // A bar sets just one of the two edges. The other reads as an empty string, so `||` falls
  // through to it, while '0px' is a non-empty string and still counts: '-40px' gives -40.
  const style = (screen.getByTestId(testId) as HTMLElement).style;
  return Number.parseFloat(style.top || style.bottom);
}
const isIn = (testId: string) => edgeOffset(testId) >= 0;

/**
 * Timer callbacks change what is rendered, so they run inside `act` and the result is in the DOM
 * when this returns.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function toast(...args: Parameters<typeof Utils.showToast>): void {
  act(() => Utils.showToast(...args));
}

/**
 * This is the error React Native's `fetch` rejects with when there is no connection. The second
 * argument is the text that a tap on the bar later shows in an alert.
 */
function networkFailure(message: string): void {
  act(() => {
    Utils.error(new TypeError('Network request failed'), message);
  });
}

describe('ToastMessage', () => {
  it('shows a toast sent through Utils.showToast with its defaults, then slides it away', () => {
    render(<ToastMessage />);
    expect(isIn('toast')).toBe(false);
    toast('Video saved');
    expect(screen.getByText('Video saved')).toBeTruthy();
    expect(isIn('toast')).toBe(true);
    const strip = screen.getByTestId('toast.press') as HTMLElement;
    expect(strip.style.backgroundColor).toBe('rgb(0, 189, 82)');
    advance(2999);
    expect(isIn('toast')).toBe(true);
    advance(1);
    expect(isIn('toast')).toBe(false);
    // slid away by twice the base height (20)
    expect(edgeOffset('toast')).toBe(-40);
  });

  // Zero is falsy, so `toastState` turns it into 3000 just like null. Any other number is kept,
  // even one shorter than the default.
  it.each<{ given: string; delay: number | null; stays: number }>([
    { given: 'null', delay: null, stays: 3000 },
    { given: '0', delay: 0, stays: 3000 },
    { given: '10000', delay: 10000, stays: 10000 },
    { given: '500', delay: 500, stays: 500 },
  ])('a hide delay of $given keeps it $stays ms', ({ delay, stays }) => {
    render(<ToastMessage />);
    toast('Hello', delay);
    advance(stays - 1);
    expect(isIn('toast')).toBe(true);
    advance(1);
    expect(isIn('toast')).toBe(false);
  });

  it('shows one toast at a time: a second one replaces the text and restarts the delay', () => {
    render(<ToastMessage />);
    toast('First');
    // The first toast's timer would run out 1000 ms after the second is sent. The bar is still in
    // 2999 ms after it, which proves the old timer was dropped.
    advance(2000);
    toast('Second');
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    advance(2999);
    expect(isIn('toast')).toBe(true);
    advance(1);
    expect(isIn('toast')).toBe(false);
  });

  it('takes the players’ look: text style merged, background and side as given', () => {
    render(<ToastMessage />);
    toast('Could not play', 3000, { color: 'white', fontWeight: '700' }, 'rgba(0,0,0,.75)', 'bottom');
    const text = screen.getByText('Could not play') as HTMLElement;
    expect(text.style.color).toBe('rgb(255, 255, 255)');
    expect(text.style.fontWeight).toBe('700');
    expect(text.style.fontSize).toBe('13px');
    expect((screen.getByTestId('toast.press') as HTMLElement).style.backgroundColor).toBe(
      'rgba(0, 0, 0, 0.75)',
    );
    const bar = screen.getByTestId('toast') as HTMLElement;
    expect(bar.style.bottom).toBe('0px');
    // An empty `top` shows that the side moved to the bottom and did not merely gain a second
    // offset.
    expect(bar.style.top).toBe('');
  });

  it('a falsy background colour and an unknown side take the defaults', () => {
    render(<ToastMessage />);
    // The cast gets a side past the type check that callers could not normally pass; anything but
    // 'bottom' becomes 'top'.
    toast('Hi', 3000, undefined, '', 'left' as 'top');
    expect((screen.getByTestId('toast.press') as HTMLElement).style.backgroundColor).toBe('rgb(0, 189, 82)');
    expect((screen.getByTestId('toast') as HTMLElement).style.top).toBe('0px');
  });

  it('a tap slides it away at once; the status bar returns only after the delay has run out', () => {
    render(<ToastMessage />);
    toast('Tap me');
    expect(setHideStatusBar.mock.calls).toEqual([[true]]);
    fireEvent.click(screen.getByTestId('toast.press'));
    expect(isIn('toast')).toBe(false);
    // The tap moves the strip but leaves the timer running. The status bar comes back 50 ms after
    // the full 3000 ms, so at 3000 the call list is unchanged.
    advance(3000);
    expect(setHideStatusBar.mock.calls).toEqual([[true]]);
    advance(50);
    expect(setHideStatusBar.mock.calls).toEqual([[true], [false]]);
  });

  it('drops toasts while it is not mounted', () => {
    const view = render(<ToastMessage />);
    view.unmount();
    expect(() => toast('Nobody sees this')).not.toThrow();
    expect(screen.queryByText('Nobody sees this')).toBeNull();
    // Longer than the default delay plus the 50 ms, so a timer started by mistake would have shown
    // itself by now.
    advance(5000);
    expect(setHideStatusBar).not.toHaveBeenCalled();
  });
});

describe('NetworkError', () => {
  it('shows for every network failure that Utils reports, for 3000 ms, without an alert', () => {
    render(<NetworkError />);
    expect(isIn('network-error')).toBe(false);
    networkFailure('Could not load the feed');
    expect(currentAlert()).toBeUndefined();
    expect(isIn('network-error')).toBe(true);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    advance(2999);
    expect(isIn('network-error')).toBe(true);
    advance(1);
    expect(isIn('network-error')).toBe(false);
    // One base height of 20, where the toast slides away by two.
    expect(edgeOffset('network-error')).toBe(-20);
  });

  it('a failure while it shows restarts the 3000 ms, and a tap shows the latest failure', () => {
    render(<NetworkError />);
    networkFailure('Could not load the feed');
    // The first failure's timer would end 500 ms after the second one. The bar outlasts that, and
    // the alert carries the second message.
    advance(2500);
    networkFailure('Could not send the vote');
    advance(2999);
    expect(isIn('network-error')).toBe(true);
    fireEvent.click(screen.getByTestId('network-error.press'));
    expect(currentAlert()?.text).toBe('Could not send the vote');
    advance(1);
    expect(isIn('network-error')).toBe(false);
  });

  it('a failure reported silently still raises the bar', () => {
    render(<NetworkError />);
    act(() => {
      // Neither a `TypeError` nor the usual message: this error carries the `internetSettings`
      // flag instead.
      Utils.silentError(Object.assign(new Error('offline'), { internetSettings: true }), 'tag.place');
    });
    expect(isIn('network-error')).toBe(true);
    expect(currentAlert()).toBeUndefined();
  });

  it('does nothing once unmounted', () => {
    const view = render(<NetworkError />);
    view.unmount();
    expect(() => networkFailure('Gone')).not.toThrow();
    advance(4000);
    expect(setHideStatusBar).not.toHaveBeenCalled();
  });
});

describe('the bars and the status bar', () => {
  type Case = [string, () => void, { top: number; bottom: number }, boolean];
  const raiseToast = () => toast('Hi');
  const raiseBottomToast = () => toast('Hi', 3000, {}, '', 'bottom');
  const raiseNetworkBar = () => networkFailure('Could not connect');
  // Each row gives the title, the action, the insets and whether the status bar is hidden. It is
  // hidden only when the inset on the bar's own side is 0, so a bottom toast hides it even with 44
  // at the top.
  it.each<Case>([
    ['the network bar, no insets', raiseNetworkBar, { top: 0, bottom: 0 }, true],
    ['the network bar, a top inset', raiseNetworkBar, { top: 44, bottom: 0 }, false],
    ['a top toast, no insets', raiseToast, { top: 0, bottom: 0 }, true],
    ['a top toast, a top inset', raiseToast, { top: 44, bottom: 34 }, false],
    ['a bottom toast, a top inset but none below', raiseBottomToast, { top: 44, bottom: 0 }, true],
    ['a bottom toast, a bottom inset', raiseBottomToast, { top: 0, bottom: 34 }, false],
  ])('%s', (_, raise, given, holds) => {
    insets.top = given.top;
    insets.bottom = given.bottom;
    render(
      <>
        <ToastMessage />
        <NetworkError />
      </>,
    );
    raise();
    // With an inset there is no call at all, not even a later one that returns the status bar.
    expect(setHideStatusBar.mock.calls).toEqual(holds ? [[true]] : []);
    advance(3000);
    advance(49);
    // At 3049 ms nothing has changed; the next millisecond completes the delay of 3000 plus 50.
    expect(setHideStatusBar.mock.calls).toEqual(holds ? [[true]] : []);
    advance(1);
    expect(setHideStatusBar.mock.calls).toEqual(holds ? [[true], [false]] : []);
  });

  it('slides in to the safe-area inset of its side', () => {
    insets.top = 44;
    render(<NetworkError />);
    networkFailure('Could not connect');
    expect(edgeOffset('network-error')).toBe(44);
  });

  it('a bar raised again as it slides away keeps the status bar hidden', () => {
    render(<ToastMessage />);
    toast('One');
    // The first toast left at 3000 and the status bar is due back at 3050. The second arrives at
    // 3020 and must cancel that: at 3120 there are two hide calls and no return. The second toast
    // ends at 6020, so the return at 6070 falls within the last advance.
    advance(3020);
    toast('Two');
    advance(100);
    expect(setHideStatusBar.mock.calls).toEqual([[true], [true]]);
    advance(3000);
    expect(setHideStatusBar.mock.calls.at(-1)).toEqual([false]);
  });
});
