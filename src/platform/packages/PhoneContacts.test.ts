/*
 * Covers the phone book together with the permission state it depends on. A table drives the
 * check, read, check again sequence for fixed and scripted permissions, and the later tests cover
 * the recorded rationale, the copies handed out and replacement through the bridge. Permissions,
 * recorded calls and contacts live in module state, so all three are restored before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type PermissionState,
  resetPermissionsForTests,
  setPermission,
  setRequestAnswer,
} from '../permissions';
import { recordedCalls, resetBridgeForTests } from '../testBridge';
import { kitsBridge } from './kitsBridge';
import { DEFAULT_CONTACTS, PhoneContacts, setContacts } from './PhoneContacts';

beforeEach(() => {
  resetPermissionsForTests();
  resetBridgeForTests();
  setContacts(null);
});

describe('PhoneContacts', () => {
  // fixed state, scripted answer of a request -> check before, reading, check after
  it.each<[PermissionState | null, boolean | null, string, 'contacts' | 'denied', string]>([
    [null, null, 'undetermined', 'contacts', 'granted'],
    [null, true, 'undetermined', 'contacts', 'granted'],
    [null, false, 'undetermined', 'denied', 'denied'],
    ['prompt', false, 'undetermined', 'denied', 'denied'],
    ['granted', false, 'granted', 'contacts', 'granted'],
    // A refusal stands: nobody is asked again.
    ['denied', true, 'denied', 'denied', 'denied'],
  ])(
    'permission %s, request answered %s: check %s, reading gives %s, then %s',
    async (state, answer, before, reading, after) => {
      // A null state and 'prompt' both read as undetermined; a null answer means nobody scripted
      // one, and the request is then allowed.
      setPermission('contacts', state);
      setRequestAnswer('contacts', answer);
      expect(await PhoneContacts.checkPermission()).toBe(before);
      const read = PhoneContacts.getAllWithoutPhotos();
      // The anchored pattern demands the exact message, where a plain string would accept any text
      // containing it.
      if (reading === 'denied') await expect(read).rejects.toThrow(/^denied$/);
      else expect(await read).toEqual(DEFAULT_CONTACTS);
      expect(await PhoneContacts.checkPermission()).toBe(after);
      // By now the permission is decided, so the request repeats the stored result without asking.
      expect(await PhoneContacts.requestPermission()).toBe(after);
    },
  );

  it('the request carries the rationale it was given', async () => {
    const rationale = { title: 'Allow access to contacts', message: 'We will find your friends' };
    expect(await PhoneContacts.requestPermission(rationale)).toBe('granted');
    expect(recordedCalls('PhoneContacts', 'requestPermission')[0]?.args).toEqual([rationale]);
  });

  it('hands out copies of the book; the bridge replaces it and brings the fixed list back', async () => {
    const first = await PhoneContacts.getAllWithoutPhotos();
    // Changes a nested array, so a shallow copy of the list would not pass the next check.
    first[0]?.phoneNumbers.push({ label: 'x', number: '1' });
    expect(await PhoneContacts.getAllWithoutPhotos()).toEqual(DEFAULT_CONTACTS);

    kitsBridge.setContacts([
      { givenName: 'Solo', phoneNumbers: [{ label: 'mobile', number: '+1 555 0100' }] },
    ]);
    // The missing `recordID` becomes the position plus one, here "1", and the other missing fields
    // become empty.
    expect(await PhoneContacts.getAllWithoutPhotos()).toEqual([
      {
        recordID: '1',
        givenName: 'Solo',
        middleName: '',
        familyName: '',
        phoneNumbers: [{ label: 'mobile', number: '+1 555 0100' }],
        emailAddresses: [],
      },
    ]);
    // Overrides the grant remembered from the reads above.
    kitsBridge.contactsPermission('denied');
    await expect(PhoneContacts.getAllWithoutPhotos()).rejects.toThrow('denied');
    // Has to lift the denial as well as restore the list, or the last read would reject.
    kitsBridge.reset();
    expect(await PhoneContacts.getAllWithoutPhotos()).toEqual(DEFAULT_CONTACTS);
  });
});
