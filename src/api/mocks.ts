// Canned replies for the requests flagged as mockable, used in testing builds with mocks switched
// on. Keyed by path (without a base address); each computes its reply from the request's fields.
import { Config } from '../core/Config';

/**
 * Receives the request's fields; replies that don't depend on them take no parameter.
 */
export type MockReply = (data: Record<string, unknown>) => unknown;

/**
 * The fallback covers a missing or non-numeric field, since Number(undefined) is NaN. Null and ''
 * convert to 0, which is finite, so they count as 0 and not as missing.
 */
function numberField(data: Record<string, unknown>, name: string, fallback: number): number {
  const value = Number(data[name]);
  return Number.isFinite(value) ? value : fallback;
}

/**
 * A negative size is raised to 0, which gives an empty page.
 */
function pageSize(data: Record<string, unknown>): number {
  return Math.max(0, numberField(data, 'onPage', Config.listPageSize));
}

function offsetOf(data: Record<string, unknown>): number {
  return numberField(data, 'offset', 0);
}

/**
 * Numbers start one after `first`, so an offset can be passed straight in: range(3, 3, make) calls
 * make with 4, 5 and 6. Pages of 25 at offsets 0 and 25 thus cover 1 to 25 and 26 to 50 without
 * repeating an id.
 */
function range<T>(count: number, first: number, make: (n: number) => T): T[] {
  return Array.from({ length: count }, (_, i) => make(first + i + 1));
}

/** A sample user; ids are negative so they never meet a server's. */
export function mockUser(n: number): Record<string, unknown> {
  return {
    id: -n,
    username: `mock_user_${n}`,
    displayName: `Mock User ${n}`,
    userpic: null,
    grade: 'grade_9',
    subscribers: n * 3,
    subscribed: n,
    score: 1000 - n,
  };
}

/** A track whose data address no player can load. */
export function unplayableTrack(n: number): Record<string, unknown> {
  return { id: -n, artist: 'Mock Artist', title: `Mock Track ${n}`, dataUrl: 'mock://unplayable-track' };
}

/**
 * Clip, user and track are built from the same number, so mockVideo(4) has id -4 and belongs to
 * mock_user_4.
 */
function mockVideo(n: number): Record<string, unknown> {
  return {
    id: -n,
    coverUrl: null,
    dataUrl: 'mock://no-clip',
    meta: { width: 540, height: 960, length: 10 },
    statistics: { likes: n, wins: 0 },
    tags: '#mock',
    user: mockUser(n),
    audioTrack: unplayableTrack(n),
  };
}

// The people-like pages: a full page at first, half a page (rounded down) once the offset is over 30.
function peoplePage(data: Record<string, unknown>): number {
  // The limit itself still counts as a full page: with 25 a page, offset 30 gives 25 entries and
  // offset 31 gives 12.
  const onPage = pageSize(data);
  return offsetOf(data) > 30 ? Math.floor(onPage / 2) : onPage;
}

function schoolsPage(data: Record<string, unknown>): Record<string, unknown>[] {
  // Checked before any paging, so this grade has no schools at any offset.
  if (data.grade === 'grade_10') return [];
  const offset = offsetOf(data);
  // Past offset 50 the count is a fixed 15, whatever page size was asked for: offset 75 gives
  // schools 76 to 90.
  const count = offset > 50 ? 15 : pageSize(data);
  return range(count, offset, (n) => ({
    id: String(-n),
    name: `Mock School ${n}`,
    address: `${n} Mock Street`,
  }));
}

/**
 * Id and name match mockUser(1), with the id as text where mockUser has a number.
 */
const profileSubject = { name: 'Profile', userId: '-1', username: 'mock_user_1' };

/**
 * A null platform leaves the banner unrestricted; only the SMS one passes 'ios'. The single button
 * carries the whole action, whose `type` also appears in the text.
 */
function banner(id: string, action: Record<string, unknown>, platform: string | null = null) {
  return {
    id,
    platform,
    settings: {
      icon: null,
      title: `Mock banner ${id}`,
      text: `Action ${String(action.type)}`,
      buttons: [{ title: 'Go', action }],
    },
  };
}

/**
 * Each key has to equal the `what` of its request exactly, including whether it ends in a slash:
 * the leaderboard paths do, the school search does not. Lists are built anew on each call, but
 * `profileSubject` is one object shared by every banners reply, so changing it in a reply would
 * affect later ones.
 */
export const mockReplies: Readonly<Record<string, MockReply>> = {
  'api/v2/user/school/search': (data) => ({ useOsm: false, items: schoolsPage(data) }),

  'api/v2/users/recommendation': (data) => ({
    users: range(peoplePage(data), offsetOf(data), mockUser),
  }),

  'api/v2/user/battle/challenges': (data) => ({
    challenges: range(peoplePage(data), offsetOf(data), (n) => ({
      id: -n,
      user: mockUser(n),
      video: mockVideo(n),
      audioTrack: unplayableTrack(n),
    })),
  }),

  'api/v2/user/leaderboards/': () => ({
    leaderboards: [
      { id: -1, name: 'Mock board 1', users: range(3, 0, mockUser) },
      { id: -2, name: 'Mock board 2', users: range(3, 3, mockUser) },
    ],
  }),

  'api/v2/user/leaderboards/search/': () => ({
    users: Math.random() < 0.5 ? [] : range(8, 0, mockUser),
  }),

  'api/v2/user/school/stats': () => ({
    stats: Object.fromEntries(range(6, 0, (n) => [String(-n), n * 7] as const)),
  }),

  'api/v2/user/school/initial': () => ({
    country: { id: 'LV', name: 'Latvia' },
    city_location: { lat: '59', lng: '33' },
  }),

  'api/v2/user/banners': () => [
    banner('mock-profile', { type: 'openScene', subject: profileSubject }),
    banner('mock-challenge', {
      type: 'openScene',
      subject: { name: 'Recording', challengeId: '-1', username: 'mock_user_1' },
    }),
    banner('mock-battle', { type: 'openScene', subject: { name: 'Battle', battleId: '-1' } }),
    banner('mock-sms', { type: 'SendSMS', subject: '+10000000000', text: 'Mock SMS' }, 'ios'),
    banner('mock-whatsapp', { type: 'SendWhatsapp', subject: '+10000000000', text: 'Mock message' }),
    banner('mock-mail', {
      type: 'SendMail',
      subject: 'mock@example.com',
      title: 'Mock subject',
      text: 'Mock body',
    }),
  ],
};
