/*
 * Checks the pure naming rules behind downloads with tables of inputs: which extension an address
 * yields, which path a track is stored under, and which stored values count as handles or failure
 * records. No file or request is involved.
 */
import { sha1 } from 'js-sha1';
import { describe, expect, it } from 'vitest';
import { addressExtension, isDownloadFailure, trackHandleOf, trackPath } from './trackFiles';

describe('track file names', () => {
  // A leading dot starts no extension, and one longer than five characters or with other than
  // letters and digits is refused.
  it.each([
    ['https://cdn.example/tracks/song.ogg', 'ogg'],
    ['https://cdn.example/tracks/Song.MP3?sig=abc#t=1', 'mp3'],
    ['/media/track-a.ogg', 'ogg'],
    ['https://cdn.example/tracks/noext', null],
    ['https://cdn.example/tracks/.hidden', null],
    ['https://cdn.example/a.verylongext', null],
    ['https://cdn.example/a.og%2Fg', null],
    ['https://cdn.example/dir.d/file', null],
  ])('the extension of %s is %s', (address, extension) => {
    expect(addressExtension(address)).toBe(extension);
  });

  // The address's own extension wins over the served type, and "audio" is left when neither is
  // known. The digest covers the raw address, so its dots and slashes never reach the path.
  it.each([
    ['https://cdn.example/t/song.ogg', 'audio/mpeg', 'ogg'],
    ['https://cdn.example/t/song', 'audio/ogg; codecs=opus', 'ogg'],
    ['https://cdn.example/t/song', 'audio/mpeg', 'mp3'],
    ['https://cdn.example/t/song', null, 'audio'],
    ['https://cdn.example/t/../../etc', 'text/html', 'audio'],
  ])('%s served as %s is kept as a .%s file named by its digest', (address, type, extension) => {
    const path = trackPath(address, type);
    expect(path).toBe(`/vocory/music/${sha1(address)}.${extension}`);
  });

  // The path is normalized before its folder is checked, so ".." cannot lead out of the music
  // folder.
  it.each([
    ['/vocory/music/abc.ogg', '/vocory/music/abc.ogg'],
    ['file:///vocory/music/abc.ogg', '/vocory/music/abc.ogg'],
    ['/vocory/music/../videos/clip.webm', null],
    ['/vocory/videos/clip.webm', null],
    ['https://cdn.example/song.ogg', null],
    ['', null],
    [{ errorCode: 404, domain: 'HTTP', description: '' }, null],
    [{ trackId: '/vocory/music/abc.ogg' }, null],
    [42, null],
    [null, null],
  ])('%j as a handle names %s', (value, path) => {
    expect(trackHandleOf(value)).toBe(path);
  });

  it.each([
    [{ errorCode: -1009, domain: 'NSURLErrorDomain', description: 'offline' }, true],
    [{ errorCode: '404' }, false],
    ['/vocory/music/a.ogg', false],
    [null, false],
  ])('%j is a download failure: %s', (value, expected) => {
    expect(isDownloadFailure(value)).toBe(expected);
  });
});
