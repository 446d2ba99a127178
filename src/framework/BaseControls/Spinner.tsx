// The activity spinner. Start-up may give every spinner the app's own look (`setCustom`); the
// look is a shared setting, so spinners already on screen redraw with it too.
import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { ActivityIndicator, type StyleProp, View, type ViewStyle } from 'react-native';

export interface SpinnerLook {
  color?: string;
  small: boolean;
  animating: boolean;
}

export type SpinnerRender = (look: SpinnerLook) => ReactNode;

export interface SpinnerProps {
  color?: string;
  small?: boolean;
  /** Default true. */
  animating?: boolean;
  style?: StyleProp<ViewStyle>;
  testIdentity?: string;
}

let custom: SpinnerRender | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => custom;

export function Spinner(props: SpinnerProps): ReactElement {
  const render = useSyncExternalStore(subscribe, current, current);
  const look: SpinnerLook = { color: props.color, small: !!props.small, animating: props.animating ?? true };
  if (render) {
    return (
      <View testID={props.testIdentity} style={props.style}>
        {render(look)}
      </View>
    );
  }
  return (
    <ActivityIndicator
      testID={props.testIdentity}
      style={props.style}
      color={look.color}
      size={look.small ? 'small' : 'large'}
      animating={look.animating}
    />
  );
}

/** Draws every spinner with `render` from now on; null goes back to the platform's. */
Spinner.setCustom = (render: SpinnerRender | null): void => {
  custom = render;
  for (const listener of [...listeners]) listener();
};
