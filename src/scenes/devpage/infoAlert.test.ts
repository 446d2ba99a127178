/*
 * Exercises the information alert without any real dialog or crash. The alert double records each
 * call in a list, and the helpers press or read the buttons of the newest one, so a test can walk
 * from the first alert into the "How?" question that "Crash" opens. The report and crash functions
 * are mocks, which lets a test also prove that nothing was triggered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlertButton } from '../../framework/ScreenKit';
import { type InfoAlertDeps, NATIVE_CRASH_REASON, showInfoAlert } from './infoAlert';

function setUp(deviceId: string | null = 'dev-42') {
  const shown: Array<{ title: string; text: string; buttons: AlertButton[] }> = [];
  const deps: InfoAlertDeps = {
    alert: (title, text, buttons) => shown.push({ title, text, buttons }),
    appName: 'Vocory',
    appVersion: '3.55.1',
    deviceId,
    report: vi.fn(),
    crashNative: vi.fn(),
    crashScript: vi.fn(),
  };
  showInfoAlert(deps);
  // Works on the last alert shown, so after "Crash" the same helper presses the buttons of the
  // second alert. A button without a handler, such as "OK", does nothing.
  const press = (caption: string) =>
    shown
      .at(-1)
      ?.buttons.find((b) => b.text === caption)
      ?.onPress?.();
  // A missing style reads as "default", so the expected lists can name a style for each button.
  const captions = () => shown.at(-1)?.buttons.map((b) => [b.text, b.style ?? 'default']);
  return { shown, deps, press, captions };
}

describe('the information alert', () => {
  it('names the app with its version and shows the device id; OK does nothing more', () => {
    const { shown, deps, press, captions } = setUp();
    expect(shown[0]).toMatchObject({ title: 'Vocory@3.55.1', text: 'dev-42' });
    expect(captions()).toEqual([
      ['OK', 'default'],
      ['Report', 'default'],
      ['Crash', 'default'],
    ]);
    press('OK');
    expect(shown).toHaveLength(1);
    expect(
      [deps.report, deps.crashNative, deps.crashScript].map((f) => vi.mocked(f).mock.calls.length),
    ).toEqual([0, 0, 0]);
  });

  it('shows an empty message while there is no device id', () => {
    expect(setUp(null).shown[0]?.text).toBe('');
  });

  it('Report sends the title text to the developers log', () => {
    const { deps, press } = setUp();
    press('Report');
    expect(deps.report).toHaveBeenCalledWith('Vocory@3.55.1');
  });

  // The last column holds the exact arguments the member must receive. An empty list means a call
  // without arguments; null means no call at all.
  it.each<[string, keyof InfoAlertDeps, unknown[] | null]>([
    ['Cancel', 'crashNative', null],
    ['Native', 'crashNative', [NATIVE_CRASH_REASON]],
    ['JS', 'crashScript', []],
  ])('Crash asks "How?"; %s', (caption, member, args) => {
    const { shown, deps, press, captions } = setUp();
    press('Crash');
    expect(shown[1]).toMatchObject({ title: 'How?', text: '' });
    expect(captions()).toEqual([
      ['Cancel', 'cancel'],
      ['Native', 'default'],
      ['JS', 'default'],
    ]);
    press(caption);
    const fn = vi.mocked(deps[member] as () => void);
    if (args) expect(fn).toHaveBeenCalledWith(...args);
    else expect(fn).not.toHaveBeenCalled();
    // The Cancel row names only `crashNative`, so the script crash is ruled out separately.
    if (caption === 'Cancel') expect(deps.crashScript).not.toHaveBeenCalled();
  });
});
