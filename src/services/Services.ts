// The sign-in services: every way of signing in adapted to the one server sign-in of `Auth`, with
// the silent checks that start-up runs and the sign-outs. One part per service, stacked in this
// order from the empty base: VK, phone, e-mail, Facebook, Google, Apple ID, own account.
import { VocoryServices } from './signin/VocoryServices';

export class Services extends VocoryServices {}

export { FacebookProfile } from './signin/FacebookProfile';
export { VkProfile } from './signin/VkProfile';
export type { LoginDone, LoginFailed, VocoryLoginParams } from './signin/VocoryServices';
