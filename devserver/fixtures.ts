// The stand-in's seed data: a small, fixed world of people, tracks, clips, pairs, battles,
// challenges, a game, tutorials and places. Addresses are paths on the stand-in's own origin; the
// replies make them absolute from the request's Host.
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own URL, so the folder is found whatever directory the process was
 * started in.
 */
const MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));

/** The byte size of a media fixture, so that clips carry a true `dataSize`; null when it is missing. */
export function mediaSize(name: string): number | null {
  // Expects a bare file name such as clip-a.webm. The seed clips store their file with the /media/
  // prefix, which has to come off before the name is passed here.
  const file = `${MEDIA_DIR}/${name}`;
  // statSync throws for a missing file, so existence is tested first and a missing fixture gives
  // null instead of an exception.
  return existsSync(file) ? statSync(file).size : null;
}

/**
 * A day in seconds, 86400. Clip and challenge ages and all endsIn values use this unit, so code
 * that works with JavaScript's millisecond times must convert.
 */
export const DAY = 24 * 60 * 60;

/**
 * One person of the seed world. The null fields are real cases that replies must cope with, not
 * gaps to be filled in.
 */
export interface SeedUser {
  /**
   * The key by which follows, shout-outs, clips, challenges, level results and leaderboards refer
   * to a person. Changing an id here means changing it in each of those lists.
   */
  id: number;
  username: string;
  /**
   * Null for user 2006, who has a username only, so code that shows a name needs to handle its
   * absence.
   */
  displayName: string | null;
  userpic: string | null;
  /**
   * Null marks a registration that was not finished, as for user 2005. User 2006 has a grade but
   * no school, so the two fields must be tested apart.
   */
  grade: string | null;
  /**
   * Loosely typed: the seed objects hold id, name and address, but the compiler checks none of
   * these keys.
   */
  school: Record<string, unknown> | null;
  sex: string | null;
  /**
   * A year-month-day string, or null when unknown, as for user 2005.
   */
  birthdate: string | null;
  bio: string;
  /**
   * An empty array, never null, stands for a user without linked networks, so it can be mapped
   * without a check.
   */
  networks: { service: string; link: string }[];
  /** For the phone-book match; never part of a reply. */
  email: string;
  /**
   * Written in full international form with a leading plus and no spaces; another way of writing
   * the same number would not be equal as a string.
   */
  phone: string;
  /** Leaderboard score. */
  score: number;
}

/**
 * Users 2001, 2002 and 2004 share this one object, so a change made through one of them shows in
 * the others. Its id, name and address repeat the lv-s1 entry of SEED_SCHOOLS and should be kept
 * in step with it.
 */
const school5 = { id: 'lv-s1', name: 'Riga School No. 5', address: 'Brivibas iela 5' };

/**
 * The six users cover the usual profile and the sparse ones: 2005 has no grade, school or
 * birthdate, and 2006 has no display name or school. Scores fall from 120 to 10 in array order.
 */
export const SEED_USERS: SeedUser[] = [
  {
    id: 2001,
    username: 'mira',
    displayName: 'Mira Sol',
    userpic: '/media/userpic-1.png',
    grade: 'grade_9',
    school: school5,
    sex: 'f',
    birthdate: '2009-04-12',
    bio: 'Singing in the rain, and everywhere else.',
    networks: [{ service: 'Vkontakte', link: 'https://vk.com/mira.sol' }],
    email: 'mira@example.org',
    phone: '+37120000001',
    score: 120,
  },
  {
    id: 2002,
    username: 'leo',
    displayName: 'Leo Park',
    userpic: '/media/userpic-2.png',
    grade: 'grade_10',
    school: school5,
    sex: 'm',
    birthdate: '2008-11-02',
    bio: '',
    networks: [],
    email: 'leo@example.org',
    phone: '+37120000002',
    score: 90,
  },
  {
    id: 2003,
    username: 'ana',
    displayName: 'Ana Reyes',
    userpic: '/media/userpic-3.png',
    grade: 'year_2',
    school: { id: 'ee-u1', name: 'Tallinn University', address: 'Narva mnt 25' },
    sex: 'f',
    birthdate: '2004-06-30',
    bio: 'Dance first.',
    networks: [],
    email: 'ana@example.org',
    phone: '+37250000003',
    score: 75,
  },
  {
    id: 2004,
    username: 'tom',
    displayName: 'Tom Berg',
    userpic: '/media/userpic-4.png',
    grade: 'grade_8',
    school: school5,
    sex: 'm',
    birthdate: '2010-01-20',
    bio: '',
    networks: [],
    email: 'tom@example.org',
    phone: '+37120000004',
    score: 40,
  },
  {
    // Registration not finished: no grade.
    id: 2005,
    username: 'zoe',
    displayName: 'Zoe Kim',
    userpic: '/media/userpic-5.png',
    grade: null,
    school: null,
    sex: 'f',
    birthdate: null,
    bio: '',
    networks: [],
    email: 'zoe@example.org',
    phone: '+37120000005',
    score: 22,
  },
  {
    // No public name.
    id: 2006,
    username: 'max_k',
    displayName: null,
    userpic: '/media/userpic-6.png',
    grade: 'graduate',
    school: null,
    sex: 'm',
    birthdate: '2001-09-09',
    bio: '',
    networks: [],
    email: 'max@example.org',
    phone: '+37120000006',
    score: 10,
  },
];

