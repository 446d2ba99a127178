/*
 * Drives the track picker through its categories, category and results screens with ports that
 * collect events, error messages and dialogs in arrays instead of reaching a server. These ports
 * are built anew before each test and put in place of Search.ports, which a scene reads while it
 * is being constructed, so they must be there before open mounts it. open also gives the scene its
 * first focus and lets the first load finish, so a failure of that load has to be arranged
 * beforehand. Timers are fake, and the typing delay passes only when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeNav, flushTimers, keyTexts, mountScene, press } from '../../../test/kit';
import type { DialogParams } from '../../components/dialogs/DialogModal';
import { Modal } from '../../framework/BaseControls';
import { Scene } from '../../framework/ScreenKit/Scene';
import { Emitter } from '../../framework/SubsribeUtils';
import { AudioCategory, AudioTrack } from '../../models';
import type { PickerMusic, SearchPorts } from './ports';
import { Search, type SearchParams } from './Search';

/**
 * The dataUrl matters to the preview tests: the fetch stub turns it into the handle, so track 101
 * plays as "handle:/media/101.ogg".
 */
const track = (id: number, title = `Song ${id}`) =>
  AudioTrack.fromSerial({ id, title, artist: 'Band', dataUrl: `/media/${id}.ogg` });
/**
 * Tracks are turned back into their serial form, because fromSerial expects a category's
 * top_tracks as plain data.
 */
const category = (id: number, tops: number[]) =>
  AudioCategory.fromSerial({ id, name: `Cat ${id}`, top_tracks: tops.map((t) => track(t).toSerial()) });

const texts = keyTexts();
/**
 * isNetworkError below compares by identity, so this one object alone counts as a network failure.
 * With another error the scene still reports it, but does not store it for the retry view.
 */
const networkError = Object.assign(new TypeError('Network request failed'), {});

let ports: SearchPorts;
let events: Array<[string, Record<string, unknown> | undefined]>;
let errors: string[];
let dialogs: DialogParams[];
let banned: Set<unknown>;
/**
 * The stub functions are typed as mocks so that a test can arrange a single answer, and the
 * emitter is exposed so that a test can send the music events itself.
 */
let music: PickerMusic & {
  emitter: Emitter;
  fetch: ReturnType<typeof vi.fn>;
  playMusic: ReturnType<typeof vi.fn>;
  pauseMusic: ReturnType<typeof vi.fn>;
};
/**
 * nav is made once for the whole file, so its calls would pile up from test to test if beforeEach
 * did not clear navTo and pop.
 */
const nav = fakeNav();
const realPorts = Search.ports;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  events = [];
  errors = [];
  dialogs = [];
  banned = new Set();
  nav.navTo.mockClear();
  nav.pop.mockClear();
  const emitter = new Emitter();
  music = {
    emitter,
    fetch: vi.fn((url: string) => Promise.resolve(`handle:${url}`)),
    playMusic: vi.fn(() => Promise.resolve()),
    pauseMusic: vi.fn(() => Promise.resolve()),
    listen: (event, callback) => emitter.on(event, callback as never),
  };
  ports = {
    getCategories: vi.fn(() => Promise.resolve([category(11, [101, 102]), category(12, [])])),
    getTracks: vi.fn(() => Promise.resolve([track(101), track(102)])),
    searchTracks: vi.fn(() => Promise.resolve([track(103)])),
    ban: vi.fn((t: AudioTrack) => {
      banned.add(t.id);
      return Promise.resolve({});
    }),
    trackIsBanned: (t) => (banned.has(t.id) ? 'boring' : undefined),
    badWords: () => ['damn'],
    music,
    createEvent: (name, params) => events.push([name, params]),
    dialog: (params) => dialogs.push(params),
    error: (_e, message) => errors.push(message),
    silentError: () => {},
    isNetworkError: (e) => e === networkError,
    texts: () => texts,
  };
  // Search is registered under its own name because the categories screen opens further Search
  // scenes. The studio needs only a bare Scene.
  Search.ports = () => ports;
  Scene.registerScene('Search', Search);
  Scene.registerScene('Selfie', Scene);
});

