import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { Clipboard, Text, View } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountInNavigator, mountScene, press } from '../../test/kit';
import { ApiClient } from '../api/ApiClient';
import { AppEnv } from '../core/AppEnv';
import { Config } from '../core/Config';
import { PRODUCTION_SWITCH_KEY, registerStorages, Storages } from '../core/Storages';
import { AppHost } from '../framework/AppHost';
import {
  isNavigationBlocked,
  type Navigator,
  SceneConfigs,
  setNavigationBlocked,
} from '../framework/Navigator/Navigator';
import { registerNativeModule } from '../framework/nativeRegistry';
import { AlertHost, currentAlert, pressAlertButton, Scene, type SceneClass } from '../framework/ScreenKit';
import { devMode, log } from '../framework/StdLib';
import { DEV_STORES, DevPage } from './DevPage';
import { StorageRow } from './devpage/StorageRow';

vi.mock('../framework/StdLib', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../framework/StdLib')>()),
  devMode: vi.fn(() => true),
}));
vi.mock('../services', () => ({ ServicesIndex: { Auth: { getDeviceId: () => 'dev-42' } } }));

const crashApp = vi.fn(async () => {});

beforeAll(async () => {
  registerNativeModule('VoCommonUtils', { crashApp });
  await registerStorages({ __is_testing__: true, __current_version__: '3.55.1' });
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(AppHost.platform, 'appVersion', 'get').mockReturnValue('3.55.1');
  vi.spyOn(AppHost, 'isTesting').mockReturnValue(true);
  vi.spyOn(ApiClient, 'disableRequests').mockImplementation(() => {});
  vi.spyOn(Storages, 'disableSync').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  crashApp.mockClear();
  vi.mocked(devMode).mockReturnValue(true);
  AppEnv.__useAlternativeProductionStorageToggled__ = undefined;
  AppEnv.__useAlternativeProductionStorageAtVersion__ = undefined;
  setNavigationBlocked(false);
  Storages.sync().clear();
  for (const name of DEV_STORES)
    (Storages as unknown as Record<string, () => { clear(): void }>)[name]().clear();
  while (currentAlert()) pressAlertButton(currentAlert()?.buttons[0]?.text ?? 'OK');
});

type HeaderParams = { title: string; left: unknown; right: () => ReactNode };

const mountPage = () => mountScene(DevPage, {}, <AlertHost />);

