/*
 * Checks the settings rules as plain functions, mostly through tables of inputs and expected
 * results. The linked and available services are passed in as predicates, which `only` builds from
 * a list of tags, so no services or screens are needed. The first group covers the menu and what
 * it opens or shares; the second covers the account rows, where look and press are checked from
 * the same input.
 */
import { describe, expect, it } from 'vitest';
import {
  accountRowLook,
  accountRowPress,
  accountSections,
  accountsTarget,
  type LinkedTag,
  linkedIcons,
  mayOpenSettingsLink,
  settingsRows,
  shareAppContent,
  showFindFriends,
} from './rules';

/**
 * Builds a predicate true for the given tags alone; `only()` with no tags answers false to every
 * service, which stands for a signed-out user.
 */
const only =
  (...tags: LinkedTag[]) =>
  (tag: LinkedTag) =>
    tags.includes(tag);

describe('the settings menu', () => {
  it.each([
    {
      name: 'signed out',
      anyLinked: false,
      rows: ['Attached_accounts', 'Write_to_support', 'About_the_app', 'Share_app'],
    },
    {
      name: 'signed in',
      anyLinked: true,
      rows: [
        'Attached_accounts',
        'Edit_profile',
        'Write_to_support',
        'About_the_app',
        'Share_app',
        'Exit_app',
        'Delete_account',
      ],
    },
  ])('rows when $name', ({ anyLinked, rows }) => {
    expect(settingsRows(anyLinked)).toEqual(rows);
  });

  // One missing service of the four is enough to keep the row. AppleId is not among them: linking
  // it does not make up for Facebook, and leaving it out does not bring the row back.
  it.each([
    { name: 'nothing linked', linked: only(), shown: true },
    { name: 'Google only', linked: only('Google'), shown: true },
    { name: 'the four but Facebook', linked: only('Google', 'Vocory', 'Vkontakte', 'AppleId'), shown: true },
    {
      name: 'the four, Apple still unlinked',
      linked: only('Google', 'Vocory', 'Vkontakte', 'Facebook'),
      shown: false,
    },
  ])('Find friends with $name: $shown', ({ linked, shown }) => {
    expect(showFindFriends(linked)).toBe(shown);
  });

  it.each([
    { name: 'none', linked: only(), available: only('Google'), icons: [] },
    {
      name: 'in the menu order, phone and e-mail included',
      linked: only('Google', 'Email', 'AppleId', 'Phone', 'Vocory'),
      // Availability is open for all here, so the result shows order alone: the input starts with
      // Google, yet Google comes last because the filter walks `LINKED_ICON_ORDER`.
      available: () => true,
      icons: ['AppleId', 'Vocory', 'Phone', 'Email', 'Google'],
    },
    {
      name: 'a linked service the server no longer offers is left out',
      linked: only('Google', 'Facebook'),
      available: only('Google'),
      icons: ['Google'],
    },
  ])('linked icons: $name', ({ linked, available, icons }) => {
    expect(linkedIcons(linked, available)).toEqual(icons);
  });

  it('the linked-accounts row opens Accounts, or the chooser as a funnel step when signed out', () => {
    expect(accountsTarget(true)).toEqual({ scene: 'Accounts' });
    expect(accountsTarget(false)).toEqual({
      scene: 'Intro',
      params: { regParams: { regScreen: 'Settings', regSource: 'accountsButton' } },
    });
  });

  it('shares the invitation, a blank and the link; the site when the link is empty', () => {
    expect(shareAppContent('Vocory', 'Join', 'https://s/1', 'https://site/')).toEqual({
      title: 'Vocory',
      message: 'Join https://s/1',
      url: 'https://s/1',
    });
    // Only `url` falls back to the site. The message is built from the empty link all the same and
    // would be `Join ` with its trailing blank.
    expect(shareAppContent('Vocory', 'Join', '', 'https://site/').url).toBe('https://site/');
  });

  // Only http and https addresses pass. The null case is there because the function takes
  // `unknown` and has to refuse a value that is no string without throwing.
  it.each([
    { url: 'https://vk.com/vocoryapp', ok: true },
    { url: 'http://example.org/terms', ok: true },
    { url: 'javascript:alert(1)', ok: false },
    { url: 'intent://scan/#Intent;end', ok: false },
    { url: 'file:///etc/passwd', ok: false },
    { url: '', ok: false },
    { url: null, ok: false },
  ])('opens $url: $ok', ({ url, ok }) => {
    expect(mayOpenSettingsLink(url)).toBe(ok);
  });
});

describe('the account rows', () => {
  it('keep the screen order in each list', () => {
    const order = ['Vocory', 'Facebook', 'Google', 'Vkontakte', 'AppleId'] as const;
    // The predicate names Google first, but Vocory leads the result: the order comes from the list
    // passed in, and each tag lands in exactly one of the two lists.
    expect(accountSections(order, only('Google', 'Vocory'))).toEqual({
      linked: ['Vocory', 'Google'],
      unlinked: ['Facebook', 'Vkontakte', 'AppleId'],
    });
    expect(accountSections(order, only())).toEqual({ linked: [], unlinked: [...order] });
  });

  // A running sign-in blocks presses on every row, but the spinner shows only on its own. With
  // Google busy, a linked Facebook row still looks `enabled` while its press gives `none`. Google
  // is the one service that loses its icon while unlinked.
  it.each([
    { tag: 'Facebook', present: true, logging: null, right: 'enabled', icon: true, press: 'logout' },
    { tag: 'Facebook', present: false, logging: null, right: null, icon: true, press: 'login' },
    { tag: 'Facebook', present: false, logging: 'Facebook', right: 'spinner', icon: true, press: 'none' },
    { tag: 'Facebook', present: true, logging: 'Google', right: 'enabled', icon: true, press: 'none' },
    { tag: 'Google', present: false, logging: null, right: null, icon: false, press: 'login' },
    { tag: 'Google', present: true, logging: null, right: 'enabled', icon: true, press: 'logout' },
  ] as const)('$tag present $present, busy $logging', ({ tag, present, logging, right, icon, press }) => {
    expect(accountRowLook(tag, present, logging)).toEqual({ right, icon });
    expect(accountRowPress(present, logging)).toBe(press);
  });
});
