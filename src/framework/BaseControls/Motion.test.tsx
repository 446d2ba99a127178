/*
 * Checks Scaler and Flipper through the transform strings and computed pointer-events of their
 * elements, calling their methods through refs. The assertions follow act directly, so they cover
 * where an animation ends, not its course.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Flipper, Scaler } from './Motion';

const touchable = (el: HTMLElement) => getComputedStyle(el).pointerEvents !== 'none';

describe('Scaler', () => {
  it('starts at its final scale, scales to a given factor and back to normal', () => {
    const ref = createRef<Scaler>();
    render(<Scaler ref={ref} testIdentity="s" initScaled finalScale={1.5} />);
    const transform = () => screen.getByTestId('s').style.transform;
    const scaler = ref.current as Scaler;
    expect(transform()).toBe('scale(1.5)');
    const done = vi.fn();
    act(() => scaler.normal(done));
    expect(transform()).toBe('scale(1)');
    expect(done).toHaveBeenCalledWith({ finished: true });
    act(() => scaler.scale(2));
    expect(transform()).toBe('scale(2)');
    // With no argument the target is the finalScale prop, 1.5, not the factor 2 used last.
    act(() => scaler.scale());
    expect(transform()).toBe('scale(1.5)');
  });
});

describe('Flipper', () => {
  it('turns between two faces, and only the face in front takes touches', () => {
    const ref = createRef<Flipper>();
    render(
      <Flipper ref={ref}>
        <Text>front</Text>
        <Text>back</Text>
      </Flipper>,
    );
    // The parent of each text is the view of its face, which carries the pointerEvents setting.
    const faces = () =>
      [screen.getByText('front'), screen.getByText('back')].map((t) =>
        touchable(t.parentElement as HTMLElement),
      );
    const flipper = ref.current as Flipper;
    expect([flipper.isFlipped(), ...faces()]).toEqual([false, true, false]);
    act(() => flipper.flip());
    expect([flipper.isFlipped(), ...faces()]).toEqual([true, false, true]);
    act(() => flipper.flip());
    expect([flipper.isFlipped(), ...faces()]).toEqual([false, true, false]);
  });

  it('turns a single face over once and ends where it began', () => {
    const ref = createRef<Flipper>();
    render(
      <Flipper ref={ref} testIdentity="f">
        <Text>only</Text>
      </Flipper>,
    );
    const done = vi.fn();
    act(() => ref.current?.flip(done));
    expect(done).toHaveBeenCalledWith({ finished: true });
    // The turn ends at 360deg and is then put back to 0, which is why 0deg is expected. The
    // transform also holds a perspective, hence toContain.
    expect(screen.getByTestId('f').style.transform).toContain('rotateY(0deg)');
    // A single face has no other side to show, so the flag stays false.
    expect(ref.current?.isFlipped()).toBe(false);
  });
});
