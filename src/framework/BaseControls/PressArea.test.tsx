/*
 * Checks the press areas through simulated mouse events on react-native-web, reading results from
 * callbacks, inline styles and the shared held-down flag. Fake timers replace real ones before
 * each test, because a plain press-in is reported only after a short delay that the tests must
 * step over. A full press is therefore a hold, then a mouseUp, then a click: the first two drive
 * press-in and press-out, and the click delivers onPress.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PressArea, TouchArea } from './PressArea';
import { StyledButton } from './StyledButton';

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Advancing the clock inside act lets the delayed press-in run and its state change render before
 * the caller asserts.
 */
function hold(el: HTMLElement, ms = 100): void {
  fireEvent.mouseDown(el);
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('PressArea.hasPressed', () => {
  it.each<[string, ReactElement]>([
    ['a PressArea', <PressArea key="p" testIdentity="t" />],
    ['a TouchArea', <TouchArea key="t" testIdentity="t" />],
    ['a StyledButton', <StyledButton key="b" testIdentity="t" button="x" />],
  ])('is true only while %s is held down', (_, element) => {
    render(element);
    const el = screen.getByTestId('t');
    expect(PressArea.hasPressed()).toBe(false);
    hold(el);
    expect(PressArea.hasPressed()).toBe(true);
    fireEvent.mouseUp(el);
    expect(PressArea.hasPressed()).toBe(false);
  });

  // No mouseUp is sent, so only the cleanup in willUnmount can clear the flag.
  it('is false again when the held area unmounts mid-press', () => {
    const { unmount } = render(<PressArea testIdentity="t" />);
    hold(screen.getByTestId('t'));
    unmount();
    expect(PressArea.hasPressed()).toBe(false);
  });
});

describe('PressArea presses', () => {
  it('calls onPressIn, onPressOut and onPress in order', () => {
    const calls: string[] = [];
    render(
      <PressArea
        testIdentity="t"
        onPressIn={() => calls.push('in')}
        onPressOut={() => calls.push('out')}
        onPress={() => calls.push('press')}
      />,
    );
    const el = screen.getByTestId('t');
    hold(el);
    fireEvent.mouseUp(el);
    fireEvent.click(el);
    expect(calls).toEqual(['in', 'out', 'press']);
  });

  // The clock is never advanced: immediate sets the press-in delay to 0. The count stays at 1
  // because Pressable gets no onPress of its own and the click finds nothing to call.
  it('with immediate, presses on the touch and not again on release', () => {
    const onPress = vi.fn();
    render(<PressArea testIdentity="t" immediate onPress={onPress} />);
    const el = screen.getByTestId('t');
    fireEvent.mouseDown(el);
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.mouseUp(el);
    fireEvent.click(el);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The click still follows a long hold, so this also pins that it is swallowed once onLongPress
  // has fired.
  it('a long hold calls onLongPress instead of onPress', () => {
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(<PressArea testIdentity="t" onPress={onPress} onLongPress={onLongPress} />);
    const el = screen.getByTestId('t');
    hold(el, 1000);
    fireEvent.mouseUp(el);
    fireEvent.click(el);
    expect([onLongPress.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
  });

  it('takes the layout props of Viewp', () => {
    render(<PressArea testIdentity="t" horizontal pad={4} bgcolor="rgb(1, 2, 3)" />);
    const { style } = screen.getByTestId('t');
    expect([style.flexDirection, style.paddingTop, style.backgroundColor]).toEqual([
      'row',
      '4px',
      'rgb(1, 2, 3)',
    ]);
  });

  it('TouchArea dims while pressed, PressArea does not', () => {
    render(
      <>
        <TouchArea testIdentity="touch" />
        <PressArea testIdentity="press" />
      </>,
    );
    hold(screen.getByTestId('touch'));
    hold(screen.getByTestId('press'));
    expect(screen.getByTestId('touch').style.opacity).toBe('0.6');
    expect(screen.getByTestId('press').style.opacity).toBe('');
    // Only the touch area is released; its opacity entry leaves the style altogether rather than
    // becoming 1.
    fireEvent.mouseUp(screen.getByTestId('touch'));
    expect(screen.getByTestId('touch').style.opacity).toBe('');
  });
});
