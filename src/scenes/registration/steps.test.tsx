// The funnel's steps before the place picker and after it: what each opens with which record,
// and the events each raises while it holds one.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeNav, laterClock, mountScene, settle } from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit/Scene';
import type { InitialCity } from '../../services/Social';
import { Education } from './Education';
import { Founder, type FounderParams } from './Founder';
import { INITIAL_PLACE, LATVIA, type RegistrationHarness, RIGA, registrationHarness } from './fakePorts';
import { Grades, type GradesParams } from './Grades';
import { Information } from './Information';
import { ListMode } from './places';

/**
 * Written with "as const", regResume keeps the literal type true instead of widening to boolean.
 * The tests extend this record by spreading it into a new object, so REG itself stays the same for
 * every test.
 */
const REG = { regScreen: 'Profile', regSource: 'loginButton', regResume: true as const };

let h: RegistrationHarness;
let nav: ReturnType<typeof fakeNav>;
/**
 * The order matters: afterEach puts each class's own ports back by its index here. The real ports
 * are read while the module loads, before the first beforeEach has replaced any of them.
 */
const classes = [Education, Grades, Founder, Information] as const;
const realPorts = classes.map((c) => c.ports);

// The harness is new for each test. The replaced ports function reads h when it is called, not
// when it is assigned, so it hands out the harness of the test that is running. The replacement
// must come before a scene is mounted.
beforeEach(() => {
  laterClock();
  h = registrationHarness();
  for (const c of classes) c.ports = () => h.ports;
  nav = fakeNav();
  // The bare Scene class is enough for these names, because the tests look at what was opened and
  // not at what it draws. Information is not among them; the test that needs it registers it
  // itself.
  for (const name of ['Details', 'Grades', 'Schools', 'Profile', 'Compare', 'Education'])
    Scene.registerScene(name, Scene);
});

afterEach(() => {
  classes.forEach((c, i) => {
    c.ports = realPorts[i];
  });
  vi.useRealTimers();
});

/**
 * Each navigation is cut down to scene, parameters and mode, in the order they happened. A plain
 * opening has the mode undefined, so the expected lists must spell that out.
 */
const opened = () => nav.opened().map(({ scene, params, mode }) => [scene, params, mode]);

describe('the welcome page', () => {
  // Both buttons are pressed on one mounted scene, so the list holds two openings in press order.
  // Skip adds regGrade to a copy: the form gets the extended record, while the RegInfoSkip event
  // still carries REG without a grade.
  it('Find my school opens the grades with the record; Skip opens the form with grade "unspecified" added', () => {
    const education = mountScene(Education, { sceneParams: { regParams: REG }, nav: nav.api }).scene();
    act(() => education.onButtonPress());
    act(() => education.onSkip());
    expect(opened()).toEqual([
      ['Grades', { regParams: REG }, undefined],
      [
        'Details',
        {
          regParams: { ...REG, regGrade: 'unspecified' },
          school: null,
          grade: 'unspecified',
          fromAuth: true,
        },
        undefined,
      ],
    ]);
    expect(h.events()).toEqual([
      ['RegInfoButton', REG],
      ['RegInfoSkip', REG],
    ]);
  });

  // A missing record reaches the form as null, not as undefined, and toMatchObject tells the two
  // apart.
  it('without a record it raises no event', () => {
    const education = mountScene(Education, { sceneParams: {}, nav: nav.api }).scene();
    act(() => education.onSkip());
    expect(opened()[0][1]).toMatchObject({ regParams: null, grade: 'unspecified' });
    expect(h.events()).toEqual([]);
  });
});

describe('the finish-registration prompt', () => {
  // Finish and back are both tried on the same scene. navBack answers true after opening Compare
  // itself, with the mode true, and the maps cache must have been cleared by then.
  it('opens the welcome page with its own record; back opens the first scene with the preload', () => {
    Scene.registerScene('Information', Information);
    const preload = Promise.resolve({});
    const info = mountScene(Information, { sceneParams: { preload }, nav: nav.api }).scene();
    act(() => info.onFinish());
    expect(info.navBack()).toBe(true);
    expect(h.ports.clearMapsCache).toHaveBeenCalled();
    expect(opened()).toEqual([
      [
        'Education',
        { regParams: { regScreen: 'Information', regSource: 'auto', regResume: true } },
        undefined,
      ],
      ['Compare', { preload }, true],
    ]);
  });
});

/**
 * The first focus is given by hand, since that is when Grades starts the place loader and raises
 * RegGradesOpened. A params object replaces the default as a whole, so a call with only
 * editingGrade mounts the list without a record.
 */
function mountGrades(params: GradesParams = { regParams: REG }) {
  const view = mountScene(Grades, { sceneParams: params, nav: nav.api });
  const grades = view.scene();
  act(() => grades.didFocus(true));
  return grades;
}