/** Who follows whom: [follower, followed]. */
export const SEED_FOLLOWS: [number, number][] = [
  [2001, 2002],
  [2001, 2003],
  [2002, 2001],
  [2003, 2001],
  [2003, 2004],
  [2004, 2001],
  [2006, 2002],
];

/** Mira's shout-out names Leo. */
export const SEED_SHOUTOUTS: { from: number; to: number; text: string }[] = [
  { from: 2001, to: 2002, text: 'Best voice of the school!' },
];

/**
 * A track that clips, categories, challenges, levels and tutorials refer to by id. It is separate
 * from STORE_TRACKS, whose entries have other field names and ids from 300001 up.
 */
export interface SeedTrack {
  id: number;
  /**
   * Null for track 103, which also has an empty album and no tags, so it exercises a track with
   * little more than a title.
   */
  artist: string | null;
  title: string;
  album: string;
  /**
   * Not unique: the four tracks share two audio files, 101 and 103 using one, 102 and 104 the
   * other. Tell tracks apart by id, not by this path.
   */
  dataUrl: string;
  tags: string[];
}

/**
 * Ids 101 to 104 are used throughout the seeds below. Removing a track here leaves clips,
 * categories, challenges, levels or tutorials pointing at nothing.
 */
export const SEED_TRACKS: SeedTrack[] = [
  {
    id: 101,
    artist: 'The Standins',
    title: 'Sunny Loop',
    album: 'Loops',
    dataUrl: '/media/track-a.ogg',
    tags: ['#sunny', '#loop'],
  },
  {
    id: 102,
    artist: 'Echo Pair',
    title: 'Night Drive',
    album: 'Drives',
    dataUrl: '/media/track-b.ogg',
    tags: ['#night'],
  },
  { id: 103, artist: null, title: 'Slow Tide', album: '', dataUrl: '/media/track-a.ogg', tags: [] },
  {
    id: 104,
    artist: 'Echo Pair',
    title: 'Clap Along',
    album: 'Drives',
    dataUrl: '/media/track-b.ogg',
    tags: ['#clap', '#party'],
  },
];

/**
 * Holds references only; the tracks themselves live in SEED_TRACKS, and one track may belong to
 * several categories, as 101 does.
 */
export interface SeedCategory {
  id: number;
  name: string;
  /** Every track of the category; the first `top` are its top tracks. */
  trackIds: number[];
  /**
   * A count, not a track id. With trackIds 101, 102, 104 and top 2, the top tracks are 101 and
   * 102, so reordering trackIds changes which tracks are top. It should not exceed the length of
   * the list.
   */
  top: number;
}

/**
 * Track 101 comes first in category 11 but second in 12, where top is 1, so it is a top track in
 * one and not in the other.
 */
export const SEED_CATEGORIES: SeedCategory[] = [
  { id: 11, name: 'Pop hits', trackIds: [101, 102, 104], top: 2 },
  { id: 12, name: 'Chill', trackIds: [103, 101], top: 1 },
];

