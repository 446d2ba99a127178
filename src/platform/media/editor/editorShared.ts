// What the editor's part there at start shares with its code that loads later: its events and the
// app's texts, which start-up hands over long before an editor opens.
import { createNativeEvents } from '../../nativeEvents';
import { bridgedMethod } from '../../testBridge';

export const EDITOR_MODULE = 'VoEditor';
export const FOOTER_OFFSET = 120;

export const editorEvents = createNativeEvents();

let texts: Record<string, unknown> = {};

/** The app's text for `key`, else the editor's own. */
export function editorText(key: string, fallback: string): string {
  const value = texts[key];
  return typeof value === 'string' && value ? value : fallback;
}

/** A method as the bridge sees it: recorded, and failing when a test scripted a failure. */
export function editorMethod<A extends unknown[], T>(name: string, body: (...args: A) => Promise<T> | T) {
  return bridgedMethod(EDITOR_MODULE, name, body);
}

export const addTranslations = editorMethod('addTranslations', (table: unknown) => {
  if (table && typeof table === 'object') texts = { ...(table as Record<string, unknown>) };
});

export function resetEditorTextsForTests(): void {
  texts = {};
}