describe('the grade list', () => {
  // The call count is checked before and after the choice: it stays at 1 because the choice waits
  // for the promise begun at focus. RegGradesOpened carries the bare record, and the two events
  // after the choice carry it with regGrade.
  it('starts the place loader on the first focus and opens the picker once it has the place', async () => {
    const grades = mountGrades();
    expect(h.ports.getInitialCityLoader).toHaveBeenCalledTimes(1);
    act(() => grades.select('grade_9'));
    await settle();
    expect(h.ports.getInitialCityLoader).toHaveBeenCalledTimes(1);
    const withGrade = { ...REG, regGrade: 'grade_9' };
    expect(h.events()).toEqual([
      ['RegGradesOpened', REG],
      ['RegGradeSelected', withGrade],
      ['RegOpenSchools', withGrade],
    ]);
    expect(opened()).toEqual([
      [
        'Schools',
        {
          grade: 'grade_9',
          city: RIGA,
          country: LATVIA,
          location: INITIAL_PLACE.location,
          higher: false,
          editingGrade: false,
          initialCity: RIGA,
          initialCountry: LATVIA,
          noCityAlert: false,
          regParams: withGrade,
        },
        undefined,
      ],
    ]);
    expect(grades.state.loading).toBeNull();
  });

  // The pending promise has to be arranged before mounting, because the first focus already asks
  // for it. While it is open, grade_5 and Skip are both dropped, so a single opening remains, for
  // year_2, which also sets higher to true.
  it('a second card while the first waits for the place does nothing', async () => {
    const place = deferred<InitialCity>();
    vi.mocked(h.ports.getInitialCityLoader).mockReturnValueOnce(place.promise);
    const grades = mountGrades();
    act(() => grades.select('year_2'));
    act(() => grades.select('grade_5'));
    act(() => grades.onSkip());
    place.resolve(INITIAL_PLACE);
    await settle();
    expect(opened()).toHaveLength(1);
    expect(opened()[0][1]).toMatchObject({ grade: 'year_2', higher: true });
  });

  // Only the first loader call rejects, and that is the one made at focus. The second choice must
  // not wait on the same rejected promise, hence two calls in total and a picker that opens after
  // all.
  it('a failed place is reported; the next choice starts a fresh loader', async () => {
    vi.mocked(h.ports.getInitialCityLoader).mockRejectedValueOnce(new Error('offline'));
    const grades = mountGrades();
    act(() => grades.select('grade_9'));
    await settle();
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Schools could not be loaded');
    expect(opened()).toEqual([]);
    expect(grades.state.loading).toBeNull();
    act(() => grades.select('grade_9'));
    await settle();
    expect(h.ports.getInitialCityLoader).toHaveBeenCalledTimes(2);
    expect(opened()[0][0]).toBe('Schools');
  });

  // noCityAlert is true only in the handed promise, so finding it in the picker's parameters
  // proves which loader was used. The second mount has no initialLoader, and there the preload is
  // passed to getInitialCityLoader.
  it('uses the loader it was handed, and otherwise waits for the preload', async () => {
    const handed = Promise.resolve({ ...INITIAL_PLACE, noCityAlert: true });
    const grades = mountGrades({ regParams: REG, initialLoader: handed });
    expect(h.ports.getInitialCityLoader).not.toHaveBeenCalled();
    act(() => grades.select('grade_9'));
    await settle();
    expect(opened()[0][1]).toMatchObject({ noCityAlert: true });

    const preload = Promise.resolve({});
    mountGrades({ preload });
    expect(h.ports.getInitialCityLoader).toHaveBeenCalledWith(preload);
  });

  // There is no settle here: the form must open without waiting for the place. Skip passes grade
  // "unspecified" beside the record but does not write it into the record, unlike Skip on the
  // welcome page.
  it('preschool opens the form at once; Skip hands the record on unchanged', () => {
    const grades = mountGrades();
    act(() => grades.select('preschool'));
    act(() => grades.onSkip());
    expect(opened()).toEqual([
      [
        'Details',
        { regParams: { ...REG, regGrade: 'preschool' }, school: null, grade: 'preschool', fromAuth: true },
        undefined,
      ],
      ['Details', { regParams: REG, school: null, grade: 'unspecified', fromAuth: true }, undefined],
    ]);
    expect(h.events().map(([name]) => name)).toEqual(['RegGradesOpened', 'RegGradeSelected', 'RegGradeSkip']);
  });

  // Object.assign changes the harness's user in place, filling in the fields that the save must
  // send back along with the new grade. The username comes from the harness unchanged.
  it('the edit road saves preschool with no school and opens the profile tab; no funnel event', async () => {
    h.state.me = Object.assign(h.state.me, { displayName: 'Kate', birthdate: '2010-04-02', sex: 'f' });
    const grades = mountGrades({ editingGrade: true });
    act(() => grades.select('preschool'));
    await settle();
    expect(h.ports.editProfile).toHaveBeenCalledWith({
      school: null,
      grade: 'preschool',
      username: 'kate_o',
      displayName: 'Kate',
      birthdate: '2010-04-02',
      sex: 'f',
    });
    expect(h.ports.clearMapsCache).toHaveBeenCalled();
    expect(opened()).toEqual([['Profile', {}, 't']]);
    expect(h.events()).toEqual([]);
  });

  // Skip on the edit road saves the grade "unspecified" instead of opening the form. After the
  // failure loading must be null again, or the list would go on ignoring choices.
  it('a failed save on the edit road is reported and the list can be used again', async () => {
    vi.mocked(h.ports.editProfile).mockRejectedValueOnce(new Error('SAVE_DETAILS'));
    const grades = mountGrades({ editingGrade: true });
    act(() => grades.onSkip());
    await settle();
    expect(h.ports.editProfile).toHaveBeenCalledWith(expect.objectContaining({ grade: 'unspecified' }));
    expect(h.ports.error).toHaveBeenCalledWith(expect.any(Error), 'Could not save');
    expect(grades.state.loading).toBeNull();
  });

  // The record is null because mountGrades was given only editingGrade. A grade such as graduate
  // needs a school, so nothing is saved at this point and the picker opens with higher set.
  it('a grade other than preschool on the edit road leads to the picker with no record', async () => {
    const grades = mountGrades({ editingGrade: true });
    act(() => grades.select('graduate'));
    await settle();
    expect(opened()[0][1]).toMatchObject({ editingGrade: true, higher: true, regParams: null });
  });
});