/**
 * Must be the id of an entry in SEED_TRACKS, since it is a plain number that the compiler cannot
 * check against the list.
 */
export const STARTING_TRACK_ID = 101;

export interface SeedClip {
  id: number;
  ownerId: number;
  /**
   * Includes the /media/ prefix, unlike the video names in the game's level descriptions, which
   * are bare file names.
   */
  file: string;
  /**
   * Null when there is no cover image, as for clip 511.
   */
  cover: string | null;
  length: number;
  /**
   * Null for a clip without a track, as for clip 506. Any other value must be an id from
   * SEED_TRACKS.
   */
  trackId: number | null;
  /** Seconds before the stand-in's start. */
  age: number;
  /**
   * A starting count. Votes on a pair add to or take from the likes of the running state's clip.
   */
  likes: number;
  wins: number;
  /**
   * Present only on clip 509. A deleted clip keeps its entry, so that a battle can still refer to
   * it.
   */
  deleted?: boolean;
  /**
   * Set only for a clip recorded for a game level. Such a clip needs a matching row in
   * SEED_LEVEL_CLIPS, as 510 has for level 1001.
   */
  levelId?: number;
}

/**
 * Lengths by bare file name, since several clips share a file. A new media file needs an entry
 * here and in the cover table inside clip, or it falls back to length 1 and no cover.
 */
const clipLength: Record<string, number> = { 'clip-a.webm': 3, 'clip-b.webm': 2, 'clip-c.webm': 4 };

/**
 * Builds a seed clip from a bare file name, deriving path, cover and length. clip(501, 2001,
 * 'clip-a.webm', 101, 10800, 14, 2) gives file /media/clip-a.webm, cover /media/cover-a.jpg and
 * length 3.
 */
function clip(
  id: number,
  ownerId: number,
  name: string,
  trackId: number | null,
  age: number,
  likes: number,
  wins: number,
  extra: Partial<SeedClip> = {},
): SeedClip {
  // An inline lookup by file name. The covers differ in extension, clip-c having a png, so the
  // cover's name cannot be made by swapping the ending. An unlisted name gives undefined, which
  // becomes null below.
  const cover = { 'clip-a.webm': 'cover-a.jpg', 'clip-b.webm': 'cover-b.jpg', 'clip-c.webm': 'cover-c.png' }[
    name
  ];
  // The extra fields are spread last, so they can override a derived value as well as add deleted
  // or levelId.
  return {
    id,
    ownerId,
    file: `/media/${name}`,
    cover: cover ? `/media/${cover}` : null,
    length: clipLength[name] ?? 1,
    trackId,
    age,
    likes,
    wins,
    ...extra,
  };
}

/**
 * Clips 501 to 508 run from newest to oldest, but 509 is nine days old and 510 only six, so the
 * array as a whole is not sorted by age. Clip 511 is written out because its length of 2 and null
 * cover are set by hand.
 */
export const SEED_CLIPS: SeedClip[] = [
  clip(501, 2001, 'clip-a.webm', 101, 3 * 3600, 14, 2),
  clip(502, 2002, 'clip-b.webm', 101, 5 * 3600, 9, 1),
  clip(503, 2003, 'clip-c.webm', 102, 8 * 3600, 21, 3),
  clip(504, 2004, 'clip-a.webm', 102, DAY, 4, 0),
  clip(505, 2005, 'clip-b.webm', 103, 2 * DAY, 2, 0),
  clip(506, 2006, 'clip-c.webm', null, 3 * DAY, 1, 0),
  clip(507, 2001, 'clip-c.webm', 104, 4 * DAY, 11, 1),
  clip(508, 2002, 'clip-a.webm', 103, 5 * DAY, 6, 0),
  clip(509, 2002, 'clip-b.webm', 102, 9 * DAY, 3, 0, { deleted: true }),
  clip(510, 2001, 'clip-a.webm', 101, 6 * DAY, 5, 0, { levelId: 1001 }),
  // A file that is no video: players must report it.
  {
    id: 511,
    ownerId: 2006,
    file: '/media/broken.webm',
    cover: null,
    length: 2,
    trackId: 102,
    age: 7 * DAY,
    likes: 0,
    wins: 0,
  },
];

