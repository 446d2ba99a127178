// The place picker's roads: searches and their order, the add-school road, the chips and the
// lists they open, the detected city, and the edit road's saves.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeNav, laterClock, mountScene, settle } from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit/Scene';
import { PlaceCity } from '../../services/Maps';
import { INITIAL_PLACE, LATVIA, type RegistrationHarness, RIGA, registrationHarness } from './fakePorts';
import { ListMode, type PlaceRow } from './places';
import { Schools, type SchoolsParams } from './Schools';

/**
 * Its regGrade matches the grade that mountSchools passes by default, so the record can be
 * expected back unchanged in the params and events.
 */
const REG = { regScreen: 'Profile', regSource: 'loginButton', regResume: true as const, regGrade: 'grade_9' };
const JURMALA = { id: 'lv-jurmala', name: 'Jurmala' };
/**
 * Deliberately not in the expected order. With the counts 42 for s1 and 17 for s2 and none for s3,
 * the list must become s1, s2, s3, so the first row on screen is RIGA_SCHOOLS[1].
 */
const RIGA_SCHOOLS = [
  {
    id: 's2',
    name: 'Riga State Gymnasium No. 1',
    address: 'Raina 8',
    location: { lat: '56.951', lng: '24.116' },
  },
  { id: 's1', name: 'Riga School No. 5', address: 'Brivibas 5', location: { lat: '56.956', lng: '24.121' } },
  { id: 's3', name: 'Riga Evening School', address: 'Lacplesa 40', location: null },
];

/**
 * Both are made afresh before each test, so calls recorded by one test are not counted in the
 * next.
 */
let h: RegistrationHarness;
let nav: ReturnType<typeof fakeNav>;
/**
 * Kept because the tests replace a static member of the class, which would otherwise stay replaced
 * after them.
 */
const realPorts = Schools.ports;

// The ports must be replaced before a scene is mounted, since each Schools instance reads them
// once, when it is constructed. The default replies set here stay in force behind any "once" reply
// that a test adds.
beforeEach(() => {
  laterClock();
  h = registrationHarness();
  Schools.ports = () => h.ports;
  nav = fakeNav();
  // The scenes that the picker navigates to are registered as bare Scene classes: the tests check
  // the name and params of a navigation, not what the next scene draws.
  for (const name of ['Details', 'Schools', 'Founder', 'Profile']) Scene.registerScene(name, Scene);
  vi.mocked(h.ports.searchSchools).mockResolvedValue({ items: RIGA_SCHOOLS, useOsm: false });
  vi.mocked(h.ports.getPeopleCounts).mockResolvedValue({ s1: 42, s2: 17 });
});

afterEach(() => {
  Schools.ports = realPorts;
  vi.useRealTimers();
});

/**
 * Reduces each navigation to a scene, params and mode triple. The mode is undefined for an
 * ordinary one and 't' when the profile opens as a tab.
 */
const opened = () => nav.opened().map(({ scene, params, mode }) => [scene, params, mode]);
const lastOpened = () => opened().at(-1) as [string, Record<string, unknown>, unknown];
/**
 * Treats a null list like an empty one, so tests that care about the difference look at state.list
 * itself.
 */
const ids = (rows: PlaceRow[] | null) => (rows ?? []).map((r) => r.id);

/**
 * Mounts the school list for Riga unless told otherwise. The city question is off by default, so
 * that no dialog gets in the way of the other tests.
 */
function mountSchools(params: Partial<SchoolsParams> = {}) {
  const all: SchoolsParams = {
    grade: 'grade_9',
    city: RIGA,
    country: LATVIA,
    location: INITIAL_PLACE.location,
    initialCity: RIGA,
    initialCountry: LATVIA,
    noCityAlert: true,
    regParams: REG,
    ...params,
  };
  const schools = mountScene(Schools, { sceneParams: all, nav: nav.api }).scene();
  // The first focus is given by hand. It is what makes the city and country lists send their
  // opening search; the school list sends nothing on it.
  act(() => schools.didFocus(true));
  return schools;
}

/**
 * Types and submits, so the search goes out without the typing delay, then waits for the replies
 * to land in the state.
 */
async function search(schools: Schools, text: string): Promise<void> {
  act(() => schools.onChangeText(text));
  act(() => schools.onSubmit());
  await settle();
}

