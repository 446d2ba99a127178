/*
 * Checks how a local path becomes a form part: the type comes from the extension of the last path
 * segment, the address from the path itself. The functions under test are pure, so the paths need
 * no real files.
 */
import { describe, expect, it } from 'vitest';
import { coverPart, fileUri, videoPart } from './options';

describe('clip upload parts', () => {
  // The extension keeps its case and may have six characters at most: `abcdef` passes, `abcdefg`
  // falls back to mp4.
  it.each([
    ['/vocory/clips/take.mov', 'video/mov'],
    ['/vocory/clips/take.MOV', 'video/MOV'],
    ['/vocory/clips/take.mp4', 'video/mp4'],
    ['/vocory/clips/take', 'video/mp4'],
    ['take', 'video/mp4'],
    ['/vocory/clips/take.abcdef', 'video/abcdef'],
    ['/vocory/clips/take.abcdefg', 'video/mp4'],
    ['/vocory/clips/take.', 'video/mp4'],
    ['/vocory/v1.2/take', 'video/mp4'],
    ['/vocory/a.b/take.webm', 'video/webm'],
  ])('%s travels as %s', (path, type) => {
    expect(videoPart(path).type).toBe(type);
  });

  // Lower-casing serves only the jpg comparison, so `JPG` becomes jpeg while `PNG` stays upper
  // case.
  it.each([
    ['/vocory/c/cover.JPG', 'image/jpeg'],
    ['/vocory/c/cover.jpg', 'image/jpeg'],
    ['/vocory/c/cover.jpeg', 'image/jpeg'],
    ['/vocory/c/cover.png', 'image/png'],
    ['/vocory/c/cover.PNG', 'image/PNG'],
    ['/vocory/c/cover.abcdefg', 'image/png'],
    ['/vocory/c/cover', 'image/png'],
  ])('a cover %s travels as %s', (path, type) => {
    expect(coverPart(path).type).toBe(type);
  });

  it('names a part by the last path segment and points at the file', () => {
    expect(videoPart('/vocory/clips/take.mov')).toEqual({
      name: 'take.mov',
      uri: 'file:///vocory/clips/take.mov',
      type: 'video/mov',
    });
  });

  it.each([
    ['/vocory/p.png', 'file:///vocory/p.png'],
    ['file:///vocory/p.png', 'file:///vocory/p.png'],
    ['blob:http://x.test/1', 'blob:http://x.test/1'],
  ])('the address of %s is %s', (path, uri) => {
    expect(fileUri(path)).toBe(uri);
  });
});
