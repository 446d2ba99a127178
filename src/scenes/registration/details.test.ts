/*
 * Checks the registration form's rules as plain functions, with no rendering and no mocks. Tables
 * of cases drive most of it: each row supplies inputs and an expected value, and one callback per
 * table runs them. The cases follow the form's life: the values it opens with, typing into the
 * user name, refusals before a save, the fields sent and the scene that follows. Limits, the
 * current date and the connectable test are passed in as arguments, so the results hang on the
 * rows and not on the clock or app state.
 */
import { describe, expect, it } from 'vitest';
import {
  afterRegistration,
  defaultBirthdate,
  detailsFields,
  detailsRefusal,
  formUsername,
  initialDetails,
  typedUsername,
} from './details';

const limits = { usernameMinLength: 6, usernameMaxLength: 30 };

describe('the checks before a save', () => {
  // Rows leave out openedWith or displayName when a valid default will do. The defaults replace
  // only undefined, so a row's empty displayName still reaches the check as an empty string.
  it.each([
    { name: 'a long enough new name passes', username: '@kate_o', openedWith: '@kate', expected: null },
    {
      name: 'a short new name is refused',
      username: '@kat',
      openedWith: '@katerina',
      expected: 'Username_too_short',
    },
    {
      name: 'five characters are too short',
      username: '@abcde',
      openedWith: '@x',
      expected: 'Username_too_short',
    },
    { name: 'six characters are enough', username: '@abcdef', openedWith: '@x', expected: null },
    // The user already has this short name: it stays saveable.
    { name: 'a short name left unchanged passes', username: '@kat', openedWith: '@kat', expected: null },
    {
      name: 'an empty name is refused even unchanged',
      username: '@',
      openedWith: '@',
      expected: 'Username_too_short',
    },
    {
      name: 'a name of blanks only is refused',
      username: '@kate_o',
      displayName: '   ',
      expected: 'Enter_first_and_last_name',
    },
    {
      name: 'an empty name is refused',
      username: '@kate_o',
      displayName: '',
      expected: 'Enter_first_and_last_name',
    },
    {
      name: 'the user name is checked first',
      username: '@k',
      openedWith: '@katerina',
      displayName: '',
      expected: 'Username_too_short',
    },
  ])('$name', ({ username, openedWith = '@kate_o', displayName = 'Kate', expected }) => {
    const refusal = detailsRefusal({ username, displayName }, openedWith, limits);
    // A passing form returns null, so the optional chain gives undefined; the fallback turns that
    // into the null the rows expect.
    expect(refusal?.title ?? null).toBe(expected);
    // The text is a fixed key that does not follow the limits passed in, so changing the limits
    // leaves it as it is.
    if (refusal?.title === 'Username_too_short') expect(refusal.text).toBe('Use_6_30_symbols');
    if (refusal?.title === 'Enter_first_and_last_name') expect(refusal.text).toBeNull();
  });
});

describe('the user name field', () => {
  it.each([
    { name: 'letters, digits, point and underscore stay', typed: '@Kate.O_9', expected: '@Kate.O_9' },
    { name: 'another character leaves the field as it was', typed: '@kate$', expected: '@kate' },
    { name: 'a blank is dropped', typed: '@ka te', expected: '@kate' },
    { name: 'letters outside a to z are dropped', typed: '@kätе', expected: '@kt' },
    { name: 'deleting the at sign puts it back', typed: 'kate', expected: '@kate' },
    { name: 'an emptied field keeps the at sign', typed: '', expected: '@' },
    { name: 'a 31st character is not taken', typed: `@${'a'.repeat(31)}`, expected: `@${'a'.repeat(30)}` },
  ])('$name', ({ typed, expected }) => {
    // The maximum covers the name without its at sign, so the longest result is 31 characters.
    // Disallowed characters go before the cut and use up none of the 30.
    expect(typedUsername(typed, 30)).toBe(expected);
  });

  it.each([
    {
      name: 'the editable name when it is a text',
      user: { username: 'old', editableUsername: 'new.one' },
      expected: '@new.one',
    },
    {
      name: 'the name when the editable one is a flag',
      user: { username: 'kate_o', editableUsername: true },
      expected: '@kate_o',
    },
    {
      name: 'characters the field does not take are removed',
      user: { username: 'k@te o!' },
      expected: '@kteo',
    },
    { name: 'no name gives the at sign alone', user: {}, expected: '@' },
    { name: 'no user gives the at sign alone', user: null, expected: '@' },
  ])('opens with $name', ({ user, expected }) => {
    expect(formUsername(user)).toBe(expected);
  });
});

