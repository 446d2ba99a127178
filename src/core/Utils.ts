// The one road by which a failure reaches the user: logged once, handed to the report hook,
// network failures to the network-error bar, everything else into one alert. Also the toast hook
// and a few small helpers the screens share.

import { AppHost } from '../framework/AppHost';
import { Libraries } from '../framework/Libraries';
import { NETWORK_ERROR_MESSAGE } from '../framework/Remote';
import { type AlertButton, alert } from '../framework/ScreenKit/alert';
import { getUtilsLocalum, log, type TextTable } from '../framework/StdLib';
import { XRuntime } from '../framework/Throwables';
import { AppEnv } from './AppEnv';

/** An error as the funnel sees it: whatever was thrown, with the marks the app puts on it. */
export type ReportedError = Error & {
  wasShown?: boolean;
  internetSettings?: unknown;
  [field: string]: unknown;
};

export type ErrorCallback = (error: ReportedError, message: string | null | undefined, code?: string) => void;
export type NetworkErrorHook = (error: ReportedError, message: string | null | undefined) => void;
export type ToastHook = (
  text: string,
  duration: number,
  textStyle?: object,
  backgroundColor?: string,
  direction?: 'top' | 'bottom',
) => void;

interface ErrorFunnel {
  (input: unknown, message?: string | null, title?: string | null, noAlert?: boolean): ReportedError;
  /** The report hook; the splash sets it so that every reported error becomes an event. */
  callback?: ErrorCallback | null;
}

// The texts come from the localisation at call time; tests hand in a small table.
type TextSource = () => TextTable | null | undefined;

const localisedTexts: TextSource = () => {
  const localum = AppEnv.localum;
  return typeof localum === 'function' ? localum() : getUtilsLocalum();
};
let textSource: TextSource = localisedTexts;

/** Replaces where the alert texts come from; null goes back to the localisation. */
export function setTextSource(source: TextSource | null): void {
  textSource = source ?? localisedTexts;
}

// Only for a table that lacks these keys (a broken start); the table's own texts come first.
const FALLBACK_TEXTS: TextTable = {
  Error: 'Error',
  OK: 'OK',
  Unexpected_error: 'Something went wrong. Please try again',
  Open_internet_settings: 'Open settings',
};

function text(key: string): string {
  let table: TextTable | null | undefined;
  try {
    table = textSource();
  } catch {
    table = null;
  }
  return table?.[key] ?? FALLBACK_TEXTS[key] ?? key;
}

function asError(input: unknown): ReportedError {
  if (typeof input === 'object' && input !== null) return input as ReportedError;
  return new Error(String(input)) as ReportedError;
}

function debugDetail(error: unknown): string {
  if (error instanceof XRuntime) return `${error.getCode()}:${error.message}`;
  if (error instanceof Error) return error.message;
  try {
    // The funnel's own mark says nothing about the failure.
    const detail = JSON.stringify(error, function (this: unknown, key, value: unknown) {
      return this === error && key === 'wasShown' ? undefined : value;
    });
    return detail ?? String(error);
  } catch {
    return String(error);
  }
}

function isNetworkError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ((error as ReportedError).internetSettings) return true;
  return error instanceof TypeError && error.message === NETWORK_ERROR_MESSAGE;
}

function openInternetSettings(): void {
  const { VoMusic } = Libraries<{ VoMusic?: { openInternetSettings?: () => unknown } }>('VoMusic');
  try {
    Promise.resolve(VoMusic?.openInternetSettings?.()).catch((e: unknown) =>
      log('Could not open internet settings', e),
    );
  } catch (e) {
    log('Could not open internet settings', e);
  }
}

function toUpperOptional(value: string): string {
  if (typeof value !== 'string' || !AppHost.platform.Android()) return value;
  try {
    return value.toLocaleUpperCase();
  } catch (e) {
    console.log('toLocaleUpperCase', e);
    return value.toUpperCase();
  }
}

function showError(
  error: unknown,
  message?: string | null,
  title: string | null = null,
  silent = false,
): void {
  // null says "tell nobody"; a missing message still tells the general text.
  if (silent || message === null) return;
  let body = message || text('Unexpected_error');
  if (AppHost.isTesting()) body += `\n\nDEBUG:\n${debugDetail(error)}`;
  const buttons: AlertButton[] =
    isNetworkError(error) && AppHost.platform.Android()
      ? [
          { text: text('OK'), style: 'cancel' },
          {
            text: toUpperOptional(text('Open_internet_settings')),
            style: 'default',
            onPress: openInternetSettings,
          },
        ]
      : [{ text: text('OK'), style: 'default' }];
  alert(title ?? text('Error'), body, buttons);
}

