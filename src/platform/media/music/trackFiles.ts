// Where downloaded tracks live and what their handles and failure records look like.
import { sha1 } from 'js-sha1';
import { isVfsPath, normalizePath } from '../../files/paths';
import type { DownloadFailure, TrackHandle } from './types';

export const MUSIC_FOLDER = '/vocory/music';

/** The no-connection code phones report for a request that never reached a server. */
export const NETWORK_FAILURE_CODE = -1009;

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/** The extension of the file an address names, when it is a plain short one; else null. */
export function addressExtension(address: string): string | null {
  let path = address;
  try {
    path = new URL(address, 'http://relative.invalid').pathname;
  } catch {
    path = address.split(/[?#]/)[0] ?? '';
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return null;
  const extension = name.slice(dot + 1);
  return SAFE_EXTENSION.test(extension) ? extension.toLowerCase() : null;
}

const EXTENSION_BY_TYPE: Record<string, string> = {
  'audio/ogg': 'ogg',
  'audio/opus': 'ogg',
  'audio/webm': 'webm',
  'video/webm': 'webm',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
};

/** The file of a downloaded track: named by the digest of its address, so one address, one file. */
export function trackPath(address: string, contentType: string | null): string {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const extension = addressExtension(address) ?? EXTENSION_BY_TYPE[type] ?? 'audio';
  return `${MUSIC_FOLDER}/${sha1(address)}.${extension}`;
}

export function httpFailure(status: number, statusText: string): DownloadFailure {
  return {
    errorCode: status,
    domain: 'HTTP',
    description: `The track could not be downloaded: HTTP ${status}${statusText ? ` ${statusText}` : ''}`,
  };
}

export function networkFailure(error: unknown): DownloadFailure {
  const reason = error instanceof Error && error.message ? `: ${error.message}` : '';
  return {
    errorCode: NETWORK_FAILURE_CODE,
    domain: 'NSURLErrorDomain',
    description: `The track could not be downloaded, the network failed${reason}`,
  };
}

export function isDownloadFailure(value: unknown): value is DownloadFailure {
  return (
    typeof value === 'object' && value !== null && typeof (value as DownloadFailure).errorCode === 'number'
  );
}

/**
 * The track file a handle names, or null for anything that is no handle of ours (a stored failure
 * record, another type, a path outside the music folder).
 */
export function trackHandleOf(value: unknown): TrackHandle | null {
  if (typeof value !== 'string' || !isVfsPath(value)) return null;
  let path: string;
  try {
    path = normalizePath(value);
  } catch {
    return null;
  }
  return path.startsWith(`${MUSIC_FOLDER}/`) ? path : null;
}
