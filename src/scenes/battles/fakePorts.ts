// Doubles of what the battles screens reach outside themselves, with handles on what they asked:
// service lists the test sets and topics it fires, a player whose events the test sends, and the
// dialogs and alerts the scenes opened.
import { vi } from 'vitest';
import { textTable } from '../../../test/kit';
import type { DialogParams } from '../../components/dialogs/dialogParams';
import type { AlertButton } from '../../framework/ScreenKit/alert';
import type { Subscription } from '../../framework/SubsribeUtils';
import { ChallengeInfo, type RecordId, UserInfo, VideoInfo } from '../../models';
import type { BattlesPorts } from './ports';

/**
 * Extra fields are spread last, so a test's value wins over the default: user(2, { username: 'mia'
 * }) keeps id 2 and grade_9 but not the name user2.
 */
export const user = (id: number, fields: Record<string, unknown> = {}) =>
  UserInfo.fromSerial({ id, username: `user${id}`, grade: 'grade_9', ...fields }) as UserInfo;

/**
 * The author's id is 2000 + id, so clip(3) is by user 2003 and does not collide with the harness's
 * user 1. The override is shallow: passing meta or user replaces the whole nested object, so {
 * meta: {} } gives a clip without sizes.
 */
export const clip = (id: number, fields: Record<string, unknown> = {}) =>
  VideoInfo.fromSerial({
    id,
    dataUrl: `/media/${id}.webm`,
    coverUrl: `/media/${id}.jpg`,
    meta: { width: 720, height: 1280, length: 3 },
    user: { id: 2000 + id, username: `author${id}`, grade: 'grade_9' },
    ...fields,
  }) as VideoInfo;

/**
 * Ids are kept apart here too: challenge(8) comes from user 3008 and shows clip 508, which lists
 * no answers. A test that passes video must give its battleVideos itself, since the default video
 * is dropped whole.
 */
export const challenge = (id: number, fields: Record<string, unknown> = {}) =>
  ChallengeInfo.fromSerial({
    id,
    user: { id: 3000 + id, username: `challenger${id}`, grade: 'grade_9' },
    video: { id: 500 + id, dataUrl: `/media/${id}.webm`, battleVideos: [] },
    time: '2027-01-04 10:00:00',
    ...fields,
  }) as ChallengeInfo;

/**
 * Counts up from a start: range(100, 3) is 100, 101, 102, and a count of 0 gives an empty array.
 */
export const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * The port getters read one shared state object at the moment they are called, so a test may
 * change a field after the scene is mounted and then announce the topic. A new call builds fresh
 * state, mocks and listeners, which keeps tests apart.
 */
