/*
 * Checks the two yes-or-no rules of the compared screen as tables of cases. The vote table lays
 * small changes over one set of facts that allows voting, so each refusal comes from the fact its
 * row names. The follow table passes its arguments directly, with a stand-alone predicate for who
 * is followed already.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../../../models';
import { canSubscribeAuthor, showLikeButtons, type VoteFacts } from './outcome';

const me = UserInfo.fromSerial({ id: 1, username: 'me' });
const ann = UserInfo.fromSerial({ id: 2, username: 'ann' });
const bob = UserInfo.fromSerial({ id: 3, username: 'bob' });

/**
 * Passes every check of `showLikeButtons`: a running battle, two good clips, two authors other
 * than user 1, no vote. A refusal in the table can then only come from the row's own change.
 */
const base: VoteFacts = {
  justAnswered: false,
  battleMode: true,
  corrupted1: false,
  corrupted2: false,
  author1: ann,
  author2: bob,
  liked: 0,
  likedNow: false,
  isMyUserId: (id) => id === 1,
};

describe('the vote buttons of a shown pair', () => {
  it.each([
    { name: 'a battle of two others, not voted', facts: {}, show: true },
    { name: 'the result not known yet', facts: { liked: null }, show: true },
    { name: 'just answered a challenge', facts: { justAnswered: true }, show: false },
    { name: 'a finished comparison', facts: { battleMode: false }, show: false },
    { name: 'a corrupted side', facts: { corrupted2: true }, show: false },
    { name: 'a clip without its author', facts: { author1: null }, show: false },
    { name: 'the user\u2019s own battle', facts: { author2: me }, show: false },
    { name: 'voted before this visit', facts: { liked: 1 }, show: false },
    { name: 'voted during this visit (the places stay)', facts: { liked: 2, likedNow: true }, show: true },
  ] as const)('$name', ({ facts, show }) => {
    // The row's facts are spread last and win over `base`. With `liked: 2` alone the answer would
    // be false; `likedNow: true` turns it back.
    expect(showLikeButtons({ ...base, ...facts })).toBe(show);
  });
});

describe('the follow button of an author card', () => {
  const followed = (user: UserInfo) => user.id === 3;
  it.each([
    { name: 'an author not followed', just: false, author: ann, offered: true },
    { name: 'an author followed', just: false, author: bob, offered: false },
    { name: 'no author', just: false, author: null, offered: false },
    { name: 'right after answering', just: true, author: ann, offered: false },
  ])('$name', ({ just, author, offered }) => {
    expect(canSubscribeAuthor(just, author, followed)).toBe(offered);
  });
});
