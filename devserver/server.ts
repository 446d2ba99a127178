// The stand-in for the app's HTTP server: the API under /backend/, the built app with its
// single-page fallback, and a test-only control surface (request log, fault switches).

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  type ApiRequest,
  createState,
  findRoute,
  OWN_PREFIXES,
  type StandInState,
  serveUpload,
  testControls,
} from './api';
import { type Fault, FaultSwitches } from './faults';
import { isOutsideProfilePath, serveOutsideProfile } from './outsideProfiles';
import { PING_PATH } from './prefixes';
import { sendRanged } from './ranges';

/**
 * The path has no leading slash and, for API calls, no /backend/ prefix. A header with several
 * values is joined into one string. The body is the parsed one, or the query parameters for the
 * profile services.
 */
export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * state, faults and requests are the very objects the request handlers use, so a test holding them
 * sees each change at once. The reset alters them in place to keep that true.
 */
export interface StandIn {
  server: Server;
  url: string;
  state: StandInState;
  faults: FaultSwitches;
  requests: LoggedRequest[];
  close(): Promise<void>;
}

/**
 * Looked up by extname, so the keys need the dot and lower case. An extension not listed is sent
 * as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/**
 * 50 MiB, which is 52,428,800 bytes.
 */
const MAX_BODY = 50 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counted before the chunk is stored, so no more than MAX_BODY bytes are ever held.
      size += chunk.length;
      if (size > MAX_BODY) {
        // Rejecting first fixes the reason: a promise settles once, so an error event caused by
        // destroy cannot replace it.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(raw.toString('utf8'));
    } catch {
      // Malformed JSON is kept as plain text, so the request is still logged and routed.
      return raw.toString('utf8');
    }
  }
  // Multipart data is not taken apart here. The log gets only its size, and a handler that needs
  // the content finds the bytes in the request's raw field.
  if (contentType?.includes('multipart/form-data')) return { multipart: true, size: raw.length };
  return raw.toString('utf8');
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/** Resolves a request path inside `root`; null for anything that would leave it. */
function insideRoot(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before normalizing, so an encoded slash or dot counts as part of the path
    // when the result is compared with root. A malformed escape such as '%zz' throws and ends as
    // null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  // The separator matters: without it, root '/srv/dist' would also accept '/srv/dist-old/a.js'.
  // root must be normalized and have no trailing separator for this to work.
  return full === root || full.startsWith(root + sep) ? full : null;
}

/**
 * The file must exist, since statSync throws otherwise. The long cache time is one year and suits
 * only files whose content never changes under the same name.
 */
function serveFile(res: ServerResponse, file: string, cache: boolean): void {
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'content-length': statSync(file).size,
    'cache-control': cache ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(file).pipe(res);
}

/**
 * Resolved from this module's own location, so the working directory does not matter here.
 */
const MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));

