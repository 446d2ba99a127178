/*
 * Runs the file-transfer package against a simulated IndexedDB and a stubbed fetch. In the
 * download tests a made-up reply goes in through fetch, and what was stored is read back through
 * vfs, the file system that FileTransfer itself writes to. The upload tests go the other way: a
 * file is stored in vfs, a Remote request names it by path, and the resolver supplies its bytes.
 * The stored files and the resolver are shared state, so the hook after each test resets them.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Remote } from '../../framework/Remote';
import { FileTransfer, installFileResolver } from './FileTransfer.web';
import type { DownloadProgress } from './types';
import { resetVfsForTests, vfs } from './vfs';

afterEach(async () => {
  // The resolver is set on the Remote class, not on an instance, so one installed by an upload
  // test would carry over into later tests.
  Remote.setFileResolver(null);
  await resetVfsForTests();
});

// A reply whose body arrives in the given chunks, optionally breaking off after them.
function streamedReply(
  chunks: string[],
  init: { status?: number; length?: number; breakOff?: boolean } = {},
) {
  const encoder = new TextEncoder();
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    // One chunk is enqueued per pull, so each arrives as a read of its own and the download
    // reports it as a step. The break-off comes after the last chunk, when the download has
    // already collected bytes.
    pull(controller) {
      if (i < chunks.length) controller.enqueue(encoder.encode(chunks[i++]));
      else if (init.breakOff) controller.error(new TypeError('socket hang up'));
      else controller.close();
    },
  });
  const headers: Record<string, string> = { 'content-type': 'video/webm' };
  // A Response built from a stream gets no content-length by itself, so leaving the option out
  // gives a reply of unknown length.
  if (init.length !== undefined) headers['content-length'] = String(init.length);
  return new Response(body, { status: init.status ?? 200, headers });
}

describe('FileTransfer.download', () => {
  it('streams into the file, reports progress and resolves with status, size and path', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamedReply(['abc', 'defg', 'h'], { length: 8 })),
    );
    const steps: DownloadProgress[] = [];
    // The target is untidy on purpose: the empty segment is skipped and "x" is popped again by
    // "..", which gives the path expected below.
    const result = await FileTransfer.download('/media/clip-a.webm', '/vocory/cache//x/../clip.webm', {
      progress: (p) => steps.push(p),
    });
    expect(result).toEqual({ statusCode: 200, bytesWritten: 8, path: '/vocory/cache/clip.webm' });
    // Steps carry running totals, not chunk sizes: 3, then 3 + 4 = 7, then 7 + 1 = 8. No further
    // step follows, since the closing report is made only when no chunk was reported.
    expect(steps).toEqual([
      { bytesWritten: 3, contentLength: 8 },
      { bytesWritten: 7, contentLength: 8 },
      { bytesWritten: 8, contentLength: 8 },
    ]);
    const stored = await vfs.readFile('/vocory/cache/clip.webm');
    expect(await stored.text()).toBe('abcdefgh');
    expect(stored.type).toBe('video/webm');
  });

  it('reports an unknown length as -1', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamedReply(['ab'])),
    );
    const steps: DownloadProgress[] = [];
    await FileTransfer.download('/media/a', '/vocory/cache/a.webm', { progress: (p) => steps.push(p) });
    // The missing header reads as null, which Number turns into 0, and only a positive length is
    // accepted.
    expect(steps).toEqual([{ bytesWritten: 2, contentLength: -1 }]);
  });

  // The rows fail at different points: fetch itself rejects, a read fails after four bytes have
  // come in, and an error status is refused before the body is read. The file is written after all
  // of these, so the old contents survive.
  it.each([
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'Network request failed'],
    [
      'a connection that breaks off',
      async () => streamedReply(['part'], { breakOff: true }),
      'Network request failed',
    ],
    [
      'an HTTP error status',
      async () => streamedReply(['<html>not found</html>'], { status: 404 }),
      'HTTP 404',
    ],
  ])('rejects on %s and leaves the old file in place', async (_case, reply, message) => {
    await vfs.writeFile('/vocory/cache/old.webm', 'old contents');
    vi.stubGlobal('fetch', vi.fn(reply));
    // A text given to toThrow matches part of the message, so "HTTP 404" passes although the
    // address follows it.
    await expect(FileTransfer.download('/media/x', '/vocory/cache/old.webm')).rejects.toThrow(message);
    expect(await (await vfs.readFile('/vocory/cache/old.webm')).text()).toBe('old contents');
  });

  it('puts the status on an HTTP failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => streamedReply([''], { status: 503 })),
    );
    await expect(FileTransfer.download('/media/x', '/vocory/cache/x.webm')).rejects.toMatchObject({
      code: 'DOWNLOAD_FAILED',
      statusCode: 503,
    });
  });

  it('refuses a target outside the file root without fetching', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // The first ".." meets a list that holds only the root name, so normalising throws before
    // fetch is reached.
    await expect(FileTransfer.download('/media/x', '/vocory/../../etc/x')).rejects.toMatchObject({
      code: 'BAD_PATH',
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('FileTransfer file operations', () => {
  it('makes folders, empty files, copies, lists and deletes a whole folder', async () => {
    const root = `${FileTransfer.dirs.DocumentDir}/Vocory`;
    await FileTransfer.mkdir(`${root}/videos/compare`);
    await FileTransfer.createFile(`${root}/videos/compare/.nomedia`);
    expect((await FileTransfer.stat(`${root}/videos/compare/.nomedia`)).size).toBe(0);
    await FileTransfer.writeFile(`${root}/videos/a.webm`, 'clip');
    await FileTransfer.cp(`${root}/videos/a.webm`, `${root}/videos/compare/b.webm`);
    // Names come in path order, where "." sorts before "b".
    expect(await FileTransfer.ls(`${root}/videos/compare`)).toEqual(['.nomedia', 'b.webm']);
    expect(await FileTransfer.isDir(`${root}/videos`)).toBe(true);
    expect(await FileTransfer.isDir(`${root}/videos/a.webm`)).toBe(false);
    // isDir asks exists first, so a missing path gives false; stat alone would reject with
    // NO_FILE.
    expect(await FileTransfer.isDir(`${root}/missing`)).toBe(false);
    await FileTransfer.unlink(`${root}/videos`);
    expect(await FileTransfer.exists(`${root}/videos/compare/b.webm`)).toBe(false);
    // The folder was stored as an entry of its own by mkdir, so it outlives the removal of what
    // was in it.
    expect(await FileTransfer.exists(root)).toBe(true);
  });
});

describe('uploads of local files', () => {
  it('sends the bytes of a VFS file in a multipart form', async () => {
    installFileResolver();
    await vfs.writeFile('/vocory/documents/clip.webm', new Blob(['clip bytes'], { type: 'video/webm' }));
    let sent: FormData | null = null;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        sent = init.body as FormData;
        return new Response('{}', { status: 200 });
      }),
    );
    const remote = new Remote({ method: 'POST' });
    Remote.setLogger(() => {});
    await remote.request('http://upload.test/put', {
      jsonData: false,
      data: { file: { uri: 'file:///vocory/documents/clip.webm', name: 'clip.webm', type: 'video/webm' } },
    });
    Remote.setLogger(null);
    // TypeScript does not follow the assignment inside the mocked fetch and takes the variable for
    // null here, hence the casts.
    const file = (sent as FormData | null)?.get('file') as Blob;
    expect(await file.text()).toBe('clip bytes');
  });

  it('fails the upload clearly when the VFS file is missing', async () => {
    installFileResolver();
    vi.stubGlobal('fetch', vi.fn());
    Remote.setLogger(() => {});
    const remote = new Remote({ method: 'POST' });
    // vfs rejects the read with NO_FILE, but the caller of the request sees UPLOAD_FILE. The file
    // is read before anything is sent, so fetch stays uncalled.
    await expect(
      remote.request('http://upload.test/put', {
        jsonData: false,
        data: { file: { uri: '/vocory/documents/none.webm', name: 'none.webm', type: 'video/webm' } },
      }),
    ).rejects.toMatchObject({ code: 'UPLOAD_FILE' });
    Remote.setLogger(null);
    expect(fetch).not.toHaveBeenCalled();
  });
});