/** The voting feed's pairs, in the order the chain hands them out; after the last comes the first. */
export const SEED_COMPARES: { id: number; clips: [number, number] }[] = [
  { id: 701, clips: [501, 502] },
  { id: 702, clips: [503, 504] },
  { id: 703, clips: [505, 506] },
  { id: 704, clips: [507, 508] },
];

/**
 * A battle between two clips, with its end stored as an offset so that it is open or over by the
 * same margin at each start.
 */
export interface SeedBattle {
  id: number;
  /**
   * Clip ids from SEED_CLIPS. One may belong to a deleted clip, as 509 in battle 804, so finding
   * the clip does not mean it can still be shown.
   */
  clips: [number, number];
  votes: [number, number];
  /** End time relative to the stand-in's start, in seconds; null for none. */
  endsIn: number | null;
}

/**
 * A positive endsIn is still running at the start and a negative one is over. 801 has two days
 * left and 803 half a day, 43200 seconds; 802, 804 and 805 have ended. 803 and 805 are ties, so
 * both a running and a finished battle have equal votes.
 */
export const SEED_BATTLES: SeedBattle[] = [
  { id: 801, clips: [503, 507], votes: [4, 6], endsIn: 2 * DAY },
  { id: 802, clips: [501, 504], votes: [10, 7], endsIn: -DAY },
  { id: 803, clips: [502, 505], votes: [3, 3], endsIn: DAY / 2 },
  { id: 804, clips: [509, 504], votes: [1, 5], endsIn: -5 * DAY },
  { id: 805, clips: [506, 508], votes: [2, 2], endsIn: -3 * DAY },
];

export interface SeedChallenge {
  id: number;
  challengerId: number;
  /**
   * Null when the challenger has not attached a clip, as in challenge 602; the track is still
   * required then.
   */
  clipId: number | null;
  /**
   * Stored apart from the clip because a challenge can lack one. Where a clip is given, the seeds
   * use that clip's own track: 601 has clip 502 and track 101, which is the track of 502.
   */
  trackId: number;
  /** Seconds before the stand-in's start. */
  age: number;
  /** Deadline relative to the start, in seconds; null for none. */
  endsIn: number | null;
  /** "all" for a world challenge, else the challenged users. */
  to: 'all' | number[];
}

/**
 * 601 to 603 are world challenges, 602 having neither clip nor deadline. 604 goes from user 2001
 * to 2003 and 605 from 2004 to 2001, so user 2001 has both a sent and a received one.
 */
export const SEED_CHALLENGES: SeedChallenge[] = [
  { id: 601, challengerId: 2002, clipId: 502, trackId: 101, age: 3600, endsIn: DAY, to: 'all' },
  { id: 602, challengerId: 2004, clipId: null, trackId: 102, age: 2 * 3600, endsIn: null, to: 'all' },
  { id: 603, challengerId: 2003, clipId: 503, trackId: 102, age: 4 * 3600, endsIn: 2 * DAY, to: 'all' },
  { id: 604, challengerId: 2001, clipId: 507, trackId: 104, age: 3600, endsIn: DAY, to: [2003] },
  { id: 605, challengerId: 2004, clipId: 504, trackId: 102, age: 1800, endsIn: DAY, to: [2001] },
];

/** Every new account finds this challenge from Mira among its own. */
export const WELCOME_CHALLENGE = { challengerId: 2001, clipId: 501, trackId: 101, endsIn: DAY };

/**
 * One step of the game. The start handler picks a level by id, checks that it is open for the
 * user, and then reads its track fields.
 */
export interface SeedLevel {
  id: number;
  /**
   * May be empty, as for 1002 and 1003, whose description title still has text.
   */
  name: string;
  /** The level opens once this level has a clip of the user's; open from the start when absent. */
  after?: number;
  /**
   * Sent as the message of the LEVEL_LOCKED reply. It is empty for the levels without an after,
   * which are open from the start.
   */
  unlockDescription: string;
  /**
   * Becomes audioTrack in the start reply, while defaultTrackId becomes defaultTrack. The seed
   * levels set at most one of the two, and 1003 sets neither.
   */
  forcedTrackId?: number;
  defaultTrackId?: number;
  /**
   * The video here is a bare file name without the /media/ prefix, so it cannot be used as a path
   * the way a clip's file can.
   */
  description: { title: string; text: string; video: string };
}

