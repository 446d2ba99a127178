// The first scene of every start: the logo and the title while start-up completes, then the
// start-up road (the device login, the clean-up and the first scene). Holding the title opens the
// developer page. Loading this module installs the reporting of memory warnings and fatal errors.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Design } from '../core/Design';
import { Graphics } from '../core/Graphics';
import { localum } from '../core/localisation';
import { Utils } from '../core/Utils';
import { Imagep, Looper, Textp, TouchArea } from '../framework/BaseControls';
import { Scene } from '../framework/ScreenKit/Scene';
import { tapGuard } from '../framework/ScreenKit/tapGuard';
import { devMode } from '../framework/StdLib';
import { VoTools } from '../native';
import { ServicesIndex } from '../services';
import {
  appRoadDeps,
  createStartupRoad,
  installModuleHooks,
  makerCaption,
  moduleHookTargets,
  type PreloadResolver,
  type StartupPreload,
  titleHoldTime,
} from './splash';

export interface SplashParams {
  initComplete?: Promise<unknown>;
}

/** A splash mounted again within this window (developer mode) does not start the road again. */
export const SPLASH_INIT_GUARD = 5000;
const LOGO_CYCLE = 15000;

installModuleHooks(() => ServicesIndex, moduleHookTargets(VoTools));

const road = createStartupRoad(appRoadDeps());

export class Splash extends Scene<SplashParams> {
  static override fullScreen = true;

  private holdTimer: ReturnType<typeof setTimeout> | null = null;

  /** Opens the first scene that the session service names, with the start-up preload. */
  static gotoInitialScene(preload?: Promise<StartupPreload>): void {
    road.gotoInitialScene(preload);
  }

  /** The device login; on failure it tries again, without end. */
  static doAuth(
    preload: Promise<StartupPreload> | undefined,
    resolve: PreloadResolver,
    attempt: number,
  ): void {
    road.doAuth(preload, resolve, attempt);
  }

  override didMount(): void {
    if (devMode() && !tapGuard('splashInit', SPLASH_INIT_GUARD)) return;
    if (!road.started) this.ping();
    this.wrapPromise(Promise.resolve(this.sceneParams().initComplete)).then(
      () => {
        this.setTimeout(() => this.gotoApp(), 0);
      },
      // The app stays on the splash.
      (error: unknown) => Utils.error(error, localum().Could_not_open_app),
    );
  }

  ping(): void {
    road.ping();
  }

  gotoApp(): void {
    road.gotoApp();
  }

  sendAttributions(): void {
    road.sendAttributions();
  }

  onTitleHold = (): void => {
    this.clearTimeout(this.holdTimer);
    this.holdTimer = this.setTimeout(() => this.gotoDevPage(), titleHoldTime(devMode()));
  };

  onTitleRelease = (): void => {
    this.clearTimeout(this.holdTimer);
    this.holdTimer = null;
  };

  gotoDevPage(): void {
    this.holdTimer = null;
    this.navTo('DevPage');
  }

  override renderScene(): ReactNode {
    const middle = Dimensions.get('window').height / 2;
    return (
      <View style={[styles.screen, { height: middle * 2 }]} testID="splash">
        <Looper
          initLoop
          duration={LOGO_CYCLE}
          style={[styles.logo, { top: middle - 228 }]}
          testIdentity="splash-logo"
        >
          <Imagep source={Graphics.transparentLogo} size={256} noscale />
        </Looper>
        <View style={[styles.row, { top: middle + 58 }]} pointerEvents="box-none">
          <TouchArea
            onPressIn={this.onTitleHold}
            onPressOut={this.onTitleRelease}
            testIdentity="splash-title"
          >
            <Textp size={36} bold={300} color="#ffffff" align="center" noscale>
              VOCORY
            </Textp>
          </TouchArea>
        </View>
        <View style={[styles.row, { top: middle + 131 }]} pointerEvents="none">
          <Textp size={17} color="#ffffff" align="center" noscale testIdentity="splash-caption">
            {makerCaption()}
          </Textp>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Design.themeColor, overflow: 'hidden' },
  logo: { position: 'absolute', alignSelf: 'center', width: 256, height: 256 },
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
