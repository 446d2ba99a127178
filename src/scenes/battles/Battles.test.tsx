/*
 * Mounts the Battles scene over fake ports and checks what it draws, what it keeps in state and
 * which ports it calls. Data goes into `h.state` before mounting, because the constructor already
 * reads it, or later together with `h.announce`, which tells the scene of the change. Replies of
 * single requests are scripted with once-mocks before the action, and `settle` lets their promises
 * finish before the checks. Setup before each test provides a new harness and navigator; the
 * teardown puts the real ports factory back.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeNav, laterClock, mountScene, press, settle } from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit/Scene';
import type { ChallengeInfo, UserInfo } from '../../models';
import { Battles } from './Battles';
import { type BattlesHarness, battlesHarness, challenge, range, user } from './fakePorts';

/**
 * Replaced before each test, so neither list data nor recorded calls carry over from one test to
 * the next.
 */
let h: BattlesHarness;
let nav: ReturnType<typeof fakeNav>;
/**
 * Saved while the module loads, before any setup has replaced the factory; reading it later would
 * save a fake.
 */
const realPorts = Battles.ports;

beforeEach(() => {
  laterClock();
  h = battlesHarness();
  // Has to be in place before `mount`, since the scene calls the factory once, during
  // construction.
  Battles.ports = () => h.ports;
  nav = fakeNav();
  // Gives navigation to 'Answer' a registered scene without importing the real page here.
  Scene.registerScene('Answer', Scene);
});

// Runs after failed tests too, so a replaced factory or a fake clock does not leak into the next
// one.
afterEach(() => {
  Battles.ports = realPorts;
  vi.useRealTimers();
});

/**
 * Mounting alone does not focus the scene: a test that needs the focus reload calls `didFocus`
 * itself.
 */
function mount() {
  const view = mountScene(Battles, { sceneParams: {}, nav: nav.api });
  return { ...view, battles: view.scene() };
}

/**
 * Takes a first id and a count: `challenges(200, 2)` has the ids 200 and 201. Tests start their
 * batches far apart, so the ids in a result show which batch each entry came from.
 */
const challenges = (from: number, n: number) => range(from, n).map((id) => challenge(id));
const users = (from: number, n: number) => range(from, n).map((id) => user(id));

describe('the tab', () => {
  it('is the battles tab with the status bar only, and reloads silently on every focus', async () => {
    const { battles } = mount();
    expect(battles.getHeaderParams()).toEqual({ status: true });
    expect(battles.getFooterParams()).toBe('battles');
    // The first focus and a later one take different branches in `didFocus`, yet both must reload,
    // which gives the two calls counted below.
    act(() => battles.didFocus(true));
    await settle();
    act(() => battles.didFocus(false));
    await settle();
    expect(h.ports.loadWantBattle).toHaveBeenCalledTimes(2);
    expect(h.ports.loadSuggestSubscribe).toHaveBeenCalledTimes(2);
    // A silent reload never raises the indicator, so it has none to lower.
    expect(battles.state.refreshing).toBe(false);
  });
});

