// The dialog parameters as the dialog box draws them. Server dialogs arrive with whatever the
// server put in them, so every field is read defensively here: texts become texts, sizes
// numbers, modes known modes, and only a list gives buttons.
import type { ImageResizeMode, ImageSourcePropType } from 'react-native';

export type DialogClose = () => void;

export interface DialogButton {
  text?: string;
  /** Receives the dialog's `close`; without it a press closes the dialog. */
  onPress?: ((close: DialogClose) => void) | null;
  /** The white look instead of the regular one. */
  alt?: boolean | number | null;
}

export type DialogImage = ImageSourcePropType | string | null | undefined;

export interface DialogParams {
  /** Fragments between "<h>" and "</h>" are drawn in the theme colour. */
  title?: string | null;
  text?: string | null;
  icon?: DialogImage;
  imageTop?: DialogImage;
  imageMiddle?: DialogImage;
  imageBottom?: DialogImage;
  imageTopHeight?: number | string | null;
  imageMiddleHeight?: number | string | null;
  imageBottomHeight?: number | string | null;
  imageTopMode?: string | null;
  imageMiddleMode?: string | null;
  imageBottomMode?: string | null;
  /** Truthy: it may be dismissed and a close cross shows; a function is also called on the cross. */
  dismissable?: boolean | (() => unknown) | null;
  btns?: readonly (DialogButton | null | undefined)[] | null;
  /** Replaces the whole body (images, title, divider, text); the buttons stay. */
  content?: (() => unknown) | null;
  /** Padding of the body on its top, left and right; 15 by default. */
  padding?: number | null;
  /** Called when the cross is pressed and on every close request of the modal. */
  onClose?: (() => void) | null;
}

export const DEFAULT_IMAGE_HEIGHT = 86;
export const DEFAULT_BODY_PADDING = 15;

const RESIZE_MODES: readonly ImageResizeMode[] = ['cover', 'contain', 'stretch', 'repeat', 'center'];

/** A value drawn as text: nothing for null or absent, else its text form. */
export function asText(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'string' ? value : String(value);
}

export function imageHeight(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : DEFAULT_IMAGE_HEIGHT;
}

export function imageMode(value: unknown): ImageResizeMode {
  return RESIZE_MODES.includes(value as ImageResizeMode) ? (value as ImageResizeMode) : 'cover';
}

/** The buttons to draw: only a list counts, and empty entries are skipped. */
export function dialogButtons(btns: unknown): DialogButton[] {
  if (!Array.isArray(btns)) return [];
  return btns.filter((b): b is DialogButton => typeof b === 'object' && b !== null);
}

/** Whether an image value names something to draw. */
export function hasImage(value: unknown): value is NonNullable<DialogImage> {
  if (value == null || value === '') return false;
  if (typeof value === 'string' || typeof value === 'number') return true;
  return typeof value === 'object';
}