/**
 * For a user without level clips, 1001 and 1002 are open. A clip for 1002 opens 1003, and one for
 * 1003 opens 1004; a clip for 1001 opens nothing further. The after values must name ids of this
 * list.
 */
export const SEED_GAME: {
  id: number;
  name: string;
  world: { id: number; name: string };
  levels: SeedLevel[];
} = {
  id: 1,
  name: 'Season one',
  world: { id: 11, name: 'City lights' },
  levels: [
    {
      id: 1001,
      name: 'Warm-up',
      unlockDescription: '',
      forcedTrackId: 101,
      description: { title: 'Warm-up', text: 'Sing along with the track.', video: 'clip-c.webm' },
    },
    {
      id: 1002,
      name: '',
      unlockDescription: '',
      defaultTrackId: 102,
      description: { title: 'Your style', text: 'Any track, your moves.', video: 'clip-a.webm' },
    },
    {
      id: 1003,
      name: '',
      after: 1002,
      unlockDescription: 'Record level 2 first',
      description: { title: 'Free stage', text: 'Pick anything you like.', video: 'clip-b.webm' },
    },
    {
      id: 1004,
      name: 'Finale',
      after: 1003,
      unlockDescription: 'Finish level 3 first',
      forcedTrackId: 104,
      description: { title: 'Finale', text: 'The big one.', video: 'clip-c.webm' },
    },
  ],
};

/** Level results per user: one number per result (above 0 a like, below a dislike, 0 none yet). */
export const SEED_LEVEL_CLIPS: { userId: number; levelId: number; clipId: number; results: number[] }[] = [
  { userId: 2001, levelId: 1001, clipId: 510, results: [1, -1, 1] },
];

export const SEED_TUTORIALS = [
  {
    id: 1,
    title: 'Wave hello',
    subtitle: 'Three easy moves',
    preview: '/media/tutorial-1.jpg',
    link: '/media/help.html',
    linkTitle: 'How it works',
    linkOpenBrowser: false,
    trackId: 101,
    tutorialData: {
      steps: [
        { until: 1.5, hint: 'Wave', stop: true },
        { until: 3, hint: 'Smile' },
      ],
    },
  },
  {
    id: 2,
    title: 'Spin',
    subtitle: '',
    preview: '/media/tutorial-2.jpg',
    link: 'https://example.org/help/spin',
    linkTitle: 'Watch the example',
    linkOpenBrowser: true,
    trackId: 102,
    tutorialData: { steps: [{ until: 2, hint: 'Turn around', stop: true }, { until: 3 }] },
  },
  {
    id: 3,
    title: 'Clap',
    subtitle: null,
    preview: '/media/tutorial-3.jpg',
    link: '',
    linkTitle: '',
    linkOpenBrowser: false,
    trackId: 104,
    tutorialData: { steps: [{ until: 3, hint: 'Clap on the beat' }] },
  },
];

/**
 * Members are listed by hand, not worked out from scores or schools: 2005 and 2006 are on the
 * second board although their school is null. Within each board the ids follow falling scores,
 * 120, 90, 75 and 40, 22, 10.
 */
export const SEED_LEADERBOARDS = [
  { id: 901, name: 'Top of the week', caption: 'Most liked clips', userIds: [2001, 2002, 2003] },
  { id: 902, name: 'Riga School No. 5', caption: 'Your school', userIds: [2004, 2005, 2006] },
];

/** The banners, in the order the app shows the first open one. */
export const SEED_BANNERS = [
  {
    id: 'battle-801',
    platform: null,
    settings: {
      icon: '/media/banner-icon.png',
      title: 'A battle is on',
      text: 'Ana and Mira: who wins?',
      buttons: [
        { title: 'Watch', action: { type: 'openScene', subject: { name: 'Battle', battleId: 801 } } },
      ],
    },
  },
  {
    id: 'profile-mira',
    platform: null,
    settings: {
      icon: '/media/userpic-1.png',
      title: 'Meet Mira',
      text: 'Top singer of the week',
      buttons: [
        {
          title: 'Open profile',
          action: { type: 'openScene', subject: { name: 'Profile', userId: 2001, username: 'mira' } },
        },
      ],
    },
  },
  {
    id: 'news',
    platform: null,
    settings: {
      title: 'What is new',
      buttons: [
        { title: 'Read', action: { type: 'openWebView', subject: 'https://example.org/news', text: 'News' } },
      ],
    },
  },
  {
    id: 'invite-sms',
    platform: 'ios',
    settings: {
      title: 'Invite a friend',
      buttons: [
        { title: 'Send', action: { type: 'SendSMS', subject: '+37120000009', text: 'Join me on Vocory' } },
      ],
    },
  },
];

