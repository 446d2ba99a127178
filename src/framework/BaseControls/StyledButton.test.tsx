/*
 * Drives the button with simulated mouse events and checks what it calls and what it draws. Fake
 * timers stand in for real ones, since a normal press-in arrives after a short delay; touchDown
 * steps over it and release sends the two events that end a press. Most tests compare the same
 * element at rest, held and released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StyledButton, type StyledButtonProps } from './StyledButton';

beforeEach(() => {
  vi.useFakeTimers();
});

/** Touch down and hold long enough for the press to register. */
function touchDown(el: HTMLElement): void {
  fireEvent.mouseDown(el);
  act(() => {
    vi.advanceTimersByTime(100);
  });
}

/**
 * Both events are needed: mouseUp ends the pressed state, while the click is what makes Pressable
 * call onPress.
 */
function release(el: HTMLElement): void {
  fireEvent.mouseUp(el);
  fireEvent.click(el);
}

// The counts are running totals, so 1 then 1 for immediate means the release added nothing:
// handlePress returns early there. Passive and loading stay at 0 because both handlers ask
// ignoresPresses first. The caption is expected exactly when the spinner is not.
describe('StyledButton states', () => {
  it.each<[string, StyledButtonProps, number, number, boolean]>([
    // name, props, presses after touch-down, presses after release, spinner shown
    ['a normal press calls onPress on release', {}, 0, 1, false],
    ['passive ignores presses', { passive: true }, 0, 0, false],
    ['loading shows a spinner and ignores presses', { loading: true }, 0, 0, true],
    ['immediate fires on the touch itself, once', { immediate: true }, 1, 1, false],
    ['immediate but passive ignores presses', { immediate: true, passive: true }, 0, 0, false],
  ])('%s', (_, props, afterDown, afterRelease, spinner) => {
    const onPress = vi.fn();
    render(<StyledButton button="Send" onPress={onPress} {...props} />);
    const button = screen.getByRole('button');
    touchDown(button);
    expect(onPress).toHaveBeenCalledTimes(afterDown);
    release(button);
    expect(onPress).toHaveBeenCalledTimes(afterRelease);
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
    expect(screen.queryByText('Send') !== null).toBe(!spinner);
  });

  it('hidden renders nothing', () => {
    const { container } = render(<StyledButton button="Send" hidden />);
    expect(container.innerHTML).toBe('');
  });

  // The active styles come later in the style arrays, so they override the same keys while held
  // and drop out on release.
  it('applies the pressed styles only while pressed', () => {
    render(
      <StyledButton
        button="Go"
        testIdentity="b"
        style={{ backgroundColor: 'rgb(0, 0, 255)' }}
        activeStyle={{ backgroundColor: 'rgb(255, 0, 0)' }}
        innerStyle={{ color: 'rgb(0, 0, 0)' }}
        activeInnerStyle={{ color: 'rgb(0, 255, 0)' }}
      />,
    );
    const button = screen.getByTestId('b');
    const caption = screen.getByText('Go');
    expect([button.style.backgroundColor, caption.style.color]).toEqual(['rgb(0, 0, 255)', 'rgb(0, 0, 0)']);
    touchDown(button);
    expect([button.style.backgroundColor, caption.style.color]).toEqual(['rgb(255, 0, 0)', 'rgb(0, 255, 0)']);
    release(button);
    expect([button.style.backgroundColor, caption.style.color]).toEqual(['rgb(0, 0, 255)', 'rgb(0, 0, 0)']);
  });

  it('a click quicker than a render does not leave the pressed look behind', () => {
    render(
      <StyledButton
        button="Go"
        style={{ backgroundColor: 'blue' }}
        activeStyle={{ backgroundColor: 'red' }}
      />,
    );
    const button = screen.getByRole('button');
    // One act around the whole click holds back rendering, so press-out runs while
    // this.state.pressed is still false. If handlePressOut checked that state before resetting it,
    // the queued true would win and the button would stay red.
    act(() => {
      fireEvent.mouseDown(button);
      vi.advanceTimersByTime(100);
      fireEvent.mouseUp(button);
      fireEvent.click(button);
    });
    expect(button.style.backgroundColor).toBe('rgb(0, 0, 255)');
  });

  // The function gets one flattened style, not the two props: held down, blue has already replaced
  // red in inner.color.
  it('hands a drawing function the inner style and the pressed flag', () => {
    const draw = (inner: { color?: unknown }, pressed: boolean) => (
      <Text>{`${pressed ? 'down' : 'up'} ${inner.color}`}</Text>
    );
    render(<StyledButton button={draw} innerStyle={{ color: 'red' }} activeInnerStyle={{ color: 'blue' }} />);
    expect(screen.getByText('up red')).toBeTruthy();
    touchDown(screen.getByRole('button'));
    expect(screen.getByText('down blue')).toBeTruthy();
  });
});
