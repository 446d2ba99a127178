// The HTTP request base of the app's server client: one `request` road over fetch (XMLHttpRequest when
// upload progress is wanted), with logs that never carry a secret.

import { log } from './StdLib';
import { XFlow, XRuntime } from './Throwables';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** Request headers; a null or absent value sends no such header. */
export type RemoteHeaders = Record<string, string | null | undefined>;

/** Request fields: an object (or, for the event batch, a list); a FormData for a ready-made form. */
export type RemoteData = Record<string, unknown> | readonly unknown[] | FormData;

/** A file in a multipart form: `name` is the file name the server sees, `uri` where the bytes are. */
export interface FilePart {
  name: string;
  uri: string;
  type: string;
}

export interface UploadProgress {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

/** The reply as `preprocessResponse` sees it, the same for both transports. */
export interface HttpReply {
  readonly status: number;
  readonly ok: boolean;
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface RemoteOptions {
  /** The address; `processParams` may rewrite it (the API client puts its base before the path). */
  what?: string;
  method?: HttpMethod;
  data?: RemoteData;
  headers?: RemoteHeaders;
  /** True: `data` travels as JSON; false: as a multipart form. */
  jsonData?: boolean;
  /** Milliseconds; 0 is no limit. */
  timeout?: number;
  silent?: boolean;
  success?: ((result: unknown) => void) | null;
  fail?: ((error: unknown) => void) | null;
  complete?: (() => void) | null;
  /** `this` of `success`, `fail` and `complete`. */
  context?: unknown;
  /** Shortens the request body in the log. */
  logBodyTrim?: boolean;
  uploadProgress?: (progress: UploadProgress) => void;
  /** Called with the Remote as `this`; what it returns is what is sent. */
  processParams?(options: RemoteOptions, defaults: RemoteDefaults): RemoteOptions;
  preprocessResponse?(this: RemoteOptions, reply: HttpReply): string | Promise<string>;
  processResponse?(this: RemoteOptions, text: string): unknown;
  /** Options of derived clients (host, noauth, mock...) travel through untouched. */
  [option: string]: unknown;
}

export interface RemoteDefaults extends RemoteOptions {
  method: HttpMethod;
  data: RemoteData;
  headers: RemoteHeaders;
  jsonData: boolean;
  timeout: number;
  silent: boolean;
  success: ((result: unknown) => void) | null;
  fail: ((error: unknown) => void) | null;
  complete: (() => void) | null;
  context: unknown;
  logBodyTrim: boolean;
  processParams(options: RemoteOptions, defaults: RemoteDefaults): RemoteOptions;
  preprocessResponse(this: RemoteOptions, reply: HttpReply): string | Promise<string>;
  processResponse(this: RemoteOptions, text: string): unknown;
}

export type RemoteLogger = (...args: unknown[]) => void;
export type FileResolver = (uri: string) => Promise<Blob>;

/** The message of a transport failure, the one the app's network-error test looks for. */
export const NETWORK_ERROR_MESSAGE = 'Network request failed';
export const MASK = '<MASKED>';

const BODY_LOG_LIMIT = 300;
// The reply line is a summary: the API client logs the decoded reply itself.

const SECRET_NAMES = new Set(
  [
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
  ].map((name) => name.toLowerCase()),
);

/** Whether a field, header or query parameter of that name holds a secret (names match in any case). */
export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

const QUERY_PAIR = /(^|[?&#;])([^=&#?;\s]+)=([^&#\s]*)/g;
const JSON_PAIR = /"((?:[^"\\]|\\.)+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]{[][^\s,}\]]*)/g;

/** The URL with the values of secret query (and fragment) parameters replaced by the mask. */
export function maskUrl(url: string): string {
  return url.replace(QUERY_PAIR, (pair, lead: string, name: string) =>
    isSecretName(decodeName(name)) ? `${lead}${name}=${MASK}` : pair,
  );
}

// Texts that are not JSON: query-like pairs and JSON-like fields are still masked.
function maskText(text: string): string {
  return maskUrl(text).replace(JSON_PAIR, (pair, name: string, colon: string) =>
    isSecretName(name) ? `"${name}"${colon}"${MASK}"` : pair,
  );
}

/**
 * A copy of the value for logs and display: the value under every secret name is the mask, at any depth,
 * and secrets in texts (URLs, form texts) are masked too.
 */
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, new WeakSet());
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return value;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return describeBlob(value);
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
  if (typeof Headers !== 'undefined' && value instanceof Headers) return maskEntries(value.entries(), seen);
  if (typeof FormData !== 'undefined' && value instanceof FormData) return maskEntries(value.entries(), seen);
  if (value instanceof Error) return { name: value.name, message: maskText(value.message) };
  return maskEntries(Object.entries(value), seen);
}

function maskEntries(entries: Iterable<[string, unknown]>, seen: WeakSet<object>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, item] of entries) {
    out[key] = isSecretName(key) && item != null ? MASK : maskValue(item, seen);
  }
  return out;
}

