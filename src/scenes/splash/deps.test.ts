/*
 * Checks where the splash looks for its ping file: which site is chosen for a testing or a store
 * build, and how the file name is joined to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Values } from '../../core/Values';
import { AppHost } from '../../framework/AppHost';
import { pingAddress } from './deps';

// Vitest hoists this above the imports, so `deps` loads with an empty index in place of the real
// services.
vi.mock('../../services', () => ({ ServicesIndex: {} }));
afterEach(() => vi.restoreAllMocks());

describe('the ping file', () => {
  // `at` is a function so that the address is read when the case runs.
  it.each([
    { name: 'a testing build asks the origin of the page', testing: true, at: () => location.origin },
    { name: 'a store build asks the site of the product', testing: false, at: () => Values.vocorylink },
  ])('$name', ({ testing, at }) => {
    vi.spyOn(AppHost, 'isTesting').mockReturnValue(testing);
    expect(pingAddress()).toBe(`${at().replace(/\/$/, '')}/server_ping.txt`);
  });

  it('joins a site given with or without its closing slash', () => {
    expect(pingAddress('https://vocory.app')).toBe('https://vocory.app/server_ping.txt');
    expect(pingAddress('https://vocory.app/')).toBe('https://vocory.app/server_ping.txt');
  });
});
