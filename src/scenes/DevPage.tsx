// The hidden developer page. Every build has its header with the information button; in developer
// mode the body holds the developer switches, a viewer for each store and the recent log. After
// its production switch the page only asks for a restart, and nothing navigates any more.
import type { ReactNode } from 'react';
import { Dimensions, Switch } from 'react-native';
import { ApiClient } from '../api/ApiClient';
import { Header, NO_FOCUS_RING } from '../components/bars/Header';
import type { HeaderParams } from '../components/bars/headerParams';
import { barMetrics } from '../components/bars/metrics';
import { Field } from '../components/inputs/Field';
import { AppEnv } from '../core/AppEnv';
import { Config } from '../core/Config';
import { Design } from '../core/Design';
import { Storages } from '../core/Storages';
import { Values } from '../core/Values';
import { AppHost } from '../framework/AppHost';
import { PressArea, StyledButton, Textp, Viewp } from '../framework/BaseControls';
import { setNavigationBlocked } from '../framework/Navigator/Navigator';
import { alert, Scene, ScreenKit } from '../framework/ScreenKit';
import { devMode, log } from '../framework/StdLib';
import { ServicesIndex } from '../services';
import {
  applyProductionSwitch,
  applyTestApiSwitch,
  LogEntryRow,
  loadedStore,
  NO_DOWNLOAD_KINDS,
  type NoDownloadKind,
  StorageRow,
  showInfoAlert,
} from './devpage';

/** The stores the page shows, in this order. */
export const DEV_STORES = [
  'app',
  'auth',
  'report',
  'tracks',
  'rating',
  'social',
  'game',
  'videos',
  'debug',
] as const;

/**
 * Typing changes `search` alone, and submitting copies it to `filter`, which is what the log rows
 * receive. With "beta" typed but not submitted the list still shows every entry; an empty filter
 * hides none.
 */
interface DevPageState {
  /** What is being typed into the log search. */
  search: string;
  /** The log filter in force. */
  filter: string;
}

/**
 * Looked up anew on each call, and the result may be missing while the store has not loaded, so
 * callers must guard it.
 */
function debugStore() {
  return loadedStore('debug');
}

/**
 * A failure becomes null, so the information alert still opens and its report and crash buttons
 * stay within reach.
 */
function deviceId(): string | null {
  try {
    return ServicesIndex.Auth.getDeviceId();
  } catch (error) {
    log('DevPage: no device id', error);
    return null;
  }
}

/** The information alert: version, device id, a report to the developers' log, forced crashes. */
export function openInfoAlert(): void {
  showInfoAlert({
    alert,
    appName: Values.appname,
    appVersion: AppHost.platform.appVersion,
    deviceId: deviceId(),
    // The callback returns nothing, so a failed report has to be caught here; otherwise it would
    // end as an unhandled rejection.
    report: (text) => {
      AppHost.devlog('devpage')(text).catch((error: unknown) => log('DevPage: report failed', error));
    },
    // `crashApp` is looked up when the button is pressed and may be absent. `Promise.resolve`
    // gives `catch` a promise to work on even then. In the web build the crash itself comes later
    // from a timer, so this `catch` sees only a failure of the call.
    crashNative: (reason) => {
      const crashApp = ScreenKit.commonUtils.crashApp as ((reason: string) => Promise<unknown>) | undefined;
      Promise.resolve(crashApp?.(reason)).catch((error: unknown) => log('DevPage: crashApp failed', error));
    },
    crashScript: () => {
      // Thrown from a timer, so that nothing in the app catches it.
      setTimeout(() => {
        throw new Error('Force crashed from UI (JS)');
      }, 0);
    },
  });
}

/** The header's "#": a text button of the bar's height. */
function InfoButton(): ReactNode {
  // Padding and font follow the bar's scale: at a scale of 2 they would be 30 and 48.
  const { barHeight, scale } = barMetrics();
  return (
    <StyledButton
      testIdentity="devpage-info"
      onPress={openInfoAlert}
      style={{ height: barHeight, paddingHorizontal: 15 * scale, justifyContent: 'center', ...NO_FOCUS_RING }}
      innerStyle={{ fontSize: 24 * scale, color: Design.themeColor }}
      activeInnerStyle={{ color: Design.textColor }}
      button="#"
    />
  );
}

/** The developer page is opened without params. */
export type DevPageParams = Record<string, never>;

/**
 * Most of what the page shows lives outside its React state, in `AppEnv`, `Config`, the stores and
 * the log. A change there does not redraw the page by itself, so the switches ask for a refresh.
 */
export class DevPage extends Scene<DevPageParams, DevPageState> {
  static override hasTextInput = true;

  override state: DevPageState = { search: '', filter: '' };

  override getHeaderParams(): HeaderParams | null {
    // The flag sits on `AppEnv` and not on the page, so the page that replaces this one after the
    // production switch also has no header, and with it no back control.
    if (AppEnv.__useAlternativeProductionStorageToggled__) return null;
    return { title: 'Dev', left: '<', right: () => <InfoButton /> };
  }

