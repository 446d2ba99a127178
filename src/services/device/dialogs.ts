// Server dialogs (from the router's dialog descriptors and from push messages) as the dialog box's
// parameters. The descriptor comes from outside: texts are made texts, pictures need an address,
// and only a list gives buttons.
import type { DialogButton, DialogParams } from '../../components/dialogs/dialogParams';
import { isPlainObject } from '../../framework/StdLib';
import type { DialogButtonDescriptor, ScreenDescriptor } from './types';

/** What a button press may do; the caller decides how a screen or a link is opened. */
export interface DialogActions {
  /** The caption of a button without text (the localised "Ok"). */
  okText: string;
  openScreen(screen: ScreenDescriptor): void;
  /** Absent for push dialogs, whose buttons open screens only. */
  openLink?: (link: string) => void;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function picture(url: unknown): { uri: string } | null {
  return typeof url === 'string' && url.trim() !== '' ? { uri: url } : null;
}

/** The button entries of a descriptor: only a list counts, and only its objects. */
export function buttonEntries(btns: unknown): DialogButtonDescriptor[] {
  return Array.isArray(btns) ? (btns.filter(isPlainObject) as DialogButtonDescriptor[]) : [];
}

function button(entry: DialogButtonDescriptor, actions: DialogActions): DialogButton {
  const caption = text(entry.text);
  return {
    text: caption === '' ? actions.okText : caption,
    alt: entry.type === 'plain',
    onPress: (close) => {
      if (isPlainObject(entry.screen)) actions.openScreen(entry.screen as ScreenDescriptor);
      if (actions.openLink && typeof entry.link === 'string' && entry.link !== '')
        actions.openLink(entry.link);
      close();
    },
  };
}

function base(content: Record<string, unknown>, actions: DialogActions): DialogParams {
  return {
    title: text(content.title),
    text: text(content.text),
    icon: picture(content.icon),
    dismissable: Boolean(content.allowDragClose || content.showCloseMark),
    btns: buttonEntries(content.btns).map((entry) => button(entry, actions)),
  };
}

/** The router's dialog: pictures, their heights and modes, and buttons with screens and links. */
export function routerDialog(descriptor: ScreenDescriptor, actions: DialogActions): DialogParams {
  const d = descriptor as Record<string, unknown>;
  return {
    ...base(d, actions),
    imageTop: picture(d.imageTop),
    imageMiddle: picture(d.imageMiddle),
    imageBottom: picture(d.imageBottom),
    imageTopHeight: d.imageTopHeight as DialogParams['imageTopHeight'],
    imageMiddleHeight: d.imageMiddleHeight as DialogParams['imageMiddleHeight'],
    imageBottomHeight: d.imageBottomHeight as DialogParams['imageBottomHeight'],
    imageTopMode: d.imageTopMode as DialogParams['imageTopMode'],
    imageMiddleMode: d.imageMiddleMode as DialogParams['imageMiddleMode'],
    imageBottomMode: d.imageBottomMode as DialogParams['imageBottomMode'],
  };
}

/** A push message's dialog: title, text, icon and screen buttons, no pictures or links. */
export function pushDialog(content: Record<string, unknown>, actions: DialogActions): DialogParams {
  return base(content, { okText: actions.okText, openScreen: actions.openScreen });
}

/** The content of a push message's `alert`: an object, or its JSON text; null for anything else. */
export function pushAlertContent(alert: unknown): Record<string, unknown> | null {
  if (isPlainObject(alert)) return alert;
  if (typeof alert !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(alert);
    return isPlainObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The first button that is pressed at once when its message opened the app. */
export function autoButton(content: Record<string, unknown>): DialogButtonDescriptor | null {
  return buttonEntries(content.btns).find((entry) => Boolean(entry.auto)) ?? null;
}
