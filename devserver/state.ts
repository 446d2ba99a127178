// The stand-in's in-memory world: sessions, people, follows, clips, pairs, battles, challenges, the
// game's progress, notifications, uploads and the analytics batches. Seeded from fixtures.ts; the
// route modules read and change it, so that a later read sees what an earlier call did.
import {
  APP_SETTINGS,
  DAY,
  mediaSize,
  SEED_BATTLES,
  SEED_CHALLENGES,
  SEED_CLIPS,
  SEED_COMPARES,
  SEED_FOLLOWS,
  SEED_LEVEL_CLIPS,
  SEED_SHOUTOUTS,
  SEED_USERS,
  WELCOME_CHALLENGE,
} from './fixtures';

export interface UserRecord {
  id: number;
  username: string;
  displayName: string | null;
  userpic: string | null;
  isAnonym: boolean;
  grade: string | null;
  school: Record<string, unknown> | null;
  sex: string | null;
  birthdate: string | null;
  bio: string;
  networks: { service: string; link: string }[];
  showNetworks: boolean;
  shoutout: { userId: number; text: string; until: number } | null;
  email: string | null;
  phone: string | null;
  score: number;
  deleted: boolean;
  /** Users this user blocked; their people and clips no longer show to this user. */
  blocked: Set<number>;
  reportedClips: Map<number, unknown>;
  bannedTracks: { source: unknown; audioTrackId: unknown; reason: unknown }[];
  pushId: string | null;
  adsData: unknown;
}

export interface TrackRef {
  source: 'vocory' | 'itunes';
  id: number | string;
}

export interface ClipRecord {
  id: number;
  ownerId: number;
  /** Where the file is served; null while an upload is awaited. */
  file: string | null;
  dataSize: number | null;
  cover: string | null;
  meta: Record<string, unknown>;
  /** Posting time in seconds since 1970. */
  dt: number;
  likes: number;
  wins: number;
  track: TrackRef | null;
  tags: unknown;
  deleted: boolean;
  battleVideos: number[];
  userChallenge: number | null;
  levelId: number | null;
  tutorialId: unknown;
}

export interface BattleRecord {
  id: number;
  clips: [number, number];
  votes: [number, number];
  /** End time in seconds since 1970, or null. */
  until: number | null;
  votesBy: Map<number, 0 | 1>;
}

export interface ChallengeRecord {
  id: number;
  challengerId: number;
  clipId: number | null;
  track: TrackRef | null;
  /** Creation time in ms. */
  time: number;
  /** Deadline in seconds since 1970, or null. */
  until: number | null;
  to: 'all' | number[];
  /** Users who answered it with a clip. */
  answeredBy: Set<number>;
}

export interface NotificationRecord {
  id: number;
  name: string;
  type: string;
  text: string;
  icon: string | null;
  cover: string | null;
  link: Record<string, unknown> | null;
  links: Record<string, unknown>[];
  /** ms */
  time: number;
}

export interface Session {
  key: string;
  deviceId: string | null;
  /** The device's anonymous user, whom the session falls back to when every service is signed out. */
  guestId: number;
  userId: number;
  /** Connected sign-in services: service -> account identity. */
  services: Map<string, string>;
}

/** A clip registered for upload, and what it was sent for. */
export interface VideoUpload {
  kind: 'video';
  sessionUserId: number;
  clipId: number;
  levelId: number | null;
  challengeId: number | null;
  challengeAll: boolean;
  challengeUsers: number[];
}

export type PendingUpload =
  VideoUpload | { kind: 'userpic'; sessionUserId: number; name: string; ext: string };

export interface StoredFile {
  bytes: Buffer;
  type: string;
}

export interface EventBatch {
  /** ms */
  time: number;
  sessionKey: string | null;
  events: unknown[];
}

function counter(start: number): () => number {
  let next = start;
  return () => next++;
}

export class StandInState {
  startedAt = Date.now();
  sessions = new Map<string, Session>();
  /** Device id -> the session key it got. */
  devices = new Map<string, string>();
  /** "service:identity" -> the account's user id. */
  accounts = new Map<string, number>();
  users = new Map<number, UserRecord>();
  /** "follower>followed" */
  follows = new Set<string>();
  clips = new Map<number, ClipRecord>();
  compares: { id: number; clips: [number, number] }[] = SEED_COMPARES.map((c) => ({ ...c }));
  /** "user:compare" -> the clip the user liked in it. */
  compareLikes = new Map<string, number>();
  compareSkips = new Set<string>();
  battles = new Map<number, BattleRecord>();
  challenges = new Map<number, ChallengeRecord>();
  /** "user:level" -> the user's clip for the level and its results. */
  levelClips = new Map<string, { clipId: number; results: number[] }>();
  notifications = new Map<number, NotificationRecord[]>();
  pendingUploads = new Map<string, PendingUpload>();
  /** Name under /uploads/ -> the file's bytes. */
  files = new Map<string, StoredFile>();
  eventBatches: EventBatch[] = [];
  /** Own-account tokens handed out with a mailed code -> the address. */
  mailTokens = new Map<string, string>();
  shortLinks = new Map<string, string>();
  appSettings: Record<string, unknown> = structuredClone(APP_SETTINGS);
  /** Set by a test: every service sign-in signs in as this user. */
  signInUserId: number | null = null;

