// The first scene of every start. For now it waits for start-up to complete and then shows that
// it is there; the device sign-in and the road to the first real scene come with the services.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Design } from '../core/Design';
import { localum } from '../core/localisation';
import { Utils } from '../core/Utils';
import { Spinner } from '../framework/BaseControls';
import { Scene } from '../framework/ScreenKit';
import { SceneIdentity } from './placeholder';

export interface SplashParams {
  initComplete?: Promise<unknown>;
}

interface SplashState {
  ready: boolean;
}

export class Splash extends Scene<SplashParams, SplashState> {
  static override fullScreen = true;

  override state: SplashState = { ready: false };

  override didMount(): void {
    this.wrapPromise(Promise.resolve(this.sceneParams().initComplete)).then(
      () => this.setState({ ready: true }),
      // The app stays on the splash.
      (error: unknown) => Utils.error(error, localum().Could_not_open_app),
    );
  }

  override renderScene(): ReactNode {
    return (
      <View style={[styles.screen, { minHeight: Dimensions.get('window').height }]} testID="splash">
        {this.state.ready ? (
          <SceneIdentity name="Splash" params={this.sceneParams()} />
        ) : (
          <Spinner color="#ffffff" />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Design.themeColor, alignItems: 'center', justifyContent: 'center' },
});
