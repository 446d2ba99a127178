// How the social graph reads the server's replies: a failure travels in the reply (`error`, with
// `error_info` for the user), and a reply without the fields a caller builds on is a failure too,
// never a half-built list.
import type { ServerReply } from '../../api/options';
import { Utils } from '../../core/Utils';
import { XRuntime } from '../../framework/Throwables';
import type { Serializable } from '../../models';

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function userText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Throws an `XRuntime` of `code` with the server's `error` when the reply carries one: reported
 * once with `error_info` when it has a text, else handed on for the caller to report.
 */
export function failOnError(reply: unknown, code: string, extra?: (error: XRuntime) => void): void {
  if (!isObject(reply) || !reply.error) return;
  const error = XRuntime(code, String(reply.error));
  extra?.(error);
  Utils.throwMarkIfMessage(error, userText(reply.error_info));
}

/** The reply as an object of fields; anything else (null, a list, a bare value) fails with `code`. */
export function checkedReply(reply: unknown, code: string): ServerReply {
  if (!isObject(reply)) throw XRuntime(code, 'The server replied with no object');
  failOnError(reply, code);
  return reply as ServerReply;
}

/**
 * The list under `field`. A reply without one fails with `code`: the server's `error` when it sent
 * one (its `error_info` shown), else a note of the missing list.
 */
export function listIn(reply: unknown, field: string, code: string): unknown[] {
  const list = isObject(reply) ? reply[field] : undefined;
  if (Array.isArray(list)) return list;
  failOnError(reply, code);
  throw XRuntime(code, `The reply holds no list of ${field}`);
}

/** The object under `field`, or a failure of `code`. */
export function objectIn(reply: ServerReply, field: string, code: string): Record<string, unknown> {
  const value = reply[field];
  if (isObject(value)) return value;
  throw XRuntime(code, `The reply holds no ${field}`);
}

/** Records of the objects of a list; entries that are no objects are left out. */
export function recordsOf<T extends Serializable>(Type: new () => T, list: readonly unknown[]): T[] {
  const maker = Type as unknown as { fromSerial(plain: unknown): unknown };
  return list.filter(isObject).map((plain) => maker.fromSerial(plain) as T);
}
