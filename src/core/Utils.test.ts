/*
 * Pins down how `Utils` reports failures, words its alerts and toasts, and computes its small text
 * and size helpers. A reported error is marked as shown, passed to the report hook, and then goes
 * either to the network hook or to an alert; both hooks and the alert are mocks here, and the
 * tests read their calls back. Alert texts come from `TEXTS` through `setTextSource`. The build
 * counts as a testing one unless a test calls `storeBuild()`, and testing builds append debug
 * detail to the alert text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHost, setSimulatedPlatform } from '../framework/AppHost';
import { Libraries } from '../framework/Libraries';
import { log } from '../framework/StdLib';
import { XFlow, XRuntime } from '../framework/Throwables';
import { AppEnv } from './AppEnv';
import { setTextSource, Utils } from './Utils';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const { alertMock } = vi.hoisted(() => ({ alertMock: vi.fn() }));
vi.mock('../framework/ScreenKit/alert', () => ({ alert: alertMock }));

const TEXTS = {
  Error: 'Error!',
  OK: 'Okay',
  Unexpected_error: 'Unexpected',
  Open_internet_settings: 'Network settings',
  Could_not_download_video: 'Could not download clip',
};

type Button = { text?: string; style?: string; onPress?: () => void };
/**
 * Turns the positional arguments of each alert call into named fields; arguments after the buttons
 * are dropped.
 */
function alerts(): Array<{ title: string; text: string; buttons: Button[] }> {
  return alertMock.mock.calls.map(([title, text, buttons]) => ({ title, text, buttons }));
}

const networkHook = vi.fn();
const reportHook = vi.fn();

// The text source and the hooks are state shared through the `Utils` module, so they are set again
// before each test.
beforeEach(() => {
  setTextSource(() => TEXTS);
  Utils.onNetworkError = networkHook;
  Utils.error.callback = reportHook;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // This undoes the spies on `AppHost`, `console` and `String.prototype`. The shared mocks are
  // reset one by one below, so that call counts start from zero in the next test.
  vi.restoreAllMocks();
  alertMock.mockReset();
  networkHook.mockReset();
  reportHook.mockReset();
  Utils.onShowToast = null;
  Utils.error.callback = null;
  // Tests that choose no platform, such as the upper-casing one, count on Android being in force.
  setSimulatedPlatform({ os: 'android' });
  Libraries.register('VoMusic', undefined);
});

/**
 * Makes the build count as a store build, so that alerts show the bare message without debug
 * detail.
 */
function storeBuild(): void {
  vi.spyOn(AppHost, 'isTesting').mockReturnValue(false);
}

