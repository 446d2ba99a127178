// The shapes every share path works with.

/** A share text and the tracked link that will stand in it once the server has made it. */
export interface SharePair {
  text: string;
  link: Promise<string>;
}

/** What a sheet shares along with the clip: nothing, a plain text, or a text with a coming link. */
export type ShareMessage = string | SharePair | null | undefined;

/** The processing box a scene renders (`LoadingModal`); the paths only open and close it. */
export interface LoadingBox {
  open(): void;
  close(done?: () => void): void;
}

/** Processing size; bitrate is added in front of it. */
export interface ShareVideoSettings {
  width: number;
  height: number;
  [field: string]: unknown;
}

/**
 * A clip its owner processes itself: given whether a file it processed before may serve (false
 * when the share asks for a new processing), it gives the path of the processed file.
 */
export type ClipSource = (keepCache: boolean) => Promise<string>;

/**
 * The clip to process: a local file path or a clip id of the recording modules, the two-clip
 * share parameters of the voting screens (one object), which the share module turns into one
 * clip, or a clip source that hands over a file already processed.
 */
export type ShareClip = string | ClipSource | object | null | undefined;

/** The same, by the name the sheets use for their `videoId`. */
export type ShareTarget = ShareClip;

export type ServiceCallback = (service: string) => void;

/** What every share path receives; the sheets pass their props. */
export interface ShareRequest {
  videoId?: ShareClip;
  /** A share to a service starts (scenes raise their share-start event). */
  preShare?: ServiceCallback | null;
  /** The clip was handed over (scenes raise their post-share event). */
  postShare?: ServiceCallback | null;
  shareMsg?: ShareMessage;
  loadingRef?: LoadingBox | null;
  /** Bits per second; none for the default of ordinary clips. */
  bitrate?: number | null;
  /** Processing size; none for the default of ordinary clips. */
  videoSettings?: ShareVideoSettings | null;
  /** The name the processing puts on the clip; empty for none. */
  username?: string | null;
}

/** Which sheet a system share comes from: their share texts differ by a line break. */
export type ShareLayout = 'slider' | 'fullScreen';

/** The clip a share message is about: its id as text, its video record, or none. */
export type ShareVideo =
  string | { id?: unknown; user?: { username?: string | null } | null } | null | undefined;

export function isSharePair(message: unknown): message is SharePair {
  return (
    typeof message === 'object' &&
    message !== null &&
    typeof (message as SharePair).text === 'string' &&
    typeof (message as SharePair).link?.then === 'function'
  );
}
