// What a banner card shows, read from a banner record. Server banners come from outside the app,
// so every field is read defensively: a field of the wrong kind counts as missing.
import type { ImageSourcePropType } from 'react-native';
import { Graphics } from '../../core/Graphics';
import { localum } from '../../core/localisation';
import { Values } from '../../core/Values';
import { formatString, isPlainObject } from '../../framework/StdLib';

/** A banner as the server sends it, or the built-in follow banner. */
export interface BannerRecord {
  id?: unknown;
  /** "android" or "ios": shown on that platform only; missing: on both. */
  platform?: unknown;
  settings?: {
    /** An image address, or (built-in banners) a packaged image. */
    icon?: unknown;
    title?: unknown;
    text?: unknown;
    buttons?: unknown;
  } | null;
}

/** What a button does; `type` picks the effect, the other fields are its data. */
export interface BannerAction {
  type?: unknown;
  subject?: unknown;
  title?: unknown;
  text?: unknown;
}

export interface BannerButton {
  title: string;
  action: unknown;
}

export interface CardContent {
  icon: ImageSourcePropType | null;
  title: string | null;
  text: string | null;
  buttons: BannerButton[];
}

export const FOLLOW_BANNER_ID = 'instagram';
const CONNECT_APP = 'Instagram';

/** A text field of server data: texts as they are, numbers as their digits, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function iconOf(icon: unknown): ImageSourcePropType | null {
  if (typeof icon === 'string') return icon.trim() ? { uri: icon.trim() } : null;
  // A packaged image: a source object with an address.
  if (isPlainObject(icon) && typeof icon.uri === 'string' && icon.uri) return icon as ImageSourcePropType;
  return null;
}

export function cardContent(banner: unknown): CardContent {
  const settings = isPlainObject(banner) && isPlainObject(banner.settings) ? banner.settings : {};
  const title = textOf(settings.title);
  const text = textOf(settings.text);
  const list = Array.isArray(settings.buttons) ? settings.buttons : [];
  return {
    icon: iconOf(settings.icon),
    title: title || null,
    text: text || null,
    buttons: list
      .filter(isPlainObject)
      .map((button) => ({ title: textOf(button.title), action: button.action })),
  };
}

/** The built-in banner that asks the user to follow the product on Instagram. */
export function followBanner(): BannerRecord {
  const t = localum();
  const names = { vovalappname: Values.appname, vovalconnectappname: CONNECT_APP };
  const action: BannerAction = { type: 'openWeb', subject: Values.instagramPromoURL, text: '' };
  return {
    id: FOLLOW_BANNER_ID,
    settings: {
      icon: Graphics.Insta,
      title: formatString(t.Now_in, names),
      text: '',
      buttons: [{ title: formatString(t.Follow_us, names), action }],
    },
  };
}
