// The suggested users under a friends list: the "Subscribe" caption and one row per person.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { UserRow } from '../../components/lists/UserRow';
import { ListCaption } from '../../components/widgets/ListCaption';
import { sty } from '../../core/sty';
import type { Scene } from '../../framework/ScreenKit';
import type { UserInfo } from '../../models';

export interface SuggestionRowsProps {
  users: readonly UserInfo[];
  caption: string;
  scene: Scene<object>;
  /** The rows' own source. */
  source: string;
  /**
   * Gets the user alone; the scenes bind the source they report for the action, which is separate
   * from the `source` given to the rows.
   */
  onSubscribe(user: UserInfo): Promise<unknown>;
  onChallenge(user: UserInfo): void;
}

/**
 * Draws the caption even for an empty list; Friends leaves the component out in that case. User
 * ids serve as React keys, so they must be unique within `users`. The `suggested-` prefix keeps
 * these rows apart from the `contact-` rows of Contacts when the same person is in both lists.
 */
export function SuggestionRows(props: SuggestionRowsProps): ReactElement {
  const { users, caption, scene, source, onSubscribe, onChallenge } = props;
  return (
    <View testID="suggestions" style={{ paddingTop: 10 * sty.scaleFactor }}>
      <ListCaption text={caption} />
      {users.map((user) => (
        <UserRow
          key={String(user.id)}
          user={user}
          scene={scene}
          source={source}
          onSubscribe={onSubscribe}
          onChallenge={onChallenge}
          testIdentity={`suggested-${user.id}`}
        />
      ))}
    </View>
  );
}
