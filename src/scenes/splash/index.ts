// The start-up road of the splash scene and the hooks it fills.
export { appRoadDeps, makerCaption, pingAddress } from './deps';
export {
  FIRST_FOCUS_MARK,
  installModuleHooks,
  installReporting,
  installSceneHooks,
  moduleHookTargets,
} from './hooks';
export type { PreloadResolver, RoadDeps, RoadServices, StartupPreload, StartupRoad } from './road';
export { createStartupRoad, retryDelay } from './road';
export { titleHoldTime } from './titleHold';
