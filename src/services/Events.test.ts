import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../core/Config';
import { XRuntime } from '../framework/Throwables';
import { type AppEventSerial, UserInfo } from '../models';
import {
  type EventCreator,
  Events,
  type EventsDependencies,
  eventCreator,
  mirrorParams,
  QUEUE_LIMIT,
  resetEventsForTests,
  setEventsDependencies,
} from './Events';

vi.mock('../framework/StdLib', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../framework/StdLib')>();
  return { ...actual, log: Object.assign(vi.fn(), { logtag: 'TEST', history: () => [] }) };
});

type Post = (batch: AppEventSerial[]) => Promise<unknown>;

let posted: AppEventSerial[][];
let post: ReturnType<typeof vi.fn<Post>>;
type LogEvent = (name: string, params: Record<string, string>) => Promise<void>;
let reporter: { logEvent: ReturnType<typeof vi.fn<LogEvent>> };
let developer: boolean;
let profileComplete: unknown;

function names(batch: AppEventSerial[] | undefined): string[] {
  return (batch ?? []).map((serial) => serial.name);
}

function parametersOf(serial: AppEventSerial | undefined): Record<string, unknown> {
  return JSON.parse(serial?.parameters ?? 'null');
}

// A post that the test settles itself.
function pendingPosts() {
  const settle: Array<{ resolve: () => void; reject: (e: unknown) => void }> = [];
  post.mockImplementation(
    (batch) =>
      new Promise((resolve, reject) => {
        posted.push(batch);
        settle.push({ resolve: () => resolve({}), reject });
      }),
  );
  return settle;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
  resetEventsForTests();
  posted = [];
  post = vi.fn<Post>(async (batch) => {
    posted.push(batch);
    return {};
  });
  reporter = { logEvent: vi.fn<LogEvent>(async () => undefined) };
  developer = false;
  profileComplete = null;
  const deps: Partial<EventsDependencies> = {
    postBatch: post,
    crashReporter: () => reporter,
    devMode: () => developer,
    isTesting: () => true,
  };
  setEventsDependencies(deps);
  Events.bindAuth({ getDeviceId: () => 'device-9', profileComplete: () => profileComplete });
});

afterEach(() => {
  resetEventsForTests();
  vi.useRealTimers();
});

