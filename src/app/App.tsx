// The root component. Loading this module runs start-up (through the first import), then loads
// the scene registry, then defines App on the frame.
import './loadPass';
import { Libraries } from '../framework/Libraries';
import type { Navigator } from '../framework/Navigator/Navigator';
import { SceneRegistry } from '../scenes/SceneRegistry';
import { defineApp } from './appClass';
import { createAppFrame } from './frame/AppFrame';
import { startUp } from './startup';

const { initComplete } = startUp();
const { Navigator: NavigatorComponent } = Libraries<{ Navigator: typeof Navigator }>('Navigator');

export const App = defineApp({
  Frame: createAppFrame(),
  Navigator: NavigatorComponent,
  registry: SceneRegistry,
  initComplete,
});

export { initComplete };