  nextSession = counter(1);
  nextGuestId = counter(1001);
  nextAccountId = counter(3001);
  nextClipId = counter(5001);
  nextBattleId = counter(8001);
  nextChallengeId = counter(6001);
  nextNotificationId = counter(100);
  nextToken = counter(1);

  constructor() {
    this.seed();
  }

  nowSeconds(): number {
    return Math.floor(Date.now() / 1000);
  }

  private seed(): void {
    const start = Math.floor(this.startedAt / 1000);
    for (const seed of SEED_USERS) {
      this.users.set(seed.id, {
        ...blankUser(seed.id, seed.username),
        ...seed,
        isAnonym: false,
        networks: seed.networks.map((n) => ({ ...n })),
      });
    }
    SEED_FOLLOWS.forEach(([a, b], i) => {
      this.follows.add(`${a}>${b}`);
      const follower = this.users.get(a);
      // An hour apart, oldest first, so that the newest note has the highest id.
      if (follower) this.noteFollower(b, follower, this.startedAt - (SEED_FOLLOWS.length - i) * 3600_000);
    });
    for (const s of SEED_SHOUTOUTS) {
      const user = this.users.get(s.from);
      if (user) user.shoutout = { userId: s.to, text: s.text, until: this.startedAt + DAY * 1000 };
    }
    for (const seed of SEED_CLIPS) {
      const name = seed.file.slice(seed.file.lastIndexOf('/') + 1);
      this.clips.set(seed.id, {
        id: seed.id,
        ownerId: seed.ownerId,
        file: seed.file,
        dataSize: mediaSize(name),
        cover: seed.cover,
        meta: { width: 240, height: 426, length: seed.length, ...(seed.levelId ? { vw: 240, vh: 426 } : {}) },
        dt: start - seed.age,
        likes: seed.likes,
        wins: seed.wins,
        track: seed.trackId === null ? null : { source: 'vocory', id: seed.trackId },
        tags: ['#vocory'],
        deleted: seed.deleted === true,
        battleVideos: [],
        userChallenge: null,
        levelId: seed.levelId ?? null,
        tutorialId: null,
      });
    }
    for (const b of SEED_BATTLES) {
      this.battles.set(b.id, {
        id: b.id,
        clips: [...b.clips],
        votes: [...b.votes],
        until: b.endsIn === null ? null : start + b.endsIn,
        votesBy: new Map(),
      });
    }
    for (const c of SEED_CHALLENGES) {
      this.challenges.set(c.id, {
        id: c.id,
        challengerId: c.challengerId,
        clipId: c.clipId,
        track: { source: 'vocory', id: c.trackId },
        time: this.startedAt - c.age * 1000,
        until: c.endsIn === null ? null : start + c.endsIn,
        to: c.to === 'all' ? 'all' : [...c.to],
        answeredBy: new Set(),
      });
      const clip = c.clipId === null ? undefined : this.clips.get(c.clipId);
      if (clip) clip.userChallenge = c.id;
    }
    // Battle 801 is Mira's answer to Ana's world challenge 603.
    this.clips.get(503)?.battleVideos.push(507);
    this.challenges.get(603)?.answeredBy.add(2001);
    for (const l of SEED_LEVEL_CLIPS) {
      this.levelClips.set(`${l.userId}:${l.levelId}`, { clipId: l.clipId, results: [...l.results] });
    }
  }

  // --- sessions and accounts ---

  /** A new session for a device, with a new anonymous user. */
  openSession(deviceId: string | null): Session {
    const guest = this.addUser(blankUser(this.nextGuestId(), ''));
    guest.username = `guest${guest.id}`;
    guest.isAnonym = true;
    const session: Session = {
      key: `standin-session-${this.nextSession()}`,
      deviceId,
      guestId: guest.id,
      userId: guest.id,
      services: new Map(),
    };
    this.sessions.set(session.key, session);
    if (deviceId) this.devices.set(deviceId, session.key);
    return session;
  }

  addUser(user: UserRecord): UserRecord {
    this.users.set(user.id, user);
    return user;
  }

  /** A new registered account: no grade yet, so the registration steps follow. */
  newAccount(name: string | null, email: string | null): UserRecord {
    const id = this.nextAccountId();
    const user = this.addUser(blankUser(id, `user${id}`));
    user.displayName = name;
    user.email = email;
    user.showNetworks = true;
    this.welcome(user);
    return user;
  }

