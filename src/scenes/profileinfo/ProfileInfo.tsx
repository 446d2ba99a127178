// The editors of the signed-in user's bio and shout-out. One scene serves three steps, chosen by
// its params: the bio, the shout-out (a followed friend and a text), and the shout-out's text,
// which the shout-out step opens and which hands its text back. Nothing reaches the server before
// Done (or the remove row); after a save the signed-in user is reloaded.
import { createRef, type ReactNode } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import { SmallButton } from '../../components/buttons/BigButton';
import { Userpic } from '../../components/widgets/Userpic';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, PressArea, Textp } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import type { Subscription } from '../../framework/SubsribeUtils';
import type { UserInfo } from '../../models';
import { appProfileInfoPorts, type ProfileInfoPorts } from './ports';
import {
  charactersLeft,
  initialState,
  limitText,
  type ProfileInfoParams,
  type ProfileInfoState,
  shoutoutReady,
  stepOf,
  stepTitleKey,
  TEXT_LIMIT,
} from './rules';

export type { ProfileInfoParams } from './rules';

/** The first focus takes the keyboard-hidden listener this late, once the opening settles. */
const FIRST_HIDDEN_LISTENER_DELAY = 750;

/**
 * `loading` is the lock the whole scene shares: while a save runs, Done, both edit rows and the
 * remove row ignore presses. The step is worked out from the state whenever it is needed and isn't
 * stored apart.
 */
export class ProfileInfo extends Scene<ProfileInfoParams, ProfileInfoState> {
  static override flexStretch = true;
  static override hasTextInput = true;
  static override needKBSpacer = true;

  /** Where the scene reaches outside itself; tests put doubles here. */
  static ports: () => ProfileInfoPorts = appProfileInfoPorts;

  /**
   * Taken once per instance: replacing the static later doesn't reach a scene already built.
   */
  readonly ports: ProfileInfoPorts = ProfileInfo.ports();
  override state: ProfileInfoState = initialState(this.sceneParams());
  /**
   * Only the text step calls this. Opened without a callback, it simply goes back.
   */
  private readonly callback: (text: string) => void = this.sceneParams().callback ?? (() => {});
  private readonly input = createRef<TextInputInstance>();
  /**
   * Null means not held. Taking and releasing both rely on that, so neither a repeated focus nor a
   * repeated release counts twice.
   */
  private keyboardShown: Subscription | null = null;
  private keyboardHidden: Subscription | null = null;
  private hiddenTimer: ReturnType<typeof globalThis.setTimeout> | null = null;

  override getHeaderParams(): HeaderParams {
    return { title: this.ports.texts()[stepTitleKey(stepOf(this.state))], left: '<' };
  }

  /**
   * Runs at every focus and takes back what `willHide` let go. A scene hidden 300 ms after its
   * first focus loses the pending timer; its next focus is no longer the first and takes the
   * hidden listener at once.
   */
  override didFocus(first: boolean): void {
    this.keyboardShown ??= this.ports.onKeyboard('keyboardDidShow', () =>
      this.setState({ isKeyboardOpened: true }),
    );
    // A pending timer counts as a listener already taken, or a second focus within the delay would
    // start another one.
    if (!this.keyboardHidden && this.hiddenTimer === null) {
      if (first) {
        this.hiddenTimer = this.setTimeout(() => {
          this.hiddenTimer = null;
          this.takeHiddenListener();
        }, FIRST_HIDDEN_LISTENER_DELAY);
      } else {
        this.takeHiddenListener();
      }
    }
    this.ports.dismissKeyboard();
    // Set by hand because at the first focus the hidden listener isn't there yet to report the
    // dismissal.
    this.setState({ isKeyboardOpened: false });
    // Only at the first focus: coming back from the friend list without a pick would otherwise
    // open the list again, and the user could never stay in the editor.
    if (first && this.state.editingShoutout && !this.state.hasShoutout) this.openFriendSelection();
  }

  override willHide(): void {
    this.releaseKeyboardListeners();
  }

  override willUnmount(): void {
    // Covers a scene that goes away without being hidden first; after `willHide` there is nothing
    // left to release.
    this.releaseKeyboardListeners();
  }

  private takeHiddenListener(): void {
    this.keyboardHidden ??= this.ports.onKeyboard('keyboardDidHide', () =>
      this.setState({ isKeyboardOpened: false }),
    );
  }

