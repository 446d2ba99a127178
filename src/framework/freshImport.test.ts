/*
 * Checks how a failed dynamic import is recovered: first the steps that read a module's address
 * out of an error and put a retry query on it, then the wrapper that joins them. The wrapper is
 * driven with a mocked loader and a mocked import-by-address, so no network is involved. Its calls
 * are awaited one after another, because the failed address is remembered only once a rejection
 * has been handled.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, freshOnRetry, retryUrl } from './freshImport';

const ORIGIN = 'https://app.test';
const CHUNK = `${ORIGIN}/assets/DevPage-ab12.js`;

describe('the address a failed import names', () => {
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`), CHUNK],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    [
      'a retried address',
      new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}?retry=3`),
      `${CHUNK}?retry=3`,
    ],
    ['no address (Safari)', new TypeError('Importing a module script failed.'), undefined],
    [
      'another origin',
      new TypeError('Failed to fetch dynamically imported module: https://evil.test/x.js'),
      undefined,
    ],
    ['not an error', 42, undefined],
  ])('%s', (_, error, url) => {
    expect(failedModuleUrl(error, ORIGIN)).toBe(url);
  });

  it('a retry address replaces the earlier retry query and keeps the others', () => {
    // Setting the parameter overwrites it in place, so v=2 stays in front and the whole string can
    // be compared.
    expect(retryUrl(`${CHUNK}?v=2&retry=1`, 2)).toBe(`${CHUNK}?v=2&retry=2`);
  });
});

describe('a load tried again after a failure', () => {
  const lost = new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

  it('loads the normal way first, then imports the failed chunk under a new address each time until it loads', async () => {
    // Rejects on every call, so the final success can only come through importUrl.
    const load = vi.fn().mockRejectedValue(lost);
    const importUrl = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(lost)
      .mockResolvedValue({ DevPage: 'class' });
    const next = freshOnRetry(load, ORIGIN, importUrl);

    await expect(next()).rejects.toBe(lost);
    // The first failure left CHUNK remembered, so this call already goes to importUrl, whose own
    // error names CHUNK again.
    await expect(next()).rejects.toBe(lost);
    await expect(next()).resolves.toEqual({ DevPage: 'class' });

    expect(load).toHaveBeenCalledTimes(1);
    const [first, second] = importUrl.mock.calls.map(([url]) => new URL(url));
    expect([first.origin + first.pathname, second.origin + second.pathname]).toEqual([CHUNK, CHUNK]);
    // The number comes from a counter shared by every wrapper, so the two values are compared with
    // each other and not with fixed numbers.
    expect(first.searchParams.get('retry')).not.toBe(second.searchParams.get('retry'));
  });

  it('a failure that names no chunk tries the normal load again', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue('module');
    const importUrl = vi.fn();
    const next = freshOnRetry(load, ORIGIN, importUrl);

    await expect(next()).rejects.toThrow('Importing');
    await expect(next()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
    expect(importUrl).not.toHaveBeenCalled();
  });
});