const ids = (prefix: string) =>
  [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map((el) => el.getAttribute('data-testid'));
const switchInput = (id: string) =>
  screen.getByTestId(`${id}.switch`).querySelector('input') as HTMLInputElement;
const flip = (id: string) => fireEvent.click(switchInput(id));
const switchOn = (id: string) => switchInput(id).checked;
/** The header's right side, drawn as the header draws it. */
function infoButton(page: DevPage): HTMLElement {
  render(<View>{(page.getHeaderParams() as HeaderParams).right()}</View>);
  return screen.getByTestId('devpage-info');
}
describe('the header', () => {
  it('is "Dev" with the back control and "#", whose alert shows the version and the device id', () => {
    const { scene: page } = mountPage();
    expect(page().getHeaderParams()).toMatchObject({ title: 'Dev', left: '<' });
    press(infoButton(page()));
    expect(currentAlert()).toMatchObject({ title: 'Vocory@3.55.1', text: 'dev-42' });
    expect(currentAlert()?.buttons.map((b) => b.text)).toEqual(['OK', 'Report', 'Crash']);
  });

  it('"Report" sends the title to the developers log under "devpage"; "Crash" then "Native" crashes the native side', async () => {
    const send = vi.fn(async () => {});
    const devlog = vi.spyOn(AppHost, 'devlog').mockReturnValue(send);
    const { scene: page } = mountPage();
    const info = infoButton(page());
    press(info);
    act(() => void pressAlertButton('Report'));
    expect(devlog).toHaveBeenCalledWith('devpage');
    expect(send).toHaveBeenCalledWith('Vocory@3.55.1');
    press(info);
    act(() => void pressAlertButton('Crash'));
    expect(currentAlert()).toMatchObject({ title: 'How?', text: '' });
    act(() => void pressAlertButton('Native'));
    expect(crashApp).toHaveBeenCalledWith('Force crashed from UI');
  });

  it('"JS" raises an error that nothing catches', () => {
    const { scene: page } = mountPage();
    press(infoButton(page()));
    act(() => void pressAlertButton('Crash'));
    act(() => void pressAlertButton('JS'));
    expect(() => vi.runOnlyPendingTimers()).toThrow('Force crashed from UI');
  });

  it('is gone once the production switch was used', () => {
    AppEnv.__useAlternativeProductionStorageToggled__ = true;
    expect(mountPage().scene().getHeaderParams()).toBeNull();
  });
});

describe('the body', () => {
  it('is empty outside developer mode', () => {
    vi.mocked(devMode).mockReturnValue(false);
    mountPage();
    expect(screen.getByTestId('devpage').childElementCount).toBe(0);
    expect(screen.queryByText('Crash app')).toBeNull();
  });

  it('holds, in order, the crash control, the switches, the stores and the log search', () => {
    mountPage();
    expect(ids('devpage-').filter((id) => !id?.includes('.') && !/-store-.+-/.test(id ?? ''))).toEqual([
      'devpage-crash',
      'devpage-welcome',
      'devpage-production',
      'devpage-nodownload-compare',
      'devpage-nodownload-compared',
      'devpage-nodownload-viewer',
      'devpage-testapi',
      ...['app', 'auth', 'report', 'tracks', 'rating', 'social', 'game', 'videos', 'debug'].map(
        (s) => `devpage-store-${s}`,
      ),
      'devpage-log-search',
      ...log.history().map(() => 'devpage-log-entry'),
    ]);
  });

  it.each<[string, boolean, boolean, boolean | undefined]>([
    ['a store build', false, false, undefined],
    ['a store build that runs on the production switch', true, false, true],
    ['a testing build', true, true, undefined],
  ])('the production switch in %s shows: %s', (_case, shown, testing, atVersion) => {
    vi.mocked(AppHost.isTesting).mockReturnValue(testing);
    AppEnv.__useAlternativeProductionStorageAtVersion__ = atVersion;
    mountPage();
    expect(screen.queryByTestId('devpage-production') !== null).toBe(shown);
    if (shown) expect(switchOn('devpage-production')).toBe(atVersion === true);
  });

  it('"Crash app" calls the framework crash', () => {
    const forceCrash = vi.fn();
    vi.stubGlobal('forceCrash', forceCrash);
    mountPage();
    press(screen.getByText('Crash app'));
    expect(forceCrash).toHaveBeenCalledTimes(1);
  });
});

describe('the switches', () => {
  it('keep the welcome flag in the debug store', () => {
    mountPage();
    expect(switchOn('devpage-welcome')).toBe(false);
    flip('devpage-welcome');
    expect(Storages.debug().get('alwaysWelcome')).toBe(true);
    expect(switchOn('devpage-welcome')).toBe(true);
  });

  it.each(['compare', 'compared', 'viewer'] as const)(
    'flip the %s download flag of the running process',
    (kind) => {
      const others = { ...Config.noVideoDownload };
      mountPage();
      expect(switchOn(`devpage-nodownload-${kind}`)).toBe(true);
      flip(`devpage-nodownload-${kind}`);
      expect(Config.noVideoDownload).toEqual({ ...others, [kind]: false });
      expect(switchOn(`devpage-nodownload-${kind}`)).toBe(false);
      flip(`devpage-nodownload-${kind}`);
      expect(Config.noVideoDownload[kind]).toBe(true);
    },
  );

  it('test API: shows the base the server set until the switch chooses one', () => {
    const saved = Config.API;
    Config.API = 'https://server-set.example/';
    Storages.debug().set('overriddenAPI', true);
    mountPage();
    expect(screen.getByText('API задано с сервера: https://server-set.example/')).toBeTruthy();
    flip('devpage-testapi');
    expect(Config.API).toBe(Config.test_API);
    expect(Storages.debug().get('testAPI')).toBe(true);
    expect(screen.queryByText(/API задано с сервера/)).toBeNull();
    flip('devpage-testapi');
    expect(Config.API).toBe(Config.prod_API);
    Config.API = saved;
  });
});

describe('the production switch', () => {
  const Other = class extends Scene {
    override renderScene() {
      return createElement(Text, { testID: 'other' }, 'Other');
    }
  } as unknown as SceneClass;

  /** The page inside a real navigator, as the app shows it. */
  function inNavigator(): Navigator {
    Scene.registerScene('DevPage', DevPage as unknown as SceneClass);
    Scene.registerScene('Other', Other);
    const nav = mountInNavigator('Other', {
      after: <AlertHost />,
      configureScene: () => SceneConfigs.None,
    }).navigator();
    act(() => nav.navTo('DevPage', {}));
    return nav;
  }
  const stack = (nav: Navigator) => nav.getCurrentRoutes().map((r) => r.scene);

  it.each<[string, boolean | undefined, string | null]>([
    ['on', undefined, '3.55.1'],
    ['off', true, null],
  ])(
    '%s: stores the choice, stops requests and writes, shows the blocked page and blocks every navigation',
    (_c, atVersion, stored) => {
      AppEnv.__useAlternativeProductionStorageAtVersion__ = atVersion;
      Storages.sync().set(PRODUCTION_SWITCH_KEY, 'earlier', true);
      const nav = inNavigator();
      expect(stack(nav)).toEqual(['Other', 'DevPage']);
      const page = nav.getCurrentRoutes()[1];

      flip('devpage-production');

      expect(Storages.sync().get(PRODUCTION_SWITCH_KEY)).toBe(stored);
      expect(ApiClient.disableRequests).toHaveBeenCalledTimes(1);
      expect(Storages.disableSync).toHaveBeenCalledTimes(1);
      expect(AppEnv.__useAlternativeProductionStorageToggled__).toBe(true);
      expect(isNavigationBlocked()).toBe(true);
      // A new page took the old one's place and asks for a restart, without a header.
      expect(stack(nav)).toEqual(['Other', 'DevPage']);
      expect(nav.getCurrentRoutes()[1]).not.toBe(page);
      expect(screen.getByTestId('devpage-blocked').textContent).toBe(
        'Exit app and open it back\nto apply changes',
      );
      expect(screen.queryByText('Crash app')).toBeNull();
      expect((Scene.getActive() as DevPage).getHeaderParams()).toBeNull();

      act(() => {
        expect(Scene.navBack()).toBe(false);
        Scene.navTo('Other');
        nav.navTo('Other', {}, 't');
      });
      expect(stack(nav)).toEqual(['Other', 'DevPage']);
      expect(screen.getByTestId('devpage-blocked')).toBeTruthy();
    },
  );
});

describe('the store rows', () => {
  const dump = (store: string) => screen.getByTestId(`devpage-store-${store}-dump`).textContent;

  it('open a dump with the secrets masked, and close it again', () => {
    Storages.auth().set('sessionKey', 'sk-secret-31f9');
    Storages.auth().set('fcmToken', 'push-secret-77');
    Storages.auth().set('services', { Google: { token: { idToken: 'g-secret' }, data: { name: 'Ann' } } });
    Storages.auth().set('initialScene', 'Game');
    mountPage();
    expect(screen.queryByTestId('devpage-store-auth-dump')).toBeNull();
    press(screen.getByTestId('devpage-store-auth-name'));
    const text = dump('auth') ?? '';
    expect(text).not.toMatch(/secret/);
    expect(JSON.parse(text)).toMatchObject({
      sessionKey: { v: '<MASKED>' },
      fcmToken: { v: '<MASKED>' },
      services: { v: { Google: { token: '<MASKED>', data: { name: 'Ann' } } } },
      initialScene: { v: 'Game' },
    });
    // the store still holds the real values
    expect(Storages.auth().get('sessionKey')).toBe('sk-secret-31f9');
    press(screen.getByTestId('devpage-store-auth-name'));
    expect(screen.queryByTestId('devpage-store-auth-dump')).toBeNull();
  });

  it('before a store has loaded, its row says so and "Clear" does nothing', () => {
    render(
      <>
        <StorageRow what="unloaded" />
        <AlertHost />
      </>,
    );
    press(screen.getByTestId('devpage-store-unloaded-name'));
    expect(dump('unloaded')).toBe('not loaded yet');
    press(screen.getByTestId('devpage-store-unloaded-clear'));
    expect(currentAlert()).toBeUndefined();
  });

  it('"Clear" empties the store, says so and the dump shows an empty object', () => {
    Storages.app().set('launch', 4);
    mountPage();
    press(screen.getByTestId('devpage-store-app-name'));
    expect(JSON.parse(dump('app') ?? '')).toMatchObject({ launch: { v: 4 } });
    press(screen.getByTestId('devpage-store-app-clear'));
    expect(Storages.app().get('launch')).toBeNull();
    expect(currentAlert()).toMatchObject({ title: 'app', text: 'cleared! restart app' });
    expect(dump('app')).toBe('{}');
  });
});

describe('the recent log', () => {
  const rows = () => screen.queryAllByTestId('devpage-log-entry');
  const input = () => screen.getByTestId('devpage-log-search.input');
  function search(text: string): void {
    fireEvent.change(input(), { target: { value: text } });
    fireEvent.keyDown(input(), { key: 'Enter' });
  }

  it('filters only on submit; no match leaves it empty; an empty filter shows every entry again', () => {
    log('devpage-check alpha');
    log('devpage-check beta');
    mountPage();
    const all = log.history().length;
    expect(rows()).toHaveLength(all);
    fireEvent.change(input(), { target: { value: 'beta' } });
    expect(rows()).toHaveLength(all);
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(rows().map((r) => r.textContent)).toEqual([
      expect.stringMatching(/^> beta\{[\s\S]*devpage-check beta/),
    ]);
    search('Beta');
    expect(rows()).toHaveLength(0);
    search('');
    expect(rows()).toHaveLength(all);
  });

  it('a tap closes an entry to its first 50 characters on one line and opens it again', () => {
    log('devpage-check a long entry that runs well past the fifty characters of a closed row');
    mountPage();
    search('long entry');
    const [row] = rows();
    const whole = JSON.stringify(log.history().at(-1), null, 1);
    expect(row?.textContent).toBe(`> long entry${whole}`);
    press(row as HTMLElement);
    expect(rows()[0]?.textContent).toBe(`... long entry${whole.slice(0, 50).replace(/\n/g, ' ')}`);
    press(rows()[0] as HTMLElement);
    expect(rows()[0]?.textContent).toBe(`> long entry${whole}`);
  });

  it('a long press offers to copy the whole entry', () => {
    const setString = vi.spyOn(Clipboard, 'setString').mockReturnValue(true as never);
    log('devpage-check copy me');
    mountPage();
    search('copy me');
    const row = rows()[0] as HTMLElement;
    fireEvent.mouseDown(row);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.mouseUp(row);
    expect(currentAlert()).toMatchObject({ title: 'Copy entry?', text: '' });
    expect(currentAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Copy', undefined],
    ]);
    act(() => void pressAlertButton('Copy'));
    expect(setString).toHaveBeenCalledWith(
      JSON.stringify(
        log.history().find((e) => e.text.includes('copy me')),
        null,
        1,
      ),
    );
  });
});
