// What every endpoint of the app's server client hands to `request`, and the small pure rules the
// endpoints share (empty values, file parts of the uploads).
import type { FilePart, RemoteOptions, UploadProgress } from '../framework/Remote';
import type { UserInfo } from '../models';

/** Request options of the API client; what the base does not know travels through untouched. */
export interface ApiOptions extends RemoteOptions {
  /** Base address before `what` instead of `Config.API`. */
  host?: string | null;
  /** True: no `sessionKey` header is added. */
  noauth?: boolean;
  /** True: testing builds with mocks switched on answer from the canned replies. */
  mock?: boolean;
  /** True: the reply log holds only the first 128 characters of the reply text. */
  logResponseTrim?: boolean;
  /** True: the reply log holds the mask instead of the reply. */
  logResponseEmpty?: boolean;
  /**
   * The address was given by the server (an upload target, an event base from the settings): the
   * session key goes there only over https, except in testing builds.
   */
  serverGivenAddress?: boolean;
}

/** A reply of the app's server: its fields, with failures reported inside it. */
export interface ServerReply {
  error?: string | null;
  error_info?: string | null;
  errors_info?: Record<string, string> | null;
  [field: string]: unknown;
}

/**
 * How the client reaches the signed-in state without depending on the session service, which
 * hands this over when it loads.
 */
export interface AuthProcessor {
  getDeviceId(): string;
  getSessionKey(): string | null | undefined;
  me(): UserInfo | null;
  /** A reply came (every reply, the music store's and the upload target's too). */
  serverReplied(): void;
}

export type ProgressCallback = (progress: UploadProgress) => void;

/** The number of characters of a reply that a trimmed reply log keeps. */
export const LOG_RESPONSE_TRIM = 128;

/** Null for an empty value (nothing, null or the empty text); the value itself otherwise. */
export function orNull<T>(value: T | null | undefined | ''): T | null {
  return value === undefined || value === null || value === '' ? null : value;
}

/** 0 for an empty offset. */
export function offsetOr0(offset: number | null | undefined): number {
  return offset || 0;
}

// Extensions come from the file's own name: a dot in a folder name says nothing of the file.
function extensionOf(path: string, longest: number, fallback: string): string {
  const name = lastSegment(path);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? name : name.slice(dot + 1);
  return dot < 0 || extension.length === 0 || extension.length > longest ? fallback : extension;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The address of a local file for a form part; an address that already has a scheme stays. */
export function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

const LONGEST_EXTENSION = 6;

/** The "videoData" part of a clip upload. */
export function videoPart(path: string): FilePart {
  return {
    name: lastSegment(path),
    uri: fileUri(path),
    type: `video/${extensionOf(path, LONGEST_EXTENSION, 'mp4')}`,
  };
}

/** The "cover" part of a clip upload. */
export function coverPart(path: string): FilePart {
  const extension = extensionOf(path, LONGEST_EXTENSION, 'png');
  return {
    name: lastSegment(path),
    uri: fileUri(path),
    type: `image/${extension.toLowerCase() === 'jpg' ? 'jpeg' : extension}`,
  };
}
