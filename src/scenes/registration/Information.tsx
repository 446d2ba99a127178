// The one-time prompt that start-up may open instead of the first scene for a signed-in user
// whose profile has no grade: finish the registration, or close and go on to the first scene.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BigButton } from '../../components/buttons/BigButton';
import { RoundButton } from '../../components/buttons/RoundButton';
import type { RegParams } from '../../components/dialogs';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, Textp } from '../../framework/BaseControls';
import { Scene, type SceneClass } from '../../framework/ScreenKit';
import { appRegistrationPorts, type RegistrationPorts } from './ports';

export interface InformationParams {
  /** The start-up preload, handed on to the first scene. */
  preload?: unknown;
}

export class Information extends Scene<InformationParams> {
  static override flexStretch = true;
  static ports: () => RegistrationPorts = appRegistrationPorts;

  readonly ports: RegistrationPorts = Information.ports();

  override getHeaderParams(): null {
    return null;
  }

  /** The close button and the system back: the first scene opens, this prompt is done. */
  override navBack(): boolean {
    this.ports.clearMapsCache();
    this.navTo(this.ports.initialScene(), { preload: this.sceneParams().preload } as never, true);
    return true;
  }

  readonly onClose = (): void => {
    this.navBack();
  };

  readonly onFinish = (): void => {
    const regScreen = (this.constructor as SceneClass)._tag ?? 'Information';
    const regParams: RegParams = { regScreen, regSource: 'auto', regResume: true };
    this.navTo('Education', { regParams });
  };

  override renderScene(): ReactNode {
    const t = this.ports.texts();
    const k = sty.scaleFactor;
    return (
      <View testID="information" style={[styles.fill, { padding: 20 * k }]}>
        <RoundButton
          testIdentity="information.close"
          size={42}
          source={Graphics.whitecancel}
          imgSize={20}
          shadow={false}
          color={Design.roundButtonColor}
          onPress={this.onClose}
        />
        <View style={styles.middle}>
          <Imagep source={Graphics.logo} size={124} />
          <Textp size={15} align="center" color={Design.textColor} style={{ marginTop: 20 * k }}>
            {t.Finish_your_registration}
          </Textp>
        </View>
        <BigButton testIdentity="information.finish" text={t.Finish_registration} onPress={this.onFinish} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Design.bgcolor },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
