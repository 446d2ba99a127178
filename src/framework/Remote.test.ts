/*
 * Checks how Remote builds requests, sends them, settles its promises and logs, with the global
 * fetch and XMLHttpRequest replaced by stubs. stubFetch records calls that lastCall reads back,
 * while stubXhr gives access to the newest FakeXhr, whose events the test fires by hand. A request
 * with uploadProgress takes the XMLHttpRequest road, and the others use fetch. The logger and file
 * resolver belong to the Remote class and not to one object, so hooks reset them around each test.
 * The last groups cover masking, first of plain values and addresses, then of whole log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply, RemoteDefaults, RemoteOptions, UploadProgress } from './Remote';
import { MASK, maskSecrets, maskUrl, Remote } from './Remote';
import { log } from './StdLib';
import { XFlow, XRuntime } from './Throwables';

// Vitest hoists this call above the imports, so Remote already gets the spy when it loads. The
// factory provides log alone; any other StdLib export that comes into use here has to be added to
// it.
vi.mock('./StdLib', () => ({ log: vi.fn() }));

/**
 * RequestInit also allows a Headers object or a list of pairs; the narrower type lets tests
 * compare headers as a plain record.
 */
type FetchInit = RequestInit & { headers: Record<string, string> };

/**
 * The reply is a function so that each call gets a new Response, because a response body can be
 * read only once.
 */
