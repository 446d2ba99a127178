/*
 * Checks how a grade code becomes a display name: fixed codes go through a localisation key,
 * numbered codes through an ordinal, and the rest serve as their own key, with the code itself as
 * the last resort. Texts and cache are both passed in, so most cases hand over a new Map and
 * cannot affect one another. One test shares a cache to show which names outlive a change of
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { gradeName, gradeNumber } from './grades';

/**
 * The keys must match those in `FIXED_GRADE_KEYS` letter for letter, odd spelling included; a key
 * that is not found is shown in place of its text.
 */
const TEXTS = {
  Grade_not_specified: 'School not specified',
  Not_in_schoool_yet: 'Not in school yet',
  Primary_school: 'Primary school',
  After_school: 'Graduated from school',
  Graduate: 'Graduate',
  grade: 'grade',
  year_of_education: 'year',
  choir: 'Choir class',
};

describe('grade names', () => {
  // 'year_two' and 'grade_' have no whole number after the "_", so the number falls back to 0 and
  // the name begins with "0th".
  it.each([
    ['unspecified', 'School not specified'],
    ['preschool', 'Not in school yet'],
    ['primary', 'Primary school'],
    ['afterschool', 'Graduated from school'],
    ['graduate', 'Graduate'],
    ['grade_3', '3rd grade'],
    ['grade_11', '11th grade'],
    ['year_1', '1st year'],
    ['year_two', '0th year'],
    ['grade_', '0th grade'],
    ['choir', 'Choir class'],
    ['no_such_key', 'no_such_key'],
  ])('%s gives %s', (code, name) => {
    expect(gradeName(code, TEXTS, new Map())).toBe(name);
  });

  it.each([null, undefined, ''])('no code (%s) gives null', (code) => {
    expect(gradeName(code, TEXTS, new Map())).toBeNull();
  });

  it('reads the fixed codes afresh, but keeps a computed name', () => {
    const cache = new Map<string, string>();
    expect(gradeName('graduate', TEXTS, cache)).toBe('Graduate');
    expect(gradeName('grade_2', TEXTS, cache)).toBe('2nd grade');
    const changed = { ...TEXTS, Graduate: 'Absolvent', grade: 'Klasse' };
    expect(gradeName('graduate', changed, cache)).toBe('Absolvent');
    // 'grade_2' was cached under the first texts and keeps "grade"; 'grade_5' is first worked out
    // now and takes "Klasse".
    expect(gradeName('grade_2', changed, cache)).toBe('2nd grade');
    expect(gradeName('grade_5', changed, cache)).toBe('5th Klasse');
  });

  it('a prototype name is a code like any other, not an inherited member', () => {
    // Both lookups accept own keys only. A plain index would find the `constructor` function that
    // every object inherits.
    expect(gradeName('constructor', TEXTS, new Map())).toBe('constructor');
  });

  // The cut is at the first "_", so 'year_1_2' leaves "1_2", which is no whole number and gives 0;
  // "03" passes and becomes 3.
  it.each([
    ['grade_7', 7],
    ['year_03', 3],
    ['year_1_2', 0],
    ['grade_2.5', 0],
  ])('the number of %s is %i', (code, n) => {
    expect(gradeNumber(code)).toBe(n);
  });
});
