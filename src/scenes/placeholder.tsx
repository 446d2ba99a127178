// A stand-in for a scene that is not built yet: it shows its registered name and params, so that
// every registered name opens something visible. Check pages make theirs with `placeholderScene`.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Textp } from '../framework/BaseControls';
import type { Transition } from '../framework/Navigator/Navigator';
import { Scene, type SceneClass } from '../framework/ScreenKit';

export interface SceneFlags {
  transition?: Transition;
  flexStretch?: boolean;
  fullScreen?: boolean;
  hasTextInput?: boolean;
  needKBSpacer?: boolean;
  /** An instance property: the keyboard stays up when the scene takes the focus. */
  keepKeyboard?: boolean;
}

/** The params as readable text; promises and functions by their kind, cycles cut. */
export function describeParams(params: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(params ?? {}, (_key, value: unknown) => {
        if (typeof value === 'function') return '[function]';
        if (value && typeof (value as { then?: unknown }).then === 'function') return '[promise]';
        if (value && typeof value === 'object') {
          if (seen.has(value)) return '[cycle]';
          seen.add(value);
        }
        return value;
      }) ?? '{}'
    );
  } catch {
    return '{}';
  }
}

/** The name and params block that every stand-in scene shows. */
export function SceneIdentity({ name, params }: { name: string; params: unknown }): ReactNode {
  return (
    <View style={styles.identity}>
      <Textp size={22} bold color="#ffffff" testIdentity="scene-name">
        {name}
      </Textp>
      <Textp size={13} color="#cfd8dc" testIdentity="scene-params" style={styles.params}>
        {describeParams(params)}
      </Textp>
    </View>
  );
}

/** The params of a scene not built yet: whatever its callers hand it. */
export type PlaceholderParams = object;

export class PlaceholderScene extends Scene<PlaceholderParams> {
  override renderScene(): ReactNode {
    const name = (this.constructor as SceneClass)._tag ?? this.constructor.name;
    return (
      // A screen's worth of height, also for scenes whose content sets their height.
      <View style={[styles.scene, { minHeight: Dimensions.get('window').height }]}>
        <SceneIdentity name={name} params={this.sceneParams()} />
      </View>
    );
  }
}

export function placeholderScene(name: string, flags: SceneFlags = {}): SceneClass {
  const { keepKeyboard, ...statics } = flags;
  const Placeholder = class extends PlaceholderScene {
    override keepKeyboard = keepKeyboard;
  };
  Object.defineProperty(Placeholder, 'name', { value: name });
  return Object.assign(Placeholder, statics);
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: '#263238', justifyContent: 'center' },
  identity: { alignItems: 'center', padding: 24 },
  params: { marginTop: 8, textAlign: 'center' },
});
