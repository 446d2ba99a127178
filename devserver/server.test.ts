// @vitest-environment node
import { mkdirSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseRange } from './ranges';
import { type StandIn, startStandIn } from './server';

let standIn: StandIn;
/**
 * Made while the module loads, so the folder exists before beforeAll fills it.
 */
const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));

// Two small files play the built app. secret.txt is written to the parent of the dist folder,
// exactly where '/assets/..%2f..%2fsecret.txt' would lead, so the 404 in the table below proves
// that the path was refused and not merely that the file was absent.
beforeAll(async () => {
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(join(tmpdir(), 'secret.txt'), 'secret');
  standIn = await startStandIn({ distDir: dist });
});
afterAll(() => standIn.close());
// The returned promise makes each test wait for the reset. It also renews the state, which is why
// several tests can each expect 'standin-session-1'.
beforeEach(() => fetch(`${standIn.url}/__test/reset`, { method: 'POST' }));

/**
 * init is spread last, so a caller can replace the method, headers or body.
 */
const login = (init: RequestInit = {}) =>
  fetch(`${standIn.url}/backend/api/v2/auth/device/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ deviceId: 'android-1' }),
    ...init,
  });

describe('the stand-in server', () => {
  it('answers the device login with a session key and a user, and logs the request', async () => {
    const reply = await login();
    expect(reply.status).toBe(200);
    const body = await reply.json();
    expect(body.sessionKey).toBe('standin-session-1');
    expect(body.user.id).toBe(1001);
    const log = await (await fetch(`${standIn.url}/__test/requests`)).json();
    // Exactly one entry, because neither the reset nor the log query is itself logged. The logged
    // path has lost its /backend/ prefix.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: 'api/v2/auth/device/login/',
      body: { deviceId: 'android-1' },
    });
  });

  it('an unknown API path is a JSON 404, never the app page', async () => {
    const reply = await fetch(`${standIn.url}/backend/api/v2/nothing/`);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ error: 'NOT_FOUND', error_info: null });
  });

  // A path without an extension gets the app page, so '/appcontent/video/5' works as a client-side
  // route, while a missing file with an extension is a 404. The URL parser in fetch already folds
  // '%2e%2e' segments, so the sixth row reaches the server as '/secret.txt'. The '%2f' row arrives
  // undecoded and is tested by the server itself.
  it.each([
    ['/', 200, 'app'],
    ['/appcontent/video/5', 200, 'app'],
    ['/assets/main.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, 'not found'],
    ['/assets/..%2f..%2fsecret.txt', 404, 'not found'],
    ['/%2e%2e/%2e%2e/secret.txt', 404, 'not found'],
    ['/server_ping.txt', 200, '{"ok":true}'],
  ])('GET %s gives %i', async (path, status, text) => {
    const reply = await fetch(`${standIn.url}${path}`);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(text);
  });

  describe('fault switches', () => {
    // The path is written as the API sees it, without /backend/. With any other form the switch
    // would not apply to the login.
    const setFault = (fault: object) =>
      fetch(`${standIn.url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: 'api/v2/auth/device/login/', ...fault }),
      });

    it('an error reply carries error and error_info', async () => {
      await setFault({ kind: 'error', error: 'AUTH', errorInfo: 'Try later', times: 1 });
      expect(await (await login()).json()).toEqual({ error: 'AUTH', error_info: 'Try later' });
      // The fault covered one request only. The second login gets session 1 because the first
      // never reached the login handler.
      expect((await (await login()).json()).sessionKey).toBe('standin-session-1');
    });

    it('a non-JSON reply is HTML', async () => {
      await setFault({ kind: 'nonjson' });
      // The reply comes with status 502, yet fetch resolves, as it rejects only when no response
      // arrives.
      const reply = await login();
      expect(reply.headers.get('content-type')).toContain('text/html');
    });

    it('a dropped connection fails the request', async () => {
      await setFault({ kind: 'drop' });
      // The server destroys the socket without answering, which fetch reports as a rejection.
      await expect(login()).rejects.toThrow();
    });
  });

  describe('media files', () => {
    const media = (name: string, headers: Record<string, string> = {}) =>
      fetch(`${standIn.url}/media/${name}`, { headers });
    // The path is relative to the working directory, so these tests must be started from the
    // project root. It is read while the tests are collected, so a missing clip fails before any
    // of them runs.
    const clipSize = statSync(join('devserver', 'media', 'clip-a.webm')).size;

    it.each([
      ['clip-a.webm', 'video/webm'],
      ['track-a.ogg', 'audio/ogg'],
    ])('%s is served whole as %s, and says it takes ranges', async (name, type) => {
      const reply = await media(name);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe(type);
      expect(reply.headers.get('accept-ranges')).toBe('bytes');
      expect((await reply.arrayBuffer()).byteLength).toBe(statSync(join('devserver', 'media', name)).size);
    });

    it('a range request gets exactly those bytes with a 206', async () => {
      const whole = new Uint8Array(await (await media('clip-a.webm')).arrayBuffer());
      const reply = await media('clip-a.webm', { range: 'bytes=100-199' });
      expect(reply.status).toBe(206);
      expect(reply.headers.get('content-range')).toBe(`bytes 100-199/${clipSize}`);
      // The end of a byte range is inclusive and that of slice is not: 100-199 is 100 bytes, the
      // same as slice(100, 200).
      expect(new Uint8Array(await reply.arrayBuffer())).toEqual(whole.slice(100, 200));
    });

    it('a range past the end is refused with 416 and the size', async () => {
      // Offsets start at 0, so the last valid start is clipSize - 1 and clipSize is the first one
      // outside.
      const reply = await media('clip-a.webm', { range: `bytes=${clipSize}-` });
      expect(reply.status).toBe(416);
      expect(reply.headers.get('content-range')).toBe(`bytes */${clipSize}`);
    });

    // The empty name means the media folder itself, which is not a file. In the '%2f' rows the
    // whole name is a single segment for the URL parser, so it reaches serveMedia intact and is
    // refused after decoding.
    it.each(['missing.webm', '', '..%2fserver.ts', '%2e%2e/%2e%2e/package.json', '..%2f..%2fpackage.json'])(
      'GET /media/%s is a 404',
      async (name) => {
        const reply = await media(name);
        expect(reply.status).toBe(404);
        expect(await reply.text()).toBe('not found');
      },
    );
  });
});

describe('parseRange', () => {
  // An end past the file is cut to the last byte, and a suffix longer than the file means all of
  // it. A range that is well formed but selects nothing is 'unsatisfiable', whereas a form the
  // parser does not take gives null, which leads to the whole file.
  it.each([
    [undefined, 1000, null],
    ['bytes=0-', 1000, { start: 0, end: 999 }],
    ['bytes=10-19', 1000, { start: 10, end: 19 }],
    ['bytes=990-2000', 1000, { start: 990, end: 999 }],
    ['bytes=-100', 1000, { start: 900, end: 999 }],
    ['bytes=-5000', 1000, { start: 0, end: 999 }],
    ['bytes=1000-', 1000, 'unsatisfiable'],
    ['bytes=20-10', 1000, 'unsatisfiable'],
    ['bytes=-0', 1000, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=0-1,5-9', 1000, null],
    ['items=0-9', 1000, null],
    ['bytes=-', 1000, null],
    ['bytes=a-b', 1000, null],
  ])('%s of %i bytes gives %j', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
