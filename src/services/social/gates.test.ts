/*
 * Checks the decisions made before a profile opens. A target is first resolved to one common shape
 * and its id is read from that shape; separately, a set of facts picks the road, and a list name
 * and a suffix form the prompt's source. The functions are called directly with plain values, and
 * the tables share one user record and one set of base facts.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../models';
import { gateSource, openProfileRoad, resolveTarget, targetId } from './gates';

describe('the profile to open', () => {
  const record = UserInfo.fromSerial({ id: 2002, username: 'leo', grade: 'grade_10' });

  it.each([
    ['a record is itself', record, { profile: record, username: null, isRecord: true }, 2002],
    [
      'a descriptor gives its id and user name',
      { userId: '2003', username: 'ana' },
      { profile: '2003', username: 'ana', isRecord: false },
      '2003',
    ],
    ['a descriptor without a name', { userId: 7 }, { profile: 7, username: null, isRecord: false }, 7],
    ['a bare id', 2004, { profile: 2004, username: null, isRecord: false }, 2004],
  ])('%s', (_case, target, resolved, id) => {
    expect(resolveTarget(target)).toEqual(resolved);
    // `toBe` also holds the id's type: '2003' from a descriptor stays a string, while the bare
    // 2004 stays a number.
    expect(targetId(resolveTarget(target))).toBe(id);
  });
});

describe('the road of openProfile', () => {
  // Unchanged, these facts pass every rule and give 'open', so any other road comes from the facts
  // a case overrides.
  const base = { isMine: false, ownComplete: true, canOpenProfiles: false, targetIncomplete: false };
  it.each([
    ['the own profile, even when incomplete', { isMine: true, ownComplete: false }, 'own'],
    ['an incomplete own profile', { ownComplete: false }, 'prompt'],
    [
      'an incomplete own profile that may open profiles',
      { ownComplete: false, canOpenProfiles: true },
      'open',
    ],
    ['the prompt comes before the target check', { ownComplete: false, targetIncomplete: true }, 'prompt'],
    ['a target without a grade', { targetIncomplete: true }, 'incomplete'],
    ['a complete pair', {}, 'open'],
  ])('%s', (_case, facts, road) => {
    expect(openProfileRoad({ ...base, ...facts })).toBe(road);
  });

  // `as const` keeps each suffix a literal type, which `gateSource` requires; a plain string would
  // not type-check.
  it.each([
    ['feed', '/sub', 'feed/sub'],
    ['searchList', '/challenge', 'searchList/challenge'],
    [undefined, '/profile', '/profile'],
  ] as const)('the prompt source of %s%s is %s', (source, suffix, full) => {
    expect(gateSource(source, suffix)).toBe(full);
  });
});
