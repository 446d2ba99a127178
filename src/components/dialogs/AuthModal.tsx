// The sign-in prompt: a bottom panel that tells a user without a complete profile that the info
// is locked, and leads to the sign-in road (`Intro`) or, for a user already signed in with a
// service, to the end of the registration (`Education`). The frame mounts it once; services and
// scenes open it through `AuthModal.open`, which `Social` receives as its sign-in opener.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { localum } from '../../core/localisation';
import { AppHost } from '../../framework/AppHost';
import { BottomSlider, Imagep, Textp } from '../../framework/BaseControls';
import { getScaleFactor } from '../../framework/layout';
import { Block, Scene, type SceneClass } from '../../framework/ScreenKit';
import { Auth } from '../../services/Auth';
import { Social } from '../../services/Social';
import { BigButton } from '../buttons/BigButton';
import { MinorButton } from '../buttons/MinorButton';

/** What the sign-in road is told of where the user came from. */
export interface RegParams {
  /** The registered name of the scene that was active when the button was pressed. */
  regScreen: string | undefined;
  regSource: string | undefined;
  /** Only on the road to `Education`. */
  regResume?: true;
  /** The sign-in service used, once a sign-in has succeeded. */
  regService?: string;
  /** The grade chosen, once the grade step has passed. */
  regGrade?: string;
}

interface AuthModalState {
  loggedWithAny: boolean;
  regSource: string | undefined;
}

let instance: AuthModal | null = null;

export class AuthModal extends Block<object, AuthModalState> {
  override state: AuthModalState = { loggedWithAny: false, regSource: undefined };
  private slider: BottomSlider | null = null;

  /**
   * Opens the prompt for `regSource`. The scene argument is taken for the callers' sake only:
   * the scene that counts is the one active when the button is pressed.
   */
  static open(_scene?: unknown, regSource?: string): void {
    instance?.open(regSource);
  }

  override didMount(): void {
    instance = this;
  }

  override willUnmount(): void {
    if (instance === this) instance = null;
  }

  private readonly setSlider = (slider: BottomSlider | null): void => {
    this.slider = slider;
  };

  open(regSource?: string): void {
    this.setState({ loggedWithAny: !!Auth.loggedWithAny(), regSource });
    this.slider?.open();
  }

  close(): void {
    this.slider?.close();
  }

  private readonly handleEnter = (): void => {
    // A second tap while the panel slides away must not open the road twice.
    if (!this.slider?.isOpen()) return;
    const scene = Scene.getActive();
    const regScreen = scene ? (scene.constructor as SceneClass)._tag : undefined;
    const { regSource } = this.state;
    const navTo = (name: string, params: object) =>
      scene ? scene.navTo(name, params) : Scene.navTo(name, params);
    if (Auth.loggedWithAny()) {
      navTo('Education', { regParams: { regScreen, regSource, regResume: true } satisfies RegParams });
    } else {
      navTo('Intro', { regParams: { regScreen, regSource } satisfies RegParams });
    }
    this.close();
  };

  private readonly handleLater = (): void => this.close();

  override renderBlock(): ReactNode {
    const k = getScaleFactor();
    const texts = localum();
    const panelPadding = {
      paddingTop: 15 * k,
      paddingHorizontal: 15 * k,
      paddingBottom: 15 * k + AppHost.platform.safeArea('bottom'),
    };
    return (
      <BottomSlider ref={this.setSlider} style={[styles.panel, panelPadding]} testIdentity="auth-modal">
        <View
          style={[styles.picture, { paddingTop: 10 * k, paddingHorizontal: 25 * k, paddingBottom: 25 * k }]}
        >
          <Imagep source={Graphics.monkey} size={80} />
        </View>
        <Textp size={17} bold color={Design.textColor} align="center" testIdentity="auth-modal.title">
          {texts.Info_locked}
        </Textp>
        <Textp size={15} color={Design.textColor} align="center" testIdentity="auth-modal.text">
          {texts.Enter_app_to_see_more_info}
        </Textp>
        <BigButton
          text={this.state.loggedWithAny ? texts.Finish_registration : texts.Enter_app}
          onPress={this.handleEnter}
          style={{ marginTop: 15 * k }}
        />
        <MinorButton text={texts.Maybe_later} onPress={this.handleLater} style={{ marginTop: 5 * k }} />
      </BottomSlider>
    );
  }
}

// Social opens the prompt for the gates that need a complete profile.
Social.setAuthModalOpener(AuthModal.open);

const styles = StyleSheet.create({
  panel: { backgroundColor: 'white' },
  picture: { alignItems: 'center' },
});