function describeBlob(blob: Blob): string {
  const name = typeof File !== 'undefined' && blob instanceof File ? ` ${blob.name}` : '';
  return `[file${name} ${blob.type || 'unknown type'} ${blob.size} bytes]`;
}

function trimForLog(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit)}… (${text.length} chars)` : text;
}

function networkError(): TypeError {
  return new TypeError(NETWORK_ERROR_MESSAGE);
}

// Called through at log time, so that a logger that StdLib sets up later is the one used.
const stdLogger: RemoteLogger = (...args) => log(...args);

const fetchFile: FileResolver = async (uri) => {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
};

const BASE_DEFAULTS: RemoteDefaults = {
  method: 'GET',
  data: {},
  headers: {},
  jsonData: true,
  timeout: 0,
  silent: false,
  success: null,
  fail: null,
  complete: null,
  context: null,
  logBodyTrim: false,
  processParams: (options) => options,
  preprocessResponse: (reply) => reply.text(),
  processResponse: (text) => text,
};

// A call's header replaces a default one of the same name in any letter case.
function mergeHeaders(under: RemoteHeaders | undefined, over: RemoteHeaders | undefined): RemoteHeaders {
  const merged: RemoteHeaders = { ...under };
  for (const [name, value] of Object.entries(over ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

function sendableHeaders(headers: RemoteHeaders | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value != null) out[name] = String(value);
  }
  return out;
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  return Object.keys(headers).find((key) => key.toLowerCase() === name);
}

function queryValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function withQuery(url: string, data: RemoteData | undefined): string {
  const params = new URLSearchParams();
  if (data && !(typeof FormData !== 'undefined' && data instanceof FormData)) {
    for (const [key, value] of Object.entries(data)) {
      if (value != null) params.append(key, queryValue(value));
    }
  }
  const query = params.toString();
  if (!query) return url;
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const joint = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joint}${query}${hash}`;
}

function isFilePart(value: unknown): value is Partial<FilePart> & { uri: string } {
  return typeof value === 'object' && value !== null && typeof (value as { uri?: unknown }).uri === 'string';
}

export class Remote {
  private static logger: RemoteLogger = stdLogger;
  private static fileResolver: FileResolver = fetchFile;

  /** Where request and reply lines go; null restores the app's log. */
  static setLogger(logger: RemoteLogger | null): void {
    Remote.logger = logger ?? stdLogger;
  }

  /** How a file part's `uri` becomes bytes; null restores `fetch(uri)`. */
  static setFileResolver(resolver: FileResolver | null): void {
    Remote.fileResolver = resolver ?? fetchFile;
  }

  _defaultParams: RemoteDefaults;
  private requestsDisabled = false;

  constructor(defaults: RemoteOptions = {}) {
    this._defaultParams = { ...BASE_DEFAULTS, ...defaults, headers: { ...defaults.headers } };
  }

  /** Every later request of this object fails with an `XFlow` and stays off the network. */
  disableRequests(): void {
    this.requestsDisabled = true;
  }

  /**
   * Sends one request and resolves with what `processResponse` makes of the reply. Takes the address and
   * the call's options, or the options alone with the address in `what`.
   */
  async request(what: string | RemoteOptions, options: RemoteOptions = {}): Promise<unknown> {
    const call = typeof what === 'string' ? { ...options, what } : { ...what };
    const defaults = this._defaultParams;
    let sent: RemoteOptions = { ...defaults, ...call, headers: mergeHeaders(defaults.headers, call.headers) };
    let result: unknown;
    try {
      if (this.requestsDisabled) {
        Remote.logger('Remote: requests disabled, not sent:', maskUrl(String(sent.what ?? '')));
        throw new XFlow('requests disabled');
      }
      sent = (sent.processParams ?? BASE_DEFAULTS.processParams).call(this, sent, defaults);
      result = await this.send(sent);
    } catch (error) {
      sent.fail?.call(sent.context, error);
      sent.complete?.call(sent.context);
      throw error;
    }
    sent.success?.call(sent.context, result);
    sent.complete?.call(sent.context);
    return result;
  }