/**
 * The overrides are spread last, so a test names only what differs, such as an empty schoolName.
 * ListMode is handed over as a parameter, the enum object itself.
 */
function mountFounder(params: Partial<FounderParams> = {}) {
  const reg = { ...REG, regGrade: 'grade_9' };
  const all: FounderParams = {
    regParams: reg,
    grade: 'grade_9',
    country: LATVIA,
    city: RIGA,
    schoolName: 'Nowhere Lyceum',
    ListMode,
    initialCity: RIGA,
    initialCountry: LATVIA,
    ...params,
  };
  return mountScene(Founder, { sceneParams: all, nav: nav.api }).scene();
}

describe('adding a school', () => {
  // The school made here has no id: it is a name with an empty address and a null lang, holding
  // its city and country as nested objects. The city names its country through country_id.
  it('Done hands the new school to the form and raises the event', () => {
    const founder = mountFounder();
    act(() => founder.saveSchool());
    const reg = { ...REG, regGrade: 'grade_9' };
    expect(h.events()).toEqual([['RegCreatedSchool', reg]]);
    expect(opened()).toEqual([
      [
        'Details',
        {
          regParams: reg,
          grade: 'grade_9',
          school: {
            name: 'Nowhere Lyceum',
            lang: null,
            address: '',
            city: { name: 'Riga', lang: null, id: 'lv-riga', country_id: 'LV' },
            country: { name: 'Latvia', lang: null, id: 'LV' },
          },
          fromAuth: true,
        },
        undefined,
      ],
    ]);
  });

  // The name is not trimmed before the check: an empty string brings the alert and opens nothing,
  // while two blanks count as a name and lead on to the form.
  it.each([
    { name: 'an empty name is refused', schoolName: '', refused: true },
    { name: 'a name of blanks is taken', schoolName: '  ', refused: false },
  ])('$name', ({ schoolName, refused }) => {
    const founder = mountFounder({ schoolName });
    act(() => founder.saveSchool());
    expect(vi.mocked(h.ports.alert).mock.calls.length > 0).toBe(refused);
    expect(opened()).toHaveLength(refused ? 0 : 1);
    if (refused) expect(h.ports.alert).toHaveBeenCalledWith('Enter school name', null);
  });

  it('the country field opens the country list; the city chosen there comes back with its country', () => {
    const founder = mountFounder();
    act(() => founder.onSelectorPress(ListMode.Country));
    // The opened list is loosely typed; the cast lets the test call onSelect just as the country
    // list would.
    const [[scene, params]] = opened() as [
      [string, { mode: ListMode; onSelect: (a: unknown, b: unknown) => void }],
    ];
    expect(scene).toBe('Schools');
    expect(params).toMatchObject({ mode: ListMode.Country, country: LATVIA, initialCity: RIGA });
    expect(params).not.toHaveProperty('regParams');
    const estonia = { id: 'EE', name: 'Estonia' };
    act(() => params.onSelect(estonia, { id: 'ee-tallinn', name: 'Tallinn' }));
    expect(founder.state).toMatchObject({ country: estonia, city: { id: 'ee-tallinn' } });
    // A city chosen without a country keeps the country already held: Estonia stays while Tallinn
    // gives way to Tartu.
    act(() => params.onSelect(undefined, { id: 'ee-tartu', name: 'Tartu' }));
    expect(founder.state).toMatchObject({ country: estonia, city: { id: 'ee-tartu' } });
  });
});
