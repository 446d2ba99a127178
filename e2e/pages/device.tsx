// A test-only page with the dialog host mounted as the app frame mounts it, over a small navigator
// of stand-in scenes, with push messaging and links set up by the device service at load. The
// test bridge's 'push' section then delivers messages and links the way the phone would.
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DialogModal } from '../../src/components/dialogs/DialogModal';
import { Design } from '../../src/core/Design';
import { registerStorages } from '../../src/core/Storages';
import { Modal, Textp } from '../../src/framework/BaseControls';
import { addBackListener } from '../../src/framework/hardwareBack';
import type { Navigator } from '../../src/framework/Navigator/Navigator';
import { Scene, type SceneClass } from '../../src/framework/ScreenKit';
import { installWebPlatform } from '../../src/platform';
import { installPush } from '../../src/platform/push';
import { placeholderScene } from '../../src/scenes/placeholder';
import type { Device as DeviceService } from '../../src/services/Device';
import { CheckNavigator, startCheckPage } from './checkPage';

installWebPlatform();
installPush();
Textp.defaults.color = Design.textColor;

// The service loads after the platform, as in the app: its native wrappers look their modules up
// when they load.
let Device: typeof DeviceService | null = null;
let navigator: Navigator | null = null;
const harness = {
  stack: () =>
    navigator
      ?.getCurrentRoutes()
      .map((r) => r.scene)
      .join(' > ') ?? '',
  setUpDone: () => Device?.pushSetUpDone() ?? false,
  /** What the set-up's starting link answered. */
  startingLink: undefined as unknown,
};
(window as unknown as { __harness: typeof harness }).__harness = harness;

class Home extends Scene {
  override renderScene(): ReactNode {
    return (
      <View style={styles.content}>
        <Textp size={22} bold testIdentity="scene-name">
          Home
        </Textp>
      </View>
    );
  }
}

const classes: Record<string, SceneClass> = {
  Home: Home as unknown as SceneClass,
  Viewer: placeholderScene('Viewer'),
  Selfie: placeholderScene('Selfie'),
  Compare: placeholderScene('Compare'),
  Game: placeholderScene('Game'),
  Tutorials: placeholderScene('Tutorials'),
};
for (const [name, cls] of Object.entries(classes)) Scene.registerScene(name, cls);

addBackListener(() => Scene.navBack());

class Page extends Component<object, { ready: boolean }> {
  override state = { ready: false };
  override componentDidMount() {
    Promise.all([
      registerStorages({ __is_testing__: true, __current_version__: '3.55.1' }),
      import('../../src/services/Device'),
    ]).then(([, loaded]) =>
      this.setState({ ready: true }, () => {
        Device = loaded.Device;
        Device.initFCMAndLinking(false, false).then((answer) => {
          harness.startingLink = answer;
        });
      }),
    );
  }
  override render() {
    return (
      <View style={styles.app}>
        <DialogModal.All />
        <Modal.Portal />
        {this.state.ready ? (
          <CheckNavigator
            classes={classes}
            initialScene="Home"
            onNavigator={(n) => {
              navigator = n;
            }}
          />
        ) : null}
      </View>
    );
  }
}

startCheckPage('DeviceCheck', Page);

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: Design.appbgcolor },
  content: { padding: 16, paddingTop: 40 },
});