describe('the school list', () => {
  it('asks nothing before a search, then lists the schools by people count, most first', async () => {
    const schools = mountSchools();
    expect(h.ports.searchSchools).not.toHaveBeenCalled();
    expect(screen.getByTestId('schools.prompt')).toBeTruthy();
    await search(schools, 'Riga');
    // The last argument is the offset, 0 for a first page; the city and country go out as ids.
    expect(h.ports.searchSchools).toHaveBeenCalledWith(
      'grade_9',
      'Riga',
      INITIAL_PLACE.location,
      'lv-riga',
      'LV',
      0,
    );
    // 42 people for s1 come before 17 for s2; s3 has no count and comes last.
    expect(ids(schools.state.list)).toEqual(['s1', 's2', 's3']);
    expect(screen.getByText('42 people')).toBeTruthy();
    // Fewer than a page: the add button ends the list instead of a spinner.
    expect(screen.getByTestId('schools.add')).toBeTruthy();
  });

  it('a school chosen goes to the form with its item and the record', async () => {
    const schools = mountSchools();
    await search(schools, 'Riga');
    // The first row is s1, so the form must get RIGA_SCHOOLS[1], the server's own item and not the
    // row made from it.
    act(() => schools.onSelect((schools.state.list as PlaceRow[])[0]));
    expect(lastOpened()).toEqual([
      'Details',
      { grade: 'grade_9', school: RIGA_SCHOOLS[1], fromAuth: true, regParams: REG },
      undefined,
    ]);
    expect(h.events()).toEqual([['RegSelectedSchool', REG]]);
  });

  it('a search that finds nothing offers to add the school, with the typed name', async () => {
    vi.mocked(h.ports.searchSchools).mockResolvedValue({ items: [], useOsm: false });
    const schools = mountSchools();
    await search(schools, 'Nowhere Lyceum');
    // An empty array, not null: the search was answered and found nothing, which is what brings up
    // the add button.
    expect(schools.state.list).toEqual([]);
    expect(screen.getByText('Did not find your school?')).toBeTruthy();
    act(() => schools.onAddSchool());
    // The name comes from the search text. The higher flag was not passed to the scene and must
    // arrive as false, not undefined.
    expect(lastOpened()).toEqual([
      'Founder',
      {
        regParams: REG,
        higher: false,
        country: LATVIA,
        city: RIGA,
        schoolName: 'Nowhere Lyceum',
        ListMode,
        grade: 'grade_9',
        initialCity: RIGA,
        initialCountry: LATVIA,
      },
      undefined,
    ]);
    expect(h.events()).toEqual([['RegCreateSchool', REG]]);
  });

  it('a failed search is reported with the list text and the same text can be searched again at once', async () => {
    // Only the first call fails; the second falls back to the default reply with the three
    // schools.
    vi.mocked(h.ports.searchSchools).mockRejectedValueOnce(new Error('offline'));
    const schools = mountSchools({ higher: true, grade: 'year_1' });
    await search(schools, 'Uni');
    expect(h.ports.error).toHaveBeenCalledWith(
      expect.any(Error),
      'Could not load univerities, try again later',
    );
    // A submit goes through tapGuard, so the clock moves on before the next one. One second is
    // also less than the 3 s typing delay, so no delayed search can account for the second call.
    act(() => vi.advanceTimersByTime(1000));
    await search(schools, 'Uni');
    expect(h.ports.searchSchools).toHaveBeenCalledTimes(2);
    expect(ids(schools.state.list)).toEqual(['s1', 's2', 's3']);
  });

  // Three states of the list in turn: [] after the empty answer, null while the next search runs,
  // and [] again once that search fails.
  it('a search sent after an empty result shows the spinner, and a failure gives the empty result back', async () => {
    vi.mocked(h.ports.searchSchools).mockResolvedValueOnce({ items: [], useOsm: false });
    const schools = mountSchools();
    await search(schools, 'Nowhere');
    expect(schools.state.list).toEqual([]);
    // A reply that stays open lets the test look at the screen while the search is still running.
    const reply = deferred<{ items: unknown; useOsm: unknown }>();
    vi.mocked(h.ports.searchSchools).mockReturnValueOnce(reply.promise);
    act(() => vi.advanceTimersByTime(1000));
    await search(schools, 'Nowhere 2');
    // Null is what makes the body draw the spinner; with [] left in place the "add your school"
    // view would stay during the search.
    expect(schools.state.list).toBeNull();
    expect(screen.getByTestId('schools.loading')).toBeTruthy();
    reply.reject(new Error('offline'));
    await settle();
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Schools could not be loaded');
    // The failed search leaves the earlier answer in place, so the user gets the add button back
    // instead of an endless spinner.
    expect(schools.state.list).toEqual([]);
  });

  it('typing searches 3 s after the last change, from two characters on', async () => {
    const schools = mountSchools();
    // One character is too short: nothing is sent even after 5 s, well beyond the delay.
    act(() => schools.onChangeText('R'));
    act(() => vi.advanceTimersByTime(5000));
    expect(h.ports.searchSchools).not.toHaveBeenCalled();
    act(() => schools.onChangeText('Ri'));
    // 2999 ms is one short of the delay and sends nothing; the single millisecond added below
    // makes it 3000.
    act(() => vi.advanceTimersByTime(2999));
    expect(h.ports.searchSchools).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    await settle();
    expect(h.ports.searchSchools).toHaveBeenCalledWith(
      'grade_9',
      'Ri',
      expect.anything(),
      'lv-riga',
      'LV',
      0,
    );
    expect(schools.searched).toBe(true);
  });

  it('a chip opens the city list; the city chosen there empties the list and searches again for it', async () => {
    const schools = mountSchools();
    await search(schools, 'School');
    act(() => schools.onSelectorPress(ListMode.City));
    const [scene, params] = lastOpened();
    expect(scene).toBe('Schools');
    // The chip hands on the country in use, so that the city list knows whose cities to ask for.
    expect(params).toMatchObject({ mode: ListMode.City, country: LATVIA, regParams: REG, initialCity: RIGA });
    expect(h.events()).toEqual([['RegSelectorPress', { ...REG, what: 'city' }]]);

    const reply = deferred<{ items: unknown; useOsm: unknown }>();
    vi.mocked(h.ports.searchSchools).mockReturnValueOnce(reply.promise);
    // Calls the callback that the chip passed along, as the city list would on a choice. An
    // undefined country means that the current one stays, which is why Latvia is still expected
    // below.
    act(() => (params.onSelect as (country: unknown, city: unknown) => void)(undefined, JURMALA));
    await settle();
    // The old city's schools must be gone while the new reply is on its way.
    expect(schools.state).toMatchObject({ list: null, city: JURMALA, country: LATVIA });
    // The same text, within the time a repeat is not sent, is searched again for the new city.
    expect(h.ports.searchSchools).toHaveBeenLastCalledWith(
      'grade_9',
      'School',
      expect.anything(),
      'lv-jurmala',
      'LV',
      0,
    );
    reply.resolve({ items: [{ id: 'j1', name: 'Jurmala State Gymnasium' }], useOsm: false });
    await settle();
    expect(ids(schools.state.list)).toEqual(['j1']);
  });

  it('a chip change before any search only empties the list', async () => {
    const schools = mountSchools();
    act(() => schools.onSelectorPress(ListMode.Country));
    const [, params] = lastOpened();
    // Here the country changes and the city is null. Unlike a missing country, a missing city is
    // not filled from the old state: a city of the former country must not stay with the new one.
    act(() =>
      (params.onSelect as (country: unknown, city: unknown) => void)({ id: 'EE', name: 'Estonia' }, null),
    );
    await settle();
    // No search was made before, so there is no text to repeat for the new place.
    expect(h.ports.searchSchools).not.toHaveBeenCalled();
    expect(schools.state).toMatchObject({ country: { id: 'EE' }, city: null });
    expect(screen.getByTestId('schools.country').textContent).toBe('Estonia');
    expect(screen.getByTestId('schools.city').textContent).toBe('');
  });

  it('map schools come first when the server asks for them, and such a list asks for no further page', async () => {
    // 25 items make a full page, which would normally promise another one; useOsm is what brings
    // in the map's places.
    const full = Array.from({ length: 25 }, (_, i) => ({ id: `s${i}`, name: `School ${i}` }));
    vi.mocked(h.ports.searchSchools).mockResolvedValue({ items: full, useOsm: true });
    vi.mocked(h.ports.getPeopleCounts).mockResolvedValue({});
    vi.mocked(h.ports.getEstablishments).mockResolvedValue([
      new PlaceCity('Map School', null, 'Iela 1', 1, 'node', 'node#1', null),
    ]);
    const schools = mountSchools({ location: null });
    await search(schools, 'School');
    // The map's place is put before the first school of the server.
    expect(ids(schools.state.list).slice(0, 2)).toEqual(['node#1', 's0']);
    act(() => schools.more());
    await settle();
    // Still the one call of the search itself: more() returned without asking, although the
    // server's page was full.
    expect(h.ports.searchSchools).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('schools.add')).toBeTruthy();
  });

  it('a full server page is followed by the next one at the end of the list', async () => {
    // Numbers the items by offset: page(0) is s0 to s24, and the three items kept of page(25) are
    // s25 to s27.
    const page = (from: number) =>
      Array.from({ length: 25 }, (_, i) => ({ id: `s${from + i}`, name: `S${from + i}` }));
    vi.mocked(h.ports.searchSchools)
      .mockResolvedValueOnce({ items: page(0), useOsm: false })
      .mockResolvedValueOnce({ items: page(25).slice(0, 3), useOsm: false });
    vi.mocked(h.ports.getPeopleCounts).mockResolvedValue({});
    const schools = mountSchools({ location: null });
    await search(schools, 'S');
    expect(schools.state.canMore).toBe(true);
    act(() => schools.more());
    await settle();
    // The offset is the length of the list on screen, 25 after the first page.
    expect(h.ports.searchSchools).toHaveBeenLastCalledWith('grade_9', 'S', null, 'lv-riga', 'LV', 25);
    // 25 rows and 3 more; a page this short also ends the paging, so canMore turns false.
    expect(schools.state.list).toHaveLength(28);
    expect(schools.state.canMore).toBe(false);
  });
});

