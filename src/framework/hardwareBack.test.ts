/*
 * Drives the back listeners both directly and through key events on the document. The listener
 * list belongs to the module, so each test removes what it added; one left behind would answer in
 * a later test.
 */
import { describe, expect, it, vi } from 'vitest';
import { addBackListener, pressHardwareBack } from './hardwareBack';

describe('hardware back', () => {
  it('asks the latest listener first and stops at the first that handles it', () => {
    const first = vi.fn(() => true);
    // Answering false passes the press on to the older listener; true here would leave first
    // uncalled.
    const second = vi.fn(() => false);
    const a = addBackListener(first);
    const b = addBackListener(second);
    expect(pressHardwareBack()).toBe(true);
    expect(second).toHaveBeenCalledBefore(first);
    b.remove();
    a.remove();
    expect(pressHardwareBack()).toBe(false);
  });

  it('the Escape key presses back and is consumed when handled', () => {
    const listener = vi.fn(() => true);
    const sub = addBackListener(listener);
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    document.dispatchEvent(event);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(listener).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});
