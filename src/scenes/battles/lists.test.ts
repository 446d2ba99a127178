/*
 * Checks the list rules of the battles tab by calling them on small built records, with no scene
 * mounted: paging counts, skeleton entries, which list a section shows, what a strip tile is and
 * does, and the error of a reload. Strips are built with stripOf, so the own tile sits first, as
 * shownStrip and the press rules expect. The skeleton tests also look at the input after the call,
 * because placeholders must stay out of the lists that are held.
 */
import { describe, expect, it, vi } from 'vitest';
import { challenge, range, user } from './fakePorts';
import {
  afterShortPage,
  answerList,
  firstFailureOnly,
  isSkeleton,
  myChallengePress,
  sectionList,
  showMore,
  shownStrip,
  shownSuggestions,
  stripMayGrow,
  stripOf,
  stripOffset,
  stripTilePress,
  suggestionsMayGrow,
  tileKind,
} from './lists';

const me = user(1);
/**
 * A strict comparison with the number 1, the id of me, so the tile tests need numeric ids.
 */
const isMine = (id: unknown) => id === 1;

describe('paging', () => {
  it.each([
    { count: 0, ended: false, shown: false },
    { count: 3, ended: false, shown: true },
    { count: 12, ended: false, shown: false },
    { count: 13, ended: false, shown: true },
    { count: 14, ended: false, shown: false },
    { count: 23, ended: false, shown: true },
    { count: 3, ended: true, shown: false },
    { count: 13, ended: true, shown: false },
  ])('show more with $count held (ended: $ended): $shown', ({ count, ended, shown }) => {
    // The button follows the remainder by ten: 3, 13 and 23 leave 3 and show it, while 12 leaves 2
    // and 14 leaves 4. A list that has ended hides it even at 3 or 13.
    expect(showMore(count, ended)).toBe(shown);
  });

  it.each([
    { name: 'a full page of ten keeps the button', held: 3, page: 10, count: 13, shown: true },
    { name: 'a page of seven hides it by the count', held: 3, page: 7, count: 10, shown: false },
    {
      name: 'an empty page hides it although the count is still 3',
      held: 3,
      page: 0,
      count: 3,
      shown: false,
    },
    { name: 'an empty page after 13 hides it', held: 13, page: 0, count: 13, shown: false },
  ])('$name', ({ held, page, count, shown }) => {
    // Held entries count from 1 and the page from 100, so the two never overlap in these cases.
    // With 3 held, a page of 7 makes 10 and the count alone hides the button; an empty page leaves
    // 3, which would still show it, so there the ended flag has to do the work.
    const after = afterShortPage(range(1, held), range(100, page));
    expect(after.list).toHaveLength(count);
    expect(showMore(after.list.length, after.ended)).toBe(shown);
  });

  it.each([
    { name: 'the own tile alone', world: 0, offset: 0 },
    { name: 'the own tile and 25 challenges', world: 25, offset: 25 },
    { name: 'two pages', world: 50, offset: 50 },
  ])('the strip asks from the challenges held, not the own tile ($name)', ({ world, offset }) => {
    // With 25 challenges the strip has 26 entries, the own tile included. Asking from 26 would
    // step over one challenge, so the offset must be 25.
    const strip = stripOf(
      me,
      range(1, world).map((id) => challenge(id)),
    );
    expect(stripOffset(strip)).toBe(offset);
  });

  it.each([
    { page: 25, strip: true, suggestions: true },
    { page: 24, strip: false, suggestions: false },
    { page: 26, strip: true, suggestions: false },
    { page: 0, strip: false, suggestions: false },
  ])(
    'after a page of $page: strip grows $strip, suggestions grow $suggestions',
    ({ page, strip, suggestions }) => {
      // The two rules differ above the page size: a page of 26 lets the strip grow, since it asks
      // for 25 or more, but stops the suggestions, which ask for exactly 25.
      expect(stripMayGrow(range(1, page))).toBe(strip);
      expect(suggestionsMayGrow(range(1, page))).toBe(suggestions);
    },
  );
});

describe('skeletons', () => {
  it('follow the own tile while the strip holds no challenge, and never enter the held strip', () => {
    const strip = stripOf(me, []);
    const shown = shownStrip(strip);
    expect(shown[0]).toBe(me);
    expect(shown.slice(1).filter(isSkeleton)).toHaveLength(10);
    // shownStrip has to build a new array; adding the skeletons to its argument would leave 11
    // entries here instead of the own tile alone.
    expect(strip).toEqual([me]);
    expect(stripOffset(strip)).toBe(0);
    expect(shownStrip(stripOf(me, [challenge(1)])).some(isSkeleton)).toBe(false);
  });

  it('stand in for an empty suggestion list, which stays empty for its other readers', () => {
    const service: never[] = [];
    // An empty list and a missing one are drawn the same way, as ten placeholder rows.
    expect(shownSuggestions(null, service).filter(isSkeleton)).toHaveLength(10);
    expect(shownSuggestions(null, null).filter(isSkeleton)).toHaveLength(10);
    expect(service).toEqual([]);
    expect(shownSuggestions(null, [user(2)]).some(isSkeleton)).toBe(false);
  });
});

