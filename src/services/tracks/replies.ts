// How the catalogue's replies are read: a failure the server reports becomes the caller's coded
// error, and a reply of the wrong shape becomes "MALFORMED API REPLY" instead of a broken record.
import type { ServerReply } from '../../api/options';
import { checkReply, MALFORMED_REPLY } from '../../core/replies';
import { isPlainObject, type PlainObject } from '../../framework/StdLib';
import { XRuntime } from '../../framework/Throwables';

/** The entries of a list reply that can be records; a reported failure or any other shape fails. */
export function listReply(reply: unknown, code: string, what: string): PlainObject[] {
  if (Array.isArray(reply)) return reply.filter(isPlainObject);
  checkReply(reply, code);
  throw XRuntime(MALFORMED_REPLY, `The ${what} reply is not a list`);
}

/** One track object: an object that names its track by an id or an address of its audio. */
export function trackReply(reply: unknown, code: string, what: string): PlainObject {
  checkReply(reply, code);
  if (isPlainObject(reply)) {
    const { id, dataUrl } = reply as { id?: unknown; dataUrl?: unknown };
    const hasId = (typeof id === 'string' && id !== '') || typeof id === 'number';
    if (hasId || (typeof dataUrl === 'string' && dataUrl !== '')) return reply;
  }
  throw XRuntime(MALFORMED_REPLY, `The ${what} reply holds no track`);
}

/** A reply object of the app's server; a reported failure or any other shape fails. */
export function objectReply(reply: unknown, code: string, what: string): ServerReply {
  checkReply(reply, code);
  if (isPlainObject(reply)) return reply as ServerReply;
  throw XRuntime(MALFORMED_REPLY, `The ${what} reply is not an object`);
}
