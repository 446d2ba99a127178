// Byte-range replies: video and audio elements seek and stream through them.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/**
 * The byte range a `Range` header asks of a file of `size` bytes: null when the whole file is to
 * be sent (no header, another unit, several ranges or a malformed one), 'unsatisfiable' when the
 * range lies outside the file.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/**
 * Answers with the whole body or the asked range of it; `send` writes bytes start..end (inclusive)
 * and ends the reply. HEAD requests and empty bodies get the headers only.
 */
export function sendRanged(
  req: IncomingMessage,
  res: ServerResponse,
  size: number,
  headers: OutgoingHttpHeaders,
  send: (start: number, end: number) => void,
): void {
  const all = { ...headers, 'accept-ranges': 'bytes', 'cache-control': 'no-cache' };
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...all, 'content-range': `bytes */${size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...all,
    'content-length': Math.max(0, end - start + 1),
    ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  send(start, end);
}
