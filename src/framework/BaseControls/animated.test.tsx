// These run the real animation engine: react-native-web swaps in one that jumps to the end when
// NODE_ENV is 'test', so the controls are loaded only after switching it.
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fader as FaderClass } from './Fader';
import type { Modal as ModalClass } from './Modal';
import type { Looper as LooperClass } from './Motion';

/**
 * Filled in by beforeAll. The imports above bring in types only, which vanish at run time; a
 * normal import of a control would load the animation engine before NODE_ENV is switched.
 */
let Fader: typeof FaderClass;
let Looper: typeof LooperClass;
let Modal: typeof ModalClass;
let Text: typeof import('react-native').Text;

beforeAll(async () => {
  vi.stubEnv('NODE_ENV', 'development');
  ({ Fader } = await import('./Fader'));
  ({ Looper } = await import('./Motion'));
  ({ Modal } = await import('./Modal'));
  ({ Text } = await import('react-native'));
});

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Animations move only when this is called, and act applies the renders they cause before the next
 * assertion.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function mountFader() {
  const ref = createRef<FaderClass>();
  const view = render(<Fader ref={ref} testIdentity="f" initFaded duration={200} />);
  return {
    ...view,
    fader: ref.current as FaderClass,
    // A function rather than a value, so that each call reads the opacity of that moment.
    opacity: () => Number(screen.getByTestId('f').style.opacity),
  };
}

describe('Fader over time', () => {
  it('moves its opacity through the fade and reports when done', () => {
    const { fader, opacity } = mountFader();
    const done = vi.fn();
    act(() => fader.show(done));
    // 100 of the 200 ms is midway, hence strictly between 0 and 1. The next 200 ms go past the
    // end, leaving room for the last frame.
    advance(100);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    expect(done).not.toHaveBeenCalled();
    advance(200);
    expect(opacity()).toBe(1);
    expect(done).toHaveBeenCalledExactlyOnceWith({ finished: true });
  });

  it('reports {finished: false} to a fade that another one cut short', () => {
    const { fader, opacity } = mountFader();
    const shown = vi.fn();
    const hidden = vi.fn();
    act(() => fader.show(shown));
    advance(60);
    act(() => fader.hide(hidden));
    // Checked before any more time passes: the first callback must arrive during the hide call
    // itself.
    expect(shown).toHaveBeenCalledExactlyOnceWith({ finished: false });
    advance(300);
    expect(hidden).toHaveBeenCalledExactlyOnceWith({ finished: true });
    expect(opacity()).toBe(0);
  });

  // Unlike a fade cut short by another, unmounting does not even report {finished: false}.
  it('calls nothing back once unmounted mid-fade', () => {
    const { fader, unmount } = mountFader();
    const done = vi.fn();
    act(() => fader.show(done));
    advance(60);
    unmount();
    advance(500);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('Looper', () => {
  it('pulses over its cycle', () => {
    render(<Looper testIdentity="l" initLoop duration={1000} finalScale={1.2} />);
    // Reads the factor out of the CSS transform. With no scale there it gives NaN, which fails the
    // comparisons below.
    const size = () => Number(/scale\(([\d.]+)\)/.exec(screen.getByTestId('l').style.transform)?.[1]);
    // The duration covers the way out and back, so 1000 ms peaks at 500: still between 1 and 1.2
    // at 250 ms, and at 1.2 after another 250.
    advance(250);
    expect(size()).toBeGreaterThan(1);
    expect(size()).toBeLessThan(1.2);
    advance(250);
    expect(size()).toBeCloseTo(1.2);
  });

  it.each([
    ['stops after the delay', false, 1],
    ['does not stop once unmounted', true, 0],
  ])('delayedStop %s', (_, unmountFirst, stops) => {
    // The spy sits on the prototype and still runs the real method. The 0 in the second row also
    // means that unmounting must not itself go through stop.
    const stop = vi.spyOn(Looper.prototype, 'stop');
    const ref = createRef<LooperClass>();
    const { unmount } = render(<Looper ref={ref} initLoop />);
    ref.current?.delayedStop(500);
    if (unmountFirst) unmount();
    advance(1000);
    expect(stop).toHaveBeenCalledTimes(stops);
    // The prototype is shared, so a spy left in place would carry its count into the next row.
    stop.mockRestore();
  });
});

describe('Modal over time', () => {
  // The host is mounted beside the modal because without one an open modal draws nothing.
  function mountModal() {
    const ref = createRef<ModalClass>();
    render(
      <>
        <Modal.Portal />
        <Modal ref={ref}>
          <Text>Dialog</Text>
        </Modal>
      </>,
    );
    return ref.current as ModalClass;
  }

  it('runs the close callback only once the way out has finished', () => {
    const modal = mountModal();
    act(() => modal.open());
    advance(300);
    const done = vi.fn();
    act(() => modal.close(done));
    advance(100);
    // 100 ms into the way out the dialog must still be drawn and the callback unheard; 200 ms
    // later both have changed.
    expect([done.mock.calls.length, screen.queryByText('Dialog') !== null]).toEqual([0, true]);
    advance(200);
    expect([done.mock.calls.length, screen.queryByText('Dialog') !== null]).toEqual([1, false]);
  });

  it('stays open when opened again on its way out; the callback waits for a real close', () => {
    const modal = mountModal();
    act(() => modal.open());
    advance(300);
    const done = vi.fn();
    act(() => modal.close(done));
    advance(100);
    act(() => modal.open());
    // Runs well past the point where the interrupted way out would have ended, so a leftover
    // removal or callback would show up here.
    advance(500);
    expect([modal.isOpen(), done.mock.calls.length, screen.queryByText('Dialog') !== null]).toEqual([
      true,
      0,
      true,
    ]);
    // Closes without a callback, so the one call counted below is the callback kept from the first
    // close.
    act(() => modal.close());
    advance(300);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
