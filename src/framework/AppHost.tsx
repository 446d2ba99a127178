// The application object: platform queries, framework settings, start of the root component,
// the fatal-error handler and the developers' remote log.
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { buildSetting, isTestingBuild, testingParam } from './buildEnv';
import { AlertHost, alert } from './ScreenKit/alert';

/** The build configuration the app hands over; the framework reads these fields. */
export interface BuildConfiguration {
  js_comp_name: string;
  application_id: string;
  itunes_id: string;
  app_version_name: string;
  app_version_build: number;
  build_mode: string;
  applog_ck?: string;
  applog_k?: string;
  [field: string]: unknown;
}

type Localum = () => Record<string, string | undefined>;
type ErrorCallback = (errorId: string, message: string) => void;

interface SimulatedPlatform {
  os: 'android' | 'ios';
  tablet: boolean | null;
}

const simulated: SimulatedPlatform = {
  os: testingParam('os') === 'ios' || buildSetting('OS') === 'ios' ? 'ios' : 'android',
  tablet: testingParam('tablet') === '1' ? true : null,
};

/** Tests switch the simulated platform to cover both branches of a fork. */
export function setSimulatedPlatform(change: Partial<SimulatedPlatform>): void {
  Object.assign(simulated, change);
}

let config: BuildConfiguration | null = null;
const settings = new Map<string, unknown>();
let errorCallback: ErrorCallback | null = null;
let fatalShown = false;
let root: Root | null = null;
const devlogSink: Array<{ tag: string; payload: unknown; time: number }> = [];

function safeAreaInsets(): { top: number; bottom: number } {
  // Testing builds may simulate a notched phone: ?safearea=44,34
  const [top = 0, bottom = 0] = (testingParam('safearea') ?? '').split(',').map((v) => Number(v) || 0);
  return { top, bottom };
}

const platform = {
  /** The hardware back button and the Android forks ask with `true`; the answer is the same. */
  Android(_bindsHardware?: boolean): boolean {
    return simulated.os === 'android';
  },
  iOS(): boolean {
    return simulated.os === 'ios';
  },
  tablet(): boolean {
    if (simulated.tablet !== null) return simulated.tablet;
    return typeof window !== 'undefined' && Math.min(window.innerWidth, window.innerHeight) >= 600;
  },
  iPhoneX(): boolean {
    return simulated.os === 'ios' && safeAreaInsets().top > 20;
  },
  safeArea(edge: 'top' | 'bottom'): number {
    return safeAreaInsets()[edge];
  },
  get version(): string {
    return buildSetting('OS_VERSION') ?? (simulated.os === 'ios' ? '17.4' : '14');
  },
  get appVersion(): string {
    return config ? `${config.app_version_name}.${config.app_version_build}` : '';
  },
  get appCfg(): BuildConfiguration | null {
    return config;
  },
};

interface RootState {
  closed: boolean;
}

class Root extends Component<{ App: ComponentType }, RootState> {
  override state: RootState = { closed: false };
  override componentDidMount(): void {
    root = this;
  }
  override componentWillUnmount(): void {
    if (root === this) root = null;
  }
  close(): void {
    this.setState({ closed: true });
  }
  override render(): ReactNode {
    const { App } = this.props;
    return (
      <View style={styles.root}>
        {this.state.closed ? null : <App />}
        <AlertHost />
      </View>
    );
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function onFatal(localum: Localum, titleKey: string, textKey: string, error: unknown): void {
  if (fatalShown) return;
  fatalShown = true;
  const message = messageOf(error);
  const errorId = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  try {
    errorCallback?.(errorId, message);
  } catch (e) {
    console.error('fatal-error callback failed', e);
  }
  let texts: Record<string, string | undefined> = {};
  try {
    texts = localum() ?? {};
  } catch {
    // the texts themselves may be what broke
  }
  // The app closes: its tree goes, the alert stays until it is pressed.
  root?.close();
  alert(texts[titleKey] ?? titleKey, texts[textKey] ?? textKey, [{ text: 'OK' }]);
}

interface CatchErrors {
  (localum: Localum, titleKey: string, textKey: string): void;
  setErrorCallback(callback: ErrorCallback | null): void;
}

const catchErrors = ((localum: Localum, titleKey: string, textKey: string) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event: ErrorEvent) => {
    onFatal(localum, titleKey, textKey, event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    console.warn('Unhandled promise rejection', event.reason);
  });
}) as CatchErrors;
catchErrors.setErrorCallback = (callback) => {
  errorCallback = callback;
};

export const AppHost = {
  platform,

  /** Starts the app with `App` as the root component. */
  init(buildConfiguration: BuildConfiguration, App: ComponentType, rootTag?: Element | null): void {
    config = buildConfiguration;
    const name = buildConfiguration.js_comp_name || 'App';
    const tag = rootTag ?? (typeof document !== 'undefined' ? document.getElementById('root') : null);
    if (!tag) throw new Error('no root element to start the app in');
    AppRegistry.registerComponent(name, () => () => <Root App={App} />);
    AppRegistry.runApplication(name, { rootTag: tag });
  },

  catchErrors,

  /** A framework-wide setting: `cfg(key, value)` sets it, `cfg(key)` reads it. */
  cfg(key: string, ...value: unknown[]): unknown {
    if (value.length > 0) settings.set(key, value[0]);
    return settings.get(key);
  },

  isTesting(): boolean {
    return isTestingBuild();
  },

  /** A sender of payloads under `tag` to the developers' log. */
  devlog(tag: string): (payload: unknown) => Promise<void> {
    return async (payload: unknown) => {
      const url = buildSetting('DEVLOG_URL');
      if (!url) {
        devlogSink.push({ tag, payload, time: Date.now() });
        if (devlogSink.length > 100) devlogSink.shift();
        return;
      }
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (config?.applog_ck) headers['x-client-key'] = config.applog_ck;
      if (config?.applog_k) headers['x-key'] = config.applog_k;
      const reply = await fetch(url, { method: 'POST', headers, body: JSON.stringify({ tag, payload }) });
      if (!reply.ok) throw new Error(`devlog ${tag}: HTTP ${reply.status}`);
    };
  },

  /** What `devlog` kept when no remote log is set. */
  devlogEntries(): ReadonlyArray<{ tag: string; payload: unknown; time: number }> {
    return devlogSink;
  },
};

/** For tests: forget a fatal error so that the next one is handled again. */
export function resetFatalForTests(): void {
  fatalShown = false;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
});
