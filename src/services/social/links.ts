// Share links: the tracking query appended to the product's download link, and the long link that
// stands in when the server cannot shorten it.

/** What a share says about itself; each pair is written only when given. */
export interface UtmParams {
  service?: string | null;
  videoId?: unknown;
  shareProfile?: unknown;
  shareType?: string | null;
}

/** What the query tells of the app and the device. */
export interface UtmFacts {
  appVersion: string;
  /** The signed-in user's id, else the device id. */
  userId: unknown;
  region: string | null | undefined;
  systemName: string;
  systemVersion: string;
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// Every value is encoded: a user id, a service or a region with "&" or "#" must not split the query.
function pair(name: string, value: unknown): string {
  return `&${name}=${encodeURIComponent(given(value) ? String(value) : '')}`;
}

/**
 * The query, beginning with "?": app version, user id, the channel when a service is given, region,
 * platform, then the clip, the profile flag and the share type, each only when given.
 */
export function buildUtm(params: UtmParams | null | undefined, facts: UtmFacts): string {
  const p = params ?? {};
  let query = `?app_version=${encodeURIComponent(facts.appVersion)}`;
  query += pair('user_id', facts.userId);
  if (given(p.service)) query += pair('channel', p.service);
  query += pair('region_name', facts.region);
  query += pair('platform', `${facts.systemName}_${facts.systemVersion}`);
  if (given(p.videoId)) query += pair('video_id', p.videoId);
  if (given(p.shareProfile)) query += pair('share_profile', p.shareProfile);
  if (given(p.shareType)) query += pair('share_type', p.shareType);
  return query;
}

/** The long link on the raw download address (the query kept), used when shortening fails. */
export function rawLink(longLink: string, downloadlink: string, rawDownloadLink: string): string {
  if (!downloadlink) return longLink;
  // A function, so that "$" in an address is not read as a replacement pattern.
  return longLink.replace(downloadlink, () => rawDownloadLink);
}

/** Whether a text is an http(s) address: the only links the app passes on to share targets. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
