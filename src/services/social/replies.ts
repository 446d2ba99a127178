// How the social graph reads the server's replies: a reply without the fields a caller builds on
// fails with the caller's code, never as a half-built list.
import type { ServerReply } from '../../api/options';
import { checkReply, fieldOf } from '../../core/replies';
import { isPlainObject, type PlainObject } from '../../framework/StdLib';
import { XRuntime } from '../../framework/Throwables';

/** The reply as an object of fields; anything else (null, a list, a bare value) fails with `code`. */
export function checkedReply(reply: unknown, code: string): ServerReply {
  if (!isPlainObject(reply)) throw XRuntime(code, 'The server replied with no object');
  checkReply(reply, code);
  return reply as ServerReply;
}

/**
 * The list under `field`. A reply without one fails with `code`: the server's `error` when it sent
 * one (its `error_info` shown), else a note of the missing list.
 */
export function listIn(reply: unknown, field: string, code: string): unknown[] {
  const list = fieldOf(reply, field);
  if (Array.isArray(list)) return list;
  checkReply(reply, code);
  throw XRuntime(code, `The reply holds no list of ${field}`);
}

/** The object under `field`, or a failure of `code`. */
export function objectIn(reply: ServerReply, field: string, code: string): PlainObject {
  const value = reply[field];
  if (isPlainObject(value)) return value;
  throw XRuntime(code, `The reply holds no ${field}`);
}
