// One user of a leaderboard: the place (not for a search result), the picture, the name and the
// score; a press opens the user's profile.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Userpic } from '../../../components/widgets/Userpic';
import { Design } from '../../../core/Design';
import type { LocalumTable } from '../../../core/localisation';
import { StyledButton, Textp } from '../../../framework/BaseControls';
import type { UserInfo } from '../../../models';
import { scoreLine } from './rules';

/**
 * The row keeps no state: it draws what it is given and hands the same user back through
 * onProfilePress.
 */
export interface LeaderRowProps {
  user: UserInfo;
  /** The place from 1; null for a search result. */
  position: number | null;
  onProfilePress(user: UserInfo): void;
  texts: LocalumTable;
  testIdentity?: string;
}

/**
 * The place is left out by a check for null, so a search result has no empty column and its
 * picture moves to the left edge. Without a username the name line stays, but empty.
 */
export function LeaderRow({
  user,
  position,
  onProfilePress,
  texts,
  testIdentity,
}: LeaderRowProps): ReactElement {
  return (
    <StyledButton
      testIdentity={testIdentity}
      onPress={() => onProfilePress(user)}
      style={styles.row}
      activeStyle={styles.pressed}
      button={() => (
        <>
          {position !== null ? (
            <Textp size={20} bold style={styles.position}>
              {String(position)}
            </Textp>
          ) : null}
          <Userpic user={user} size={36} />
          <View style={styles.texts}>
            <Textp size={15} color={Design.themeColor} numberOfLines={1}>
              {user.username ?? ''}
            </Textp>
            <Textp size={14} color={Design.secondaryTextColor}>
              {scoreLine(user.score, texts)}
            </Textp>
          </View>
        </>
      )}
    />
  );
}

/**
 * position has a minimum width, so names line up for short places while a longer number can still
 * widen its column. texts takes the remaining width, and with numberOfLines at 1 a long name is
 * cut instead of making the row taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Design.borderColor,
  },
  pressed: { backgroundColor: Design.buttonActiveColor },
  position: { minWidth: 30, marginRight: 10 },
  texts: { flex: 1, paddingLeft: 10 },
});
