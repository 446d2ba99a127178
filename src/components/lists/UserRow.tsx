// One person in a list: picture, name and display name, and a button to follow or, once
// followed, to challenge them. A row press opens the profile, or in pick mode hands the user to
// the caller.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Design } from '../../core/Design';
import { localum } from '../../core/localisation';
import { sty } from '../../core/sty';
import { StyledButton, Textp } from '../../framework/BaseControls';
import { Block, type Scene } from '../../framework/ScreenKit';
import { attempt, devMode, log } from '../../framework/StdLib';
import type { UserInfo } from '../../models';
import { Auth } from '../../services/Auth';
import { Social } from '../../services/Social';
import { SmallButton } from '../buttons';
import { Userpic } from '../widgets/Userpic';

export interface UserRowProps {
  user: UserInfo;
  /** The scene the row stands in, whatever its params. */
  scene?: Scene<object>;
  /** The list's name, for the profile's tracking. */
  source?: string;
  /** Truthy: no button. Taken once, when the row is built. */
  shoutout?: unknown;
  /** Pick mode: a row press hands the user here. Taken once, when the row is built. */
  callback?: ((user: UserInfo) => void) | null;
  /** Follows the user. */
  onSubscribe?: (user: UserInfo) => Promise<unknown>;
  onChallenge?: (user: UserInfo) => void;
  testIdentity?: string;
}

interface UserRowState {
  loading: boolean;
}

const HEIGHT = 69;

class UserRow extends Block<UserRowProps, UserRowState> {
  override state: UserRowState = { loading: false };
  private readonly shoutout = this.props.shoutout;
  private readonly callback = this.props.callback;

  private readonly handleRowPress = (): void => {
    const { user, scene, source } = this.props;
    if (this.callback) this.callback(user);
    else Social.openProfile(scene, user, undefined, source);
  };

  private readonly handleSubscribe = (): void => {
    const { user, onSubscribe } = this.props;
    if (!onSubscribe || this.state.loading) return;
    this.setState({ loading: true });
    // The caller reports a failed follow; the row only stops its spinner.
    attempt(() => onSubscribe(user))
      .catch((error: unknown) => log('A follow from a user row failed', error))
      .then(() => {
        if (this.isMounted()) this.setState({ loading: false });
      });
  };

  private readonly handleChallenge = (): void => {
    this.props.onChallenge?.(this.props.user);
  };

  private renderButton(): ReactNode {
    const { user, onSubscribe, onChallenge, testIdentity } = this.props;
    if (this.shoutout || Auth.isMyUserId(user.id)) return null;
    const texts = localum();
    const k = sty.scaleFactor;
    const style = { minWidth: 100 * k, paddingHorizontal: 10 * k, alignSelf: 'center' as const };
    const id = testIdentity && `${testIdentity}.button`;
    if (Social.subscribedToUser(user)) {
      if (!onChallenge) return null;
      return (
        <SmallButton
          text={texts.Challenge_him}
          onPress={this.handleChallenge}
          style={style}
          testIdentity={id}
        />
      );
    }
    if (!onSubscribe) return null;
    return (
      <SmallButton
        text={texts.Subscribe}
        onPress={this.handleSubscribe}
        loading={this.state.loading}
        style={style}
        testIdentity={id}
      />
    );
  }

  override renderBlock(): ReactNode {
    const { user, testIdentity } = this.props;
    const k = sty.scaleFactor;
    const lines = (user as UserInfo & { displayLines?: number }).displayLines ?? 2;
    const name = devMode() ? `${user.username ?? ''} - ${user.subscribers ?? 0}` : user.username;
    return (
      <StyledButton
        testIdentity={testIdentity}
        onPress={this.handleRowPress}
        style={[styles.row, { height: HEIGHT * k, paddingHorizontal: 10 * k }]}
        activeStyle={styles.pressed}
        button={() => (
          <>
            <Userpic user={user} size={38} backgroundSize={42} />
            <View style={[styles.texts, { paddingHorizontal: 10 * k }]}>
              <Textp size={15} bold color={Design.textColor} numberOfLines={1}>
                {name}
              </Textp>
              {user.displayName ? (
                <Textp size={13} color={Design.secondaryTextColor} numberOfLines={lines}>
                  {user.displayName}
                </Textp>
              ) : null}
            </View>
            {this.renderButton()}
          </>
        )}
      />
    );
  }
}

export { UserRow };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  texts: { flex: 1, justifyContent: 'center' },
  pressed: { backgroundColor: Design.buttonActiveColor },
});
