// A test-only page that drives the framework for real in the browser: three throwaway scenes,
// every navigation mode, an alert, the back key, an owned timer and a request to the stand-in.
import { createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppHost } from '../../src/framework/AppHost';
import { Modal, StyledButton, Textp, Viewp } from '../../src/framework/BaseControls';
import { addBackListener } from '../../src/framework/hardwareBack';
import { getCurrentNavigator, Navigator } from '../../src/framework/Navigator/Navigator';
import { Remote } from '../../src/framework/Remote';
import { alert, Route, Scene, type SceneClass } from '../../src/framework/ScreenKit';
import { forceCrash } from '../../src/framework/StdLib';

/**
 * What a test can read from outside the page. The server field is null until a request ends, then
 * holds either the parsed answer or an object with the failure.
 */
interface Harness {
  log: string[];
  ticks: number;
  server: unknown;
  stack: () => string;
}
/**
 * Kept at module level, so the records outlast the scenes that write them. Writing here redraws
 * nothing: code that shows a value must call refresh() afterwards.
 */
const harness: Harness = {
  log: [],
  ticks: 0,
  server: null,
  // Worked out at each call from the current navigator, for example "Home > Second", and an empty
  // string while there is none.
  stack: () =>
    getCurrentNavigator()
      ?.getCurrentRoutes()
      .map((r) => r.scene)
      .join(' > ') ?? '',
};
(window as unknown as { __harness: Harness }).__harness = harness;

const remote = new Remote({ method: 'POST', headers: { 'content-type': 'application/json' } });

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

/**
 * Base of the three scenes. It logs each focus and unmount step under the scene's name, so that
 * their order can be compared, and it draws the same navigation buttons everywhere, so each mode
 * can be tried from any scene. Subclasses add their own controls through body().
 */
abstract class HarnessScene extends Scene {
  abstract readonly name: string;
  override willFocus() {
    harness.log.push(`${this.name}.willFocus`);
  }
  override didFocus(first: boolean) {
    harness.log.push(`${this.name}.didFocus(${first})`);
    // The stack is read while rendering, and the scene's element is cached on its route, so the
    // navigator's own redraw does not reach it. Without this refresh a scene would go on showing
    // the stack of its last render.
    this.refresh();
  }
  override willHide() {
    harness.log.push(`${this.name}.willHide`);
  }
  override willUnmount() {
    harness.log.push(`${this.name}.willUnmount`);
  }
  body(): ReactNode {
    return null;
  }
  override renderScene() {
    const routes = this.props.nav?.getCurrentRoutes().map((r) => r.scene) ?? [];
    return (
      <ScrollView style={styles.scene} contentContainerStyle={styles.content}>
        <Textp size={24} bold testIdentity="scene-title">
          {this.name}
        </Textp>
        <Textp testIdentity="scene-params">{JSON.stringify(this.sceneParams())}</Textp>
        <Textp testIdentity="stack">{routes.join(' > ')}</Textp>
        <View style={styles.row}>
          <Button label="Push Second" onPress={() => this.navTo('Second', { from: this.name })} />
          <Button label="Replace with Third" onPress={() => this.navTo('Third', undefined, 'r')} />
          <Button label="Bottom becomes Third" onPress={() => this.navTo('Third', undefined, '0')} />
          <Button label="Only Third" onPress={() => this.navTo('Third', undefined, 't')} />
          <Button label="Back to Home" onPress={() => this.navTo('Home', { returned: true }, true)} />
          <Button label="Back" onPress={() => this.navBack()} />
        </View>
        {this.body()}
      </ScrollView>
    );
  }
}

class Home extends HarnessScene {
  readonly name = 'Home';
  /**
   * The modal is opened and closed by calls on the instance, not by a prop, which is why a ref is
   * kept.
   */
  private modal = createRef<Modal>();
  /**
   * Only the button inside the modal passes a callback to close(), so "modal.closed" in the log
   * stands for that button and not for the back key or a tap beside the box. In the alert,
   * likewise, only Leave writes to the log.
   */
  override body() {
    return (
      <View style={styles.row}>
        <Button label="Open modal" onPress={() => this.modal.current?.open()} />
        <Modal ref={this.modal} slideDirection="bottom" testIdentity="modal">
          <Viewp bgcolor="#fff" pad={20} margin={24} shadow={5} style={styles.card}>
            <Textp size={18} bold>
              A modal
            </Textp>
            <Textp pad={[8, 0]}>It closes with the back key or a tap beside it.</Textp>
            <Button
              label="Close modal"
              onPress={() => this.modal.current?.close(() => harness.log.push('modal.closed'))}
            />
          </Viewp>
        </Modal>
        <Button
          label="Show alert"
          onPress={() =>
            alert('Leave the page?', 'Nothing is lost.', [
              { text: 'Stay', style: 'cancel' },
              { text: 'Leave', style: 'destructive', onPress: () => harness.log.push('alert.Leave') },
            ])
          }
        />
        <Button label="Crash app" onPress={forceCrash} />
        <Button
          label="Call server"
          onPress={() => {
            remote
              .request('/backend/api/v2/auth/device/login/', { data: { deviceId: 'harness-1' } })
              .then((text) => {
                // An answer that is not valid JSON throws here and ends in the catch below, so it
                // is shown as a failure just like a failed request.
                harness.server = JSON.parse(String(text));
                this.refresh();
              })
              .catch((e: unknown) => {
                harness.server = { failed: String(e) };
                this.refresh();
              });
          }}
        />
        <Textp testIdentity="server">{harness.server ? JSON.stringify(harness.server) : ''}</Textp>
      </View>
    );
  }
}