describe('the form as it opens', () => {
  const user = {
    username: 'kate_o',
    displayName: 'Kate',
    sex: 'f',
    birthdate: '2010-04-02',
    school: { id: 's' },
    grade: 'grade_7',
  };

  it('reads the user, with the school and grade it was handed in their place', () => {
    const values = initialDetails(user, { school: { id: 'new' }, grade: 'grade_9' });
    // Months count from zero in the Date constructor, so month 3 is the April of '2010-04-02', at
    // local midnight.
    expect(values).toEqual({
      displayName: 'Kate',
      username: '@kate_o',
      sex: 'f',
      birthdate: new Date(2010, 3, 2),
      school: { id: 'new' },
      grade: 'grade_9',
    });
  });

  it.each([
    { name: 'nothing handed keeps the user own', params: {}, school: { id: 's' }, grade: 'grade_7' },
    {
      name: 'a null school keeps the user own',
      params: { school: null },
      school: { id: 's' },
      grade: 'grade_7',
    },
    {
      name: 'a handed grade wins',
      params: { grade: 'unspecified' },
      school: { id: 's' },
      grade: 'unspecified',
    },
  ])('$name', ({ params, school, grade }) => {
    // The two fallbacks differ: a null school gives way to the user's own, whereas a grade gives
    // way only when undefined, so a handed null grade would stay null.
    const values = initialDetails(user, params);
    expect(values.school).toEqual(school);
    expect(values.grade).toBe(grade);
  });

  it('an empty user gives empty values', () => {
    expect(initialDetails(null, {})).toEqual({
      displayName: '',
      username: '@',
      sex: '',
      birthdate: null,
      school: null,
      grade: null,
    });
  });
});

describe('the default birthdate', () => {
  // Only the year of this date counts: 2026 less 5 for 'preschool' gives 2021, less 17 for
  // 'afterschool' gives 2009.
  const now = new Date(2026, 2, 10);
  // 'year_2' matches by its 'year_' prefix. 'unspecified', 'grade_9' and null match no case and
  // share the fallback age of 15, hence 2011.
  it.each([
    { grade: 'preschool', year: 2021 },
    { grade: 'primary', year: 2016 },
    { grade: 'afterschool', year: 2009 },
    { grade: 'year_2', year: 2009 },
    { grade: 'graduate', year: 2005 },
    { grade: 'unspecified', year: 2011 },
    { grade: 'grade_9', year: 2011 },
    { grade: null, year: 2011 },
  ])('$grade: 15 June $year', ({ grade, year }) => {
    expect(defaultBirthdate(grade, now)).toEqual(new Date(year, 5, 15));
  });
});

describe('what a save sends and where it leads', () => {
  it('sends the name with its at sign, the display name trimmed, blanks as null', () => {
    const fields = detailsFields({
      displayName: '  Kate Ozola ',
      username: '@kate_o',
      sex: '',
      birthdate: null,
      school: null,
      grade: 'unspecified',
    });
    // The empty sex turns into null, but 'unspecified' is a grade like any other and is sent
    // unchanged.
    expect(fields).toEqual({
      username: '@kate_o',
      displayName: 'Kate Ozola',
      birthdate: null,
      sex: null,
      school: null,
      grade: 'unspecified',
    });
    // The date must come out by its local day, zero-padded. Going through UTC would give 4 January
    // in time zones ahead of it.
    expect(detailsFields({ ...initialDetails(null, {}), birthdate: new Date(2010, 0, 5) }).birthdate).toBe(
      '2010-01-05',
    );
  });

  const connectable = (service: string) => ['Vkontakte', 'Facebook', 'Google'].includes(service);
  it.each([
    { name: 'one connectable service: its friends', services: ['Google'], loaded: true, scene: 'Contacts' },
    {
      name: 'one other service, contacts matched: the profile tab',
      services: ['Vocory'],
      loaded: true,
      scene: 'Profile',
    },
    { name: 'one other service: the teaser', services: ['AppleId'], loaded: false, scene: 'Connecting' },
    {
      name: 'two services: not the friends list',
      services: ['Google', 'Facebook'],
      loaded: false,
      scene: 'Connecting',
    },
    { name: 'no service: the teaser', services: [], loaded: false, scene: 'Connecting' },
  ])('$name', ({ services, loaded, scene }) => {
    // Order matters in the first row: contacts are loaded, yet a single connectable service is
    // tested first and wins. With two services that branch is skipped, even though both are
    // connectable.
    expect(afterRegistration(services, connectable, loaded).scene).toBe(scene);
  });
});
