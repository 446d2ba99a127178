// The gradient and progress views draw with SVG, whose code loads the first time one of them is
// drawn. Until then the gradient shows its first colour under its children.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { lazyComponent } from '../../framework/lazyComponent';
import type { LinearGradientProps } from './LinearGradient';
import type { ProgressCircleProps, ProgressPieProps } from './progress';

function FlatGradient({
  colors,
  style,
  children,
  start: _start,
  end: _end,
  locations: _locations,
  ...rest
}: LinearGradientProps): ReactElement {
  return (
    <View {...rest} style={[{ backgroundColor: colors[0] }, style]}>
      {children}
    </View>
  );
}

export const LinearGradient = lazyComponent<LinearGradientProps>(
  'gradient',
  () => import('./LinearGradient').then((m) => m.LinearGradient),
  FlatGradient,
);

export const ProgressPie = lazyComponent<ProgressPieProps>('progress pie', () =>
  import('./progress').then((m) => m.ProgressPie),
);

export const ProgressCircle = lazyComponent<ProgressCircleProps>('progress circle', () =>
  import('./progress').then((m) => m.ProgressCircle),
);