describe('sections', () => {
  it.each([
    { name: 'the own copy wins over the service', own: [1], service: [2, 3], shown: [1] },
    { name: 'else the service', own: null, service: [2, 3], shown: [2, 3] },
    { name: 'an empty list is no list', own: null, service: [], shown: null },
    { name: 'an empty own copy is no list either', own: [], service: [2], shown: null },
    { name: 'nothing at all', own: null, service: null, shown: null },
  ])('$name', ({ own, service, shown }) => {
    // An empty own copy still hides the service's list, because the fallback looks at null and not
    // at length: [] with [2] gives null, not [2].
    expect(sectionList(own, service)).toEqual(shown);
  });
});

describe('strip tiles', () => {
  // The challenger's id is overridden to 1 so that isMine accepts it; the default for challenge(7)
  // would be user 3007.
  const mine = challenge(7, { user: { id: 1, username: 'me', grade: 'grade_9' } });
  const other = challenge(8);
  const strip = stripOf(me, [mine, other]);

  it.each([
    { name: 'the user', entry: me, kind: 'own' },
    { name: "the user's own world challenge", entry: mine, kind: 'hidden' },
    { name: "someone else's challenge", entry: other, kind: 'challenge' },
    { name: 'a skeleton', entry: { skeleton: true, key: 'x' }, kind: 'skeleton' },
  ])('$name draws as $kind', ({ entry, kind }) => {
    expect(tileKind(entry, isMine)).toBe(kind);
  });

  it.each([
    { name: 'a challenge with a complete profile', entry: other, complete: true, kind: 'answer' },
    { name: 'a challenge without one', entry: other, complete: false, kind: 'signIn' },
    { name: 'the own tile with a complete profile', entry: me, complete: true, kind: 'world' },
    { name: 'the own tile without one (the service gates it)', entry: me, complete: false, kind: 'world' },
  ])('pressing $name: $kind', ({ entry, complete, kind }) => {
    // The own tile leads to 'world' even with an incomplete profile, because the entry's type is
    // checked before the profile.
    const press = stripTilePress(entry, strip, complete);
    expect(press.kind).toBe(kind);
    // These conditions narrow the union for the type checker. They cannot hide a wrong result, as
    // the kind has been asserted just before.
    if (press.kind === 'signIn') expect(press.source).toBe('aWorldChallenge');
    if (press.kind === 'answer') {
      expect(press.challenge).toBe(other);
      // The hidden own challenge is still part of the list to advance through; the own tile is not.
      expect(press.challenges).toEqual([mine, other]);
    }
  });

  it.each([
    { name: 'a challenge, complete', entry: other, complete: true, kind: 'answer' },
    { name: 'a challenge, incomplete', entry: other, complete: false, kind: 'signIn' },
    { name: 'anything else', entry: 'world', complete: true, kind: 'world' },
  ])('Accept in My challenges on $name: $kind, with no list', ({ entry, complete, kind }) => {
    // Here the profile is checked first, the reverse of the strip's order, so an incomplete
    // profile would get the sign-in for any entry. The text 'world' merely serves as something
    // that is no ChallengeInfo.
    const press = myChallengePress(entry, complete);
    expect(press.kind).toBe(kind);
    if (press.kind === 'signIn') expect(press.source).toBe('aMyChallenge');
    if (press.kind === 'answer') expect(press.challenges).toBeUndefined();
  });

  it('the list handed on leaves out only the own tile', () => {
    // Ownership plays no part in this list: mine draws nothing on the strip but remains in it, in
    // its place before other.
    expect(answerList(strip)).toEqual([mine, other]);
  });
});

describe('a reload’s errors', () => {
  it('shows the first failure only', () => {
    const show = vi.fn();
    // The memory of a shown error lives in the returned function, so a new reload needs a new call
    // to firstFailureOnly to be able to report again.
    const report = firstFailureOnly(show);
    report('e1', 'challenges');
    report('e2', 'users');
    report('e3', 'want');
    expect(show.mock.calls).toEqual([['e1', 'challenges']]);
  });
});
