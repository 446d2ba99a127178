/*
 * Checks the record base class through the concrete record classes: a plain object goes in through
 * `fromSerial`, and `toSerial`, `toString`, `toJSON` and `clone` must give its keys back in the
 * same order. The fixtures at the top are shared by reference between tests, so no test may change
 * them. Later groups cover empty and nested values, per-key hooks, wrong declarations and
 * subscribers. A wrong declaration is reported by a throw from a timer, so the tests that watch
 * for it run on fake timers. Subscriber lists sit on the classes and outlast a test unless they
 * are removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XFatal } from '../framework/Throwables';
import {
  AudioCategory,
  BattleInfo,
  ChallengeInfo,
  GameInfo,
  LeaderboardInfo,
  NotificationInfo,
  SchoolInfo,
  UserInfo,
  VideoInfo,
} from './index';
import { type CommFields, type PlainObject, Serializable } from './Serializable';

/**
 * The order of these keys matters: a later test compares them with the order in which a record
 * noted them while loading.
 */
const user = { id: 7, username: 'mira', displayName: 'Mira K', grade: 'grade_9', score: 12 };
const track = { id: 31, artist: 'Nova', title: 'Hum', dataUrl: 'https://cdn/t/31.mp3', tags: ['a', 'b'] };
/**
 * `user` and `audioTrack` are typed keys of `VideoInfo` and become records; `meta`, `statistics`
 * and `tags` are stored as they are.
 */
const clip = {
  id: 5,
  dataUrl: '/media/clip5.webm',
  coverUrl: '/media/clip5.jpg',
  user,
  audioTrack: track,
  meta: { width: 480, height: 854, length: 3.2 },
  statistics: { likes: 4, wins: 1 },
  tags: 'one',
};

/**
 * Loose enough to hold classes of different records in one table; the price is the cast of each
 * loaded result below.
 */
type AnyRecordClass = { fromSerial(plain: unknown): unknown };

// Each fixture is written with its keys in an order no class declares, so that the serial form
// can only keep it by following what was loaded.
const roundTrips: Array<[string, AnyRecordClass, PlainObject]> = [
  ['a clip with its user and track', VideoInfo, { zeta: 1, ...clip, alpha: { nested: [1, { x: 2 }] } }],
  ['a user', UserInfo, { ...user, networks: [{ service: 'vk', link: 'https://vk/mira' }] }],
  ['a school', SchoolInfo, { name: 'School 3', id: '-4', address: 'Main st' }],
  ['a category with top tracks', AudioCategory, { name: 'Pop', top_tracks: [track, null, track], id: 2 }],
  [
    'a battle with two sides',
    BattleInfo,
    {
      until: 1767225600,
      data: [
        { votes: 3, video: clip, users: [user] },
        { users: [], votes: 1, video: null },
      ],
      id: 'b1',
      currentLike: 0,
    },
  ],
  [
    'a challenge',
    ChallengeInfo,
    { video: clip, audioTrack: track, id: 9, user, time: '2025-01-02 10:00:00' },
  ],
  [
    'a game of worlds, levels and clips',
    GameInfo,
    { worlds: [{ levels: [{ name: 'Intro', videos: [clip, null] }, { id: 2 }], id: 'w' }], id: 1 },
  ],
  ['a leaderboard', LeaderboardInfo, { caption: 'Top', users: [user, null], name: 'City', id: 3 }],
  ['a notification', NotificationInfo, { text: 'Hi', time: 1700000000, id: 12, links: null }],
];

