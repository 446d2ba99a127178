// A test-only page with the notice bars and dialog hosts mounted as the app frame mounts them,
// over a small navigator, and buttons that raise each of them the way the app's code does.
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AuthModal, DialogModal, LoadingModal } from '../../src/components/dialogs';
import { NetworkError, ToastMessage } from '../../src/components/notices';
import { Design } from '../../src/core/Design';
import { Graphics } from '../../src/core/Graphics';
import { localum } from '../../src/core/localisation';
import { registerStorages, Storages } from '../../src/core/Storages';
import { Utils } from '../../src/core/Utils';
import { Modal, StyledButton, Textp } from '../../src/framework/BaseControls';
import { addBackListener } from '../../src/framework/hardwareBack';
import type { Navigator } from '../../src/framework/Navigator/Navigator';
import { Remote } from '../../src/framework/Remote';
import { Scene, type SceneClass } from '../../src/framework/ScreenKit';
import { installWebPlatform } from '../../src/platform';
import { CheckNavigator, startCheckPage } from './checkPage';

// Buttons on the Home scene raise toasts, a failing request, loading boxes, a dialog and the
// sign-in prompt. Apart from the loading box, which belongs to Home, the hosts sit beside the
// navigator in Page, so they stay mounted when the scene changes. Storages are registered
// asynchronously and the navigator is mounted once they are ready. Outcomes go into a log on the
// window harness, where a test can also read the route stack, and the target scenes print the
// params they were opened with.
installWebPlatform();
Textp.defaults.color = Design.textColor;

const remote = new Remote({ method: 'POST', headers: { 'content-type': 'application/json' } });

const harness = {
  log: [] as string[],
  // Answers with an empty string until the real reader is assigned further down, after the
  // navigator variable it needs has been declared.
  stack: () => '',
  /** Connects (or drops) a sign-in service for the prompt's caption and road. */
  signInWithService(on: boolean) {
    // The whole 'services' value is replaced: on leaves Vkontakte as its sole entry, off writes an
    // empty object rather than removing the key.
    Storages.auth().set('services', on ? { Vkontakte: { digest: 'check-page' } } : {});
  },
};
(window as unknown as { __harness: typeof harness }).__harness = harness;

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <StyledButton
      button={label}
      onPress={onPress}
      style={styles.button}
      activeStyle={styles.buttonPressed}
      innerStyle={styles.buttonText}
    />
  );
}

interface HomeState {
  /**
   * A number such as 0.4 is handed to the loading box as its progress; false stands for having
   * none, which leaves 0 free as a real value.
   */
  progress: number | false;
  /**
   * Decides whether the box gets a cancel handler or null.
   */
  cancellable: boolean;
}

class Home extends Scene<Record<string, unknown>, HomeState> {
  override state: HomeState = { progress: false, cancellable: false };
  /**
   * Filled through the box's refer callback, hence the optional calls wherever it is used.
   */
  private loading: LoadingModal | null = null;

  private openLoading(progress: number | false, cancellable: boolean) {
    // Opening waits for the setState callback, which runs after the re-render, so the box already
    // has the new progress and cancel handler. Opened straight away, it could still show those of
    // the previous press.
    this.setState({ progress, cancellable }, () => this.loading?.open());
  }

  private failRequest() {
    // Either outcome leaves a trace: success adds 'request.ok' to the log, while a rejection goes
    // to Utils.error with the localised connection message.
    remote
      .request('/backend/api/v2/auth/device/login/', { data: { deviceId: 'notices-check' } })
      .then(() => harness.log.push('request.ok'))
      .catch((e: unknown) => Utils.error(e, localum().Could_not_connect_to_the_server));
  }

  private openServerDialog() {
    DialogModal.open({
      title: 'You won the <h>battle</h>!',
      text: 'Your clip beat <b>Mia</b> by 12 votes. Record another one?',
      icon: Graphics.monkey,
      dismissable: true,
      onClose: () => harness.log.push('dialog.onClose'),
      btns: [
        {
          text: 'Record',
          onPress: (close) => {
            // Logged before close is called, so an 'dialog.onClose' entry brought about by closing
            // comes after 'dialog.Record'.
            harness.log.push('dialog.Record');
            close();
          },
        },
        { text: localum().Maybe_later, alt: true },
      ],
    });
  }

