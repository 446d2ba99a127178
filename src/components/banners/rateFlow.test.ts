/*
 * Drives the rate banner's step logic with a fake prompt that writes down the name of each
 * operation called. That one list proves both which answers are stored and in what order, while
 * the return value gives the next step or 'hidden'. A failing operation is covered too: it is
 * logged, and it stops neither the later calls nor the hiding.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  initialRateState,
  pressRate,
  type RateBannerState,
  type RateButton,
  type RateOutcome,
  type RatePrompt,
} from './rateFlow';

/**
 * Builds a new list and prompt per call, so rows cannot see each other's calls.
 */
function fakeRate({ canMail = true } = {}) {
  const calls: string[] = [];
  const rate: RatePrompt = {
    RATE: 2,
    getBannerStatus: () => 1,
    pressedCool: () => calls.push('pressedCool'),
    pressedShit: () => calls.push('pressedShit'),
    pressedLater: () => calls.push('pressedLater'),
    pressedClose: () => calls.push('pressedClose'),
    rateApp: () => calls.push('rateApp'),
    // Answers synchronously, which is why openMail can already be expected in the list when
    // pressRate returns.
    canMail: (callback) => {
      calls.push('canMail');
      callback(canMail);
    },
    openMail: () => calls.push('openMail'),
  };
  return { rate, calls };
}

describe('the rate banner', () => {
  it.each<[unknown, RateOutcome]>([
    [1, 0],
    [2, 1],
    [null, 'hidden'],
    [undefined, 'hidden'],
    [7, 0],
  ])('a prompt status %s starts the banner at %s', (status, expected) => {
    // Status 2 equals RATE and gives step 1; any other present value, such as 7, falls back to
    // step 0.
    expect(initialRateState({ ...fakeRate().rate, getBannerStatus: () => status })).toBe(expected);
  });

  it.each<[RateBannerState, RateButton, RateOutcome, string[]]>([
    [0, 'left', 'hidden', ['pressedCool', 'rateApp']],
    [0, 'right', -1, ['pressedShit']],
    [1, 'left', 'hidden', ['rateApp']],
    [1, 'right', 'hidden', ['pressedLater']],
    [-1, 'left', 'hidden', ['canMail', 'openMail']],
    [-1, 'right', 'hidden', ['pressedLater']],
    [0, 'close', 'hidden', ['pressedClose']],
    [1, 'close', 'hidden', ['pressedClose']],
    [-1, 'close', 'hidden', ['pressedClose']],
  ])('in step %s the %s button gives %s and calls %j', (state, button, outcome, expected) => {
    const { rate, calls } = fakeRate();
    // The log is a throwaway here because none of these operations fails.
    expect(pressRate(state, button, rate, vi.fn())).toBe(outcome);
    expect(calls).toEqual(expected);
  });

  it('offers to write to the support only when mail can be sent', () => {
    const { rate, calls } = fakeRate({ canMail: false });
    expect(pressRate(-1, 'left', rate, vi.fn())).toBe('hidden');
    expect(calls).toEqual(['canMail']);
  });

  it('hides even when the prompt fails, and still runs its later calls', () => {
    const { rate, calls } = fakeRate();
    // Replaces the first of the two calls of a positive answer. The throwing version records
    // nothing, so the list holds only 'rateApp'.
    rate.pressedCool = () => {
      throw new Error('store gone');
    };
    const log = vi.fn();
    expect(pressRate(0, 'left', rate, log)).toBe('hidden');
    expect(calls).toEqual(['rateApp']);
    expect(log).toHaveBeenCalledWith('The rate prompt failed', expect.any(Error));
  });
});