describe('creating events', () => {
  it('stamps the device id, the time and the flags on a copy of the parameters', () => {
    const params = { screen: 'Compare' };
    profileComplete = 'grade_9';
    Events.create('LikeVideo', params);
    const [serial] = Events.eventQueue;
    expect(serial).toMatchObject({
      name: 'LikeVideo',
      sender: 'device-9',
      time: Date.parse('2024-05-01T10:00:00Z') / 1000,
    });
    expect(serial.eventId).toMatch(/^e/);
    expect(parametersOf(serial)).toEqual({ screen: 'Compare', _te: true, reg: true });
    expect(params).toEqual({ screen: 'Compare' });
  });

  it.each([
    ['a store build, no profile', false, false, null, {}],
    ['developer mode', true, false, null, { _dev: true }],
    ['a testing build with a complete profile', false, true, 'grade_9', { _te: true, reg: true }],
  ])('flags in %s', (_, dev, testing, complete, flags) => {
    developer = dev;
    profileComplete = complete;
    setEventsDependencies({ isTesting: () => testing });
    Events.create('X');
    expect(parametersOf(Events.eventQueue[0])).toEqual(flags);
  });

  it('sends errors as code and message and records as their serial form', () => {
    const user = UserInfo.fromSerial({ id: 4, username: 'ann' });
    Events.create('AppError', { err: XRuntime('AUTH_FAILED', 'no key'), plain: new Error('boom'), user });
    expect(parametersOf(Events.eventQueue[0])).toMatchObject({
      err: { code: 'AUTH_FAILED', message: 'no key' },
      plain: { code: null, message: 'boom' },
      user: { id: 4, username: 'ann' },
    });
    const mirrored = reporter.logEvent.mock.calls[0][1] as Record<string, string>;
    expect(JSON.parse(mirrored.err)).toEqual({ code: 'AUTH_FAILED', message: 'no key' });
  });

  it('never throws, even when the session service does', () => {
    Events.bindAuth({
      getDeviceId: () => {
        throw new Error('no store yet');
      },
      profileComplete: () => {
        throw new Error('no store yet');
      },
    });
    expect(() => Events.create('Early')).not.toThrow();
    expect(Events.eventQueue[0]).toMatchObject({ name: 'Early', sender: null });
  });

  it('the handed-over creator queues through create', () => {
    const takers = [{ setEventCreator: vi.fn() }, { setEventCreator: vi.fn() }];
    Events.handCreatorTo(...takers);
    const creator = takers[0].setEventCreator.mock.calls[0][0] as EventCreator;
    expect(takers[1].setEventCreator).toHaveBeenCalledWith(eventCreator);
    creator('App_AdsIdSend_Error', { errMessage: 'x' });
    expect(names(Events.eventQueue)).toEqual(['App_AdsIdSend_Error']);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('batching', () => {
  it('sends one batch 10 s after the first event; later events do not move it', async () => {
    Events.create('A');
    await vi.advanceTimersByTimeAsync(6000);
    Events.create('B');
    await vi.advanceTimersByTimeAsync(3999);
    expect(post).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(posted.map(names)).toEqual([['A', 'B']]);
    expect(Events.eventQueue).toEqual([]);
    await vi.advanceTimersByTimeAsync(60000);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('reads the debounce time from the configuration', async () => {
    const saved = Config.eventsDebounceTime;
    Config.eventsDebounceTime = 500;
    Events.create('A');
    await vi.advanceTimersByTimeAsync(500);
    Config.eventsDebounceTime = saved;
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('sendNow sends every waiting event in one batch and cancels the scheduled send', async () => {
    Events.create('A');
    Events.create('B');
    Events.create('ApplicationStartEvent', {}, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(posted.map(names)).toEqual([['A', 'B', 'ApplicationStartEvent']]);
    expect(Events.sendingTimer).toBeNull();
    await vi.advanceTimersByTimeAsync(20000);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('two events of one name within the same millisecond reach the server once', async () => {
    Events.create('Tap', { n: 1 });
    Events.create('Tap', { n: 2 });
    Events.create('Other');
    vi.advanceTimersByTime(1);
    Events.create('Tap', { n: 3 });
    await Events.send();
    expect(posted[0].map((s) => [s.name, parametersOf(s).n])).toEqual([
      ['Tap', 1],
      ['Other', undefined],
      ['Tap', 3],
    ]);
  });

  it('an empty queue posts nothing', async () => {
    await Events.send();
    expect(post).not.toHaveBeenCalled();
  });

  it('events queued while a post is under way stay queued with their own send', async () => {
    const settle = pendingPosts();
    Events.create('A', {}, true);
    await vi.advanceTimersByTimeAsync(0);
    Events.create('B');
    settle[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(names(Events.eventQueue)).toEqual(['B']);
    await vi.advanceTimersByTimeAsync(10000);
    expect(posted.map(names)).toEqual([['A'], ['B']]);
  });

  it('a send during a post resends the earlier events; each success removes only its batch', async () => {
    const settle = pendingPosts();
    Events.create('A', {}, true);
    Events.create('B', {}, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(posted.map(names)).toEqual([['A'], ['A', 'B']]);
    settle[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(names(Events.eventQueue)).toEqual(['B']);
    settle[1].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(Events.eventQueue).toEqual([]);
  });
});

describe('failures', () => {
  it('retries after failures × 10 s and a success resets the delay', async () => {
    post.mockRejectedValue(new TypeError('Network request failed'));
    Events.create('A', {}, true);
    await vi.advanceTimersByTimeAsync(0);
    // 1st failure at 0: next at 10 s; 2nd at 10 s: next at 30 s; 3rd at 30 s: next at 60 s.
    const attempts: number[] = [];
    post.mockImplementation(async () => {
      attempts.push(Date.now());
      throw new TypeError('Network request failed');
    });
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(30000);
    expect(attempts.map((t) => t - start)).toEqual([10000, 30000]);
    expect(Events.failureCount).toBe(3);
    await vi.advanceTimersByTimeAsync(29999);
    expect(attempts).toHaveLength(2);
    post.mockImplementation(async (batch) => {
      attempts.push(Date.now());
      posted.push(batch);
      return {};
    });
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts.map((t) => t - start)).toEqual([10000, 30000, 60000]);
    expect(Events.failureCount).toBe(0);
    expect(Events.eventQueue).toEqual([]);

    post.mockRejectedValueOnce(new TypeError('Network request failed'));
    Events.create('B', {}, true);
    await vi.advanceTimersByTimeAsync(9999);
    expect(attempts).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(posted.at(-1))).toEqual(['B']);
  });

  it('a batch the server refuses in its reply stays queued and is sent again', async () => {
    post.mockResolvedValueOnce({ error: 'AUTH_REQUIRED', error_info: null });
    Events.create('ApplicationStartEvent', {}, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(Events.eventQueue)).toEqual(['ApplicationStartEvent']);
    expect(Events.failureCount).toBe(1);
    await vi.advanceTimersByTimeAsync(10000);
    expect(post).toHaveBeenCalledTimes(2);
    expect(posted.map(names)).toEqual([['ApplicationStartEvent']]);
    expect(Events.eventQueue).toEqual([]);
  });

  it('keeps the newest 256 events when the server is unreachable', async () => {
    post.mockRejectedValue(new TypeError('Network request failed'));
    for (let i = 0; i < 300; i++) {
      Events.create(`E${i}`);
    }
    await Events.send();
    expect(Events.eventQueue).toHaveLength(QUEUE_LIMIT);
    expect(Events.eventQueue[0].name).toBe('E44');
    expect(Events.eventQueue.at(-1)?.name).toBe('E299');
  });

  it('a failure never reaches the caller', async () => {
    post.mockRejectedValue(new Error('down'));
    Events.create('A');
    await expect(Events.send()).resolves.toBeUndefined();
    expect(names(Events.eventQueue)).toEqual(['A']);
  });
});

describe('the crash-reporter mirror', () => {
  it('gets flat texts without the developer flags and empty members', () => {
    Events.create('Share', {
      service: 'Telegram',
      count: 3,
      info: { a: [1] },
      debug: 'x',
      gone: null,
      none: undefined,
    });
    expect(reporter.logEvent).toHaveBeenCalledWith('Share', {
      service: 'Telegram',
      count: '3',
      info: '{"a":[1]}',
      _te: 'true',
    });
    expect(parametersOf(Events.eventQueue[0]).info).toEqual({ a: [1] });
  });

  it('gets nothing in developer mode, while the server gets _dev', () => {
    developer = true;
    Events.create('A');
    expect(reporter.logEvent).not.toHaveBeenCalled();
    expect(parametersOf(Events.eventQueue[0])._dev).toBe(true);
  });

  it('a refusing or missing crash reporter changes nothing for the event', async () => {
    reporter.logEvent.mockRejectedValue(new Error('refused'));
    Events.create('A');
    setEventsDependencies({ crashReporter: () => undefined });
    Events.create('B');
    await vi.advanceTimersByTimeAsync(10000);
    expect(posted.map(names)).toEqual([['A', 'B']]);
  });

  it.each([
    [{ _dev: true, debug: { x: 1 } }, {}],
    [
      { flag: false, zero: 0, empty: '' },
      { flag: 'false', zero: '0', empty: '' },
    ],
  ])('mirrorParams(%j) is %j', (params, flat) => {
    expect(mirrorParams(params)).toEqual(flat);
  });
});