describe('serial round trips', () => {
  it.each(roundTrips)('%s comes back as loaded, in the same key order', (_, Type, plain) => {
    // The cast holds because every fixture is a non-empty object; only a falsy value would come
    // back as something other than a record.
    const record = Type.fromSerial(plain) as Serializable;
    // JSON texts differ when the key order differs at any depth.
    expect(JSON.stringify(record.toSerial())).toBe(JSON.stringify(plain));
    expect(record.toString()).toBe(JSON.stringify(plain));
    // `JSON.stringify` reaches the record through `toJSON`. Without that method it would walk the
    // inner fields, and the `_parent` link of a nested record leads back to its holder, which is a
    // cycle it throws on.
    expect(JSON.stringify({ kept: record })).toBe(JSON.stringify({ kept: plain }));
    const copy = record.clone();
    // `clone` finds the class from the prototype, so the copy has the class of the record and not
    // just the base.
    expect(copy).toBeInstanceOf(Type as unknown as typeof Serializable);
    expect(copy).not.toBe(record);
    expect(JSON.stringify(copy.toSerial())).toBe(JSON.stringify(plain));
  });

  it('writes only the keys that were loaded', () => {
    // Neither typed key of the class, `audioTrack` or `user`, is loaded here, so neither may show
    // up in the serial form.
    const sparse = VideoInfo.fromSerial({ coverUrl: '/c.jpg', id: 8 });
    // These four calls change local state only. None passes through `setSerialField`, and
    // `toSerial` walks nothing but the keys noted there. The cover path goes into a map shared by
    // clip id, so it stays set for id 8 in later tests of this process.
    sparse.filePath('/vocory/cache/8.webm');
    sparse.compareId(77);
    sparse.isCorrupted(true);
    sparse.previewPath('/vocory/cache/8.jpg');
    expect(sparse.toSerial()).toEqual({ coverUrl: '/c.jpg', id: 8 });
    // The typed keys a class declares are not written either when nothing loaded them.
    expect(new BattleInfo().toSerial()).toEqual({});
    expect(new VideoInfo().toSerial()).toEqual({});
    expect(BattleInfo.fromSerial({}).toSerial()).toEqual({});
  });

  it('keeps a second load behind the first, each key in the place of its first load', () => {
    const record = UserInfo.fromSerial({ username: 'a', id: 1 });
    // `username` is already noted, so it keeps its first place and takes the new value; `bio` is
    // new and goes to the end. A key missing from the second load, here `id`, keeps its old value.
    record.loadSerial({ bio: 'hey', username: 'b' });
    expect(record.getSerialFields()).toEqual(['username', 'id', 'bio']);
    expect(JSON.stringify(record.toSerial())).toBe('{"username":"b","id":1,"bio":"hey"}');
  });

  it('leaves behind in a clone what did not come from the loaded object', () => {
    const original = VideoInfo.fromSerial(clip);
    original.filePath('/vocory/cache/5.webm');
    original.compareId(40);
    original.isCorrupted(true);
    // The copy is built from the serial form, so its local fields start at their defaults. A
    // stored cover path would not be left behind in this way, as it is looked up by clip id and
    // the copy has the same id.
    const copy = original.clone();
    expect([copy.filePath(), copy.compareId(), copy.isCorrupted()]).toEqual([null, null, false]);
    // Its nested records are its own.
    expect(copy.user).toBeInstanceOf(UserInfo);
    expect(copy.user).not.toBe(original.user);
    // Loading the copy builds a new user and sets its parent, so the link leads to the copy and
    // not to the original.
    expect(copy.user?.getParent()).toBe(copy);
  });
});

