/*
 * Checks the IndexedDB file system through the shared vfs instance, with a simulated database in
 * place of a browser's. Answers about entries normally come from the list in memory, so tests of
 * persistence first drop that list with keepStored and make the next operation load it again.
 * Failures are compared by their code, which codeOf takes from the rejected promise.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbFileSystem, resetVfsForTests, vfs } from './vfs';

// The wipe closes the connection before deleting the database, because an open connection would
// block the deletion.
afterEach(() => resetVfsForTests());

const text = (blob: Blob) => blob.text();
/**
 * Turns both outcomes into a value, so an operation that succeeds against expectation shows up as
 * "resolved" in the comparison.
 */
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: { code?: string }) => error.code,
  );

describe('the virtual file system', () => {
  it('keeps files and folders across a reload', async () => {
    await vfs.writeFile('/vocory/videos/mine/clip.webm', new Blob(['clip bytes'], { type: 'video/webm' }));
    await vfs.mkdir('/vocory/videos/empty');
    await resetVfsForTests({ keepStored: true });

    expect(await text(await vfs.readFile('/vocory/videos/mine/clip.webm'))).toBe('clip bytes');
    expect((await vfs.readFile('/vocory/videos/mine/clip.webm')).type).toBe('video/webm');
    expect(await vfs.exists('/vocory/videos/empty')).toBe(true);

    // A second instance on the same database is what a new page would open.
    const reopened = new IndexedDbFileSystem();
    expect((await reopened.stat('/vocory/videos/mine/clip.webm')).size).toBe(10);
    // The hook closes only the shared instance, so this second connection has to be closed here or
    // it would hold up the deletion.
    await reopened.close();
  });

  it('replaces a file on overwrite and makes its folders', async () => {
    await vfs.writeFile('/vocory/a/b/c.txt', 'first');
    await vfs.writeFile('/vocory/a/b/c.txt', 'second, longer');
    expect(await text(await vfs.readFile('/vocory/a/b/c.txt'))).toBe('second, longer');
    // The size is the byte length of the new contents: "second, longer" has 14 characters of one
    // byte each.
    expect((await vfs.stat('/vocory/a/b/c.txt')).size).toBe(14);
    expect((await vfs.stat('/vocory/a/b')).isDirectory).toBe(true);
    expect(await vfs.exists('/vocory/a')).toBe(true);
  });

  it('lists a folder: direct children only, files and folders, by name', async () => {
    await vfs.writeFile('/vocory/v/b.webm', 'bb');
    await vfs.writeFile('/vocory/v/a.webm', 'a');
    await vfs.writeFile('/vocory/v/sub/deep.webm', 'deep');
    const listing = await vfs.readDir('/vocory/v');
    // Only entries whose parent is the folder itself are kept, so sub appears but the file inside
    // it does not. Folders have size 0.
    expect(listing.map((s) => [s.path, s.isDirectory, s.size])).toEqual([
      ['/vocory/v/a.webm', false, 1],
      ['/vocory/v/b.webm', false, 2],
      ['/vocory/v/sub', true, 0],
    ]);
    expect((await vfs.readDir('/vocory')).map((s) => s.path)).toEqual(['/vocory/v']);
  });

  it('removes a file, and a folder with everything in it', async () => {
    await vfs.writeFile('/vocory/v/keep.webm', 'k');
    await vfs.writeFile('/vocory/v/s/one.webm', '1');
    await vfs.writeFile('/vocory/v/s/t/two.webm', '2');
    await vfs.unlink('/vocory/v/keep.webm');
    expect(await vfs.exists('/vocory/v/keep.webm')).toBe(false);
    await vfs.unlink('/vocory/v/s');
    for (const gone of ['/vocory/v/s', '/vocory/v/s/one.webm', '/vocory/v/s/t/two.webm']) {
      expect(await vfs.exists(gone)).toBe(false);
    }
    expect(await vfs.readDir('/vocory/v')).toEqual([]);
    // Up to here the answers came from memory; reloading the list shows that the deletion reached
    // the database too.
    await resetVfsForTests({ keepStored: true });
    expect(await vfs.exists('/vocory/v/s/t/two.webm')).toBe(false);
  });

  it('copies a file; the copy is independent of the original', async () => {
    await vfs.writeFile('/vocory/src.webm', new Blob(['original'], { type: 'video/webm' }));
    await vfs.copy('/vocory/src.webm', '/vocory/videos/mine/copy.webm');
    // The copy has its own key in the database, so this write cannot touch it. The source becomes
    // text/plain, while the copy keeps its video type.
    await vfs.writeFile('/vocory/src.webm', 'changed');
    const copy = await vfs.readFile('/vocory/videos/mine/copy.webm');
    expect(await text(copy)).toBe('original');
    expect(copy.type).toBe('video/webm');
  });

  // The operations are wrapped in functions so that none starts while the table is being built.
  // Note that exists rejects a path outside the root instead of answering false.
  it.each([
    ['reading a missing file', () => vfs.readFile('/vocory/none.webm'), 'NO_FILE'],
    ['stat of a missing file', () => vfs.stat('/vocory/none.webm'), 'NO_FILE'],
    ['removing a missing file', () => vfs.unlink('/vocory/none.webm'), 'NO_FILE'],
    ['copying a missing file', () => vfs.copy('/vocory/none.webm', '/vocory/x.webm'), 'NO_FILE'],
    ['listing a missing folder', () => vfs.readDir('/vocory/none'), 'NO_FILE'],
    ['removing the root', () => vfs.unlink('/vocory'), 'BAD_PATH'],
    ['a path that climbs out', () => vfs.writeFile('/vocory/../outside.txt', 'x'), 'BAD_PATH'],
    ['a path outside the root', () => vfs.exists('/tmp/x'), 'BAD_PATH'],
  ])('rejects %s', async (_case, operation, code) => {
    expect(await codeOf(operation())).toBe(code);
  });

  it('keeps files and folders apart', async () => {
    await vfs.writeFile('/vocory/f.txt', 'x');
    await vfs.mkdir('/vocory/d');
    // These refusals come before a transaction is opened, so f.txt still holds "x" at the end.
    expect(await codeOf(vfs.mkdir('/vocory/f.txt'))).toBe('NOT_FOLDER');
    expect(await codeOf(vfs.writeFile('/vocory/f.txt/inner.txt', 'x'))).toBe('NOT_FOLDER');
    expect(await codeOf(vfs.readDir('/vocory/f.txt'))).toBe('NOT_FOLDER');
    expect(await codeOf(vfs.writeFile('/vocory/d', 'x'))).toBe('IS_FOLDER');
    expect(await codeOf(vfs.readFile('/vocory/d'))).toBe('IS_FOLDER');
    // mkdir of an existing folder is no failure
    await vfs.mkdir('/vocory/d');
    expect(await text(await vfs.readFile('/vocory/f.txt'))).toBe('x');
  });

  it('normalises the paths it is given', async () => {
    // The segment b is popped again by "..", so the file lands in /vocory/a.
    await vfs.writeFile('/vocory//a/./b/../c.txt', 'x');
    expect(await vfs.exists('/vocory/a/c.txt')).toBe(true);
    expect(await vfs.exists('file:///vocory/a/c.txt')).toBe(true);
  });

  it('gives one address per file and revokes it when the file changes or goes', async () => {
    // The spy still calls the real function, so the addresses are truly revoked.
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    await vfs.writeFile('/vocory/a.webm', 'a');
    const first = await vfs.urlFor('/vocory/a.webm');
    expect(await vfs.urlFor('/vocory/a.webm')).toBe(first);
    await vfs.writeFile('/vocory/a.webm', 'b');
    const second = await vfs.urlFor('/vocory/a.webm');
    expect(second).not.toBe(first);
    // The overwrite itself revoked the old address; the next urlFor then had none on record and
    // made a new one.
    expect(revoke).toHaveBeenCalledWith(first);
    await vfs.unlink('/vocory/a.webm');
    expect(revoke).toHaveBeenCalledWith(second);
    // unlink also dropped the remembered address, so urlFor has to look for the file and finds no
    // entry.
    expect(await codeOf(vfs.urlFor('/vocory/a.webm'))).toBe('NO_FILE');
  });
});