/** The music store's catalogue of previews. */
export const STORE_TRACKS = [
  {
    trackId: 300001,
    artistName: 'Store Band',
    trackName: 'Open Road',
    collectionName: 'Roads',
    previewUrl: '/media/store-a.m4a',
    trackExplicitness: 'notExplicit',
  },
  {
    trackId: 300002,
    artistName: 'Store Band',
    trackName: 'Late Bloom',
    collectionName: 'Roads',
    previewUrl: '/media/store-b.m4a',
    trackExplicitness: 'notExplicit',
  },
  {
    trackId: 300003,
    artistName: 'Loud Crew',
    trackName: 'Rough Cut',
    collectionName: 'Noise',
    previewUrl: '/media/store-a.m4a',
    trackExplicitness: 'explicit',
  },
  {
    trackId: 300004,
    artistName: 'Loud Crew',
    trackName: 'Rough Cut (Clean)',
    collectionName: 'Noise',
    previewUrl: '/media/store-b.m4a',
    trackExplicitness: 'cleaned',
  },
  {
    trackId: 300005,
    artistName: 'Quiet One',
    trackName: 'Night Road',
    collectionName: 'Quiet',
    previewUrl: '/media/track-a.ogg',
    trackExplicitness: 'notExplicit',
  },
  {
    trackId: 300006,
    artistName: 'Quiet One',
    trackName: 'Road Without Preview',
    collectionName: 'Quiet',
    previewUrl: null,
  },
];

/** Countries the server knows; `useOsm` tells the app to look cities up in the map service. */
export const SEED_COUNTRIES = [
  { id: 'LV', name: 'Latvia', location: { lat: '56.9496', lng: '24.1052' }, useOsm: false },
  { id: 'EE', name: 'Estonia', location: { lat: '59.4370', lng: '24.7536' }, useOsm: true },
  { id: 'LT', name: 'Lithuania', location: { lat: '54.6872', lng: '25.2797' }, useOsm: true },
];

/** Cities the server knows, with their map element, and whether their schools come from the map. */
export const SEED_CITIES = [
  {
    id: 'lv-riga',
    name: 'Riga',
    address: 'Riga',
    country_id: 'LV',
    type: 'relation',
    oid: 13048688,
    location: { lat: '56.9496', lng: '24.1052' },
    useOsm: false,
  },
  {
    id: 'lv-jurmala',
    name: 'Jurmala',
    address: 'Riga region',
    country_id: 'LV',
    type: 'node',
    oid: 3001,
    location: { lat: '56.9680', lng: '23.7704' },
    useOsm: false,
  },
  {
    id: 'lv-daugavpils',
    name: 'Daugavpils',
    address: 'Latgale',
    country_id: 'LV',
    type: 'node',
    oid: 3003,
    location: { lat: '55.8747', lng: '26.5362' },
    useOsm: false,
  },
  {
    id: 'ee-tallinn',
    name: 'Tallinn',
    address: 'Harju County',
    country_id: 'EE',
    type: 'node',
    oid: 2001,
    location: { lat: '59.4370', lng: '24.7536' },
    useOsm: true,
  },
];

/**
 * Each city_id must match an id in SEED_CITIES. Coordinates are strings here, as for countries and
 * cities, while the map elements below use numbers. The grades value differs between ordinary
 * schools, the primary school and the university.
 */
