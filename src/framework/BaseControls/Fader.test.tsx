/*
 * Checks the Fader through its rendered element: the inline opacity, the computed pointer-events
 * and the callback. Each table row starts from the state opposite to the one expected, so the
 * asserted values can only come from the call. The assertions follow act directly and need the
 * fade to be over when it returns.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Fader } from './Fader';

function mountFader(initFaded: boolean) {
  const ref = createRef<Fader>();
  render(<Fader ref={ref} testIdentity="f" initFaded={initFaded} />);
  const el = () => screen.getByTestId('f');
  return {
    fader: ref.current as Fader,
    opacity: () => el().style.opacity,
    touchable: () => getComputedStyle(el()).pointerEvents !== 'none',
  };
}

describe('Fader', () => {
  it.each([
    ['show', true, '1', true],
    ['hide', false, '0', false],
    ['showImmediately', true, '1', true],
    ['hideImmediately', false, '0', false],
  ] as const)(
    '%s ends at its opacity and reports {finished: true}',
    (method, startFaded, opacity, touchable) => {
      const m = mountFader(startFaded);
      const done = vi.fn();
      act(() => m.fader[method](done));
      expect(done).toHaveBeenCalledExactlyOnceWith({ finished: true });
      // One flag serves for both touches and isVisible(), since the two agree once a fade has
      // ended.
      expect([m.opacity(), m.touchable(), m.fader.isVisible()]).toEqual([opacity, touchable, touchable]);
    },
  );

  it('starts faded out and lets touches through with initFaded', () => {
    const m = mountFader(true);
    expect([m.opacity(), m.touchable()]).toEqual(['0', false]);
  });
});
