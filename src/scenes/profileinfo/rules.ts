// The rules of the bio and shout-out editors: which step the params choose, the scene's first
// state, the 280-character limit and its counter, and when a shout-out may be saved.
import type { LocalumKey } from '../../core/localisation';
import type { UserInfo } from '../../models';

/** The longest bio or shout-out text. */
export const TEXT_LIMIT = 280;

/** A shout-out: a followed friend and a text pointing at them. */
export interface Shoutout {
  user: UserInfo | null;
  text: string;
  time?: unknown;
}

export interface ProfileInfoParams {
  editingBio?: boolean;
  bio?: string | null;
  editingShoutout?: boolean;
  editingShoutoutText?: boolean;
  shoutout?: Shoutout | null;
  callback?: (text: string) => void;
}

export interface ProfileInfoState {
  isKeyboardOpened: boolean;
  editingBio: boolean;
  editingShoutout: boolean;
  editingShoutoutText: boolean;
  bio: string;
  shoutout: Shoutout;
  shoutoutText: string;
  hasShoutout: boolean;
  loading: boolean;
}

export type ProfileInfoStep = 'bio' | 'shoutout' | 'shoutoutText';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The first state from the params. The shout-out editor works on its own copy of the profile's
 * shout-out, so that nothing of the profile changes before Done; its text step gets that copy.
 */
export function initialState(params: ProfileInfoParams): ProfileInfoState {
  const given = params.shoutout ?? null;
  const shoutout: Shoutout =
    given && params.editingShoutout
      ? { ...given, user: given.user ?? null, text: text(given.text) }
      : (given ?? { user: null, text: '' });
  return {
    isKeyboardOpened: false,
    editingBio: !!params.editingBio,
    editingShoutout: !!params.editingShoutout,
    editingShoutoutText: !!params.editingShoutoutText,
    bio: text(params.bio),
    shoutout,
    shoutoutText: text(given?.text),
    hasShoutout: !!given,
    loading: false,
  };
}

/** The step the state is in; the text step wins over the editor, the editor over the bio. */
export function stepOf(
  state: Pick<ProfileInfoState, 'editingShoutout' | 'editingShoutoutText'>,
): ProfileInfoStep {
  if (state.editingShoutoutText) return 'shoutoutText';
  if (state.editingShoutout) return 'shoutout';
  return 'bio';
}

export function stepTitleKey(step: ProfileInfoStep): LocalumKey {
  return step === 'bio' ? 'Bio' : 'Shoutout';
}

/** What the counter shows: the characters still free. */
export function charactersLeft(value: string): number {
  return TEXT_LIMIT - value.length;
}

/** The text as the input keeps it: never longer than the limit. */
export function limitText(value: string): string {
  return value.length > TEXT_LIMIT ? value.slice(0, TEXT_LIMIT) : value;
}

/** A shout-out may be saved once it has both a friend and a text. */
export function shoutoutReady(shoutout: Shoutout): boolean {
  return !!shoutout.user && shoutout.text !== '';
}