class Second extends HarnessScene {
  readonly name = 'Second';
  override didMount() {
    // Uses the scene's own setInterval, not the global one, so that the timer belongs to the
    // scene. It adds about 20 ticks a second to a count that is not reset, so a test should
    // compare two readings instead of expecting a fixed number.
    this.setInterval(() => {
      harness.ticks += 1;
    }, 50);
  }
}

class Third extends HarnessScene {
  readonly name = 'Third';
}

/**
 * Used twice: to register the scenes under their names and to find the class for a route. The keys
 * must therefore equal the names given to navTo and Route.
 */
const classes: Record<string, SceneClass> = { Home, Second, Third } as unknown as Record<string, SceneClass>;
for (const [name, cls] of Object.entries(classes)) Scene.registerScene(name, cls);

/**
 * The portal comes after the navigator, so what is drawn through it lies above the scenes.
 */
function App() {
  return (
    <View style={styles.app}>
      <Navigator
        initialRoute={new Route('Home')}
        renderScene={(route, nav) => {
          // Returning the very same element lets React leave a mounted scene alone when the
          // navigator renders again.
          if (route.renderedScene) return route.renderedScene;
          const Cls = classes[route.scene] as unknown as typeof Home;
          route.renderedScene = (
            <Cls
              sceneParams={route.params}
              nav={nav}
              ref={(ref) => {
                // React passes null when the scene unmounts. The reference is then cleared, and
                // the two focus handlers below skip a route without one.
                route.sceneRef = ref ?? undefined;
              }}
            />
          );
          return route.renderedScene;
        }}
        onWillFocus={(route) => route.sceneRef && Scene.soonActive(route.sceneRef as Scene)}
        onDidFocus={(route) => route.sceneRef && Scene.setActive(route.sceneRef as Scene)}
      />
      <Modal.Portal />
    </View>
  );
}

// Goes back a scene if it can and otherwise asks about leaving. Both paths return true, so the key
// press counts as handled either way.
addBackListener(() => {
  if (Scene.navBack()) return true;
  alert('Exit?', '', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Exit', style: 'destructive' },
  ]);
  return true;
});

const texts = {
  Fatal_error_occured: 'A fatal error occurred',
  App_will_be_shut_down_in_a_moment: 'The app will close in a moment',
};
// Takes a function giving the texts and the keys of the two to show, so the keys must exist in the
// table above.
AppHost.catchErrors(() => texts, 'Fatal_error_occured', 'App_will_be_shut_down_in_a_moment');
// Logs only whether there is an id, not the id itself, so a test can expect an entry beginning
// with "fatal:true:" without knowing its value.
AppHost.catchErrors.setErrorCallback((id, message) => harness.log.push(`fatal:${id.length > 0}:${message}`));

// Comes after the scenes, the back listener and the error handling are in place, since the first
// render already needs the scene table.
AppHost.init(
  {
    js_comp_name: 'FrameworkCheck',
    application_id: 'app.vocory',
    itunes_id: '0',
    app_version_name: '3.55',
    app_version_build: 1,
    build_mode: 'testing',
  },
  App,
);

/**
 * Declared below the start, which works because it is read only when components render. Code that
 * runs while the module loads must not use it above this point.
 */
const styles = StyleSheet.create({
  app: { flex: 1 },
  card: { borderRadius: 12, alignSelf: 'stretch' },
  buttonPressed: { backgroundColor: '#4a148c' },
  scene: { flex: 1, backgroundColor: '#fafafa' },
  content: { padding: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  button: {
    backgroundColor: '#6a1b9a',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 6,
    margin: 4,
  },
  buttonText: { color: '#fff', fontWeight: '600' },
});