/** The media fixtures, with byte ranges. */
function serveMedia(req: IncomingMessage, res: ServerResponse, name: string): void {
  const file = insideRoot(MEDIA_DIR, name);
  // An empty name resolves to the folder itself and is refused. existsSync has to come before
  // statSync, which throws on a missing file.
  if (!file || file === MEDIA_DIR || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  // sendRanged chooses between 200, 206 and 416 and calls the last argument only when bytes are
  // due. Its end is inclusive, as is that of createReadStream, so no adjustment is needed.
  sendRanged(
    req,
    res,
    statSync(file).size,
    { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' },
    (start, end) => createReadStream(file, { start, end }).pipe(res),
  );
}

function serveApp(res: ServerResponse, distDir: string, path: string): void {
  const file = insideRoot(distDir, path);
  // For '/' this finds the dist folder, which is not a file, so the request goes on to index.html.
  if (file && existsSync(file) && statSync(file).isFile()) {
    serveFile(res, file, path.startsWith('/assets/'));
    return;
  }
  // Unknown files under the asset folder are real misses, not app routes.
  if (path.startsWith('/assets/') || extname(path) !== '') {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) {
    res.writeHead(503, { 'content-type': 'text/plain' }).end('the app is not built: run `npm run build`');
    return;
  }
  serveFile(res, index, false);
}

/**
 * The order is fixed: read the body, log the request, apply a fault, then route. Faulted and
 * unknown requests are therefore in the log too, and a faulted one, unless merely delayed, leaves
 * the state untouched.
 */
async function answerApi(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
  standIn: Omit<StandIn, 'server' | 'url' | 'close'>,
): Promise<void> {
  const raw = await readBody(req);
  const body = parseBody(raw, req.headers['content-type']);
  standIn.requests.push({
    time: Date.now(),
    method: req.method ?? 'GET',
    path,
    headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
    body,
  });
  // Each request adds one entry, so removing the oldest one is enough to hold the log at 2000.
  if (standIn.requests.length > 2000) standIn.requests.shift();

  const fault = standIn.faults.take(path);
  // A delay is the one fault that does not return: after the wait, 1000 ms by default, the request
  // is answered normally.
  if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
  if (fault?.kind === 'drop') {
    req.socket.destroy();
    return;
  }
  if (fault?.kind === 'nonjson') {
    res.writeHead(502, { 'content-type': 'text/html' }).end('<html><body>Bad gateway</body></html>');
    return;
  }
  if (fault?.kind === 'error') {
    // An error fault is sent with status 200, so the client has to recognize it by the error
    // field. This differs from the nonjson fault, which is a 502.
    sendJson(res, 200, { error: fault.error ?? 'STANDIN_FAULT', error_info: fault.errorInfo ?? null });
    return;
  }

  const handler = findRoute(req.method ?? 'GET', path);
  if (!handler) {
    sendJson(res, 404, { error: 'NOT_FOUND', error_info: null });
    return;
  }
  const request: ApiRequest = { method: req.method ?? 'GET', path, headers: req.headers, query, body, raw };
  const reply = await handler(request, standIn.state);
  sendJson(res, reply.status ?? 200, reply.body);
}

/**
 * Control requests bypass the log and the fault switches, so a test can inspect or reset the
 * server without disturbing what it measures.
 */
async function answerControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  standIn: Omit<StandIn, 'server' | 'url' | 'close'>,
): Promise<void> {
  const raw = await readBody(req);
  // The body is parsed as JSON whatever content type was sent.
  const body = parseBody(raw, 'application/json') as Record<string, unknown> | undefined;
  switch (`${req.method} ${path}`) {
    case 'GET requests':
      sendJson(res, 200, standIn.requests);
      return;
    case 'POST faults':
      // The path must be in the form the request handlers look up, such as
      // 'api/v2/auth/device/login/', without a leading slash.
      standIn.faults.set(String(body?.path ?? ''), body as unknown as Fault);
      sendJson(res, 200, { ok: true });
      return;
    case 'POST reset':
      // Emptied in place, because the handlers and the StandIn given to the caller share this
      // array. For the same reason the fresh state is copied into the existing object.
      standIn.requests.length = 0;
      standIn.faults.clear();
      Object.assign(standIn.state, createState());
      sendJson(res, 200, { ok: true });
      return;
    default: {
      const control = testControls[`${req.method} ${path}`];
      if (control) sendJson(res, 200, control(body, standIn.state));
      else sendJson(res, 404, { error: 'NOT_FOUND' });
    }
  }
}

export function startStandIn(
  opts: { port?: number; host?: string; distDir?: string } = {},
): Promise<StandIn> {
  // Made absolute because insideRoot compares full paths by prefix. resolve also removes a
  // trailing separator.
  const distDir = resolve(opts.distDir ?? 'dist');
  const parts = { state: createState(), faults: new FaultSwitches(), requests: [] as LoggedRequest[] };
  const server = createServer((req, res) => {
    // req.url holds only path and query, so URL needs a base; its host is not used. Parsing also
    // folds plain dot segments.
    const url = new URL(req.url ?? '/', 'http://standin');
    const path = url.pathname;
    const done = (p: Promise<void>) =>
      p.catch((e: unknown) => {
        // Once the headers are out the status can no longer change, so a late failure only ends
        // the reply.
        if (!res.headersSent) sendJson(res, 500, { error: 'STANDIN_FAILURE', error_info: String(e) });
        else res.end();
      });
    // The first matching branch wins, so the app fallback for GET and HEAD must stay behind all
    // the prefixes. Each branch strips just what its handler expects: '/backend/api/x' is passed
    // on as 'api/x'.
    if (path.startsWith('/backend/')) {
      done(answerApi(req, res, path.slice('/backend/'.length), url.searchParams, parts));
    } else if (OWN_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      // Upload targets and the outside services' stand-ins: their paths keep the prefix.
      done(answerApi(req, res, path.slice(1), url.searchParams, parts));
    } else if (isOutsideProfilePath(path)) {
      done(serveOutsideProfile(req, res, url, parts));
    } else if (path.startsWith('/uploads/') && (req.method === 'GET' || req.method === 'HEAD')) {
      done(serveUpload(parts.state, req, res, path.slice('/uploads/'.length)));
    } else if (path.startsWith('/__test/')) {
      done(answerControl(req, res, path.slice('/__test/'.length), parts));
    } else if (path.startsWith('/media/') && (req.method === 'GET' || req.method === 'HEAD')) {
      serveMedia(req, res, path.slice('/media/'.length));
    } else if (path === PING_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      sendJson(res, 200, { ok: true });
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      serveApp(res, distDir, path);
    } else {
      sendJson(res, 405, { error: 'METHOD_NOT_ALLOWED' });
    }
  });
  return new Promise((resolveStart, reject) => {
    // A failed listen, for instance on a port already in use, arrives as an error event and
    // rejects the start.
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      // With port 0 the real port is known only now, after listening has begun. address() may also
      // be a string or null by its type, hence the check.
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : opts.port;
      resolveStart({
        server,
        url: `http://127.0.0.1:${port}`,
        ...parts,
        close: () =>
          new Promise<void>((r) => {
            // close() waits for open connections to end, so they are cut first; otherwise a media
            // stream still running could hold up the end of a test run.
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