describe('the strip', () => {
  it('shows the own tile and ten skeletons without challenges, and no spinner cell', () => {
    mount();
    expect(screen.queryByTestId('tile-own')).not.toBeNull();
    expect(screen.getAllByTestId('tile-skeleton')).toHaveLength(10);
    // `canMoreWant` is undefined until the first 'wantBattle' announcement, so a page just mounted
    // has no spinner.
    expect(screen.queryByTestId('battles.strip.more')).toBeNull();
  });

  // Traces the offset. The strip holds the own tile plus 25 challenges, 26 entries, but the
  // request asks from 25 because the own tile is not counted. The page of 24 is one short of full,
  // so the strip ends at 1 + 25 + 24 = 50 entries and paging stops.
  it('after a full first page asks from offset 25, and a short page ends it', async () => {
    const { battles } = mount();
    h.state.wantBattle = challenges(1, 25);
    // Changing `h.state` is not enough here: the strip is a copy in the scene's state, rebuilt
    // only on this announcement.
    act(() => h.announce('wantBattle'));
    expect(screen.queryByTestId('battles.strip.more')).not.toBeNull();
    vi.mocked(h.ports.moreWantBattle).mockResolvedValueOnce(challenges(100, 24));
    act(() => battles.moreWantBattle());
    await settle();
    expect(h.ports.moreWantBattle).toHaveBeenCalledWith(25);
    expect(battles.state.wantToBattle).toHaveLength(1 + 49);
    expect(screen.queryByTestId('battles.strip.more')).toBeNull();
    // Paging has ended, so this call must return at the guard and leave the request count at one.
    act(() => battles.moreWantBattle());
    expect(h.ports.moreWantBattle).toHaveBeenCalledTimes(1);
  });

  it('a failed further page counts as empty and ends paging, silently', async () => {
    const { battles } = mount();
    h.state.wantBattle = challenges(1, 25);
    act(() => h.announce('wantBattle'));
    vi.mocked(h.ports.moreWantBattle).mockRejectedValueOnce(new Error('down'));
    act(() => battles.moreWantBattle());
    await settle();
    expect(h.ports.silentError).toHaveBeenCalledWith(
      expect.any(Error),
      'Battles.moreWantBattle.moreWantBattle',
    );
    expect(h.ports.error).not.toHaveBeenCalled();
    expect(battles.state.canMoreWant).toBe(false);
    // The own tile and the first 25 challenges stay; the failure adds nothing and removes nothing.
    expect(battles.state.wantToBattle).toHaveLength(26);
  });

  // Guards the `didMoreWant` flag. Without it the announcement of two challenges would replace the
  // 51 entries the user has already scrolled through.
  it('ignores a first-page update after a further page until the next reload', async () => {
    const { battles } = mount();
    h.state.wantBattle = challenges(1, 25);
    act(() => h.announce('wantBattle'));
    vi.mocked(h.ports.moreWantBattle).mockResolvedValueOnce(challenges(100, 25));
    act(() => battles.moreWantBattle());
    await settle();
    h.state.wantBattle = challenges(200, 2);
    act(() => h.announce('wantBattle'));
    expect(battles.state.wantToBattle).toHaveLength(51);
    // A reload lowers the flag, so the same announcement now goes through. `void` keeps the
    // callback from returning the promise, which would make `act` asynchronous.
    act(() => void battles.onRefresh(true));
    act(() => h.announce('wantBattle'));
    // The leading 1 is the own tile, which carries the user's id; 200 and 201 are the announced
    // challenges.
    expect(battles.state.wantToBattle.map((e) => e.id)).toEqual([1, 200, 201]);
  });

  it.each([
    { name: 'with a complete profile opens the page with the strip to advance through', complete: true },
    { name: 'without one opens the sign-in prompt instead', complete: false },
  ])('a challenge tile $name', ({ complete }) => {
    h.state.complete = complete;
    h.state.wantBattle = challenges(1, 3);
    mount();
    // Tiles are named by challenge id, so this is the entry at index 1 of the service list.
    press('tile-2');
    if (complete) {
      // The list handed over equals the service's list, which means that the own tile at the head
      // of the strip has been left out.
      expect(nav.opened()).toEqual([
        {
          scene: 'Answer',
          params: { challenge: h.state.wantBattle[1], challenges: h.state.wantBattle },
          mode: undefined,
        },
      ]);
      expect(h.ports.openSignIn).not.toHaveBeenCalled();
    } else {
      expect(nav.opened()).toEqual([]);
      expect(h.ports.openSignIn).toHaveBeenCalledWith(expect.any(Battles), 'aWorldChallenge');
    }
  });

  it('the own tile challenges the world', () => {
    mount();
    press('tile-own');
    expect(h.ports.challengeWorld).toHaveBeenCalledWith(expect.any(Battles));
  });
});