/** Steps shared by `error` and `silentError`; answers whether the error still wants an alert. */
function report(
  input: unknown,
  message: string | null | undefined,
): { error: ReportedError; shown: string | null | undefined; show: boolean } {
  const error = asError(input);
  // A text reported on its own is also the text to show.
  const shown = typeof input === 'string' && message === undefined ? input : message;
  if (error.wasShown === true) return { error, shown, show: false };
  error.wasShown = true;
  const code = XRuntime.getCode(error);
  log('Error:', error, shown, code);
  const callback = funnel.callback;
  if (callback) {
    try {
      callback(error, shown, code);
    } catch (e) {
      // a broken report hook must not keep the user from hearing of the failure
      console.warn('error report hook failed', e);
    }
  }
  if (isNetworkError(error)) {
    Utils.onNetworkError(error, shown);
    return { error, shown, show: false };
  }
  return { error, shown, show: true };
}

const funnel: ErrorFunnel = (input, message, title = null, noAlert = false) => {
  const { error, shown, show } = report(input, message);
  if (show && !noAlert) Utils.showError(error, shown, title);
  return error;
};

export const Utils = {
  /** Set by the network-error bar when it mounts. */
  onNetworkError: ((_error, _message) => {}) as NetworkErrorHook,
  /** Set by the toast bar when it mounts; until then toasts are dropped. */
  onShowToast: null as ToastHook | null,

  error: funnel,

  /** Reports like `error` but never alerts; network failures still reach the bar. */
  silentError(input: unknown, message?: string | null): ReportedError {
    return report(input, message).error;
  },

  showError,

  throwError(input: unknown, message?: string | null): never {
    throw Utils.error(input, message);
  },

  /** Without a user-facing message the error travels on unreported, for a caller higher up. */
  throwMarkIfMessage(input: unknown, message?: string | null): never {
    if (!message) throw input;
    return Utils.throwError(input, message);
  },

  showToast(
    text: string,
    duration?: number | null,
    textStyle?: object,
    backgroundColor?: string,
    direction?: 'top' | 'bottom',
  ): void {
    const hook = Utils.onShowToast;
    if (!hook) {
      log('Toast dropped (no toast bar yet):', text);
      return;
    }
    hook(text, duration ?? 3000, textStyle, backgroundColor, direction);
  },

  isNetworkError,
  toUpperOptional,
  validEmail,
  getVideSize,
};

/**
 * The shape check of an e-mail address: one "@", not first, a "." after it (not right after it and
 * not last) and at least 4 characters after the "@". Nothing else is checked.
 */
export function validEmail(value: string): boolean {
  if (typeof value !== 'string') return false;
  const at = value.indexOf('@');
  if (at <= 0) return false;
  if (value.indexOf('@', at + 1) !== -1) return false;
  const dot = value.indexOf('.', at + 1);
  if (dot === -1 || dot === at + 1) return false;
  if (value.length - at - 1 < 4) return false;
  return dot !== value.length - 1;
}

// Whole results of a division that should be exact are not to lose a pixel to rounding noise.
const NOISE = 1e-9;

/**
 * The size at which a video fits into a box (or, with `cover`, fills it). A missing side follows
 * from the other one at 9:16; with neither, the video is taken as 720 by 1280.
 */
export function getVideSize(
  width: number | null | undefined,
  height: number | null | undefined,
  boxWidth: number,
  boxHeight: number,
  cover = false,
): { width: number; height: number } {
  let w = width || 0;
  let h = height || 0;
  if (!w && !h) {
    w = 720;
    h = 1280;
  } else if (!h) {
    h = (w * 16) / 9;
  } else if (!w) {
    w = (h * 9) / 16;
  }
  const rw = w / boxWidth;
  const rh = h / boxHeight;
  const divisor = cover ? Math.min(rw, rh) : Math.max(rw, rh);
  return { width: Math.trunc(w / divisor + NOISE), height: Math.trunc(h / divisor + NOISE) };
}