export const SEED_SCHOOLS = [
  {
    id: 'lv-s1',
    name: 'Riga School No. 5',
    address: 'Brivibas iela 5',
    city_id: 'lv-riga',
    location: { lat: '56.9561', lng: '24.1210' },
    grades: 'school',
  },
  {
    id: 'lv-s2',
    name: 'Riga State Gymnasium No. 1',
    address: 'Raina bulvaris 8',
    city_id: 'lv-riga',
    location: { lat: '56.9510', lng: '24.1160' },
    grades: 'school',
  },
  {
    id: 'lv-s3',
    name: 'Riga Primary School No. 12',
    address: 'Lacplesa iela 40',
    city_id: 'lv-riga',
    location: { lat: '56.9530', lng: '24.1290' },
    grades: 'primary',
  },
  {
    id: 'lv-u1',
    name: 'University of Latvia',
    address: 'Raina bulvaris 19',
    city_id: 'lv-riga',
    location: { lat: '56.9508', lng: '24.1163' },
    grades: 'higher',
  },
  {
    id: 'lv-s4',
    name: 'Jurmala State Gymnasium',
    address: 'Raina iela 55',
    city_id: 'lv-jurmala',
    location: { lat: '56.9700', lng: '23.7900' },
    grades: 'school',
  },
  {
    id: 'ee-s1',
    name: 'Tallinn Old Town School',
    address: 'Vene 16',
    city_id: 'ee-tallinn',
    location: { lat: '59.4380', lng: '24.7470' },
    grades: 'school',
  },
];

/** How many of the app's users name each place. */
export const SEED_PEOPLE_COUNTS: Record<string, number> = {
  'lv-s1': 42,
  'lv-s2': 17,
  'lv-u1': 9,
  'ee-s1': 5,
  'lv-riga': 120,
  'lv-jurmala': 14,
  'ee-tallinn': 31,
};

/** The map service's data: OpenStreetMap-like elements. */
export interface MapElement {
  /**
   * Needed together with id to name an element, since OpenStreetMap numbers nodes, ways and
   * relations separately. The city references join the two, as in node#2001.
   */
  type: 'node' | 'way' | 'relation';
  id: number;
  /**
   * Optional, because countries and some buildings, such as 5002 and 5005, have no coordinates.
   * Test for undefined rather than falsiness: 4002 lies at 0, 0 and its zeros must survive.
   */
  lat?: number;
  lon?: number;
  /**
   * Raw map tags, where only some keys are present on an element; name:en, for one, is missing
   * from most places.
   */
  tags: Record<string, string>;
  /** The country (ISO code) a place lies in, and the city element (type#id) a building lies in. */
  country?: string;
  city?: string;
}

/**
 * The ISO3166-1 tag holds the code that a place's country field repeats, which ties the two lists
 * together. The map tests expect the names in this order.
 */
export const MAP_COUNTRIES: MapElement[] = [
  { type: 'relation', id: 72594, tags: { 'ISO3166-1': 'LV', name: 'Latvija', 'name:en': 'Latvia' } },
  { type: 'relation', id: 79510, tags: { 'ISO3166-1': 'EE', name: 'Eesti', 'name:en': 'Estonia' } },
  { type: 'relation', id: 72596, tags: { 'ISO3166-1': 'LT', name: 'Lietuva', 'name:en': 'Lithuania' } },
];

/**
 * Places and buildings share the list: places carry a country, buildings a city. The type and oid
 * of Riga, Jurmala and Tallinn in SEED_CITIES match elements here. Buildings 5001 and 5002 have
 * one name but differ in type, and the tests expect both back, in list order.
 */