  // A new account finds a challenge and a few notifications waiting.
  private welcome(user: UserRecord): void {
    const now = Date.now();
    const challenge: ChallengeRecord = {
      id: this.nextChallengeId(),
      challengerId: WELCOME_CHALLENGE.challengerId,
      clipId: WELCOME_CHALLENGE.clipId,
      track: { source: 'vocory', id: WELCOME_CHALLENGE.trackId },
      time: now,
      until: this.nowSeconds() + WELCOME_CHALLENGE.endsIn,
      to: [user.id],
      answeredBy: new Set(),
    };
    this.challenges.set(challenge.id, challenge);
    const mira = this.users.get(WELCOME_CHALLENGE.challengerId);
    this.notify(user.id, {
      name: 'welcome',
      type: 'like',
      text: 'Welcome to Vocory! Vote for the best clips in the feed.',
      icon: null,
      cover: null,
      link: { name: 'Compare' },
      links: [],
      time: now - 60_000,
    });
    if (mira) {
      this.notify(user.id, {
        name: 'new_battle_challenge',
        type: 'battle',
        text: `You are challenged by <h>${mira.username}</h> to a battle`,
        icon: mira.userpic,
        cover: '/media/cover-a.jpg',
        link: { name: 'Selfie', challengeId: challenge.id, username: mira.username },
        links: [{ name: 'Profile', userId: mira.id, username: mira.username }],
        time: now,
      });
    }
  }

  /** Tells a user of a new follower. */
  noteFollower(userId: number, follower: UserRecord, time = Date.now()): void {
    this.notify(userId, {
      name: 'new_follower',
      type: 'sub',
      text: `<h>${follower.username}</h> follows you now`,
      icon: follower.userpic,
      cover: null,
      link: { name: 'Profile', userId: follower.id, username: follower.username },
      links: [{ name: 'Profile', userId: follower.id, username: follower.username }],
      time,
    });
  }

  notify(userId: number, note: Omit<NotificationRecord, 'id'>): void {
    const list = this.notifications.get(userId) ?? [];
    list.unshift({ id: this.nextNotificationId(), ...note });
    this.notifications.set(userId, list);
  }

  // --- people ---

  liveUser(id: unknown): UserRecord | undefined {
    const user = this.users.get(Number(id));
    return user && !user.deleted ? user : undefined;
  }

  isFollowing(follower: number, followed: number): boolean {
    return this.follows.has(`${follower}>${followed}`);
  }

  followers(userId: number): number[] {
    return [...this.follows]
      .map((f) => f.split('>').map(Number))
      .filter(([, b]) => b === userId)
      .map(([a]) => a);
  }

  following(userId: number): number[] {
    return [...this.follows]
      .map((f) => f.split('>').map(Number))
      .filter(([a]) => a === userId)
      .map(([, b]) => b);
  }

  /** Registered people the viewer may see: not deleted, not anonymous, not blocked by the viewer. */
  visiblePeople(viewerId: number | null): UserRecord[] {
    const viewer = viewerId === null ? undefined : this.users.get(viewerId);
    return [...this.users.values()].filter(
      (u) => !u.deleted && !u.isAnonym && u.id !== viewerId && !viewer?.blocked.has(u.id),
    );
  }

  // --- clips ---

  /** A user's posted clips, newest first. */
  clipsOf(userId: number): ClipRecord[] {
    return [...this.clips.values()]
      .filter((c) => c.ownerId === userId && c.file !== null && !c.deleted)
      .sort((a, b) => b.dt - a.dt || b.id - a.id);
  }

  battlesOf(userId: number): BattleRecord[] {
    return [...this.battles.values()]
      .filter((b) => b.clips.some((id) => this.clips.get(id)?.ownerId === userId))
      .sort((a, b) => b.id - a.id);
  }

  /** The pair that follows `prevId` in the chain: the first pair without one, and after the last. */
  compareAfter(prevId: unknown): { id: number; clips: [number, number] } {
    const at = this.compares.findIndex((c) => String(c.id) === String(prevId));
    return this.compares[(at + 1) % this.compares.length];
  }
}

export function blankUser(id: number, username: string): UserRecord {
  return {
    id,
    username,
    displayName: null,
    userpic: null,
    isAnonym: false,
    grade: null,
    school: null,
    sex: null,
    birthdate: null,
    bio: '',
    networks: [],
    showNetworks: false,
    shoutout: null,
    email: null,
    phone: null,
    score: 0,
    deleted: false,
    blocked: new Set(),
    reportedClips: new Map(),
    bannedTracks: [],
    pushId: null,
    adsData: null,
  };
}
