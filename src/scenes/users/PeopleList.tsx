// The body of a people list: the connection failure with its refresh while nothing is shown, the
// rows (or the not-found notice when there are none) with a spinner at the end while more may
// come, else a spinner.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PageList } from '../../components/lists/PageList';
import { UserRow } from '../../components/lists/UserRow';
import { ListError } from '../../components/widgets/ListError';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { Imagep, Spinner, Textp } from '../../framework/BaseControls';
import type { Scene } from '../../framework/ScreenKit';
import type { UserInfo } from '../../models';

export interface PeopleListProps {
  scene: Scene;
  /**
   * Null means nothing has been loaded yet; an empty array means a load that found nobody. The two
   * lead to different bodies.
   */
  users: readonly UserInfo[] | null;
  error: unknown;
  /**
   * Reaches the connection failure in any case, but the rows only with `pullToRefresh`.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /** Pull-to-refresh on the rows too. */
  pullToRefresh?: boolean;
  /**
   * Controls only the spinner at the end of the rows. `onMore` is handed to the list whatever this
   * says, so the caller must itself refuse a request when no page is left.
   */
  canMore: boolean;
  onMore: () => void;
  source: string;
  onSubscribe: (user: UserInfo) => Promise<unknown>;
  onChallenge: (user: UserInfo) => void;
  shoutout?: unknown;
  callback?: ((user: UserInfo) => void) | null;
  /** The not-found notice: its caption and, when given, a line under it. */
  emptyCaption: string;
  emptyText?: string;
  testIdentity: string;
}

/**
 * The order of the checks decides what is seen: the failure, then the first load, then the notice,
 * then the rows. `users` is known to be an array after the second check, which the later ones rely
 * on.
 */
export function PeopleList(props: PeopleListProps): ReactElement {
  const { users, error, refreshing, onRefresh, testIdentity } = props;
  // An error counts only while `users` is null. If a later request fails, the rows already loaded,
  // or the not-found notice, stay in place.
  if (!users && error) return <ListError onRefresh={onRefresh} refreshing={refreshing} />;
  if (!users) {
    return (
      <View style={styles.middle}>
        <Spinner color={Design.themeColor} testIdentity={`${testIdentity}-loading`} />
      </View>
    );
  }
  // This notice is a plain view, not a list, so it offers no pull-to-refresh even when
  // `pullToRefresh` is set.
  if (users.length === 0) {
    return (
      <View style={styles.empty} testID={`${testIdentity}-empty`}>
        <Imagep source={Graphics.notFound} size={80} />
        <Textp size={18} bold align="center" pad={10} color={Design.textColor}>
          {props.emptyCaption}
        </Textp>
        {props.emptyText ? (
          <Textp size={16} bold align="center" color={Design.secondaryTextColor}>
            {props.emptyText}
          </Textp>
        ) : null}
      </View>
    );
  }
  // The row's test identity and the list's key both come from the user's id, so the ids in `users`
  // must be unique.
  const renderRow = ({ item }: { item: UserInfo }): ReactNode => (
    <UserRow
      user={item}
      scene={props.scene}
      source={props.source}
      onSubscribe={props.onSubscribe}
      onChallenge={props.onChallenge}
      shoutout={props.shoutout}
      callback={props.callback}
      testIdentity={`${testIdentity}-user-${String(item.id)}`}
    />
  );
  // Without `pullToRefresh` both refresh props are passed as undefined together, so the list gets
  // neither the state nor the handler.
  return (
    <PageList<UserInfo>
      testIdentity={testIdentity}
      data={users as UserInfo[]}
      keyExtractor={(user) => String(user.id)}
      renderItem={renderRow as never}
      onEndReached={props.onMore}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      refreshing={props.pullToRefresh ? refreshing : undefined}
      onRefresh={props.pullToRefresh ? onRefresh : undefined}
      ListFooterComponent={
        props.canMore ? (
          <View style={styles.footer}>
            <Spinner color={Design.themeColor} testIdentity={`${testIdentity}-more`} />
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 20 },
  footer: { height: 60, justifyContent: 'center' },
});