export const MAP_PLACES: MapElement[] = [
  {
    type: 'relation',
    id: 13048688,
    lat: 56.9496,
    lon: 24.1052,
    country: 'LV',
    tags: { place: 'city', name: 'Rīga', 'name:en': 'Riga', 'name:ru': 'Рига' },
  },
  {
    type: 'node',
    id: 3001,
    lat: 56.968,
    lon: 23.7704,
    country: 'LV',
    tags: { place: 'town', name: 'Jūrmala', 'addr:region': 'rīgas reģions' },
  },
  {
    type: 'node',
    id: 2001,
    lat: 59.437,
    lon: 24.7536,
    country: 'EE',
    tags: { place: 'city', name: 'Tallinn', 'name:ru': 'Таллин', 'addr:region': 'Harju maakond' },
  },
  {
    type: 'node',
    id: 2002,
    lat: 58.378,
    lon: 26.729,
    country: 'EE',
    tags: { place: 'city', name: 'Tartu', 'addr:region': 'Tartu maakond', 'addr:district': 'Tartu linn' },
  },
  {
    type: 'node',
    id: 2003,
    lat: 58.3859,
    lon: 24.4971,
    country: 'EE',
    tags: { place: 'town', name: 'Pärnu', is_in: 'pärnu maakond' },
  },
  {
    type: 'node',
    id: 4001,
    lat: 54.6872,
    lon: 25.2797,
    country: 'LT',
    tags: { place: 'city', name: 'Vilnius', 'addr:region': 'Vilniaus apskritis' },
  },
  { type: 'node', id: 4002, lat: 0, lon: 0, country: 'LT', tags: { place: 'city', name: 'Kaunas' } },
  // Buildings, each inside a city element.
  {
    type: 'node',
    id: 5001,
    lat: 59.4391,
    lon: 24.7501,
    city: 'node#2001',
    tags: {
      amenity: 'school',
      name: 'Tallinna Inglise Kolledž',
      'addr:street': 'Estonia pst',
      'addr:housenumber': '10',
    },
  },
  {
    type: 'way',
    id: 5002,
    city: 'node#2001',
    tags: { amenity: 'school', name: 'Tallinna Inglise Kolledž', 'addr:street': 'Estonia pst' },
  },
  {
    type: 'node',
    id: 5003,
    lat: 59.4301,
    lon: 24.7401,
    city: 'node#2001',
    tags: { amenity: 'school', name: 'Kesklinna Kool' },
  },
  {
    type: 'way',
    id: 5004,
    lat: 59.4391,
    lon: 24.7701,
    city: 'node#2001',
    tags: {
      amenity: 'university',
      name: 'Tallinna Ülikool',
      'addr:street': 'Narva mnt',
      'addr:housenumber': '25',
    },
  },
  {
    type: 'node',
    id: 5005,
    city: 'node#2001',
    tags: { amenity: 'college', name: 'Tallinna Kunstikolledž' },
  },
  {
    type: 'node',
    id: 5101,
    lat: 56.9561,
    lon: 24.121,
    city: 'relation#13048688',
    tags: {
      amenity: 'school',
      name: 'Rīgas 5. vidusskola',
      'addr:street': 'Brīvības iela',
      'addr:housenumber': '5',
    },
  },
];

/** The settings of every device-login reply; tests add or change keys through /__test/app-settings. */
export const APP_SETTINGS: Record<string, unknown> = {
  shareServices: [
    'Instagram',
    'InstagramStories',
    'Whatsapp',
    'Telegram',
    'Snapchat',
    'TikTok',
    'Messenger',
    'Viber',
    'Vkontakte',
    'Facebook',
    'Youtube',
  ],
  sharePairServices: ['Instagram', 'Whatsapp', 'Telegram', 'gallery'],
  availableServices: ['Vocory', 'Vkontakte', 'Facebook', 'Google', 'AppleId'],
  effects: [
    { id: 'mono', name: 'Mono', filter: 'grayscale(1)' },
    { id: 'warm', name: 'Warm', filter: 'sepia(0.5) saturate(1.4)' },
    { id: 'cool', name: 'Cool', filter: 'hue-rotate(190deg) saturate(1.3)' },
  ],
  tutorialsConfig: { tutorialLabelShowLimit: 3, carouselTimer: 500 },
  defaultEditorMode: 'effects',
  doubleShareText: true,
  backToAppNotifDelay: true,
  backToAppTime: 60,
  useNewCameraApi: false,
  defaultBitrate: '2M',
  battleBitrate: '2M',
  gameBitrate: '2M',
  shareBitrate: '4M',
  doubleShareBitrate: '4M',
  defaultResolution: { width: 480, height: 854 },
  battleResolution: { width: 480, height: 854 },
  gameResolution: { width: 480, height: 854 },
  shareResolution: { width: 720, height: 1280 },
  doubleShareResolution: { width: 720, height: 640 },
};

/** The one-time code that the stand-in "mails" for every own-account sign-in. */
export const MAILED_CODE = '123456';
