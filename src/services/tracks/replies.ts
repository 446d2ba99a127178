// How the catalogue's replies are read: a failure the server reports becomes the caller's coded
// error, and a reply of the wrong shape becomes "MALFORMED API REPLY" instead of a broken record.
import type { ServerReply } from '../../api/options';
import { Utils } from '../../core/Utils';
import { XRuntime } from '../../framework/Throwables';
import type { PlainObject } from '../../models';

export const MALFORMED = 'MALFORMED API REPLY';

export function isPlainObject(value: unknown): value is PlainObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Raises the caller's code when the reply reports a failure (`error` set and not empty). With an
 * `error_info` text that text is shown to the user once; without one the error travels unshown.
 */
export function failOnError(reply: unknown, code: string): void {
  if (!isPlainObject(reply)) return;
  const { error, error_info: info } = reply as ServerReply;
  if (!error) return;
  const failure = XRuntime(code, typeof error === 'string' ? error : JSON.stringify(error));
  Utils.throwMarkIfMessage(failure, typeof info === 'string' ? info : null);
}

/** The entries of a list reply that can be records; a reported failure or any other shape fails. */
export function listReply(reply: unknown, code: string, what: string): PlainObject[] {
  if (Array.isArray(reply)) return reply.filter(isPlainObject);
  failOnError(reply, code);
  throw XRuntime(MALFORMED, `The ${what} reply is not a list`);
}

/** One track object: an object that names its track by an id or an address of its audio. */
export function trackReply(reply: unknown, code: string, what: string): PlainObject {
  failOnError(reply, code);
  if (isPlainObject(reply)) {
    const { id, dataUrl } = reply as { id?: unknown; dataUrl?: unknown };
    const hasId = (typeof id === 'string' && id !== '') || typeof id === 'number';
    if (hasId || (typeof dataUrl === 'string' && dataUrl !== '')) return reply;
  }
  throw XRuntime(MALFORMED, `The ${what} reply holds no track`);
}

/** A reply object of the app's server; a reported failure or any other shape fails. */
export function objectReply(reply: unknown, code: string, what: string): ServerReply {
  failOnError(reply, code);
  if (isPlainObject(reply)) return reply as ServerReply;
  throw XRuntime(MALFORMED, `The ${what} reply is not an object`);
}