describe('My challenges', () => {
  // The count decides, but not as a plain limit: 3 shows the button and so does 13, which is 3
  // plus a page of 10, while 12 and 14 lie between such steps and hide it.
  it.each([
    { held: 3, button: true },
    { held: 12, button: false },
    { held: 13, button: true },
    { held: 14, button: false },
  ])('with $held challenges the show-more button shows: $button', ({ held, button }) => {
    h.state.myChallenges = challenges(1, held);
    mount();
    expect(screen.queryByTestId('battles.my.more') !== null).toBe(button);
  });

  // Follows the section through two pages. Three held challenges ask from 3, and ten more make 13,
  // so the button stays. The next request asks from 13 and gets nothing, which marks the section
  // as ended and hides the button although 13 are still held.
  it('show more asks from the count shown, freezes the section, and hides once a page comes back short', async () => {
    h.state.myChallenges = challenges(1, 3);
    const { battles } = mount();
    vi.mocked(h.ports.moreMyChallenges).mockResolvedValueOnce(challenges(10, 10));
    press('battles.my.more');
    await settle();
    expect(h.ports.moreMyChallenges).toHaveBeenLastCalledWith(3);
    expect(screen.queryByTestId('battles.my.more')).not.toBeNull();
    // A reload of the service's list no longer changes the section.
    h.state.myChallenges = challenges(50, 3);
    act(() => h.announce('myChallenges'));
    // The section still shows 1 to 3 and 10 to 19, not 50 to 52: after the first press it draws
    // its own copy.
    expect(battles.shownMyChallenges()?.map((c) => c.id)).toEqual(range(1, 3).concat(range(10, 10)));
    vi.mocked(h.ports.moreMyChallenges).mockResolvedValueOnce([]);
    press('battles.my.more');
    await settle();
    expect(h.ports.moreMyChallenges).toHaveBeenLastCalledWith(13);
    expect(screen.queryByTestId('battles.my.more')).toBeNull();
  });

  // Only the loading flag is reset on failure. The end marker stays unset, so the user can press
  // the button again.
  it('a failed page reports and keeps the list and the button', async () => {
    h.state.myChallenges = challenges(1, 3);
    const { battles } = mount();
    vi.mocked(h.ports.moreMyChallenges).mockRejectedValueOnce(new Error('down'));
    press('battles.my.more');
    await settle();
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Failed to load your challenges');
    expect(battles.state.loadingMyChallenges).toBe(false);
    expect(screen.queryByTestId('battles.my.more')).not.toBeNull();
  });

  it.each([
    { complete: true, opened: true },
    { complete: false, opened: false },
  ])('Accept with a complete profile ($complete) opens the page alone: $opened', ({ complete, opened }) => {
    h.state.complete = complete;
    h.state.myChallenges = challenges(1, 3);
    mount();
    press('my-challenge-2.accept');
    if (opened) {
      // No `challenges` are passed here, so the opened page has no list to move through by itself.
      expect(nav.opened()).toEqual([
        { scene: 'Answer', params: { challenge: h.state.myChallenges[1] }, mode: undefined },
      ]);
    } else {
      expect(h.ports.openSignIn).toHaveBeenCalledWith(expect.any(Battles), 'aMyChallenge');
    }
  });
});

describe('Call to battle', () => {
  it('shows only with a complete profile; show more asks from the count and ends on a short page', async () => {
    h.state.forBattle = users(10, 3);
    h.state.complete = false;
    const view = mount();
    expect(screen.queryByTestId('battles.opponents')).toBeNull();
    // Two mounted pages would both answer to the same test ids, and the queries below would fail
    // on the double match.
    view.unmount();
    h.state.complete = true;
    mount();
    // Four users fall short of a full page, so the section ends with 3 + 4 = 7 held.
    vi.mocked(h.ports.moreForBattle).mockResolvedValueOnce(users(20, 4));
    press('battles.opponents.more');
    await settle();
    expect(h.ports.moreForBattle).toHaveBeenCalledWith(3);
    expect(screen.queryByTestId('battles.opponents.more')).toBeNull();
  });
});

