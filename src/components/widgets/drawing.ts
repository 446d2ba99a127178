// The drawing packages the screens use beside the kit's controls: gradients and progress pies.
export type { ProgressPieProps } from '../../platform/packages';
export { LinearGradient, ProgressPie } from '../../platform/packages/views';