describe('the detected city question', () => {
  // The question needs both a detected city and no wish to leave it out; each of the two refusing
  // rows takes away one of these.
  it.each([
    { name: 'asks about the detected city', params: { noCityAlert: false }, asked: true },
    { name: 'not when told so', params: { noCityAlert: true }, asked: false },
    { name: 'not without a detected city', params: { noCityAlert: false, city: null }, asked: false },
  ])('$name', ({ params, asked }) => {
    mountSchools(params);
    expect(vi.mocked(h.ports.dialog).mock.calls.length).toBe(asked ? 1 : 0);
    if (asked) {
      const [[dialog]] = vi.mocked(h.ports.dialog).mock.calls;
      expect(dialog.title).toBe('Your city seems to be <h>Riga</h>');
      expect(dialog.btns?.map((b) => b?.text)).toEqual(['Yes, Riga', 'No, choose another']);
    }
  });

  it('"No" opens the city list', () => {
    mountSchools({ noCityAlert: false });
    const [[dialog]] = vi.mocked(h.ports.dialog).mock.calls;
    // A stand-alone close that only records its call, so the dialog's onClose does not run here
    // and the opened city list is the work of the button alone.
    const close = vi.fn();
    act(() => dialog.btns?.[1]?.onPress?.(close));
    expect(close).toHaveBeenCalled();
    expect(lastOpened()[1]).toMatchObject({ mode: ListMode.City });
  });
});