export function battlesHarness() {
  const me = user(1);
  const state = {
    me: me as UserInfo | null,
    complete: true,
    wantBattle: [] as ChallengeInfo[],
    myChallenges: null as ChallengeInfo[] | null,
    forBattle: null as UserInfo[] | null,
    suggestions: null as UserInfo[] | null,
    stream: true,
    now: Date.parse('2027-01-05T00:00:00Z'),
  };
  const listeners: Record<string, ((payload: never) => void)[]> = {};
  const topics: Record<string, (() => void)[]> = {};
  // Adding and removing replace the table's array instead of changing it, so a listener that
  // removes itself while emit or announce is looping does not make the loop skip the next one.
  // Removal goes by identity: a function registered twice under one name goes away altogether.
  const listen = (table: Record<string, ((p: never) => void)[]>, name: string, cb: (p: never) => void) => {
    table[name] = [...(table[name] ?? []), cb];
    return {
      remove() {
        table[name] = (table[name] ?? []).filter((c) => c !== cb);
      },
    } as Subscription;
  };
  const dialogs: DialogParams[] = [];
  const alerts: Array<{ title: string; text: string; buttons: AlertButton[] }> = [];
  // Makes a new mock per use, so the calls of the four loads are counted separately.
  const ok = () => vi.fn((..._args: unknown[]) => Promise.resolve() as Promise<unknown>);
  const ports: BattlesPorts = {
    player: {
      playVideo: vi.fn((_id: string) => Promise.resolve()),
      pauseVideo: vi.fn((_id: string) => Promise.resolve()),
      playerWillUnmount: vi.fn((_id: string) => Promise.resolve()),
      getVideoFile: vi.fn((_id: string) => Promise.resolve(null as string | null)),
      listen: ((event: string, cb: (p: never) => void) => listen(listeners, event, cb)) as never,
    } as unknown as BattlesPorts['player'],
    PlayerView: () => null,
    // Ids are compared as strings, so 1 and '1' are the same user; a missing id is nobody's.
    isMyUserId: (id) => id != null && String(id) === String(state.me?.id),
    subscribedToUser: () => false,
    subscribeUser: vi.fn(() => Promise.resolve(null as unknown)),
    createEvent: vi.fn(),
    onShareProgress: () => ({ remove() {} }) as Subscription,
    openDialog: vi.fn((params: DialogParams) => {
      dialogs.push(params);
    }),
    addUsed: vi.fn(),
    error: vi.fn(),
    silentError: vi.fn(),
    showToast: vi.fn(),
    texts: () => textTable(),
    now: () => state.now,
    log: vi.fn(),
    me: () => state.me,
    profileComplete: () => state.complete,
    getWantBattle: () => state.wantBattle,
    getMyChallenges: () => state.myChallenges,
    getForBattle: () => state.forBattle,
    getSuggestSubscribe: () => state.suggestions,
    loadWantBattle: ok(),
    loadMyChallenges: ok(),
    loadForBattle: ok(),
    loadSuggestSubscribe: ok(),
    moreWantBattle: vi.fn((_o: number) => Promise.resolve([] as ChallengeInfo[])),
    moreMyChallenges: vi.fn((_o: number) => Promise.resolve([] as ChallengeInfo[])),
    moreForBattle: vi.fn((_o: number) => Promise.resolve([] as UserInfo[])),
    moreSuggestSubscribe: vi.fn((_o: number) => Promise.resolve([] as UserInfo[])),
    // Battle topics and the suggestions share one table, so announce('wantBattle') and
    // announce('suggestSubscribe') work alike. Player events live in the other table and are sent
    // with emit.
    onBattling: (topic, cb) => listen(topics as never, topic, cb as never),
    onSuggestions: (cb) => listen(topics as never, 'suggestSubscribe', cb as never),
    openSignIn: vi.fn(),
    challengeWorld: vi.fn(),
    challengeUser: vi.fn(),
    answerChallenge: vi.fn(),
    openProfile: vi.fn(),
    getChallenge: vi.fn((id: RecordId) => Promise.resolve(challenge(Number(id)))),
    getVideoInfo: vi.fn((id: RecordId) => Promise.resolve(clip(Number(id)))),
    getVideoFile: vi.fn((video: VideoInfo) => {
      // The path is set on the very record passed in, and that record is the one resolved: clip 4
      // comes back as itself with /local/4.webm.
      video.filePath(`/local/${String(video.id)}.webm`);
      return Promise.resolve(video);
    }),
    deleteVideo: vi.fn(() => Promise.resolve()),
    banUser: vi.fn(() => Promise.resolve({})),
    streamsViewer: () => state.stream,
    alert: vi.fn((title: string, text: string, buttons: AlertButton[]) => {
      alerts.push({ title, text, buttons });
    }),
    winWidth: () => 360,
    winHeight: () => 640,
    safeArea: () => 0,
  };
  /** Sends a player event to the scene. */
  const emit = (event: string, payload: unknown) => {
    for (const cb of listeners[event] ?? []) cb(payload as never);
  };
  /** Announces a service topic, as the service does after a first page. */
  const announce = (topic: string) => {
    for (const cb of topics[topic] ?? []) cb();
  };
  return { state, ports, emit, announce, dialogs, alerts };
}

export type BattlesHarness = ReturnType<typeof battlesHarness>;