  private releaseKeyboardListeners(): void {
    // Without this the timer could still fire after the scene was hidden and take a listener that
    // nobody is about to release.
    if (this.hiddenTimer !== null) this.clearTimeout(this.hiddenTimer);
    this.hiddenTimer = null;
    this.keyboardShown?.remove();
    this.keyboardHidden?.remove();
    this.keyboardShown = null;
    this.keyboardHidden = null;
  }

  openFriendSelection = (): void => {
    if (this.state.loading) return;
    this.navTo('Subscriptions', {
      userId: this.ports.myUserId(),
      showSubscribers: false,
      title: this.ports.texts().SelectFriend,
      shoutout: true,
      // The answer may come when the editor is gone, hence the mounted check. No user clears the
      // friend, and the updater form keeps the text as it is at that moment.
      callback: (user: UserInfo | null | undefined) => {
        if (this.isMounted()) this.setState((s) => ({ shoutout: { ...s.shoutout, user: user ?? null } }));
      },
    });
  };

  /**
   * Opens this same class again for the text; its answer comes back through
   * `onShoutoutTextUpdate`, an arrow field, so it keeps its `this` when called from the other
   * scene.
   */
  onEditShoutoutText = (): void => {
    if (this.state.loading) return;
    this.navTo('ProfileInfo', {
      editingShoutoutText: true,
      shoutout: this.state.shoutout,
      callback: this.onShoutoutTextUpdate,
    });
  };

  onShoutoutTextUpdate = (text: string | null | undefined): void => {
    if (this.isMounted()) this.setState((s) => ({ shoutout: { ...s.shoutout, text: text ?? '' } }));
  };

  onDone = (): void => {
    // One snapshot serves the whole press: what is sent is the text and friend as they stood then,
    // even if the state changes while the request runs.
    const s = this.state;
    if (s.loading) return;
    switch (stepOf(s)) {
      case 'bio':
        this.save(() => this.ports.saveBio(s.bio), false);
        return;
      case 'shoutout':
        // The button is only dimmed and can still be pressed, so this is what stops an incomplete
        // shout-out: a text 'hey' with no friend ends here.
        if (!shoutoutReady(s.shoutout) || !s.shoutout.user) return;
        this.save(() => this.ports.saveShoutout(s.shoutout.text, s.shoutout.user as UserInfo), true);
        return;
      default:
        // A second press would go back past the editor too.
        if (!tapGuard('ProfileInfo.onDone.text')) return;
        // The text goes over before this scene leaves, so the editor below already holds it when
        // it shows again.
        this.callback(s.shoutoutText);
        this.navBack();
    }
  };

  onRemoveShoutout = (): void => {
    if (this.state.loading) return;
    // Doesn't leave the editor, and `hasShoutout` stays as it was, so the remove row is still
    // there afterwards.
    this.save(() => this.ports.removeShoutout(), false);
  };

  /** One save: the spinner meanwhile, "Profile saved" and a fresh own user after, the error funnel on failure. */
  private save(request: () => Promise<unknown>, leave: boolean): void {
    // Set before the request starts: the presses that follow are turned away by this flag.
    this.setState({ loading: true });
    const texts = this.ports.texts();
    // The failure handler is the second argument of `then` and not a later catch, so it gets only
    // the request's own rejection; an error thrown while reporting success isn't shown as a failed
    // save.
    request().then(
      () => {
        // Comes before the mounted check, since the server has the change even if the user has
        // left. Nobody waits for the reload, and its failure is only logged quietly: the save
        // itself went through.
        this.ports
          .updateSelf()
          .catch((error: unknown) => this.ports.silentError(error, 'ProfileInfo.save.updateSelf'));
        if (!this.isMounted()) return;
        this.setState({ loading: false });
        this.ports.alert(texts.Done, texts.Profile_saved);
        if (leave) this.navBack();
      },
      (error: unknown) => {
        if (this.isMounted()) this.setState({ loading: false });
        // Told even when the scene is gone, so a save that failed after the user left doesn't pass
        // unnoticed.
        this.ports.error(error, texts.Internet_connection_failed);
      },
    );
  }

  private focusInput = (): void => {
    this.input.current?.focus();
  };