describe('the city and country lists', () => {
  // Seen from the 55.9, 26.5 used in the first test, Daugavpils is the nearest, and the server's
  // order is neither by distance nor with Riga first.
  const CITIES = [
    { id: 'lv-jurmala', name: 'Jurmala', location: { lat: '56.968', lng: '23.770' } },
    { id: 'lv-riga', name: 'Riga', location: RIGA.location },
    { id: 'lv-daugavpils', name: 'Daugavpils', location: { lat: '55.874', lng: '26.536' } },
  ];

  it('the city list searches at once; in the detected country the detected city comes first', async () => {
    vi.mocked(h.ports.searchCities).mockResolvedValue({ items: CITIES, useOsm: false });
    const onSelect = vi.fn();
    const cities = mountSchools({ mode: ListMode.City, onSelect, location: { lat: '55.9', lng: '26.5' } });
    await settle();
    expect(h.ports.searchCities).toHaveBeenCalledWith('', { lat: '55.9', lng: '26.5' }, 'LV', 0);
    // Riga leads as the detected city although it is far away; the other two follow by distance,
    // Daugavpils before Jurmala.
    expect(ids(cities.state.list)).toEqual(['lv-riga', 'lv-daugavpils', 'lv-jurmala']);
    act(() => cities.onSelect((cities.state.list as PlaceRow[])[1]));
    // The country handed back is the one the list was opened for, so the caller gets a matching
    // pair.
    expect(onSelect).toHaveBeenCalledWith(LATVIA, expect.objectContaining({ id: 'lv-daugavpils' }));
    // Opened straight from a chip, the city list has one scene to leave.
    expect(nav.pop).toHaveBeenCalledWith(1);
    expect(h.events()).toEqual([['RegSelectedCity', REG]]);
  });

  it('a country chosen opens its city list, which goes back two scenes', async () => {
    vi.mocked(h.ports.searchCountries).mockResolvedValue([{ id: 'EE', name: 'Estonia' }]);
    const onSelect = vi.fn();
    const countries = mountSchools({ mode: ListMode.Country, onSelect });
    await settle();
    const [estonia] = countries.state.list as PlaceRow[];
    act(() => countries.onSelect(estonia));
    // The callback travels on unchanged, and countrySelected tells the city list that a country
    // list lies between it and the caller.
    expect(lastOpened()).toEqual([
      'Schools',
      {
        mode: ListMode.City,
        regParams: REG,
        location: INITIAL_PLACE.location,
        onSelect,
        countrySelected: true,
        country: estonia,
        initialCity: RIGA,
        initialCountry: LATVIA,
      },
      undefined,
    ]);
    expect(h.events()).toEqual([['RegSelectedCountry', { ...REG, country: 'EE' }]]);

    vi.mocked(h.ports.searchCities).mockResolvedValue({
      items: [{ id: 'ee-tallinn', name: 'Tallinn' }],
      useOsm: false,
    });
    // The navigation is faked, so the city list is mounted by hand with the params checked above.
    const cities = mountSchools({ mode: ListMode.City, onSelect, countrySelected: true, country: estonia });
    await settle();
    // Another country than the detected one: its list as the server gave it.
    expect(ids(cities.state.list)).toEqual(['ee-tallinn']);
    act(() => cities.onSelect((cities.state.list as PlaceRow[])[0]));
    expect(onSelect).toHaveBeenCalledWith(estonia, expect.objectContaining({ id: 'ee-tallinn' }));
    // Two scenes are left, the city list and the country list below it, to get back to the school
    // list.
    expect(nav.pop).toHaveBeenCalledWith(2);
  });

  // The empty text differs by list: cities get a plain message, with no offer to add one.
  it('an empty city list says nothing was found; Skip leads to the form without a school', async () => {
    const cities = mountSchools({ mode: ListMode.City, country: { id: 'EE', name: 'Estonia' } });
    await settle();
    expect(screen.getByText('Nothing found')).toBeTruthy();
    act(() => cities.onSkip());
    expect(lastOpened()).toEqual([
      'Details',
      { grade: 'grade_9', school: null, fromAuth: true, regParams: REG },
      undefined,
    ]);
    expect(h.events()).toEqual([['RegSchoolSkip', REG]]);
  });
});