  override renderScene(): ReactNode {
    const { progress, cancellable } = this.state;
    return (
      <ScrollView style={styles.scene} contentContainerStyle={styles.content}>
        <Textp size={22} bold testIdentity="scene-title">
          Notices
        </Textp>
        <View style={styles.row}>
          <Button label="Toast" onPress={() => Utils.showToast(localum().Video_saved_to_device)} />
          <Button
            label="Bottom toast"
            onPress={() =>
              Utils.showToast(
                'Could not play the clip',
                3000,
                { color: 'white' },
                'rgba(0,0,0,.75)',
                'bottom',
              )
            }
          />
          <Button label="Fail request" onPress={() => this.failRequest()} />
          <Button label="Loading with progress" onPress={() => this.openLoading(0.4, true)} />
          <Button label="Loading" onPress={() => this.openLoading(false, false)} />
          <Button label="Server dialog" onPress={() => this.openServerDialog()} />
          <Button label="Sign-in prompt" onPress={() => AuthModal.open(this, 'Battles/sub')} />
        </View>
        <LoadingModal
          refer={(box) => {
            this.loading = box;
          }}
          text={localum().Processing_clip}
          progress={progress}
          onCancel={
            cancellable
              ? () => {
                  // The handler closes the box itself, through the reference kept in the loading
                  // field, once the cancel has been logged.
                  harness.log.push('loading.cancel');
                  this.loading?.close();
                }
              : null
          }
        />
      </ScrollView>
    );
  }
}

/**
 * One body serves all the destinations. The title is read from this.constructor, so a subclass
 * shows its own tag, and the params are printed as JSON for a test to compare.
 */
class Target extends Scene {
  override renderScene(): ReactNode {
    return (
      <View style={styles.content}>
        <Textp size={22} bold testIdentity="scene-title">
          {(this.constructor as SceneClass)._tag}
        </Textp>
        <Textp testIdentity="scene-params">{JSON.stringify(this.sceneParams())}</Textp>
      </View>
    );
  }
}
/**
 * These are separate classes although they are empty: the tag is a static of the class, so
 * registering two names on Target itself would leave them sharing one.
 */
class Intro extends Target {}
class Education extends Target {}

const classes: Record<string, SceneClass> = { Home, Intro, Education } as unknown as Record<
  string,
  SceneClass
>;
// The shorthand keys become the scene names, so the Home class is registered as 'Home', the name
// the navigator is given as its initial scene. The same record is passed to CheckNavigator, which
// keeps both lists alike.
for (const [name, cls] of Object.entries(classes)) Scene.registerScene(name, cls);

// The arrow hands navBack's return value on to the back listener's caller.
addBackListener(() => Scene.navBack());

/**
 * Kept at module level because the harness, outside React, has to reach it; Page fills it through
 * onNavigator.
 */
let navigator: Navigator | null = null;
// Joins the scene names in route order: routes Home and Intro give "Home > Intro". Before the
// navigator has reported itself the answer is an empty string.
harness.stack = () =>
  navigator
    ?.getCurrentRoutes()
    .map((r) => r.scene)
    .join(' > ') ?? '';

class Page extends Component<object, { ready: boolean }> {
  /**
   * Holds back the navigator alone; the toast, dialog and modal hosts are mounted from the first
   * render.
   */
  override state = { ready: false };
  override componentDidMount() {
    registerStorages({ __is_testing__: true, __current_version__: '3.55.1' }).then(() =>
      this.setState({ ready: true }),
    );
  }
  override render() {
    return (
      <View style={styles.app}>
        <ToastMessage />
        <NetworkError />
        <DialogModal.All />
        <Modal.Portal />
        <AuthModal />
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

startCheckPage('NoticesCheck', Page);

const styles = StyleSheet.create({
  app: { flex: 1, backgroundColor: Design.appbgcolor },
  scene: { flex: 1, backgroundColor: '#fafafa' },
  content: { padding: 16, paddingTop: 40 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  button: {
    backgroundColor: '#6a1b9a',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 6,
    margin: 4,
  },
  buttonPressed: { backgroundColor: '#4a148c' },
  buttonText: { color: '#fff', fontWeight: '600' },
});
