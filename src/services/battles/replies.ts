// Reading the server's replies for the battles and game services: the coded failures the server
// reports in a reply, and the lists and records a reply must hold. A reply that does not hold what
// the caller reads fails with a coded error instead of breaking the caller later.
import { Utils } from '../../core/Utils';
import { XRuntime } from '../../framework/Throwables';
import type { Serializable } from '../../models';

/** The code of a reply the app cannot read, the same as the server client's own. */
export const MALFORMED_REPLY = 'MALFORMED API REPLY';

/** A record class, by which the record type is known. */
export interface RecordType<T extends Serializable> {
  new (): T;
  fromSerial(plain: unknown): unknown;
}

export type PlainRecord = Record<string, unknown>;

export function isPlainRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field of a reply; nothing when the reply is not an object. */
export function fieldOf(reply: unknown, field: string): unknown {
  return isPlainRecord(reply) ? reply[field] : undefined;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Throws the service's coded error when the reply reports a failure (`error` set and not empty);
 * with an `error_info` text that text is shown to the user once.
 */
export function checkReply(reply: unknown, code: string): void {
  const error = fieldOf(reply, 'error');
  if (error === undefined || error === null || error === '' || error === false) return;
  Utils.throwMarkIfMessage(XRuntime(code, describe(error)), nonEmptyText(fieldOf(reply, 'error_info')));
}

/** The reply's own failure text, for the message of a malformed-reply error. */
function serverSaid(reply: unknown): string {
  const error = fieldOf(reply, 'error');
  return error === undefined || error === null || error === '' ? '' : ` (the server said ${describe(error)})`;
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
 * Records of a plain list. Entries that are not objects give no record: a list of people or
 * challenges shows each entry, and an entry without fields cannot be shown.
 */
export function recordsOf<T extends Serializable>(list: unknown, Type: RecordType<T>): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isPlainRecord).map((plain) => Type.fromSerial(plain) as T);
}

/** The one record under `field`; a reply without an object there fails as malformed. */
export function recordOf<T extends Serializable>(reply: unknown, field: string, Type: RecordType<T>): T {
  const plain = fieldOf(reply, field);
  if (!isPlainRecord(plain)) throw malformed(`The reply holds no record "${field}"`, reply);
  return Type.fromSerial(plain) as T;
}
