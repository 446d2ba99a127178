// People and the schools they register with.
import type { RecordId } from './audio';
import { Serializable } from './Serializable';

export interface UserNetwork {
  service?: string;
  link?: string;
}

export class UserInfo extends Serializable {
  static override readonly typeName: string = 'UserInfo';

  /**
   * `declare` gives a type and emits no field; the values arrive through `loadSerial` under the
   * same names, unchecked.
   */
  declare id?: RecordId;
  declare username?: string;
  declare editableUsername?: unknown;
  declare displayName?: string;
  /** No public name: the user name is not to be shown. */
  declare hasNoName?: boolean;
  declare userpic?: string | null;
  declare birthdate?: string | null;
  /** "f" for female. */
  declare sex?: string | null;
  declare networks?: UserNetwork[];
  declare showNetworks?: boolean;
  declare bio?: string | null;
  declare shoutout?: { user?: unknown; text?: string; time?: unknown } | null;
  /**
   * No typed keys are declared in this class, so a loaded school stays a plain object and does not
   * become a `SchoolInfo`.
   */
  declare school?: unknown;
  declare grade?: string | null;
  declare subscribers?: number;
  declare subscribed?: number;
  declare progress?: { current?: number; total?: number };
  declare videoCount?: number;
  declare battlesCount?: number;
  declare share?: { title?: string; message?: string; url?: string };
  declare isSubscribed?: boolean;
  /** A user's score in a leaderboard. */
  declare score?: number;
  declare gradeImmutableUntil?: string | null;
  declare gradeChangeNotify?: unknown;

  /**
   * An empty text counts as missing: a `displayName` of '' with the username "ann" gives "ann".
   * `hasNoName` is not looked at here, so callers have to check it themselves.
   */
  getDisplayName(): string | null {
    return this.displayName || this.username || null;
  }
}

export class SchoolInfo extends Serializable {
  static override readonly typeName: string = 'SchoolInfo';

  declare id?: RecordId;
  declare name?: string;
  declare address?: string;
}
