/*
 * Pins down the path rules the virtual file system relies on: the canonical form, the refusals,
 * and how parents are found. The functions keep no state, so most cases are tables of input and
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { ancestorsOf, isVfsPath, normalizePath, parentOf } from './paths';

describe('normalizePath', () => {
  // For "/vocory/a/b/../../c" the list grows to vocory, a, b, the two ".." pop b and a, and c is
  // added.
  it.each([
    ['/vocory', '/vocory'],
    ['/vocory/', '/vocory'],
    ['/vocory//videos///a.webm', '/vocory/videos/a.webm'],
    ['/vocory/./videos/./a.webm', '/vocory/videos/a.webm'],
    ['/vocory/videos/../cache/a.webm', '/vocory/cache/a.webm'],
    ['/vocory/a/b/../../c', '/vocory/c'],
    ['file:///vocory/videos/a.webm', '/vocory/videos/a.webm'],
  ])('%s -> %s', (input, expected) => {
    expect(normalizePath(input)).toBe(expected);
  });

  // A ".." that would remove the root name is refused at once, even if later segments led back
  // inside. The look-alike fails because the whole first segment is compared.
  it.each([
    ['climbing out of the root', '/vocory/..', /climbs out/],
    ['climbing out from deeper down', '/vocory/a/../../etc/passwd', /climbs out/],
    ['climbing above "/"', '/../vocory/a', /climbs out/],
    ['a path outside the root', '/etc/passwd', /outside/],
    ['a root look-alike', '/vocoryx/a', /outside/],
    ['a relative path', 'videos/a.webm', /absolute/],
    ['an address', 'http://host/vocory/a', /absolute/],
    ['an empty text', '', /non-empty/],
    ['a NUL character', '/vocory/a\0b', /NUL/],
  ])('rejects %s', (_case, input, message) => {
    expect(() => normalizePath(input)).toThrow(message);
    // toThrow looks at the message only, so the call is repeated to read the code.
    try {
      normalizePath(input);
    } catch (error) {
      expect((error as { code?: string }).code).toBe('BAD_PATH');
    }
  });

  it('rejects what is not a text', () => {
    for (const value of [null, undefined, 5, {}])
      expect(() => normalizePath(value)).toThrow(/non-empty text/);
  });
});

describe('path helpers', () => {
  it('finds parents and ancestors', () => {
    expect(parentOf('/vocory')).toBeNull();
    expect(parentOf('/vocory/a/b.webm')).toBe('/vocory/a');
    expect(ancestorsOf('/vocory/a/b/c.webm')).toEqual(['/vocory', '/vocory/a', '/vocory/a/b']);
  });

  it.each([
    ['/vocory/a.webm', true],
    ['file:///vocory/a.webm', true],
    ['/vocory', true],
    ['/vocoryx/a', false],
    ['/media/clip-a.webm', false],
    ['https://host/vocory/a', false],
    [null, false],
  ])('isVfsPath(%s) is %s', (value, expected) => {
    expect(isVfsPath(value)).toBe(expected);
  });
});