function stubFetch(reply: (url: string) => Response | Promise<Response> = () => new Response('{"ok":true}')) {
  const fetchMock = vi.fn((url: string, _init?: FetchInit) => Promise.resolve(reply(url)));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Takes the last call because reading file parts may use fetch too, before the request itself goes
 * out. A last call without init also throws, since the callers need its method, headers and body.
 */
function lastCall(fetchMock: ReturnType<typeof stubFetch>): { url: string; init: FetchInit } {
  const call = fetchMock.mock.calls.at(-1);
  if (!call?.[1]) throw new Error('fetch was not called');
  return { url: call[0], init: call[1] };
}

// Enough of XMLHttpRequest for the upload road; the test drives its events.
class FakeXhr {
  /**
   * Remote constructs the object itself, so this static field is the test's only way to reach it.
   */
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  /**
   * Names are kept exactly as passed, with no case folding, so expectations must match the
   * spelling Remote uses.
   */
  headers: Record<string, string> = {};
  body: unknown;
  aborted = false;
  status = 0;
  responseText = '';
  responseURL = '';
  responseHeaders = '';
  /**
   * Progress of the request body is reported on the upload object, not on the request itself.
   */
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * Only stores the body. The request stays pending until the test calls respond or one of the
   * handlers.
   */
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Calls onabort at once, so a Remote that aborts on its time limit gets the event within the
   * same call.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders() {
    return this.responseHeaders;
  }
  respond(status: number, text: string, headers = '') {
    // The fields have to be filled before onload runs, because the handler reads the reply from
    // them.
    this.status = status;
    this.responseText = text;
    this.responseHeaders = headers;
    this.onload?.();
  }
}

function stubXhr(): () => FakeXhr {
  // Clears the object left by an earlier test, so the getter cannot hand out a stale request.
  FakeXhr.last = undefined;
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  // Returns a getter and not the object, because Remote creates the request some awaits after the
  // test has called it.
  return () => {
    if (!FakeXhr.last) throw new Error('no XMLHttpRequest was made');
    return FakeXhr.last;
  };
}

// Lets the request road run up to the transport (file reads, awaits) before the test drives it.
async function flush() {
  // Each await gives queued promise callbacks one more turn, without needing timers. Should the
  // road to the transport grow past 20 such turns, the getter from stubXhr would throw because no
  // request exists yet.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * One entry for each logger call, holding its full argument list: the label is at index 0 and the
 * other arguments follow.
 */
let logged: unknown[][];

beforeEach(() => {
  logged = [];
  Remote.setLogger((...args) => logged.push(args));
});

afterEach(() => {
  // Both settings are static, so without the reset they would carry over into the next test.
  // mockClear forgets the calls of the log spy but leaves the spy in place.
  Remote.setLogger(null);
  Remote.setFileResolver(null);
  vi.mocked(log).mockClear();
});

describe('GET requests', () => {
  it.each([
    ['ampersand and equals', 'a&b=c'],
    ['hash and question mark', '#top?x=1'],
    ['spaces', ' two  words '],
    ['unicode', 'Привет ✓ 😀'],
    ['dot segments', '/../../etc/passwd'],
    ['plus and percent', '1+1=%20'],
  ])('carries a value with %s as one query value', async (_, value) => {
    const fetchMock = stubFetch();
    // The second field guards the end of the first value. Unescaped, 'a&b=c' would arrive as q=a
    // and b=c, and '#top?x=1' would push after=tail into the fragment.
    await new Remote().request('https://api.test/api/list', { data: { q: value, after: 'tail' } });
    const { url, init } = lastCall(fetchMock);
    const parsed = new URL(url);
    expect(parsed.pathname).toBe('/api/list');
    expect(parsed.hash).toBe('');
    // Reading back through searchParams decodes the values, so a raw '1+1=%20' would come out with
    // spaces in place of the plus and the %20.
    expect([...parsed.searchParams.entries()]).toEqual([
      ['q', value],
      ['after', 'tail'],
    ]);
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
  });

  it('leaves null and absent values out and writes the others as text', async () => {
    const fetchMock = stubFetch();
    await new Remote().request('https://api.test/p', {
      data: { total: null, startId: undefined, offset: 0, flag: false, empty: '', ids: [1, 2] },
    });
    // Only null and undefined are dropped; 0, false and the empty string are real values and stay.
    // A list becomes JSON text in a single entry, not a repeated name.
    expect([...new URL(lastCall(fetchMock).url).searchParams.entries()]).toEqual([
      ['offset', '0'],
      ['flag', 'false'],
      ['empty', ''],
      ['ids', '[1,2]'],
    ]);
  });

  it.each([
    ['no fields', 'https://h.test/p', {}, 'https://h.test/p'],
    ['only null fields', 'https://h.test/p?s=a%20b', { x: null }, 'https://h.test/p?s=a%20b'],
    ['a query already there', 'https://h.test/p?x=1', { a: 1 }, 'https://h.test/p?x=1&a=1'],
    ['a trailing question mark', 'https://h.test/p?', { a: 1 }, 'https://h.test/p?a=1'],
    ['a fragment', 'https://h.test/p#frag', { a: 1 }, 'https://h.test/p?a=1#frag'],
  ])('joins the query to an address with %s', async (_, address, data, expected) => {
    const fetchMock = stubFetch();
    await new Remote().request(address, { data });
    // Compares the raw text, because the existing query must stay byte for byte: 'a%20b' may not
    // be rewritten as 'a+b'. New fields go before the fragment, and a trailing '?' does not get a
    // second separator.
    expect(lastCall(fetchMock).url).toBe(expected);
  });
});

describe('JSON bodies', () => {
  it.each(['POST', 'DELETE'] as const)('%s sends data as JSON with its content type', async (method) => {
    const fetchMock = stubFetch();
    // The null field stays in a JSON body, unlike in a query or a form, where null fields are left
    // out.
    const data = { videoId: 7, note: null, nested: { list: [1, 'a'] } };
    await new Remote({ method }).request('https://api.test/v', { data });
    const { init } = lastCall(fetchMock);
    expect(init.method).toBe(method);
    expect(init.body).toBe(JSON.stringify(data));
    // toEqual on the whole record also shows that no further header is added when the caller gives
    // none.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('sends a list as a JSON list', async () => {
    const fetchMock = stubFetch();
    await new Remote({ method: 'POST' }).request('https://api.test/events', { data: [{ e: 1 }, { e: 2 }] });
    // A list must stay a list; merging it like an object of fields would give keys 0 and 1
    // instead.
    expect(lastCall(fetchMock).init.body).toBe('[{"e":1},{"e":2}]');
  });

  it('lays the call headers over the defaults, by name in any letter case, and drops empty ones', async () => {
    const fetchMock = stubFetch();
    const remote = new Remote({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', sessionKey: 'old' },
    });
    // The header 'content-type' replaces the default 'Content-Type', so one entry remains, in the
    // spelling of the call. The null under 'sessionkey' removes the default 'sessionKey', although
    // the letter case differs.
    await remote.request('https://api.test/x', {
      headers: { 'content-type': 'text/plain', sessionkey: null, 'X-Extra': '1' },
    });
    expect(lastCall(fetchMock).init.headers).toEqual({
      Accept: 'application/json',
      'content-type': 'text/plain',
      'X-Extra': '1',
    });
  });
});

describe('multipart forms', () => {
  // Each uri has its own content, so a part filled from the wrong file shows up in the text
  // comparison.
  const files: Record<string, string> = { 'file:///rec/clip.webm': 'VIDEO', 'blob:cover-1': 'COVER' };
  // jsonData false selects the multipart form. The options also carry a Content-type header, in
  // yet another letter case, which has to be gone from the request that is sent.
  const uploadOptions: RemoteOptions = {
    method: 'POST',
    jsonData: false,
    headers: { Accept: 'application/json', 'Content-type': 'multipart/form-data' },
    data: {
      videoData: { name: 'clip.webm', uri: 'file:///rec/clip.webm', type: 'video/webm' },
      cover: { name: 'cover.jpg', uri: 'blob:cover-1', type: 'image/jpeg' },
      videoId: 12,
      title: 'a&b',
      missing: null,
    },
  };

  it('sends file parts under their fields with file name and type, and plain values as text', async () => {
    // The blobs have no type of their own, so the types checked below can only come from the type
    // field of each file entry.
    const resolver = vi.fn(async (uri: string) => new Blob([files[uri] ?? '']));
    Remote.setFileResolver(resolver);
    const fetchMock = stubFetch();
    await new Remote().request('https://upload.test/u?sig=1', uploadOptions);
    const { init } = lastCall(fetchMock);
    const form = init.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    const video = form.get('videoData') as File;
    const cover = form.get('cover') as File;
    expect([video.name, video.type, await video.text()]).toEqual(['clip.webm', 'video/webm', 'VIDEO']);
    expect([cover.name, cover.type, await cover.text()]).toEqual(['cover.jpg', 'image/jpeg', 'COVER']);
    expect(form.get('videoId')).toBe('12');
    expect(form.get('title')).toBe('a&b');
    expect(form.has('missing')).toBe(false);
    // The browser must write the content type itself, with the boundary.
    expect(init.headers).toEqual({ Accept: 'application/json' });
    // Files are read in the order of their fields. The map keeps the first argument only, so the
    // check does not depend on what else the resolver is given.
    expect(resolver.mock.calls.map(([uri]) => uri)).toEqual(['file:///rec/clip.webm', 'blob:cover-1']);
  });

  it('reads a file part by fetching its uri unless a resolver is set', async () => {
    // One stub serves both uses of fetch: for the blob uri it returns an object with just ok,
    // status and blob, and for the upload address a normal response.
    const fetchMock = stubFetch((url) =>
      url.startsWith('blob:')
        ? ({ ok: true, status: 200, blob: async () => new Blob(['PIC']) } as unknown as Response)
        : new Response('{}'),
    );
    await new Remote().request('https://upload.test/u', {
      method: 'POST',
      jsonData: false,
      data: { image: { name: 'me.png', uri: 'blob:pic', type: 'image/png' } },
    });
    // The file is read first and the upload sent second, because the form needs the file's content
    // before it can go out.
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['blob:pic', 'https://upload.test/u']);
    const image = (lastCall(fetchMock).init.body as FormData).get('image') as File;
    expect([image.name, image.type, await image.text()]).toEqual(['me.png', 'image/png', 'PIC']);
  });

  it('fails without sending anything when a file cannot be read', async () => {
    Remote.setFileResolver(() => Promise.reject(new Error('no such file')));
    const fetchMock = stubFetch();
    // Keeps the promise so that both expectations look at the same failed request instead of
    // starting a second one.
    const failure = new Remote().request('https://upload.test/u', uploadOptions);
    await expect(failure).rejects.toBeInstanceOf(XRuntime);
    await expect(failure).rejects.toMatchObject({ code: 'UPLOAD_FILE' });
    // A failed read stops the request before the transport is reached, so no form with a missing
    // part is sent.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('upload progress', () => {
  it('goes through XMLHttpRequest and reports each progress event', async () => {
    const fetchMock = stubFetch();
    const xhr = stubXhr();
    Remote.setFileResolver(async () => new Blob(['V']));
    const progress: UploadProgress[] = [];
    const seen: HttpReply[] = [];
    // Not awaited here: the promise cannot settle until the test calls respond further down.
    const reply = new Remote().request('https://upload.test/u', {
      method: 'POST',
      jsonData: false,
      headers: { sessionKey: 'S' },
      data: { videoData: { name: 'v.webm', uri: 'file:///v.webm', type: 'video/webm' } },
      uploadProgress: (p) => progress.push(p),
      preprocessResponse: (r) => {
        // Keeps the reply object, so that the status and headers rebuilt from the XMLHttpRequest
        // can be checked after the request ends.
        seen.push(r);
        return r.text();
      },
      processResponse: (text) => JSON.parse(text),
    });
    // The resolver is asynchronous, so the XMLHttpRequest does not exist yet right after request
    // returns.
    await flush();
    const request = xhr();
    expect([request.method, request.url, request.headers]).toEqual([
      'POST',
      'https://upload.test/u',
      { sessionKey: 'S' },
    ]);
    // A plain Blob appended with a file name comes back from FormData as a File.
    expect((request.body as FormData).get('videoData')).toBeInstanceOf(File);
    // This event has an extra type field that the expected progress lacks, so the callback must
    // get a new object with the three fields and not the event itself.
    request.upload.onprogress?.({
      lengthComputable: true,
      loaded: 4,
      total: 10,
      type: 'progress',
    } as ProgressEvent);
    request.upload.onprogress?.({ lengthComputable: true, loaded: 10, total: 10 } as ProgressEvent);
    // The headers arrive as one block of lines ending in CRLF, which has to be parsed. The lookup
    // below uses lower case although the block says 'Content-Type'.
    request.respond(201, '{"done":true}', 'Content-Type: application/json\r\nX-Id: 5\r\n');
    await expect(reply).resolves.toEqual({ done: true });
    expect(progress).toEqual([
      { lengthComputable: true, loaded: 4, total: 10 },
      { lengthComputable: true, loaded: 10, total: 10 },
    ]);
    expect(seen[0]?.status).toBe(201);
    expect(seen[0]?.ok).toBe(true);
    expect(seen[0]?.headers.get('content-type')).toBe('application/json');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['error', (x: FakeXhr) => x.onerror?.()],
    ['timeout', (x: FakeXhr) => x.ontimeout?.()],
    ['abort', (x: FakeXhr) => x.onabort?.()],
  ])('turns an XMLHttpRequest %s into the network error', async (_, fault) => {
    const xhr = stubXhr();
    // The presence of uploadProgress alone selects XMLHttpRequest, even with the default GET
    // method and no data.
    const reply = new Remote().request('https://upload.test/u', { uploadProgress: () => {} });
    await flush();
    fault(xhr());
    // All three events give the same TypeError that a rejected fetch gives, so callers handle one
    // kind of network error whichever transport ran.
    await expect(reply).rejects.toThrow(new TypeError('Network request failed'));
    await expect(reply).rejects.toBeInstanceOf(TypeError);
  });
});

describe('failures and replies', () => {
  it.each([
    ['a fetch TypeError', new TypeError('Failed to fetch')],
    ['an abort', new DOMException('The operation was aborted.', 'AbortError')],
  ])('turns %s into the network error', async (_, cause) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(cause)),
    );
    const reply = new Remote().request('https://api.test/x');
    await expect(reply).rejects.toBeInstanceOf(TypeError);
    // The text of the cause does not come through: 'Failed to fetch' and the abort message both
    // become the same fixed message.
    await expect(reply).rejects.toThrow(new TypeError('Network request failed'));
  });

  it('hands an HTTP 500 reply with its body to preprocessResponse and processResponse', async () => {
    stubFetch(() => new Response('{"error":"boom","error_info":"Try later"}', { status: 500 }));
    const preprocess = vi.fn((reply: HttpReply) => reply.text());
    // An HTTP error status is not a failure here, so the promise resolves and the caller must look
    // at the status or body. JSON.parse can be passed bare, because it ignores the this it is
    // called with.
    const reply = new Remote({ preprocessResponse: preprocess, processResponse: JSON.parse }).request(
      'https://api.test/x',
    );
    await expect(reply).resolves.toEqual({ error: 'boom', error_info: 'Try later' });
    expect(preprocess.mock.calls[0]?.[0]).toMatchObject({ status: 500, ok: false });
  });

  it.each([
    ['fetch', () => ({})],
    ['XMLHttpRequest', () => ({ uploadProgress: () => {} })],
  ])('gives up with the network error when the time limit passes (%s)', async (_, extra) => {
    // The fake clock has to be in place before the request starts, or the time limit would run on
    // the real one.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        // This promise does not settle even when the signal aborts, so the rejection must come
        // from Remote's own time limit.
        return new Promise(() => {});
      }),
    );
    const xhr = stubXhr();
    const outcome = vi.fn();
    const reply = new Remote({ timeout: 5000 }).request('https://api.test/slow', extra());
    // The handler is attached before the clock moves, so the rejection is handled when it comes
    // and the spy shows whether it came too early.
    reply.catch(outcome);
    // Stops one millisecond short of the 5000 limit; the next step of 1 reaches it exactly.
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(reply).rejects.toThrow(new TypeError('Network request failed'));
    // On the fetch road the captured signal answers. On the other road fetch is not called, signal
    // stays undefined, and the aborted flag of the fake request is read instead.
    expect(signal?.aborted ?? xhr().aborted).toBe(true);
  });

  it('has no time limit by default', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => {})),
    );
    const outcome = vi.fn();
    // The spy is given for both outcomes, so a resolve would fail the test just like a rejection.
    new Remote().request('https://api.test/slow').then(outcome, outcome);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(outcome).not.toHaveBeenCalled();
  });

  it('after disableRequests fails with XFlow and stays off the network, for that object only', async () => {
    const fetchMock = stubFetch();
    const processParams = vi.fn((o: RemoteOptions) => o);
    const disabled = new Remote({ processParams });
    disabled.disableRequests();
    await expect(disabled.request('https://api.test/x')).rejects.toBeInstanceOf(XFlow);
    expect(fetchMock).not.toHaveBeenCalled();
    // The disabled state is checked before the options are processed, so a disabled object runs no
    // processParams code either.
    expect(processParams).not.toHaveBeenCalled();
    await new Remote().request('https://api.test/y');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('fails without sending when processParams leaves no address', async () => {
    const fetchMock = stubFetch();
    // The address is checked after processParams has run, since that function may replace it or,
    // as here, take it away.
    const remote = new Remote({ processParams: (o) => ({ ...o, what: undefined }) });
    await expect(remote.request('https://api.test/x')).rejects.toBeInstanceOf(XRuntime);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('options', () => {
  it('keeps the defaults, filled with its own, and by default resolves with the reply text', async () => {
    stubFetch(() => new Response('plain text'));
    const remote = new Remote({ timeout: 10, headers: { A: '1' } });
    // toMatchObject allows further fields, so a new default does not break this test, but a
    // changed one among those listed does.
    expect(remote._defaultParams).toMatchObject({
      method: 'GET',
      data: {},
      headers: { A: '1' },
      jsonData: true,
      timeout: 10,
      silent: false,
      success: null,
      fail: null,
      complete: null,
      context: null,
      logBodyTrim: false,
    });
    await expect(remote.request('https://api.test/t')).resolves.toBe('plain text');
  });

  it('calls processResponse with the merged options as its this', async () => {
    stubFetch();
    let self: RemoteOptions | undefined;
    const remote = new Remote({
      method: 'POST',
      headers: { Accept: 'application/json' },
      logResponseTrim: false,
      // Written as a method because an arrow function would ignore the this that Remote passes.
      processResponse(this: RemoteOptions, text: string) {
        self = this;
        return text;
      },
    });
    await remote.request('https://api.test/a', {
      data: { x: 1 },
      headers: { sessionKey: 'S' },
      logResponseTrim: true,
    });
    // Shows the merge order: logResponseTrim comes from the call, which overrides the default
    // false, while the headers of both sides are joined and not replaced.
    expect(self).toMatchObject({
      what: 'https://api.test/a',
      method: 'POST',
      data: { x: 1 },
      headers: { Accept: 'application/json', sessionKey: 'S' },
      logResponseTrim: true,
    });
  });

  it('sends what processParams returns, and gives it the merged options and the defaults', async () => {
    const fetchMock = stubFetch();
    // Returns a new object and leaves its argument alone, so the options recorded by the spy still
    // hold their values from before the change.
    const processParams = vi.fn((o: RemoteOptions, _defaults: RemoteDefaults) => ({
      ...o,
      what: `https://api.test/${o.what}`,
      method: 'DELETE' as const,
      data: { videoId: 3 },
      headers: { ...o.headers, sessionKey: 'K' },
    }));
    const remote = new Remote({ method: 'POST', processParams });
    // request also takes a single options object, with the address in what. The data given here
    // must not reach the body, because processParams replaces it.
    await remote.request({ what: 'api/v2/user/video/', data: { ignored: true } });
    const { url, init } = lastCall(fetchMock);
    expect([url, init.method, init.body]).toEqual([
      'https://api.test/api/v2/user/video/',
      'DELETE',
      '{"videoId":3}',
    ]);
    expect(init.headers).toMatchObject({ sessionKey: 'K' });
    expect(processParams.mock.calls[0]?.[0]).toMatchObject({ what: 'api/v2/user/video/', method: 'POST' });
    // toBe requires the very object held by the instance, not a copy, so a processParams that
    // changed it would change the defaults for later requests.
    expect(processParams.mock.calls[0]?.[1]).toBe(remote._defaultParams);
    expect(processParams.mock.contexts[0]).toBe(remote);
  });

  it('calls success or fail, then complete, with the context as this', async () => {
    const context = { name: 'ctx' };
    const calls: unknown[][] = [];
    const record = (name: string) =>
      function (this: unknown, ...args: unknown[]) {
        calls.push([name, this, ...args]);
      };
    const remote = new Remote({
      context,
      success: record('success'),
      fail: record('fail'),
      complete: record('complete'),
    });
    stubFetch(() => new Response('ok'));
    await remote.request('https://api.test/a');
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('x'))),
    );
    // The promise rejects even though a fail callback is set, so the rejection has to be caught
    // here as well.
    await remote.request('https://api.test/b').catch(() => {});
    // complete runs last on both roads and gets no arguments, which the bare ['complete', context]
    // entries show.
    expect(calls).toEqual([
      ['success', context, 'ok'],
      ['complete', context],
      ['fail', context, new TypeError('Network request failed')],
      ['complete', context],
    ]);
  });
});

describe('masking secrets', () => {
  const cyclic: Record<string, unknown> = { token: 't' };
  // The object contains itself, so a walk without a record of visited objects would not end.
  cyclic.self = cyclic;

  // The field name decides, and it must match as a whole: tokenType and keys are kept. A secret
  // field that holds an object is masked in one piece, while null and undefined stay as they are.
  it.each([
    ['a top-level field', { sessionKey: 'S', user: 'u' }, { sessionKey: MASK, user: 'u' }],
    [
      'nested objects and arrays',
      { a: [{ token: 't' }, { b: { refreshToken: 'r', ok: 1 } }], c: { password: { deep: 1 } } },
      { a: [{ token: MASK }, { b: { refreshToken: MASK, ok: 1 } }], c: { password: MASK } },
    ],
    ['a list at the top', [{ idToken: 'i' }, 'x'], [{ idToken: MASK }, 'x']],
    [
      'header names in any case',
      { SessionKey: 'S', 'content-type': 'a/b' },
      { SessionKey: MASK, 'content-type': 'a/b' },
    ],
    [
      'URLs inside texts',
      { link: 'https://x.test/cb?access_token=abc&page=2' },
      { link: `https://x.test/cb?access_token=${MASK}&page=2` },
    ],
    [
      'absent secrets (nothing to hide)',
      { password: null, token: undefined },
      { password: null, token: undefined },
    ],
    ['names that only look alike', { tokenType: 'Bearer', keys: 'k' }, { tokenType: 'Bearer', keys: 'k' }],
    ['a cycle', cyclic, { token: MASK, self: '[Circular]' }],
  ])('masks %s', (_, input, expected) => {
    expect(maskSecrets(input)).toEqual(expected);
  });

  it('masks every secret name', () => {
    const names = [
      'sessionKey',
      'serviceToken',
      'password',
      'token',
      'accessToken',
      'access_token',
      'idToken',
      'identityToken',
      'authorizationCode',
      'refreshToken',
    ];
    // Each value contains its own field name, so a failure shows directly which name was left
    // unmasked.
    const masked = maskSecrets(Object.fromEntries(names.map((n) => [n, `v-${n}`])));
    expect(masked).toEqual(Object.fromEntries(names.map((n) => [n, MASK])));
  });

  it.each([
    ['https://h.test/p?sessionKey=S&a=1', `https://h.test/p?sessionKey=${MASK}&a=1`],
    ['https://h.test/p?a=1&token=a%26b&b=2', `https://h.test/p?a=1&token=${MASK}&b=2`],
    ['https://h.test/p?ses%73ionKey=S', `https://h.test/p?ses%73ionKey=${MASK}`],
    ['https://h.test/cb#access_token=abc&state=x', `https://h.test/cb#access_token=${MASK}&state=x`],
    ['https://h.test/p?password=', `https://h.test/p?password=${MASK}`],
    ['https://h.test/token=abc/p?mytoken=1', 'https://h.test/token=abc/p?mytoken=1'],
  ])('maskUrl(%s)', (url, expected) => {
    // Names are compared after decoding but written back as they were, so 'ses%73ionKey' is
    // recognised as sessionKey and keeps its spelling. Masking covers the query and the fragment,
    // even for an empty value, but neither the path nor longer names such as mytoken.
    expect(maskUrl(url)).toBe(expected);
  });
});

describe('request and reply logs', () => {
  it.each([
    [
      'a POST with a JSON reply',
      {
        method: 'POST',
        headers: { sessionKey: 'SECRET-1' },
        data: {
          serviceToken: 'SECRET-2',
          profile: { password: 'SECRET-3' },
          list: [{ idToken: 'SECRET-4' }],
        },
      } satisfies RemoteOptions,
      '{"sessionKey":"SECRET-5","user":{"refreshToken":"SECRET-6"},"name":"Ann"}',
    ],
    ['a GET with secrets in its query', { data: { token: 'SECRET-7', page: 2 } }, 'sessionKey=SECRET-8&x=1'],
  ])('never carry a secret: %s', async (_, options, replyText) => {
    stubFetch(() => new Response(replyText, { status: 200 }));
    // The address has its own secret, so the GET row must mask both a query that was already there
    // and the fields Remote adds to it.
    await new Remote().request('https://api.test/api/v2/user/?access_token=SECRET-9', options);
    const text = JSON.stringify(logged);
    // All planted secrets share one prefix, so a single search through the serialised log finds a
    // leak in the address, headers, body or reply.
    expect(text).not.toContain('SECRET-');
    // Without this check the test would also pass if nothing about the secrets had been logged at
    // all.
    expect(text).toContain(MASK);
    expect(text).toContain('https://api.test/api/v2/user/');
    // Exactly two lines for each request, sent first and received second, with the reply status
    // right after the label.
    expect(logged.map((line) => line[0])).toEqual(['Remote >>', 'Remote <<']);
    expect(logged[1]?.[1]).toBe(200);
  });

  it.each([
    [true, (length: number) => length < 400],
    [false, (length: number) => length > 2000],
  ])('logBodyTrim %s decides whether the logged body is shortened', async (trim, fits) => {
    stubFetch();
    await new Remote({ method: 'POST' }).request('https://api.test/b', {
      data: { bio: 'x'.repeat(2000) },
      logBodyTrim: trim,
    });
    // The body is the last argument of the request line. Untrimmed it has 2010 characters, the
    // 2000 of bio plus 10 for the JSON around them, so it passes the limit of 2000.
    const body = logged[0]?.at(-1);
    expect(typeof body).toBe('string');
    expect(fits(String(body).length)).toBe(true);
  });

  it("goes to the app's log unless another logger is set", async () => {
    // Takes away the collecting logger that beforeEach has set, so the lines go to the mocked log.
    Remote.setLogger(null);
    stubFetch();
    await new Remote().request('https://api.test/l?token=abc');
    // The argument list must match in full, so a GET line ends with the headers and has no body
    // argument.
    expect(vi.mocked(log)).toHaveBeenCalledWith('Remote >>', 'GET', `https://api.test/l?token=${MASK}`, {});
  });
});