describe('the edit road', () => {
  it('a school chosen is saved at once, a second press meanwhile does nothing, then the profile tab opens', async () => {
    // The save is held open, so that the further presses fall while it is still running.
    const saved = deferred<unknown>();
    vi.mocked(h.ports.editProfile).mockReturnValueOnce(saved.promise);
    const schools = mountSchools({ editingGrade: true, regParams: null });
    await search(schools, 'Riga');
    const [first, second] = schools.state.list as PlaceRow[];
    // The first press marks its row as saving; the press on the second row and the Skip after it
    // must both be turned away by that mark.
    act(() => schools.onSelect(first));
    act(() => schools.onSelect(second));
    act(() => schools.onSkip());
    expect(h.ports.editProfile).toHaveBeenCalledTimes(1);
    // The username comes from the user's present profile: the save sends the existing fields along
    // with the new grade and school.
    expect(h.ports.editProfile).toHaveBeenCalledWith(
      expect.objectContaining({ school: RIGA_SCHOOLS[1], grade: 'grade_9', username: 'kate_o' }),
    );
    saved.resolve(null);
    await settle();
    expect(opened()).toEqual([['Profile', {}, 't']]);
    // Without registration params the choices leave no funnel events, even though the handlers are
    // the same.
    expect(h.events()).toEqual([]);
  });

  it('a failed save is reported and the row can be used again', async () => {
    vi.mocked(h.ports.editProfile).mockRejectedValueOnce(new Error('SAVE_DETAILS'));
    const schools = mountSchools({ editingGrade: true, regParams: null });
    // Skip on this road saves the grade with no school, so it can fail like a chosen row.
    act(() => schools.onSkip());
    await settle();
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could not save');
    // Back at null, the mark no longer blocks the next choice.
    expect(schools.state.saving).toBeNull();
  });
});