describe('Utils.error', () => {
  it('reports one error once: one hook call, one alert, the same object back', () => {
    storeBuild();
    const failure = new XRuntime('AUTH_FAILED', 'no session');
    // The log history outlives a single test, so the check compares counts before and after
    // instead of expecting a total of one.
    const logged = () => log.history().filter((entry) => entry.text.includes('no session')).length;
    const before = logged();
    expect(Utils.error(failure, 'Could not log in')).toBe(failure);
    // The first call set `wasShown` on the object, so the second returns it without logging,
    // reporting or alerting again.
    expect(Utils.error(failure, 'Could not log in')).toBe(failure);
    expect(failure.wasShown).toBe(true);
    expect(logged() - before).toBe(1);
    expect(reportHook.mock.calls).toEqual([[failure, 'Could not log in', 'AUTH_FAILED']]);
    expect(alerts()).toEqual([
      { title: 'Error!', text: 'Could not log in', buttons: [{ text: 'Okay', style: 'default' }] },
    ]);
  });

  // A text given as the failure is wrapped in an `Error` and doubles as the message when none
  // follows. With an error object, both a missing and an empty message fall back on the general
  // text.
  it.each([
    ['a text alone shows that text', ['Something broke'], 'Something broke'],
    ['a text with a message shows the message', ['Something broke', 'Try again'], 'Try again'],
    ['a missing message shows the general text', [new Error('x')], 'Unexpected'],
    ['an empty message shows the general text', [new Error('x'), ''], 'Unexpected'],
  ])('%s', (_, args, shown) => {
    storeBuild();
    const reported = (Utils.error as (...a: unknown[]) => Error)(...args);
    expect(reported).toBeInstanceOf(Error);
    expect(alerts().map((a) => a.text)).toEqual([shown]);
  });

  // Null differs from a missing message: it mutes the alert, while undefined brings up the general
  // text.
  it('a null message reports but shows nothing', () => {
    const failure = new Error('quiet');
    Utils.error(failure, null);
    expect(reportHook).toHaveBeenCalledOnce();
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The third argument is the title and the fourth suppresses the alert. The hidden error still
  // reaches the report hook, hence two reports for one alert.
  it('the no-alert flag and a title', () => {
    storeBuild();
    Utils.error(new Error('a'), 'hidden', null, true);
    Utils.error(new Error('b'), 'shown', 'Custom title');
    expect(alerts().map((a) => [a.title, a.text])).toEqual([['Custom title', 'shown']]);
    expect(reportHook).toHaveBeenCalledTimes(2);
  });

  // An `XFlow` stands for a cancelled action rather than a failure, so it comes back unreported.
  it('passes an interruption on untouched', () => {
    const cancelled = new XFlow('cancelled');
    expect(Utils.error(cancelled, 'Could not share')).toBe(cancelled);
    expect(reportHook).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('takes its texts from the localisation by default', () => {
    storeBuild();
    // Clearing the source set in `beforeEach` makes the texts come from `AppEnv.localum()`, which
    // returns the whole text table.
    setTextSource(null);
    AppEnv.localum = (() => ({ Error: 'Fehler', OK: 'Gut', Unexpected_error: 'Unerwartet' })) as never;
    try {
      Utils.error(new Error('x'));
    } finally {
      // Removed even when the call throws, so that the German texts cannot leak into later tests.
      delete (AppEnv as { localum?: unknown }).localum;
    }
    expect(alerts()).toEqual([
      { title: 'Fehler', text: 'Unerwartet', buttons: [{ text: 'Gut', style: 'default' }] },
    ]);
  });

  // A failing report hook must not cost the user the alert, so its exception is caught inside
  // `Utils.error`.
  it('still alerts when the report hook throws', () => {
    storeBuild();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Utils.error.callback = () => {
      throw new Error('hook broke');
    };
    Utils.error(new Error('x'), 'Shown anyway');
    expect(alerts().map((a) => a.text)).toEqual(['Shown anyway']);
  });
});

describe('network failures', () => {
  // This is the error React Native's `fetch` rejects with when a request cannot be made. Both the
  // type and the text have to match: a plain `Error` with the same text does not count.
  const offline = () => new TypeError('Network request failed');
  // The `internetSettings` mark makes any error a network failure, here a coded one that would not
  // match by type or text.
  const marked = () => Object.assign(new XRuntime('PATH_SIZE'), { internetSettings: true });

  it.each([
    ['the transport failure', offline(), true],
    ['an error marked internetSettings', marked(), true],
    ['a plain error with the same text', new Error('Network request failed'), false],
    ['another type error', new TypeError('x is undefined'), false],
    ['a coded error', new XRuntime('MALFORMED API REPLY'), false],
    ['no error at all', null, false],
  ])('isNetworkError: %s', (_, error, expected) => {
    expect(Utils.isNetworkError(error)).toBe(expected);
  });

  it.each([
    ['error', (e: Error) => Utils.error(e, 'Could not load')],
    ['error with the no-alert flag', (e: Error) => Utils.error(e, 'Could not load', null, true)],
    ['silentError', (e: Error) => Utils.silentError(e, 'Could not load')],
  ])('%s sends them to the network bar and never alerts', (_, report) => {
    // New errors are built for each run, since one that was already reported would be skipped.
    for (const failure of [offline(), marked()]) {
      report(failure);
      expect(networkHook).toHaveBeenLastCalledWith(failure, 'Could not load');
    }
    expect(networkHook).toHaveBeenCalledTimes(2);
    // Network failures still go to the report hook; only the alert gives way to the network bar.
    expect(reportHook).toHaveBeenCalledTimes(2);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('the bar tap on Android offers the internet settings', () => {
    storeBuild();
    const openInternetSettings = vi.fn(() => Promise.resolve());
    Libraries.register('VoMusic', { openInternetSettings });
    // `showError` raises the alert directly, without the detour to the network bar that `error`
    // takes for these failures.
    Utils.showError(offline(), 'Could not connect');
    const [shown] = alerts();
    // Beside the settings button, OK takes the cancel style. The settings label comes from `TEXTS`
    // in upper case because the platform is Android.
    expect(shown.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Okay', 'cancel'],
      ['NETWORK SETTINGS', 'default'],
    ]);
    shown.buttons[1].onPress?.();
    expect(openInternetSettings).toHaveBeenCalledOnce();
  });

  // The settings button needs both Android and a network failure; when either is absent, a single
  // OK button remains.
  it.each([
    ['on iOS', 'ios' as const, new TypeError('Network request failed')],
    ['for other failures on Android', 'android' as const, new Error('x')],
  ])('one OK button %s', (_, os, failure) => {
    setSimulatedPlatform({ os });
    Utils.showError(failure, 'Text');
    expect(alerts()[0].buttons).toEqual([{ text: 'Okay', style: 'default' }]);
  });
});

describe('testing builds', () => {
  // The detail follows a blank line and a DEBUG heading. A coded error gives code and message, as
  // in BAD_VIDEO:HTTP 404, another error gives its message alone, and a value that is no error
  // gives its JSON.
  it.each([
    [
      'a coded error: its code and message',
      new XRuntime('BAD_VIDEO', 'HTTP 404'),
      'Could not download clip',
      'Could not download clip\n\nDEBUG:\nBAD_VIDEO:HTTP 404',
    ],
    ['another error: its message', new Error('boom'), 'Failed', 'Failed\n\nDEBUG:\nboom'],
    ['anything else: its JSON', { errorCode: 5 }, 'Failed', 'Failed\n\nDEBUG:\n{"errorCode":5}'],
    ['no message: the general text first', new Error('boom'), undefined, 'Unexpected\n\nDEBUG:\nboom'],
  ])('append the detail to %s', (_, failure, message, shown) => {
    Utils.error(failure, message);
    expect(alerts().map((a) => a.text)).toEqual([shown]);
  });

  it('store builds append nothing', () => {
    storeBuild();
    Utils.error(new XRuntime('BAD_VIDEO', 'HTTP 404'), 'Could not download clip');
    expect(alerts()[0].text).toBe('Could not download clip');
  });
});

describe('silentError, throwError, throwMarkIfMessage', () => {
  it('silentError reports without an alert, and marks the error shown', () => {
    const failure = new XRuntime('UPLOAD', 'x');
    expect(Utils.silentError(failure, 'upload tag')).toBe(failure);
    expect(reportHook).toHaveBeenCalledWith(failure, 'upload tag', 'UPLOAD');
    // The error is already marked as shown, so this later call neither alerts nor reports, even
    // though the first one was silent.
    Utils.error(failure, 'Could not upload clip');
    expect(alertMock).not.toHaveBeenCalled();
    expect(reportHook).toHaveBeenCalledOnce();
  });

  it('silentError of a text makes an error of it', () => {
    const reported = Utils.silentError('plain text');
    expect(reported).toBeInstanceOf(Error);
    expect(reported.message).toBe('plain text');
    // The text serves as both the error's message and the tag, and with no code on a plain error
    // the third argument is undefined.
    expect(reportHook).toHaveBeenCalledWith(reported, 'plain text', undefined);
  });

  it('throwError alerts once and throws the reported error', () => {
    const failure = new Error('x');
    expect(() => Utils.throwError(failure, 'Could not save')).toThrow(failure);
    // The thrown error carries the mark, so an outer handler that reports it again adds no second
    // alert.
    expect(() => Utils.error(failure, 'again')).not.toThrow();
    expect(alertMock).toHaveBeenCalledOnce();
  });

  it.each([[undefined], [null], ['']])(
    'throwMarkIfMessage with the message %j passes the error on unreported',
    (message) => {
      const failure = new XRuntime('FOLLOW_FAILED');
      expect(() => Utils.throwMarkIfMessage(failure, message)).toThrow(failure);
      // Without a message the error stays unmarked, which leaves an outer handler free to report
      // it with a text of its own.
      expect(failure.wasShown).toBeUndefined();
      expect(reportHook).not.toHaveBeenCalled();
      expect(alertMock).not.toHaveBeenCalled();
    },
  );

  it('throwMarkIfMessage with a message shows it and throws', () => {
    const failure = new XRuntime('FOLLOW_FAILED');
    expect(() => Utils.throwMarkIfMessage(failure, 'User is blocked')).toThrow(failure);
    expect(failure.wasShown).toBe(true);
    // Only the start is matched, because the testing build in force here appends its debug detail.
    expect(alerts()[0].text).toMatch(/^User is blocked/);
  });
});

describe('Utils.showToast', () => {
  it('does nothing before the toast bar is there', () => {
    expect(() => Utils.showToast('Saved')).not.toThrow();
  });

  // Null counts as missing too, so both give the default of 3000; a given duration is passed on
  // unchanged.
  it.each([
    [undefined, 3000],
    [null, 3000],
    [1500, 1500],
  ])('hands text, duration %j and the look to the bar', (duration, expected) => {
    const bar = vi.fn();
    Utils.onShowToast = bar;
    Utils.showToast('Saved', duration, { color: 'white' }, 'black', 'bottom');
    expect(bar).toHaveBeenCalledWith('Saved', expected, { color: 'white' }, 'black', 'bottom');
  });
});

describe('Utils.validEmail', () => {
  // The check judges only the shape: spaces pass, but an empty part before the @, a dot right
  // after it, a dot at the very end or a second @ does not.
  it.each([
    ['a@b.cd', true],
    ['name.surname@mail.example.com', true],
    ['a b@c d.e f', true],
    ['a@b.c', false],
    ['@b.cd', false],
    ['a@.bcd', false],
    ['a@b.cd@e', false],
    ['a@bcd.', false],
    ['a@bcdef', false],
    ['abcdef', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(Utils.validEmail(text)).toBe(valid);
  });
});

describe('Utils.getVideSize', () => {
  // The arguments are the video's width and height, the box's width and height, and whether to
  // cover the box. Fitting takes the smaller scale: 720 by 1280 in a 360 square scales by
  // 360/1280, giving 202.5, cut down to 202. Covering takes the larger, 360/720, giving 360 by
  // 640. A missing side is derived from the other at 720 to 1280.
  it.each([
    ['fits a tall video into a square', [720, 1280, 360, 360], { width: 202, height: 360 }],
    ['covers a square with a tall video', [720, 1280, 360, 360, true], { width: 360, height: 640 }],
    ['fits a phone screen', [720, 1280, 375, 667], { width: 375, height: 666 }],
    ['takes 720 by 1280 without sizes', [0, 0, 360, 360], { width: 202, height: 360 }],
    ['takes 720 by 1280 without sizes (missing)', [undefined, null, 360, 360], { width: 202, height: 360 }],
    ['derives the height from the width', [720, 0, 360, 360], { width: 202, height: 360 }],
    ['derives the width from the height', [0, 1280, 360, 360], { width: 202, height: 360 }],
    ['fits a wide video by its width', [1280, 720, 360, 640], { width: 360, height: 202 }],
    ['scales a small video up', [90, 160, 180, 320], { width: 180, height: 320 }],
  ])('%s', (_, args, expected) => {
    expect((Utils.getVideSize as (...a: unknown[]) => unknown)(...args)).toEqual(expected);
  });
});

describe('Utils.toUpperOptional', () => {
  it('upper-cases on Android only', () => {
    expect(Utils.toUpperOptional('Open settings')).toBe('OPEN SETTINGS');
    setSimulatedPlatform({ os: 'ios' });
    expect(Utils.toUpperOptional('Open settings')).toBe('Open settings');
  });

  it('falls back on the plain upper case when the locale form fails', () => {
    const logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The replacement hits every string in the process until `afterEach` restores it. The thrown
    // error must be logged and the plain `toUpperCase` result returned.
    vi.spyOn(String.prototype, 'toLocaleUpperCase').mockImplementation(() => {
      throw new RangeError('bad locale');
    });
    expect(Utils.toUpperOptional('ok')).toBe('OK');
    expect(logSpy).toHaveBeenCalledWith('toLocaleUpperCase', expect.any(RangeError));
  });
});
