// The in-app alert: one dialog at a time, drawn by the one AlertHost; later alerts wait their turn.
// An alert with buttons closes only through a button.
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { addBackListener } from '../hardwareBack';

export interface AlertButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

interface AlertEntry {
  id: number;
  title: string;
  text: string;
  buttons: AlertButton[];
}

let queue: AlertEntry[] = [];
let lastId = 0;
const watchers = new Set<() => void>();

let backGuard: { remove(): void } | null = null;

function changed(): void {
  // While an alert is up, the back button only keeps it up: the guard is the latest listener,
  // so it is asked before any scene.
  if (queue.length > 0 && !backGuard) backGuard = addBackListener(() => queue.length > 0);
  if (queue.length === 0 && backGuard) {
    backGuard.remove();
    backGuard = null;
  }
  for (const w of [...watchers]) w();
}

export function alert(title: string, text?: string | null, buttons?: AlertButton[] | null): void {
  lastId += 1;
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: lastId, title: title ?? '', text: text ?? '', buttons: list }];
  changed();
}

/** The alert on screen, if any. */
export function currentAlert(): Readonly<AlertEntry> | undefined {
  return queue[0];
}

function press(entry: AlertEntry, button: AlertButton): void {
  queue = queue.filter((e) => e !== entry);
  changed();
  button.onPress?.();
}

/** Presses a button of the alert on screen by its caption; false when there is none such. */
export function pressAlertButton(caption: string): boolean {
  const entry = queue[0];
  const button = entry?.buttons.find((b) => b.text === caption);
  if (!entry || !button) return false;
  press(entry, button);
  return true;
}

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

export function AlertHost() {
  const entry = useSyncExternalStore(subscribe, () => queue[0]);
  if (!entry) return null;
  return (
    <View style={styles.backdrop} testID="alert" role="alertdialog" aria-label={entry.title}>
      <View style={styles.card}>
        {entry.title ? <Text style={styles.title}>{entry.title}</Text> : null}
        {entry.text ? <Text style={styles.text}>{entry.text}</Text> : null}
        <View style={styles.buttons}>
          {entry.buttons.map((button, i) => (
            <Pressable
              // biome-ignore lint/suspicious/noArrayIndexKey: buttons have no identity but their place
              key={i}
              role="button"
              testID={`alert-button-${i}`}
              onPress={() => press(entry, button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text ?? 'OK'}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** For tests: drop every alert. */
export function clearAlertsForTests(): void {
  queue = [];
  changed();
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 2000,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 10 },
  text: { fontSize: 15, lineHeight: 21, color: '#424242', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4, marginLeft: 4 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1e88e5', letterSpacing: 0.3 },
  destructive: { color: '#d32f2f' },
});
