// The developer page's information alert, which every build has: the app and its version, the
// device id, and a report to the developers' log or a forced crash for crash-reporting checks.
import type { AlertButton } from '../../framework/ScreenKit';

export const NATIVE_CRASH_REASON = 'Force crashed from UI';

export interface InfoAlertDeps {
  alert(title: string, text: string, buttons: AlertButton[]): void;
  appName: string;
  appVersion: string;
  deviceId: string | null;
  /** Sends the text to the developers' log. */
  report(text: string): void;
  /** Makes the native side crash. */
  crashNative(reason: string): void;
  /** Raises an error that nothing in the app's logic catches. */
  crashScript(): void;
}

export function infoTitle(appName: string, appVersion: string): string {
  return `${appName}@${appVersion}`;
}

export function showInfoAlert(deps: InfoAlertDeps): void {
  const title = infoTitle(deps.appName, deps.appVersion);
  deps.alert(title, deps.deviceId ?? '', [
    { text: 'OK' },
    { text: 'Report', onPress: () => deps.report(title) },
    {
      text: 'Crash',
      onPress: () =>
        deps.alert('How?', '', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Native', onPress: () => deps.crashNative(NATIVE_CRASH_REASON) },
          { text: 'JS', onPress: () => deps.crashScript() },
        ]),
    },
  ]);
}
