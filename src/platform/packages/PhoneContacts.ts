// The phone book of the web build: a small fixed list of contacts (the test bridge may replace it)
// behind the contacts permission. Reading asks for the permission first, as a phone does at the
// first access; a refusal rejects with "denied".
import { fixedPermission, rememberRequestOutcome, scriptedRequestAnswer } from '../permissions';
import { recordCall, takeScriptedFailure } from '../testBridge';

export interface PhoneContact {
  recordID: string;
  givenName: string;
  middleName: string;
  familyName: string;
  phoneNumbers: Array<{ label: string; number: string }>;
  emailAddresses: Array<{ label: string; email: string }>;
}

export type ContactsPermission = 'granted' | 'denied' | 'undetermined';

/** What the system shows with the request (Android). */
export interface ContactsRationale {
  title: string;
  message: string;
  buttonPositive?: string;
}

/** The refusal text of the phone book. */
export const CONTACTS_DENIED = 'denied';

// Names in two scripts, a middle name, a contact without a given name, an empty first phone entry
// and a contact without any number: the shapes a real phone book holds.
export const DEFAULT_CONTACTS: readonly PhoneContact[] = [
  {
    recordID: '1',
    givenName: 'Anna',
    middleName: '',
    familyName: 'Berg',
    phoneNumbers: [{ label: 'mobile', number: '+7 900 111-22-33' }],
    emailAddresses: [{ label: 'home', email: 'anna.berg@example.com' }],
  },
  {
    recordID: '2',
    givenName: 'Иван',
    middleName: 'Петрович',
    familyName: 'Смирнов',
    phoneNumbers: [
      { label: 'home', number: '' },
      { label: 'mobile', number: '+7 901 222-33-44' },
    ],
    emailAddresses: [],
  },
  {
    recordID: '3',
    givenName: '',
    middleName: '',
    familyName: 'Okafor',
    phoneNumbers: [{ label: 'work', number: '+44 20 7946 0018' }],
    emailAddresses: [
      { label: 'work', email: 'okafor@example.com' },
      { label: 'other', email: 'c.okafor@example.org' },
    ],
  },
  {
    recordID: '4',
    givenName: 'Lea',
    middleName: '',
    familyName: '',
    phoneNumbers: [],
    emailAddresses: [{ label: 'home', email: 'lea@example.com' }],
  },
];

let contacts: PhoneContact[] = structuredClone([...DEFAULT_CONTACTS]);

function start(method: string, args: unknown[]): void {
  recordCall('PhoneContacts', method, args);
  const failure = takeScriptedFailure('PhoneContacts', method);
  if (failure) throw failure;
}

function currentPermission(): ContactsPermission {
  const state = fixedPermission('contacts');
  if (state === 'granted' || state === 'denied') return state;
  return 'undetermined';
}

/** Asks the person once; a decided permission is answered without asking again. */
function askPermission(): 'granted' | 'denied' {
  const state = currentPermission();
  if (state !== 'undetermined') return state;
  // Nobody scripted the answer: the test person allows it.
  const granted = scriptedRequestAnswer('contacts') ?? true;
  rememberRequestOutcome('contacts', granted);
  return granted ? 'granted' : 'denied';
}

export const PhoneContacts = {
  async checkPermission(): Promise<ContactsPermission> {
    start('checkPermission', []);
    return currentPermission();
  },

  async requestPermission(rationale?: ContactsRationale): Promise<'granted' | 'denied'> {
    start('requestPermission', rationale ? [rationale] : []);
    return askPermission();
  },

  /** Every contact, without photos. Rejects with "denied" when the permission is refused. */
  async getAllWithoutPhotos(): Promise<PhoneContact[]> {
    start('getAllWithoutPhotos', []);
    if (askPermission() !== 'granted') throw new Error(CONTACTS_DENIED);
    return structuredClone(contacts);
  },
};

/** Test bridge: replaces the phone book (missing fields become empty); null brings the fixed list back. */
export function setContacts(list: ReadonlyArray<Partial<PhoneContact>> | null): void {
  if (list === null) {
    contacts = structuredClone([...DEFAULT_CONTACTS]);
    return;
  }
  contacts = list.map((entry, index) => ({
    recordID: entry.recordID ?? String(index + 1),
    givenName: entry.givenName ?? '',
    middleName: entry.middleName ?? '',
    familyName: entry.familyName ?? '',
    phoneNumbers: structuredClone(entry.phoneNumbers ?? []),
    emailAddresses: structuredClone(entry.emailAddresses ?? []),
  }));
}
