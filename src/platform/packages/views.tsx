// The gradient and progress views draw with SVG, whose code loads the first time one of them is
// drawn. Until then the gradient shows its first colour under its children.
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { freshOnRetry } from '../../framework/freshImport';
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

// A view's code that failed to load is fetched anew the next time the view is drawn.
const gradientCode = freshOnRetry(() => import('./LinearGradient'));
const progressCode = freshOnRetry(() => import('./progress'));

export const LinearGradient = lazyComponent<LinearGradientProps>(
  'gradient',
  () => gradientCode().then((m) => m.LinearGradient),
  FlatGradient,
);

export const ProgressPie = lazyComponent<ProgressPieProps>('progress pie', () =>
  progressCode().then((m) => m.ProgressPie),
);

export const ProgressCircle = lazyComponent<ProgressCircleProps>('progress circle', () =>
  progressCode().then((m) => m.ProgressCircle),
);
