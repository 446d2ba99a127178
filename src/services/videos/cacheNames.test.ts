/*
 * Checks the pure naming helpers of the video cache, with no file system involved. The first group
 * drives the extension filter through a table of addresses, and the second passes stub digests to
 * the file-name builder and compares the keys made for clips, copies and covers. Together they pin
 * two rules: server text cannot bring a path separator into a name, and a copied clip gets the key
 * under which a later lookup searches.
 */
import { describe, expect, it } from 'vitest';
import { VideoInfo } from '../../models';
import { cacheExtension, cacheFileName, clipKey, copiedClipKey, coverKey } from './cacheNames';

describe('the extension of a cached file', () => {
  // With no dot, the search for one gives -1 and the slice starts at 0, so the whole address is
  // tested and its slashes send it to the fallback.
  it.each([
    ['a clip address', 'https://cdn.example/v/123.mp4', 'mp4', 'mp4'],
    ['a five-letter extension', 'https://cdn.example/c/9.jpeg', 'png', 'jpeg'],
    ['upper case stays', 'https://cdn.example/c/9.MOV', 'mp4', 'MOV'],
    ['a query after the extension', 'https://cdn.example/v/123.mp4?abcd', 'mp4', 'mp4'],
    ['six characters', 'https://cdn.example/v/123.webmxx', 'mp4', 'mp4'],
    ['no dot at all', 'https://cdn/v/123', 'mp4', 'mp4'],
    ['a dot in a folder, none in the name', 'https://cdn.example/v/clip', 'mp4', 'mp4'],
    ['a path climbing out', 'https://x.example/a.b/../../etc', 'mp4', 'mp4'],
    ['a separator after the dot', 'https://x.example/a./b', 'png', 'png'],
    ['a trailing dot', 'https://x.example/clip.', 'mp4', 'mp4'],
    ['a non-ASCII suffix', 'https://x.example/clip.mp4é', 'mp4', 'mp4'],
    ['no address', undefined, 'png', 'png'],
    ['an address that is no text', 42, 'mp4', 'mp4'],
  ])('%s', (_case, source, fallback, expected) => {
    expect(cacheExtension(source, fallback)).toBe(expected);
  });
});

describe('the name of a cached file', () => {
  const digest = (text: string) => (text === 'vid501' ? 'ab12' : 'ff');

  it('is the digest of the key, a dot and the extension, and never holds a separator', () => {
    expect(cacheFileName(digest, 'vid501', 'https://x/a.webm', 'mp4')).toBe('ab12.webm');
    // The text after the last dot is "c/d"; its slash fails the pattern, so "mp4" is used.
    expect(cacheFileName(digest, 'other', 'https://x/a/b.c/d', 'mp4')).toBe('ff.mp4');
  });

  it('refuses a digest that is not hexadecimal', () => {
    expect(() => cacheFileName(() => '../x', 'k', 'a.mp4', 'mp4')).toThrow(/not hexadecimal/);
  });

  it('keys a clip by its id, else its address; a copy under the server id finds the same file', () => {
    const withId = VideoInfo.fromSerial({ id: 501, dataUrl: 'https://x/a.webm' });
    const withoutId = VideoInfo.fromSerial({ dataUrl: 'https://x/a.webm' });
    expect(clipKey(withId)).toBe('vid501');
    // If these keys differed, a clip placed by copyVideo would be missed by getVideoFile and
    // downloaded again.
    expect(copiedClipKey(501)).toBe(clipKey(withId));
    expect(clipKey(withoutId)).toBe('vidhttps://x/a.webm');
    expect(coverKey(withId)).toBe('cov501');
  });
});
