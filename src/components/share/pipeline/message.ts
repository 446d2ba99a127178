// Share texts: the tracked link that the server shortens, where it goes in the text, and the
// channel that tells which outside app a visitor came from.

import { attempt } from '../../../framework/StdLib';
import type { UtmParams } from '../../../services/Social';
import { sharePorts } from './ports';
import { isSharePair, type ShareMessage, type SharePair, type ShareVideo } from './types';

/** The product's web address as share texts carry it: a text holding it gets the tracked link there. */
export const LINK_MARKER = 'https://vocory.app/';

/** The channel of a share without a service. */
export const NO_SERVICE_CHANNEL = 'other';

/** The link (or text) with the service it goes to added to its query. */
export function withChannel(text: string, service: string | null | undefined): string {
  const channel = encodeURIComponent(service || NO_SERVICE_CHANNEL);
  return `${text}${text.includes('?') ? '&' : '?'}channel=${channel}`;
}

/** The text with the link in place of its first marker, else the text, a line break and the link. */
export function placeLink(text: string, link: string): string {
  if (text.includes(LINK_MARKER)) return text.replace(LINK_MARKER, () => link);
  return `${text}\n${link}`;
}

/** A tracked download link; it resolves with the short link, or the long one when shortening fails. */
export function trackedLink(params: UtmParams): Promise<string> {
  const ports = sharePorts();
  const link = attempt(() => ports.getLink(ports.downloadLink() + ports.getUtm(params)));
  // A link nobody waits for yet must not surface as an unhandled rejection; its users see it fail.
  link.catch((error: unknown) => ports.log('Could not make the share link', error));
  return link;
}

/** The link of a share that has no message of its own. */
export function genericLink(): Promise<string> {
  return trackedLink({ shareType: 'video' });
}

function videoKey(video: ShareVideo): string | null {
  if (typeof video === 'string') return video === '' ? null : `text:${video}`;
  if (video && typeof video === 'object') return `record:${String(video.id ?? '')}`;
  return null;
}

interface Memo {
  shareMsg: ShareMessage;
  video: string | null;
  service: string | null;
  message: ShareMessage;
}

let memo: Memo | null = null;

export function resetShareMessageMemo(): void {
  memo = null;
}

function buildFresh(shareMsg: ShareMessage, video: ShareVideo, service: string | null): ShareMessage {
  if (typeof shareMsg !== 'string' || !shareMsg.includes(LINK_MARKER)) return shareMsg;
  const forLink = (videoId: unknown): Promise<string> =>
    trackedLink({ videoId, service, shareType: 'video' });
  if (typeof video === 'string' && video !== '') {
    return { text: shareMsg.replace(LINK_MARKER, '').trim(), link: forLink(video) };
  }
  if (video && typeof video === 'object') {
    const template = sharePorts().texts().Share_video;
    const username = video.user?.username ?? '';
    // The clip's own tags stay out: the text names the clip's owner instead.
    return { text: template.replace('{username}', () => username), link: forLink(video.id) };
  }
  return { text: shareMsg, link: forLink(undefined) };
}

/**
 * The message a sheet shares, built when it renders so that the short link is usually ready by the
 * time the user picks a service. The same text for the same clip and service gives the same
 * message (and link request); another clip or service gets its own link.
 */
export function buildShareMessage(
  shareMsg: ShareMessage,
  video?: ShareVideo,
  service?: string | null,
): ShareMessage {
  const key = { video: videoKey(video), service: service || null };
  if (memo && memo.shareMsg === shareMsg && memo.video === key.video && memo.service === key.service) {
    return memo.message;
  }
  const message = buildFresh(shareMsg, video, key.service);
  memo = { shareMsg, ...key, message };
  return message;
}

/** A message split into what a share hands over: a text, or a text part and a coming link. */
export type SplitMessage = { text: string; link?: undefined } | { text: string; link: Promise<string> };

/** A message for a share: an empty or missing one shares the generic tracked link. */
export function splitMessage(message: ShareMessage): SplitMessage {
  if (isSharePair(message)) return { text: message.text, link: message.link };
  if (typeof message === 'string' && message !== '') return { text: message };
  return { text: '', link: genericLink() };
}

export type { SharePair };
