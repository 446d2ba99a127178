import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localum } from '../core/localisation';
import { Utils } from '../core/Utils';
import { Splash } from './Splash';

afterEach(() => vi.restoreAllMocks());

function deferred() {
  let resolve: (v: unknown) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the splash stand-in', () => {
  it('shows itself only once start-up has completed', async () => {
    const start = deferred();
    render(<Splash sceneParams={{ initComplete: start.promise }} />);
    expect(screen.queryByTestId('scene-name')).toBeNull();
    await act(async () => start.resolve(null));
    expect(screen.getByTestId('scene-name').textContent).toBe('Splash');
    expect(screen.getByTestId('scene-params').textContent).toBe('{"initComplete":"[promise]"}');
  });

  it('a failed start is reported with the could-not-open text and the splash stays', async () => {
    const report = vi.spyOn(Utils, 'error').mockImplementation((e) => e as never);
    const start = deferred();
    render(<Splash sceneParams={{ initComplete: start.promise }} />);
    const failure = new Error('no config');
    await act(async () => start.reject(failure));
    expect(report).toHaveBeenCalledWith(failure, localum().Could_not_open_app);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('scene-name')).toBeNull();
  });
});
