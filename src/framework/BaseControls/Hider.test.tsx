/*
 * Checks the Hider by the edge offset in its inline style at both ends of the move, then the
 * wrapper that forwards its calls to a Hider received through a ref. Assertions come right after
 * act, so they see only where a move ends.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setScaleFactor } from '../layout';
import { type HideDirection, Hider } from './Hider';

// The scale factor outlives a test. Left at 1.5, the wrapper's 30 margin below would give -45px
// instead of -30px.
afterEach(() => setScaleFactor(1));

describe('Hider', () => {
  it.each<HideDirection>(['top', 'bottom', 'left', 'right'])(
    'toward %s: starts hidden past the edge, then shows at its scaled show margin',
    (direction) => {
      // Set before rendering because the margins are scaled during render: 42 * 1.5 = 63 hidden
      // and 10 * 1.5 = 15 shown.
      setScaleFactor(1.5);
      const ref = createRef<Hider>();
      render(
        <Hider ref={ref} testIdentity="h" direction={direction} hideMargin={42} showMargin={10} initHidden>
          <Text>inside</Text>
        </Hider>,
      );
      const edge = () => screen.getByTestId('h').style.getPropertyValue(direction);
      const hider = ref.current as Hider;
      expect([hider.isVisible(), edge()]).toEqual([false, '-63px']);
      const done = vi.fn();
      act(() => hider.show(done));
      expect([hider.isVisible(), edge()]).toEqual([true, '15px']);
      expect(done).toHaveBeenCalledWith({ finished: true });
      act(() => hider.hide());
      expect([hider.isVisible(), edge()]).toEqual([false, '-63px']);
    },
  );

  it('keeps its margins unscaled with noscale', () => {
    setScaleFactor(1.5);
    // Scaling would give -63px here. With no direction given, the offset lands on top.
    render(<Hider testIdentity="h" hideMargin={42} noscale initHidden />);
    expect(screen.getByTestId('h').style.top).toBe('-42px');
  });
});

describe('Hider.WrapperBlock', () => {
  class Caption extends Hider.WrapperBlock<{ children?: ReactNode }> {
    override renderBlock(): ReactNode {
      return (
        <Hider ref={(h) => this.setHider(h)} testIdentity="h" hideMargin={30} initHidden>
          {this.props.children}
        </Hider>
      );
    }
  }

  it('shows and hides itself through its Hider', () => {
    const ref = createRef<Caption>();
    render(
      <Caption ref={ref}>
        <Text>caption</Text>
      </Caption>,
    );
    const block = ref.current as Caption;
    expect(block.isVisible()).toBe(false);
    const shown = vi.fn();
    act(() => block.showSelf(shown));
    expect([block.isVisible(), screen.getByTestId('h').style.top]).toEqual([true, '0px']);
    expect(shown).toHaveBeenCalledTimes(1);
    act(() => block.hideSelf());
    expect([block.isVisible(), screen.getByTestId('h').style.top]).toEqual([false, '-30px']);
  });

  it('does nothing before it has a Hider', () => {
    // It never calls setHider, so showSelf has nothing to forward to and drops the callback too:
    // code waiting for `done` would not be called.
    class Bare extends Hider.WrapperBlock {}
    const ref = createRef<Bare>();
    render(<Bare ref={ref} />);
    const done = vi.fn();
    ref.current?.showSelf(done);
    expect([ref.current?.isVisible(), done.mock.calls.length]).toEqual([false, 0]);
  });
});