afterEach(() => {
  Search.ports = realPorts;
  vi.restoreAllMocks();
});

const flush = (): Promise<void> => flushTimers(4);

/**
 * The scene loads on its first focus and not on mounting. The focus is therefore given here, and
 * the flush lets the answer arrive before the test looks at the screen.
 */
async function open(params: SearchParams): Promise<Search> {
  const scene = mountScene(Search, { sceneParams: params, nav: nav.api }, <Modal.Portal />).scene();
  act(() => scene.didFocus(true));
  await flush();
  return scene;
}

/**
 * The change goes through the real input, so it also starts the typing delay, as a user's typing
 * would.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('search-box.input'), { target: { value: text } });

describe('categories vs results', () => {
  // Category 11 has two top tracks and gets the tall row; category 12 has none, so its row is just
  // the heading and 60 high.
  it('the categories screen lists each category with at most its top tracks and rows of 120 or 60', async () => {
    const scene = await open({});
    expect(scene.getHeaderParams()).toEqual({ left: '<', title: 'All_categories' });
    expect(screen.getByTestId('search-category-11').style.height).toBe('120px');
    expect(screen.getByTestId('search-category-12').style.height).toBe('60px');
    expect(screen.getByTestId('search-track-101')).toBeTruthy();
    press('search-category-11.all');
    expect(nav.navTo).toHaveBeenCalledWith(
      'Search',
      expect.objectContaining({ category: expect.anything() }),
      undefined,
    );
  });

  // Cleaning turns "Damn  SunnyLoop!" into "sunny loop": the bad word goes whatever its case, the
  // sign goes, the inner capital starts a new word and the rest becomes lower case. No request is
  // made here, since the search is left to the screen that opens.
  it('a search there opens a results screen with the cleaned text and clears the box', async () => {
    const reloader = vi.fn();
    await open({ reloader });
    type('Damn  SunnyLoop!');
    press('search-box.button');
    expect(events).toEqual([['TrackSearchEvent', { token: 'sunny loop' }]]);
    expect(nav.navTo).toHaveBeenCalledWith('Search', { searching: 'sunny loop', reloader }, undefined);
    expect((screen.getByTestId('search-box.input') as HTMLInputElement).value).toBe('');
    expect(ports.searchTracks).not.toHaveBeenCalled();
  });

  // The two steps pin the delay to its edge: nothing has happened at 2999 ms, and one more
  // millisecond opens the results. Without a studio callback the reloader is passed as null.
  it('typing there hands the text on 3000 ms after the last change', async () => {
    await open({});
    type('sun');
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(nav.navTo).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(nav.navTo).toHaveBeenCalledWith('Search', { searching: 'sun', reloader: null }, undefined);
  });

  // In these cases nothing is left after cleaning, and the scene refuses an empty query before it
  // reaches the step that raises the event and opens a screen.
  it.each([
    ['only bad words', 'damn DAMN'],
    ['only signs and blanks', ' ?! , '],
    ['nothing', ''],
  ])('a text of %s does nothing: no event, no screen, no request', async (_name, text) => {
    await open({});
    type(text);
    press('search-box.button');
    await flush();
    expect(events).toEqual([]);
    expect(nav.navTo).not.toHaveBeenCalled();
  });

  it('the results screen searches its text at once, then in place, without the event', async () => {
    const scene = await open({ searching: 'sunny' });
    expect(scene.getHeaderParams().title).toBe('Search_tracks');
    expect(ports.searchTracks).toHaveBeenCalledWith('sunny');
    expect(screen.getByTestId('search-track-103')).toBeTruthy();
    vi.mocked(ports.searchTracks).mockResolvedValueOnce([track(104)]);
    type('Clap');
    // This is well short of the 3000 ms typing delay, so the second search can only come from the
    // button. "Clap" is searched as "clap", and its result replaces the old list instead of adding
    // to it.
    vi.advanceTimersByTime(600);
    press('search-box.button');
    await flush();
    expect(vi.mocked(ports.searchTracks).mock.calls).toEqual([['sunny'], ['clap']]);
    expect(screen.queryByTestId('search-track-103')).toBeNull();
    expect(screen.getByTestId('search-track-104')).toBeTruthy();
    expect(events).toEqual([]);
    expect(nav.navTo).not.toHaveBeenCalled();
  });

  // The error view shows because no tracks have arrived yet. The refresh sends "sunny" a second
  // time, which would fail if the searcher took a failed text for one already searched.
  it('a failed search is reported and the same text may be searched again at once', async () => {
    vi.mocked(ports.searchTracks).mockRejectedValueOnce(networkError);
    const scene = await open({ searching: 'sunny' });
    expect(errors).toEqual(['Could_not_search_tracks']);
    expect(screen.getByTestId('list-error')).toBeTruthy();
    await act(() => scene.onRefresh());
    await flush();
    expect(ports.searchTracks).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('list-error')).toBeNull();
    expect(screen.getByTestId('search-track-103')).toBeTruthy();
  });

  // The rejection is set up before open, because the load starts at the first focus. Only that
  // first call fails, so pressing Refresh brings the tracks.
  it('a category screen lists its tracks without a search box; a network failure offers a retry', async () => {
    vi.mocked(ports.getTracks).mockRejectedValueOnce(networkError);
    const scene = await open({ category: { id: 11, name: 'Pop hits' } });
    expect(scene.getHeaderParams().title).toBe('Pop hits');
    expect(screen.queryByTestId('search-box')).toBeNull();
    expect(errors).toEqual(['Could_not_load_tracks']);
    press(screen.getByText('Refresh'));
    await flush();
    expect(ports.getTracks).toHaveBeenCalledWith(11);
    expect(screen.getByTestId('search-track-102')).toBeTruthy();
  });
});

describe('choosing a track', () => {
  // The count is the number of scenes to close: 1 from the categories, 2 from a category or
  // results screen, which lies on top of the categories. Nothing closes until the studio calls the
  // function it received as second argument.
  it.each([
    ['the categories screen closes itself', {}, 1],
    ['a category screen closes itself and the categories under it', { category: { id: 11 } }, 2],
    ['a results screen too', { searching: 'sunny' }, 2],
  ])('with a reloader %s once the studio has switched', async (_name, params, count) => {
    const reloader = vi.fn();
    await open({ ...params, reloader });
    // The searchTracks stub answers with track 103 alone, while both other screens show track 101.
    const id = Object.hasOwn(params, 'searching') ? 103 : 101;
    press(`search-track-${id}.select`);
    expect(events.at(-1)?.[0]).toBe('TrackSelectingEvent');
    expect(reloader).toHaveBeenCalledWith(expect.objectContaining({ id }), expect.any(Function));
    expect(nav.pop).not.toHaveBeenCalled();
    reloader.mock.calls[0]?.[1]();
    expect(nav.pop).toHaveBeenCalledWith(count);
  });

  it('without a reloader the studio replaces the picker with the track', async () => {
    await open({ category: { id: 11 } });
    press('search-track-102.select');
    expect(nav.navTo).toHaveBeenCalledWith('Selfie', { track: expect.objectContaining({ id: 102 }) }, 'r');
  });
});

describe("a track row's preview", () => {
  // The open download keeps the row in its waiting state, so the spinner can be seen. The second
  // play uses the handle kept from the first: one fetch, two calls of playMusic, and a listening
  // event for each play.
  it('downloads once, plays, stops, and plays again without a new download', async () => {
    await open({ category: { id: 11 } });
    const download = deferred<string>();
    music.fetch.mockReturnValueOnce(download.promise);
    press('search-track-101.play');
    expect(screen.getByTestId('search-track-101.spinner')).toBeTruthy();
    download.resolve('h101');
    await flush();
    expect(music.playMusic).toHaveBeenCalledWith('h101');
    press('search-track-101.stop');
    await flush();
    expect(music.pauseMusic).toHaveBeenCalledWith('h101');
    press('search-track-101.play');
    await flush();
    expect(music.fetch).toHaveBeenCalledTimes(1);
    expect(music.playMusic).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('search-track-101.stop')).toBeTruthy();
    expect(events.filter(([name]) => name === 'TrackListeningEvent')).toHaveLength(2);
  });

  // The event names the handle that was played, not the track's id. A row must ignore the end of a
  // foreign handle, or one preview's end would reset another row.
  it('the end of its music (another preview, a hidden scene) returns a playing row to rest', async () => {
    await open({ category: { id: 11 } });
    press('search-track-101.play');
    await flush();
    act(() => music.emitter.emit('musicTrackEnded', { trackId: 'other' }));
    expect(screen.getByTestId('search-track-101.stop')).toBeTruthy();
    act(() => music.emitter.emit('musicTrackEnded', { trackId: 'handle:/media/101.ogg' }));
    expect(screen.getByTestId('search-track-101.play')).toBeTruthy();
  });

  // An error code arrives as a resolved answer, not as a rejection, so the row has to look into
  // the result. A failed play raises no TrackDownloadFailed event, which the null in its case
  // stands for.
  it.each([
    [
      'a download answered with an error code',
      () => music.fetch.mockResolvedValueOnce({ errorCode: 7, domain: 'net' }),
      { track: 101, errorCode: 7, domain: 'net' },
      'Could_not_download_music',
    ],
    [
      'a download that fails',
      () => music.fetch.mockRejectedValueOnce(new Error('gone')),
      { track: 101, fromCatch: 'gone' },
      'Could_not_download_music',
    ],
    [
      'a play that fails',
      () => music.playMusic.mockRejectedValueOnce(new Error('no')),
      null,
      'Could_not_play_music',
    ],
  ])('%s is reported and leaves the row at rest', async (_name, arrange, failedEvent, message) => {
    await open({ category: { id: 11 } });
    arrange();
    press('search-track-101.play');
    await flush();
    expect(errors).toEqual([message]);
    expect(screen.getByTestId('search-track-101.play')).toBeTruthy();
    const failed = events.find(([name]) => name === 'TrackDownloadFailed');
    expect(failed?.[1] ?? null).toEqual(failedEvent);
  });
});

describe('the complaint road', () => {
  it.each([
    ['a report the server takes', () => {}],
    [
      'a report that fails still bans on the device',
      () =>
        vi.mocked(ports.ban).mockImplementationOnce((t) => {
          // The id is noted before the rejection, so the ban on the device holds although the
          // report failed, and the steps after it must be the same as for a success.
          banned.add(t.id);
          return Promise.reject(new Error('down'));
        }),
    ],
  ])('%s: menu, ban, the thanks dialog, and the row turns into an invisible gap', async (_name, arrange) => {
    arrange();
    await open({ category: { id: 11 } });
    press('search-track-101.play');
    await flush();
    press('search-track-101.more');
    expect(screen.getByTestId('search-complaint.title').textContent).toBe('Complain_about_track');
    // The second menu item is the one that sends the reason "boring". The preview was started
    // beforehand so that the ban has music to stop.
    press('search-complaint.row1');
    await flush();
    expect(ports.ban).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }), 'boring');
    expect(dialogs).toEqual([expect.objectContaining({ title: 'Track_reported', dismissable: true })]);
    expect(music.pauseMusic).toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(100));
    const gap = screen.getByTestId('search-track-101.banned');
    // The gap keeps the full row height because the list places its rows by offsets worked out in
    // advance; a lower gap would no longer fit them.
    expect(gap.style.height).toBe('60px');
    expect(screen.queryByTestId('search-track-101.select')).toBeNull();
  });

  // The pending complaint is gone from the state at once, while the menu's rows are checked only
  // after another second, when it has had time to close.
  it('Cancel closes the menu and forgets the pending complaint', async () => {
    const scene = await open({ category: { id: 11 } });
    press('search-track-101.more');
    expect(scene.state.onTrackBan).not.toBeNull();
    press('search-complaint.cancel');
    expect(scene.state.onTrackBan).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('search-complaint.row0')).toBeNull();
    expect(ports.ban).not.toHaveBeenCalled();
  });
});
