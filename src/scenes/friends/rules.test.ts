/*
 * Checks the decisions behind the friends scenes as plain functions, without mounting a scene or
 * faking a port. Tables of inputs and expected results cover the phone-book record, the list names
 * and titles, the roads in and out, and the permission answers. The last group follows one
 * suggestion list through the freeze, where the order of steps matters because the live array is
 * changed in between.
 */
import { describe, expect, it } from 'vitest';
import { textTable } from '../../../test/kit';
import {
  contactsTitle,
  firstContactsLoad,
  freezeSuggestions,
  getContactsSocialSource,
  leaveRoad,
  permissionGranted,
  phoneBookFailureAlerts,
  phoneBookRecord,
  shownSuggestions,
  skipRoad,
} from './rules';

// Missing and empty name parts count alike and leave no stray blanks. For the number, the empty
// "home" entry is passed over, "mobile" is taken, and "work" is ignored because a number was
// already found.
describe('the phone-book record sent to the server', () => {
  it.each([
    {
      name: 'all three names, each followed by a blank, trimmed',
      contact: { givenName: 'Иван', middleName: 'Петрович', familyName: 'Смирнов' },
      expected: { name: 'Иван Петрович Смирнов', number: '' },
    },
    {
      name: 'a family name alone',
      contact: { givenName: '', middleName: '', familyName: 'Okafor' },
      expected: { name: 'Okafor', number: '' },
    },
    { name: 'no names at all: empty text', contact: {}, expected: { name: '', number: '' } },
    {
      name: 'the first phone entry that has a number',
      contact: {
        givenName: 'Ana',
        phoneNumbers: [
          { label: 'home', number: '' },
          { label: 'mobile', number: '+7 901 222-33-44' },
          { label: 'work', number: '+7 000' },
        ],
      },
      expected: { name: 'Ana', number: '+7 901 222-33-44' },
    },
    {
      name: 'no phone entries: empty number',
      contact: { givenName: 'Lea', phoneNumbers: [] },
      expected: { name: 'Lea', number: '' },
    },
  ])('$name', ({ contact, expected }) => {
    // Matches name and number only, as the record also carries the e-mail and phone lists.
    expect(phoneBookRecord(contact)).toMatchObject(expected);
  });

  it('passes the e-mail and phone entries on as the phone book gives them', () => {
    const phones = [
      { label: 'home', number: '' },
      { label: 'mobile', number: '+371 2000 0002' },
    ];
    const emails = [{ label: 'home', email: 'mira@example.org' }];
    // The empty "home" entry is skipped for `number` but stays in `numbers`; the exact comparison
    // also rules out extra fields.
    expect(phoneBookRecord({ givenName: 'Mira', phoneNumbers: phones, emailAddresses: emails })).toEqual({
      name: 'Mira',
      emails,
      number: '+371 2000 0002',
      numbers: phones,
    });
  });
});

describe('list names and titles', () => {
  it.each([
    { service: 'Vkontakte', source: 'contactsListVkontakte', title: 'VK' },
    { service: 'Facebook', source: 'contactsListFacebook', title: 'Facebook' },
    { service: 'Google', source: 'contactsListGoogle', title: 'Google' },
    { service: undefined, source: 'contactsList', title: 'Friends in Vocory' },
  ])('$service: rows $source, title $title', ({ service, source, title }) => {
    // The service name is appended to "contactsList", and without a service the bare name remains.
    // The title is chosen separately: Vkontakte is shown as "VK".
    expect(getContactsSocialSource(service)).toBe(source);
    expect(contactsTitle(service, textTable(), (t) => t.replace('{vovalappname}', 'Vocory'))).toBe(title);
  });
});

describe('roads', () => {
  // Either flag alone is enough to leave for the profile; with neither, the scene goes back to
  // where it was opened from.
  it.each([
    { name: 'after the own-account sign-in', params: { fromAuth: true }, leave: 'profile' },
    { name: 'from Intro', params: { fromIntro: true }, leave: 'profile' },
    { name: 'from anywhere else', params: {}, leave: 'back' },
  ])('leaving $name: $leave', ({ params, leave }) => {
    expect(leaveRoad(params)).toBe(leave);
  });

  // The first case sets both fields to show that a service wins over `noContacts`, so the matched
  // friends of the service are still loaded.
  it.each([
    { name: 'a service', params: { service: 'Google', noContacts: true }, load: 'service' },
    { name: 'no contacts', params: { noContacts: true }, load: 'none' },
    { name: 'the phone book', params: {}, load: 'phoneBook' },
  ])('the first focus of Contacts with $name loads $load', ({ params, load }) => {
    expect(firstContactsLoad(params)).toBe(load);
  });

  it.each([
    { noSuggestions: true, road: 'done' },
    { noSuggestions: false, road: 'suggestions' },
  ])('Skip with noSuggestions $noSuggestions: $road', ({ noSuggestions, road }) => {
    expect(skipRoad(noSuggestions)).toBe(road);
  });
});

describe('the phone-book permission and its failures', () => {
  // Just `true` and the text "granted" count. The undefined case is what Contacts passes on when
  // there is no phone-book library to ask.
  it.each([
    { answer: true, granted: true },
    { answer: 'granted', granted: true },
    { answer: 'denied', granted: false },
    { answer: 'never_ask_again', granted: false },
    { answer: false, granted: false },
    { answer: undefined, granted: false },
  ])('the answer $answer counts as granted: $granted', ({ answer, granted }) => {
    expect(permissionGranted(answer)).toBe(granted);
  });

  // A refusal is recognised by its code or by the text "denied", whether that comes as an Error or
  // as a bare string. Contacts reports those quietly and alerts for the rest, such as "provider
  // crashed".
  it.each([
    {
      name: 'the missing permission',
      error: { code: 'CONTACTS_PERMISSIONS', message: 'Permissions missing' },
      alerts: false,
    },
    { name: 'the refusal "denied"', error: new Error('denied'), alerts: false },
    { name: 'the refusal as a bare text', error: 'denied', alerts: false },
    { name: 'any other library failure', error: new Error('provider crashed'), alerts: true },
  ])('$name alerts: $alerts', ({ error, alerts }) => {
    expect(phoneBookFailureAlerts(error)).toBe(alerts);
  });
});

describe('suggestions frozen at the first follow press', () => {
  it('follow the live list until frozen, then keep the frozen copy', () => {
    const live = ['a', 'b'];
    expect(shownSuggestions(null, null)).toBeNull();
    // The very same array is expected here, not a copy: until the freeze the rows show the stored
    // list itself.
    expect(shownSuggestions(null, live)).toBe(live);
    const frozen = freezeSuggestions(null, live);
    // Changing the live array after the freeze proves that the freeze copied it; had it kept the
    // reference, "c" would show up in the next check.
    live.push('c');
    expect(shownSuggestions(frozen, ['x'])).toEqual(['a', 'b']);
    // A second follow press returns the existing copy and does not take over the list stored by
    // then.
    expect(freezeSuggestions(frozen, ['x'])).toBe(frozen);
    // Freezing with nothing stored gives an empty list, not null, since null stands for "not
    // frozen yet".
    expect(freezeSuggestions(null, null)).toEqual([]);
  });
});
