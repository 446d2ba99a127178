/*
 * Drives the alert queue through a rendered AlertHost: alerts are raised inside act, buttons are
 * pressed by click or by caption, and the back key is sent through the shared listener list. The
 * queue is module state, so it is emptied after each test; an alert left open would otherwise be
 * the first one the next test sees.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addBackListener, pressHardwareBack } from '../hardwareBack';
import { AlertHost, alert, clearAlertsForTests, currentAlert, pressAlertButton } from './alert';

afterEach(() => clearAlertsForTests());

describe('alert', () => {
  it('shows one alert at a time; a button runs its handler and the next alert follows', () => {
    const exit = vi.fn();
    const { getByTestId, queryByTestId, getByText } = render(<AlertHost />);
    act(() => {
      alert('You want to exit?', '', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Exit', style: 'destructive', onPress: exit },
      ]);
      alert('Second', 'text');
    });
    expect(getByTestId('alert').textContent).toContain('You want to exit?');
    expect(queryByTestId('alert')?.textContent).not.toContain('Second');
    fireEvent.click(getByText('Exit'));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(getByTestId('alert').textContent).toContain('Second');
    fireEvent.click(getByText('OK'));
    expect(queryByTestId('alert')).toBeNull();
  });

  it('the back key neither dismisses an alert nor reaches the listeners beneath it', () => {
    const beneath = vi.fn(() => true);
    const sub = addBackListener(beneath);
    render(<AlertHost />);
    act(() => alert('Title', null, [{ text: 'Fine' }]));
    expect(pressHardwareBack()).toBe(true);
    expect(currentAlert()?.title).toBe('Title');
    expect(beneath).not.toHaveBeenCalled();
    act(() => {
      pressAlertButton('Fine');
    });
    // The queue is empty now and the guard has been removed, so this press is the first to reach
    // the listener beneath.
    expect(pressHardwareBack()).toBe(true);
    expect(beneath).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});