describe('suggestions', () => {
  // The placeholders exist for drawing only. They must not get into the service's list or the
  // scene's copy, or they would count towards the offset of the next page.
  it('an empty list shows ten skeleton rows and leaves the service list empty', () => {
    h.state.suggestions = [];
    const { battles } = mount();
    // The rows are virtualised: the first batch draws, all ten are the list's rows.
    expect(screen.getAllByTestId('row-skeleton').length).toBeGreaterThan(0);
    expect(battles.shownSuggestions().every((row) => 'skeleton' in row)).toBe(true);
    expect(battles.shownSuggestions()).toHaveLength(10);
    expect(h.state.suggestions).toEqual([]);
    expect(battles.state.suggestSubscribe).toBeNull();
  });

  it('a further page asks from the count shown; a page of fewer than 25 ends paging', async () => {
    h.state.suggestions = users(10, 25);
    const { battles } = mount();
    // Set by the constructor from the 25 suggestions already held; no announcement is needed.
    expect(battles.state.canMoreSuggestSubscribe).toBe(true);
    vi.mocked(h.ports.moreSuggestSubscribe).mockResolvedValueOnce(users(100, 5));
    act(() => battles.moreSuggestSubscribe());
    await settle();
    expect(h.ports.moreSuggestSubscribe).toHaveBeenCalledWith(25);
    expect(battles.shownSuggestions()).toHaveLength(30);
    expect(battles.state.canMoreSuggestSubscribe).toBe(false);
    // The scene shows 25 + 5 = 30 rows while the service keeps 25, because the page was appended
    // to a copy.
    expect(h.state.suggestions).toHaveLength(25);
  });

  it('a follow freezes the list first and reports a failure', async () => {
    h.state.suggestions = users(10, 2);
    const { battles } = mount();
    vi.mocked(h.ports.subscribeUser).mockRejectedValueOnce(new Error('refused'));
    // `onSubscribe` returns its promise, so awaiting `act` covers the rejected request as well.
    await act(() => battles.onSubscribe(h.state.suggestions?.[0] as UserInfo, 'suggestList'));
    expect(h.ports.subscribeUser).toHaveBeenCalledWith(battles, h.state.suggestions?.[0], 'suggestList');
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Failed to susbcribe, try again later');
    h.state.suggestions = users(50, 1);
    act(() => h.announce('suggestSubscribe'));
    // The list was frozen before the request was sent, so the announced user 50 does not replace
    // 10 and 11 even though the follow failed.
    expect(battles.shownSuggestions().map((u) => (u as UserInfo).id)).toEqual([10, 11]);
  });
});

describe('pull to refresh', () => {
  // The deferred promises fix the order of failures. Only the first one, for the user's own
  // challenges, is shown; the suggestions' failure never competes, since it goes to `silentError`
  // even in a loud reload.
  it('shows only the first failure of the three battle loads and ends the indicator when all settled', async () => {
    const { battles } = mount();
    const want = deferred<unknown>();
    const mine = deferred<unknown>();
    const opponents = deferred<unknown>();
    vi.mocked(h.ports.loadWantBattle).mockReturnValueOnce(want.promise);
    vi.mocked(h.ports.loadMyChallenges).mockReturnValueOnce(mine.promise);
    vi.mocked(h.ports.loadForBattle).mockReturnValueOnce(opponents.promise);
    vi.mocked(h.ports.loadSuggestSubscribe).mockRejectedValueOnce(new Error('s'));
    act(() => void battles.onRefresh());
    expect(battles.state.refreshing).toBe(true);
    mine.reject(new Error('mine'));
    // Lets the first rejection be handled before the other two are made, so which one comes first
    // is beyond doubt.
    await settle();
    want.reject(new Error('want'));
    opponents.reject(new Error('opponents'));
    await settle();
    expect(vi.mocked(h.ports.error).mock.calls).toEqual([
      [expect.any(Error), 'Failed to load your challenges'],
    ]);
    expect(h.ports.silentError).toHaveBeenCalledWith(
      expect.any(Error),
      'Battles.onRefresh.loadSuggestSubscribe',
    );
    expect(battles.state.refreshing).toBe(false);
  });

  it('a silent reload shows no failure', async () => {
    const { battles } = mount();
    vi.mocked(h.ports.loadWantBattle).mockRejectedValueOnce(new Error('want'));
    act(() => void battles.onRefresh(true));
    await settle();
    expect(h.ports.error).not.toHaveBeenCalled();
    expect(battles.state.refreshing).toBe(false);
  });
});

describe('the own world challenges', () => {
  // Both challenges are in the service list, and the one by user 1, the user of these tests, gets
  // no tile. It keeps its place in the handed list, so the opened page receives exactly what the
  // service holds.
  it('are never tiles, but stay in the list handed to the page', () => {
    const own = challenge(5, { user: { id: 1, username: 'me', grade: 'grade_9' } });
    const other = challenge(6);
    h.state.wantBattle = [own, other] as ChallengeInfo[];
    mount();
    expect(screen.queryByTestId('tile-5')).toBeNull();
    press('tile-6');
    expect(nav.opened()[0]?.params).toEqual({ challenge: other, challenges: [own, other] });
  });
});
