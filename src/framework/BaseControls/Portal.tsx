// The one host of every modal and bottom slider. Overlays put their content here instead of
// drawing it where they are mounted, so that it lies over the whole app whatever the depth of
// the control that opened it. The app frame mounts the host once; later entries draw on top.
import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { FILL } from './layoutProps';

interface PortalEntry {
  key: number;
  element: ReactNode;
}

let entries: readonly PortalEntry[] = [];
let lastKey = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => entries;

export function newPortalKey(): number {
  lastKey += 1;
  return lastKey;
}

/** Adds an entry on top, or replaces the content of one already there (keeping its place). */
export function putInPortal(key: number, element: ReactNode): void {
  const known = entries.some((e) => e.key === key);
  entries = known
    ? entries.map((e) => (e.key === key ? { key, element } : e))
    : [...entries, { key, element }];
  emit();
}

export function removeFromPortal(key: number): void {
  if (!entries.some((e) => e.key === key)) return;
  entries = entries.filter((e) => e.key !== key);
  emit();
}

/** The host. Without one mounted, open overlays draw nothing (they show once a host mounts). */
export function Portal(): ReactElement | null {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (list.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {list.map((entry) => (
        <View key={entry.key} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          {entry.element}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the scenes, the header and the tab bar, which the frame places after the host.
  host: { ...FILL, zIndex: 500 },
});