describe('fromSerial and loading', () => {
  // The check for an empty value comes before the record is made, so no instance exists and no
  // subscriber runs.
  it.each([null, undefined, false, 0, ''])('hands back the empty value %j unchanged', (empty) => {
    expect(VideoInfo.fromSerial(empty)).toBe(empty);
  });

  it('builds typed keys into records that know their holder, and leaves other objects plain', () => {
    const video = VideoInfo.fromSerial(clip);
    expect(video.user).toBeInstanceOf(UserInfo);
    expect(video.user?.getParent()).toBe(video);
    // The track loads into `_audioTrack`, because a field called `audioTrack` would hide the
    // method of that name.
    expect(video.audioTrack()?.title).toBe('Hum');
    expect(video.audioTrack()?.getParent()).toBe(video);
    // `meta` is no typed key: it stays the same plain object.
    expect(video.meta).toBe(clip.meta);
    expect(video.getParent()).toBeNull();
  });

  it('keeps an empty entry of a list in its place, in the record and in its serial form', () => {
    // Each entry goes through `fromSerial` by itself, which returns null unchanged. Dropping the
    // nulls would move the user from index 1 to 0 and change the list that is written back.
    const board = LeaderboardInfo.fromSerial({ users: [null, user, null] });
    const users = board.users();
    expect(users).toHaveLength(3);
    expect(users[0]).toBeNull();
    expect(users[1]).toBeInstanceOf(UserInfo);
    expect(users[1]?.getParent()).toBe(board);
    expect(users[2]).toBeNull();
    expect(board.toSerial()).toEqual({ users: [null, user, null] });
  });

  it.each([null, undefined, false])(
    'keeps a nested record loaded as %j that value in the serial form',
    (empty) => {
      const video = VideoInfo.fromSerial({ id: 3, user: empty, audioTrack: empty });
      // The field holds the loaded value itself, whereas `audioTrack()` turns any empty value into
      // null. `toSerial` reads the field and so still tells false, null and undefined apart.
      expect(video.user).toBe(empty);
      expect(video.audioTrack()).toBeNull();
      const serial = video.toSerial();
      // Compares the key names because `toEqual` treats a key holding undefined like a missing
      // one.
      expect(Object.keys(serial)).toEqual(['id', 'user', 'audioTrack']);
      expect(serial.user).toBe(empty);
      expect(serial.audioTrack).toBe(empty);
    },
  );

  // Only a real array is loaded into a list key; for other values the field is left as it was. The
  // object with a key `0` looks like a list but fails `Array.isArray`.
  it.each([
    ['a text', 'none'],
    ['nothing', null],
    ['an object', { 0: clip }],
  ])('leaves a list key that holds %s as the empty list', (_, value) => {
    const level = GameInfo.fromSerial({ worlds: [{ levels: [{ videos: value }] }] });
    expect(level.worlds()[0]?.levels()[0]?.videos()).toEqual([]);
  });

  it('loads a record handed in place of its plain form as that form', () => {
    const first = UserInfo.fromSerial(user);
    // `loadSerial` takes the serial form of a record first. Reading the keys of the record
    // directly would also load `_serial_fields`, `_commFields` and `_parent` as data.
    const second = UserInfo.fromSerial(first);
    expect(second.toSerial()).toEqual(user);
    expect(second.getSerialFields()).toEqual(Object.keys(user));
    expect(second.getParent()).toBeNull();
  });

  it('takes keys named like built-in members as plain fields, without touching what the record is', () => {
    vi.useFakeTimers();
    // `JSON.parse` makes `__proto__` an own key. In an object literal the same text would set the
    // prototype, and there would be no such key to load.
    const plain: PlainObject = JSON.parse(
      '{"constructor":"c","toString":"t","__proto__":{"polluted":true},"id":1}',
    );
    // `constructor` and `toString` exist on every plain object, so the typed keys are looked up
    // with `Object.hasOwn`. A bare lookup would find the inherited functions and take them for
    // declarations.
    const record = UserInfo.fromSerial(plain);
    // No typed key was found on the prototype of the declarations table: nothing is reported.
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(record).toBeInstanceOf(UserInfo);
    expect(Object.getPrototypeOf(record)).toBe(UserInfo.prototype);
    expect(record.polluted).toBeUndefined();
    // Calls `toSerial` and not `toString`, since the loaded text "t" now hides that method on this
    // record.
    expect(JSON.stringify(record.toSerial())).toBe(JSON.stringify(plain));
    // `record.constructor` is the text "c" by now; the clone works because the class is read from
    // the prototype.
    expect(record.clone()).toBeInstanceOf(UserInfo);
  });
});

describe('per-key hooks', () => {
  // 2023-11-14 22:13:20 UTC
  const seconds = 1700000000;

  it.each([
    ['seconds since 1970', seconds, seconds * 1000],
    ['seconds as a text', String(seconds), seconds * 1000],
    ['an ISO text with a zone', '2023-11-14T22:13:20.750Z', seconds * 1000 + 750],
  ])('reads the time of a notification given as %s', (_, time, ms) => {
    const note = NotificationInfo.fromSerial({ id: 1, time });
    // The record holds milliseconds: 1700000000 becomes 1700000000000, and the ISO text keeps its
    // fraction as 1700000000750.
    expect(note.time()).toBe(ms);
    // Written back in whole seconds, the fraction cut off.
    expect(note.toSerial()).toEqual({ id: 1, time: seconds });
    // One trip through the serial form loses the fraction: 1700000000750 is written as 1700000000
    // and read back as 1700000000000.
    expect(NotificationInfo.fromSerial(note.toSerial()).time()).toBe(seconds * 1000);
  });

  it('writes no time for a notification whose time could not be read', () => {
    const note = NotificationInfo.fromSerial({ time: 'soon' });
    expect(note.time()).toBeNull();
    // The key is still written, because it was loaded; only its value is null.
    expect(note.toSerial()).toEqual({ time: null });
  });
});

