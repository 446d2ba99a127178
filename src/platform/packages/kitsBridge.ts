// The test bridge's 'kits' section: sign-in outcomes and sessions, Apple support, the phone book
// and its permission.
import { type PermissionState, setPermission, setRequestAnswer } from '../permissions';
import { setAppleSupported } from './AppleLogin';
import {
  type KitName,
  type KitOutcome,
  resetKitStateForTests,
  scriptOutcome,
  sessions,
  setSession,
} from './kitState';
import { type PhoneContact, setContacts } from './PhoneContacts';

export const kitsBridge = {
  /** The outcome of the kit's next interactive sign-in (queued: several calls script several). */
  nextOutcome(kit: KitName, outcome: KitOutcome, message?: string): void {
    scriptOutcome(kit, outcome, message);
  },
  setSession(kit: KitName, signedIn: boolean): void {
    setSession(kit, signedIn);
  },
  sessions,
  setAppleSupported,
  setContacts(list: Array<Partial<PhoneContact>> | null): void {
    setContacts(list);
  },
  /** Fixes the contacts permission; null makes it undecided again. */
  contactsPermission(state: PermissionState | null): void {
    setPermission('contacts', state);
  },
  /** What the next contacts permission request answers; null: the person allows it. */
  contactsRequestAnswer(granted: boolean | null): void {
    setRequestAnswer('contacts', granted);
  },
  reset(): void {
    resetKitStateForTests();
    setAppleSupported(null);
    setContacts(null);
    setPermission('contacts', null);
    setRequestAnswer('contacts', null);
  },
};
