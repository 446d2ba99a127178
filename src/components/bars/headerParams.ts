// What a scene's `getHeaderParams()` asks of the header, read into the header's state, and the
// elements its `left` and `right` values stand for.
import type { ReactNode } from 'react';
import { XCompile } from '../../framework/Throwables';

type Press = () => void;

/** "<" or another text (both go back), [label, onPress], or a function that draws the side. */
export type HeaderLeft = string | readonly [string, Press] | (() => ReactNode);
/** [text, onPress], or a function that draws the side. */
export type HeaderRight = readonly [string, Press] | (() => ReactNode);

/** What a scene's `getHeaderParams()` returns: with a title the header shows; null hides it. */
export interface HeaderParams {
  title?: string | null;
  left?: HeaderLeft | null;
  right?: HeaderRight | null;
  /** Without a title: the status bar stays. */
  status?: boolean;
}

declare module '../../framework/ScreenKit/Scene' {
  interface SceneBarParams {
    header: HeaderParams;
  }
}

export interface HeaderContent {
  left: unknown;
  right: unknown;
  title: string | null;
}

export interface HeaderState extends HeaderContent {
  visible: boolean;
  /** The status bar is wanted. */
  status: boolean;
}

/**
 * The header's state for a scene's params: with a title it shows with that title and sides;
 * an object without one hides it but may keep the status bar (the content stays as it was, so
 * that it fades out unchanged); anything falsy hides both.
 */
export function readHeaderParams(previous: HeaderContent, params: unknown): HeaderState {
  if (!params) return { ...previous, visible: false, status: false };
  const p = params as { title?: unknown; left?: unknown; right?: unknown; status?: unknown };
  if (p.title) {
    return {
      visible: true,
      status: true,
      left: p.left ?? null,
      right: p.right ?? null,
      title: String(p.title),
    };
  }
  return { ...previous, visible: false, status: !!p.status };
}

export type SideElement =
  | { kind: 'none' }
  | { kind: 'back'; onPress: Press }
  | { kind: 'text'; text: string; onPress: Press }
  | { kind: 'custom'; draw: () => ReactNode };

export const LEFT_ERROR = 'Header left param must be string or function';
export const RIGHT_ERROR = 'Header right param must be function or array [string, function]';

const BACK = '<';

/** Nothing on that side: null, undefined, or the false of a `condition && value`. */
function absent(value: unknown): boolean {
  return value == null || value === false;
}

function pressOf(value: unknown): Press {
  return () => {
    if (typeof value === 'function') value();
  };
}

/** "<" is the back icon, another text a text button; both go back. [label, onPress] calls onPress. */
export function leftElement(left: unknown, navBack: Press): SideElement {
  if (absent(left) || left === '') return { kind: 'none' };
  if (typeof left === 'string')
    return left === BACK
      ? { kind: 'back', onPress: navBack }
      : { kind: 'text', text: left, onPress: navBack };
  if (Array.isArray(left)) {
    const [label, onPress] = left as unknown[];
    return label === BACK
      ? { kind: 'back', onPress: pressOf(onPress) }
      : { kind: 'text', text: String(label ?? ''), onPress: pressOf(onPress) };
  }
  if (typeof left === 'function') return { kind: 'custom', draw: left as () => ReactNode };
  throw new XCompile(LEFT_ERROR);
}

/** [text, onPress] is a text button; a function draws the side itself; nothing is nothing. */
export function rightElement(right: unknown): SideElement {
  if (absent(right)) return { kind: 'none' };
  if (Array.isArray(right)) {
    const [text, onPress] = right as unknown[];
    return { kind: 'text', text: String(text ?? ''), onPress: pressOf(onPress) };
  }
  if (typeof right === 'function') return { kind: 'custom', draw: right as () => ReactNode };
  throw new XCompile(RIGHT_ERROR);
}

/** Margins that keep the title centred on the screen whatever the two sides hold. */
export function titleMargins(
  leftWidth: number,
  rightWidth: number,
): { marginLeft: number; marginRight: number } {
  return {
    marginLeft: Math.max(0, rightWidth - leftWidth),
    marginRight: Math.max(0, leftWidth - rightWidth),
  };
}