describe('wrong declarations', () => {
  class Broken extends Serializable {
    static override readonly typeName = 'Broken';
    /**
     * The cast gets a text past the type checker. At run time it is neither an `ArrayOf` nor a
     * function, so loading and writing both end in the branch that reports.
     */
    override _initCommFields(): CommFields {
      return { bad: ['bad', 'UserInfo' as never] };
    }
  }

  it('reports a declaration that is neither a record class nor a list marker, and goes on', () => {
    vi.useFakeTimers();
    // The key is noted before its type is looked at. So `bad` is known to `toSerial`, which
    // reports it a second time, with "has" in place of "got".
    const record = Broken.fromSerial({ bad: { id: 1 }, good: 2 });
    expect(record.good).toBe(2);
    expect(record.bad).toBeUndefined();
    // With fake timers the error comes straight out of `runAllTimers`; it is caught here so that
    // its class, code and message can each be checked.
    let error: unknown;
    try {
      vi.runAllTimers();
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(XFatal);
    expect(error).toMatchObject({
      code: 'SERIALIZABLE_WRONG_TYPE',
      message: 'Broken got wrong commType for bad',
    });

    // The wrong key is skipped and the rest is written; the second report waits in the timer queue
    // until the next line runs it.
    expect(record.toSerial()).toEqual({ good: 2 });
    expect(() => vi.runAllTimers()).toThrow('Broken has wrong commType for bad');
  });
});

describe('instantiation subscribers', () => {
  // `typeName` is typed as string here because a literal type would not let `SubProbe` override it
  // with another text.
  class Probe extends Serializable {
    static override readonly typeName: string = 'Probe';
  }
  class SubProbe extends Probe {
    static override readonly typeName = 'SubProbe';
  }
  class Other extends Serializable {
    static override readonly typeName = 'Other';
  }

  afterEach(() => {
    // `delete` removes a class's own list only, after which `SubProbe` looks up to `Probe` again,
    // as it did at the start.
    for (const type of [Probe, SubProbe, Other]) delete type._instantiationSubscripions;
  });

  // "first 12" is `a` and `b` joined, so both keys were set before the first call. The `Other`
  // record adds nothing, as it does not inherit from `Probe`.
  it('calls the class subscribers in order, with the record fully loaded', () => {
    const seen: string[] = [];
    Probe.subscribeForInstantiation((record) => seen.push(`first ${record.a}${record.b}`));
    Probe.subscribeForInstantiation((record) => seen.push(`second ${record.getSerialFields().length}`));
    Probe.fromSerial({ a: 1, b: 2 });
    Other.fromSerial({ a: 1 });
    expect(seen).toEqual(['first 12', 'second 2']);
  });

  it("lets a class without its own list see its base's, until it subscribes itself", () => {
    const seen: string[] = [];
    Probe.subscribeForInstantiation((record) =>
      seen.push(`base:${(record.constructor as typeof Probe).typeName}`),
    );
    SubProbe.fromSerial({ x: 1 });
    // The new list starts empty and copies nothing from the base, so the next `SubProbe` record
    // reaches "own" alone and no longer "base".
    SubProbe.subscribeForInstantiation(() => seen.push('own'));
    SubProbe.fromSerial({ x: 1 });
    Probe.fromSerial({ x: 1 });
    expect(seen).toEqual(['base:SubProbe', 'own', 'base:Probe']);
  });

  it('reaches clips nested in other records', () => {
    const ids: unknown[] = [];
    // The subscription is made on the real `VideoInfo` and is not removed afterwards; the flag
    // keeps it from collecting ids once this test is done.
    let listening = true;
    VideoInfo.subscribeForInstantiation((video) => {
      if (listening) ids.push(video.id);
    });
    // Nested clips are built by the `fromSerial` of their own class, so its subscribers run at any
    // depth. The null entry makes no record and adds no id.
    GameInfo.fromSerial({ worlds: [{ levels: [{ videos: [{ id: 1 }, null, { id: 2 }] }] }] });
    ChallengeInfo.fromSerial({ video: { id: 3 } });
    listening = false;
    expect(ids).toEqual([1, 2, 3]);
  });
});
