// Reading the server's replies. A failure travels in the reply (`error`, with an `error_info` text
// for the user) and becomes the caller's coded error; a reply that does not hold what the caller
// reads fails as "MALFORMED API REPLY" instead of breaking the caller later. The client and the
// services read replies through these; scenes only ever see records or coded errors.
import { isPlainObject, type PlainObject } from '../framework/StdLib';
import { XRuntime } from '../framework/Throwables';
import { Utils } from './Utils';

/** The code of a reply the app cannot read: not JSON, or without what the caller reads. */
export const MALFORMED_REPLY = 'MALFORMED API REPLY';

/** A record class (a `Serializable`), by which the record type is known. */
export interface RecordType<T> {
  new (): T;
  fromSerial(plain: PlainObject): unknown;
}

/** A field of a reply; nothing when the reply is not an object. */
export function fieldOf(reply: unknown, field: string): unknown {
  return isPlainObject(reply) ? reply[field] : undefined;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The failure the reply reports (`error` set and not empty), as text; null when it reports none. */
export function replyError(reply: unknown): string | null {
  const error = fieldOf(reply, 'error');
  if (error === undefined || error === null || error === '' || error === false) return null;
  return describe(error);
}

/** The reply's text for the user (`error_info`); null without one. */
export function replyMessage(reply: unknown): string | null {
  const info = fieldOf(reply, 'error_info');
  return typeof info === 'string' && info !== '' ? info : null;
}

/** The coded error of a reply that reports a failure; null for one that does not. */
export function replyFailure(reply: unknown, code: string): XRuntime | null {
  const error = replyError(reply);
  return error === null ? null : XRuntime(code, error);
}

/**
 * The coded error of a refusal handed on to a caller rather than shown: its message is the
 * reply's text for the user when it has one, else the failure; null for a reply that refuses nothing.
 */
export function refusalOf(reply: unknown, code: string): XRuntime | null {
  const error = replyError(reply);
  return error === null ? null : XRuntime(code, replyMessage(reply) ?? error);
}

/**
 * Throws the caller's coded error when the reply reports a failure. With a message (by default the
 * reply's `error_info`) the message is shown to the user once; without one the error travels
 * unshown, for the caller to report.
 */
export function checkReply(reply: unknown, code: string, message: string | null = replyMessage(reply)): void {
  const failure = replyFailure(reply, code);
  if (failure) Utils.throwMarkIfMessage(failure, message);
}

/** The reply's own failure text, for the message of a malformed-reply error. */
function serverSaid(reply: unknown): string {
  const error = replyError(reply);
  return error === null ? '' : ` (the server said ${error})`;
}

export function malformed(what: string, reply: unknown): XRuntime {
  return XRuntime(MALFORMED_REPLY, `${what}${serverSaid(reply)}`);
}

/** The list under `field`; a reply without one fails as malformed. */
export function listOf(reply: unknown, field: string): unknown[] {
  const list = fieldOf(reply, field);
  if (!Array.isArray(list)) throw malformed(`The reply holds no list "${field}"`, reply);
  return list;
}

/**
 * Records of a plain list. Entries that are not objects give no record: a list shows each entry,
 * and an entry without fields cannot be shown. Anything but a list gives none.
 */
export function recordsOf<T>(list: unknown, Type: RecordType<T>): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isPlainObject).map((plain) => Type.fromSerial(plain) as T);
}

/** The one record under `field`; a reply without an object there fails as malformed. */
export function recordOf<T>(reply: unknown, field: string, Type: RecordType<T>): T {
  const plain = fieldOf(reply, field);
  if (!isPlainObject(plain)) throw malformed(`The reply holds no record "${field}"`, reply);
  return Type.fromSerial(plain) as T;
}