  /**
   * Shared by the bio and the text step. The field shows what the state holds, so the cut by
   * `limitText` decides what stays, beside the field's own `maxLength`. A press anywhere in the
   * area puts the cursor into the field.
   */
  private renderEditor(value: string, placeholder: string, onChange: (text: string) => void): ReactNode {
    const k = sty.scaleFactor;
    return (
      <PressArea onPress={this.focusInput} style={styles.grow}>
        <View style={[styles.grow, { padding: 15 * k }]}>
          <TextInput
            ref={this.input}
            value={value}
            onChangeText={(text) => onChange(limitText(text))}
            onSubmitEditing={this.onDone}
            placeholder={placeholder}
            placeholderTextColor={Design.placeholderColor}
            maxLength={TEXT_LIMIT}
            multiline
            style={[styles.input, { fontSize: 18 * k, color: Design.textColor }]}
            testID="profileinfo-input"
          />
          <Textp size={14} color={Design.secondaryTextColor} align="right" testIdentity="profileinfo-counter">
            {charactersLeft(value)}
          </Textp>
        </View>
      </PressArea>
    );
  }

  renderBio(): ReactNode {
    return this.renderEditor(this.state.bio, this.ports.texts().AddBio, (bio) => this.setState({ bio }));
  }

  renderShoutoutText(): ReactNode {
    return this.renderEditor(this.state.shoutoutText, this.ports.texts().AddShoutout, (shoutoutText) =>
      this.setState({ shoutoutText }),
    );
  }

  private renderEditRow(content: ReactNode, onPress: () => void, testIdentity: string): ReactNode {
    const k = sty.scaleFactor;
    return (
      <PressArea onPress={onPress} testIdentity={testIdentity}>
        <View style={[styles.row, { padding: 15 * k, minHeight: 70 * k }]}>
          <View style={styles.grow}>{content}</View>
          <Imagep source={Graphics.edit} style={{ width: 24 * k, height: 24 * k }} />
        </View>
      </PressArea>
    );
  }

  renderShoutout(): ReactNode {
    // `hasShoutout` tells whether there was a shout-out to edit, not whether the fields are filled
    // now: picking a friend for a new one doesn't bring up the remove row.
    const { shoutout, hasShoutout } = this.state;
    const texts = this.ports.texts();
    const k = sty.scaleFactor;
    const friend = shoutout.user;
    return (
      <View style={styles.grow}>
        {this.renderEditRow(
          friend ? (
            <View style={styles.row}>
              <Userpic user={friend} size={40} backgroundSize={44} />
              <View style={[styles.grow, { paddingHorizontal: 10 * k }]}>
                <Textp size={14} bold color={Design.textColor} numberOfLines={1}>
                  {friend.username}
                </Textp>
                {friend.displayName ? (
                  <Textp size={14} color={Design.textColor} numberOfLines={1}>
                    {friend.displayName}
                  </Textp>
                ) : null}
              </View>
            </View>
          ) : (
            <Textp size={14} color={Design.secondaryTextColor}>
              {texts.SelectFriend}
            </Textp>
          ),
          this.openFriendSelection,
          'profileinfo-friend',
        )}
        {this.renderEditRow(
          <Textp size={14} color={shoutout.text ? Design.textColor : Design.secondaryTextColor}>
            {shoutout.text || texts.ShoutoutText}
          </Textp>,
          this.onEditShoutoutText,
          'profileinfo-text',
        )}
        {hasShoutout ? (
          <PressArea onPress={this.onRemoveShoutout} testIdentity="profileinfo-remove">
            <Textp size={14} bold color={Design.themeColor} pad={15}>
              {texts.RemoveFromShoutout}
            </Textp>
          </PressArea>
        ) : null}
      </View>
    );
  }

  private renderDoneBar(): ReactNode {
    // Only the shout-out step can be unready; an empty bio or an empty text may be sent on. A
    // friend without a text gives opacity 0.5.
    const ready = stepOf(this.state) !== 'shoutout' || shoutoutReady(this.state.shoutout);
    return (
      <View style={{ opacity: ready ? 1 : 0.5 }} testID="profileinfo-done-bar">
        <SmallButton
          text={this.ports.texts().Done}
          onPress={this.onDone}
          loading={this.state.loading}
          style={styles.square}
          testIdentity="profileinfo-done"
        />
      </View>
    );
  }

  override renderScene(): ReactNode {
    const step = stepOf(this.state);
    const k = sty.scaleFactor;
    return (
      <View style={[styles.root, { paddingTop: Header.height * k }]} testID="profileinfo">
        {step === 'bio'
          ? this.renderBio()
          : step === 'shoutout'
            ? this.renderShoutout()
            : this.renderShoutoutText()}
        {this.renderDoneBar()}
      </View>
    );
  }
}

/**
 * Holds only what doesn't depend on the scale; sizes times `sty.scaleFactor` are worked out at
 * each draw. The background colour is read once, when the module loads.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Design.bgcolor },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, textAlignVertical: 'top', outlineStyle: 'none' } as object,
  square: { borderRadius: 0 },
});