  /** A switch row: the label (and the API base the server set, when asked) with a switch. */
  configToggler(
    label: string,
    value: unknown,
    onChange: (value: boolean) => void,
    showServerApi = false,
    testIdentity?: string,
  ): ReactNode {
    return (
      <Viewp
        horizontal
        valign="center"
        pad={5}
        style={{ borderBottomWidth: 1, borderBottomColor: Design.borderColor }}
        testIdentity={testIdentity}
      >
        <Viewp flex>
          <Textp size={16}>{label}</Textp>
          {showServerApi ? <Textp size={14}>{`API задано с сервера: ${Config.API}`}</Textp> : null}
        </Viewp>
        <Switch
          testID={testIdentity && `${testIdentity}.switch`}
          value={!!value}
          onValueChange={(next) => {
            // The switch is controlled by `value`, which is read from outside the state. The
            // change must be made first and the refresh come second, or the row would be drawn
            // again with the old value.
            onChange(next);
            this.refresh();
          }}
        />
      </Viewp>
    );
  }

  /**
   * Without a loaded debug store the switch shows off and flipping it writes nothing.
   */
  welcomeToggler(): ReactNode {
    return this.configToggler(
      'Do not remember shown welcome',
      debugStore()?.get('alwaysWelcome'),
      (value) => debugStore()?.set('alwaysWelcome', value),
      false,
      'devpage-welcome',
    );
  }

  /**
   * The row shows whether the alternative storage is in force for this run, while flipping it
   * stores the choice for the next start: the app version for on, null for off.
   */
  altProdToggler(): ReactNode {
    return this.configToggler(
      'Force production server',
      AppEnv.__useAlternativeProductionStorageAtVersion__,
      (on) =>
        applyProductionSwitch(on, {
          appVersion: AppHost.platform.appVersion || AppEnv.__current_version__,
          sync: Storages.sync(),
          disableRequests: () => ApiClient.disableRequests(),
          disableSync: () => Storages.disableSync(),
          env: AppEnv,
          // Puts a new page in this one's place, so the stack keeps its depth. It has to run while
          // navigation is still open, because a blocked navigator ignores `navTo`.
          replaceWithDevPage: () => this.navTo('DevPage', {}, 'r'),
          blockNavigation: () => setNavigationBlocked(true),
        }),
      false,
      'devpage-production',
    );
  }

  noDownloadToggler(kind: NoDownloadKind): ReactNode {
    return this.configToggler(
      `Do not download video: ${kind}`,
      Config.noVideoDownload[kind],
      (value) => {
        // Changes the running process's `Config` only; nothing is stored here, so the choice does
        // not outlast a restart.
        Config.noVideoDownload[kind] = value;
      },
      false,
      `devpage-nodownload-${kind}`,
    );
  }

  apiToggler(): ReactNode {
    const debug = debugStore();
    return this.configToggler(
      'Test API: ',
      debug?.get('testAPI'),
      (on) => {
        // The store is fetched again at the flip, since it may have loaded after the row was
        // drawn. If it is still missing, neither the store nor `Config` changes.
        const store = debugStore();
        if (store) applyTestApiSwitch(on, { debug: store, config: Config });
      },
      debug?.get('overriddenAPI') === true,
      'devpage-testapi',
    );
  }

  /**
   * The minimum height is that of the window, which gives the vertical centring a full screen to
   * work in.
   */
  renderAppBlocked(): ReactNode {
    return (
      <Viewp
        valign="center"
        halign="center"
        pad={30}
        style={{ minHeight: Dimensions.get('window').height }}
        testIdentity="devpage-blocked"
      >
        <Textp size={15} align="center">
          {'Exit app and open it back\nto apply changes'}
        </Textp>
      </Viewp>
    );
  }

  /**
   * The blocked state is tested before developer mode, so the restart request shows in every build
   * once the switch was used. The production row also appears in a store build already running on
   * that switch, so that it can be turned off there. The log is read at each render, so entries
   * written meanwhile appear with the next one.
   */
  override renderScene(): ReactNode {
    if (AppEnv.__useAlternativeProductionStorageToggled__) return this.renderAppBlocked();
    if (!devMode()) return <Viewp testIdentity="devpage" />;
    const { search, filter } = this.state;
    return (
      <Viewp
        bgcolor={Design.bgcolor}
        pad={[Header.height, 0, 0]}
        style={{ minHeight: Dimensions.get('window').height }}
        testIdentity="devpage"
      >
        <PressArea testIdentity="devpage-crash" onPress={() => globalThis.forceCrash()} pad={5}>
          <Textp size={16} color="#FFAAAA">
            Crash app
          </Textp>
        </PressArea>
        {this.welcomeToggler()}
        {AppHost.isTesting() || AppEnv.__useAlternativeProductionStorageAtVersion__
          ? this.altProdToggler()
          : null}
        {NO_DOWNLOAD_KINDS.map((kind) => (
          <Viewp key={kind}>{this.noDownloadToggler(kind)}</Viewp>
        ))}
        {this.apiToggler()}
        {DEV_STORES.map((name) => (
          <StorageRow key={name} what={name} />
        ))}
        <Viewp pad={[10, 5, 0]}>
          <Field
            testIdentity="devpage-log-search"
            caption="Recent logs"
            value={search}
            autoCapitalize="none"
            returnKeyType="search"
            onChange={(text) => this.setState({ search: text })}
            onSubmitEditing={() => this.setState(({ search: typed }) => ({ filter: typed }))}
          />
        </Viewp>
        {log.history().map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity but their place
          <LogEntryRow key={`${entry.time}-${i}`} entry={entry} search={filter} />
        ))}
      </Viewp>
    );
  }
}