  private async send(options: RemoteOptions): Promise<unknown> {
    const method = (options.method ?? 'GET').toUpperCase();
    if (!options.what) throw XRuntime('NO_REQUEST_ADDRESS', `${method} request without an address`);
    const headers = sendableHeaders(options.headers);
    const data = options.data ?? {};
    const url = method === 'GET' ? withQuery(options.what, data) : options.what;
    const logUrl = maskUrl(url);
    const requestLine: unknown[] = ['Remote >>', method, logUrl, maskSecrets(headers)];
    if (method !== 'GET') {
      const bodyLog = JSON.stringify(maskSecrets(data)) ?? '';
      requestLine.push(options.logBodyTrim ? trimForLog(bodyLog, BODY_LOG_LIMIT) : bodyLog);
    }
    Remote.logger(...requestLine);

    let body: string | FormData | undefined;
    if (method === 'GET') {
      body = undefined;
    } else if (options.jsonData === false) {
      body = await this.buildForm(data);
      // The browser writes the content type itself, with the multipart boundary.
      const contentType = findHeader(headers, 'content-type');
      if (contentType) delete headers[contentType];
    } else {
      body = JSON.stringify(data);
      if (!findHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
    }

    const timeout = options.timeout ?? 0;
    let reply: HttpReply;
    try {
      reply = options.uploadProgress
        ? await sendXhr(url, method, headers, body, timeout, options.uploadProgress)
        : await sendFetch(url, method, headers, body, timeout);
    } catch (error) {
      Remote.logger('Remote << failed', method, logUrl, error instanceof Error ? error.message : error);
      throw error;
    }
    const text = await reply.text();
    // The reply itself is logged by whoever decodes it; here only what came back and how much.
    Remote.logger('Remote <<', reply.status, method, logUrl, `${text.length} chars`);

    const preprocess = options.preprocessResponse ?? BASE_DEFAULTS.preprocessResponse;
    const process = options.processResponse ?? BASE_DEFAULTS.processResponse;
    return process.call(options, await preprocess.call(options, reply));
  }

  private async buildForm(data: RemoteData): Promise<FormData> {
    if (data instanceof FormData) return data;
    const form = new FormData();
    for (const [field, value] of Object.entries(data)) {
      for (const item of Array.isArray(value) ? value : [value]) {
        if (item == null) continue;
        if (isFilePart(item))
          form.append(field, await this.readFile(item), item.name ?? fileNameOf(item.uri));
        else if (item instanceof Blob) form.append(field, item);
        else form.append(field, queryValue(item));
      }
    }
    return form;
  }

  private async readFile(part: Partial<FilePart> & { uri: string }): Promise<Blob> {
    let blob: Blob;
    try {
      blob = await Remote.fileResolver(part.uri);
    } catch (error) {
      Remote.logger('Remote: cannot read', maskUrl(part.uri), error instanceof Error ? error.message : error);
      throw XRuntime('UPLOAD_FILE', `Cannot read the file to upload: ${part.uri}`);
    }
    return part.type && blob.type !== part.type ? new Blob([blob], { type: part.type }) : blob;
  }
}

function fileNameOf(uri: string): string {
  return uri.split(/[/?#]/).filter(Boolean).pop() ?? 'file';
}

// Both transports give up after `timeout` ms; the failure is the same network error as a lost connection.
function withTimeout<T>(
  timeout: number,
  start: (onTimeout: (stop: () => void) => void) => Promise<T>,
): Promise<T> {
  if (!(timeout > 0)) return start(() => {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stop = () => {};
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      stop();
      reject(networkError());
    }, timeout);
  });
  const running = start((fn) => {
    stop = fn;
  });
  return Promise.race([running, expired]).finally(() => clearTimeout(timer));
}

function sendFetch(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | FormData | undefined,
  timeout: number,
): Promise<HttpReply> {
  return withTimeout(timeout, async (onTimeout) => {
    const controller = new AbortController();
    onTimeout(() => controller.abort());
    try {
      const response = await fetch(url, { method, headers, body, signal: controller.signal });
      // Read at once, so that the time limit covers the body and `text()` cannot fail later.
      const text = await response.text();
      return {
        status: response.status,
        ok: response.ok,
        url: response.url || url,
        headers: response.headers,
        text: () => Promise.resolve(text),
      };
    } catch {
      throw networkError();
    }
  });
}

function sendXhr(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | FormData | undefined,
  timeout: number,
  onProgress: (progress: UploadProgress) => void,
): Promise<HttpReply> {
  return withTimeout(
    timeout,
    (onTimeout) =>
      new Promise<HttpReply>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        const fail = () => reject(networkError());
        onTimeout(() => xhr.abort());
        xhr.open(method, url, true);
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        // Must be set before send, or the browser reports no upload progress.
        xhr.upload.onprogress = (event) =>
          onProgress({ lengthComputable: event.lengthComputable, loaded: event.loaded, total: event.total });
        xhr.onload = () => resolve(xhrReply(xhr, url));
        xhr.onerror = fail;
        xhr.ontimeout = fail;
        xhr.onabort = fail;
        xhr.send(body ?? null);
      }),
  );
}

function xhrReply(xhr: XMLHttpRequest, url: string): HttpReply {
  const headers = new Map<string, string>();
  for (const line of (xhr.getAllResponseHeaders() || '').split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const text = xhr.responseText ?? '';
  return {
    status: xhr.status,
    ok: xhr.status >= 200 && xhr.status < 300,
    url: xhr.responseURL || url,
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    text: () => Promise.resolve(text),
  };
}
