// The application framework: what the app builds on.
export type { BuildConfiguration } from './AppHost';
export { AppHost } from './AppHost';
export * from './BaseControls';
export { ClassUtils } from './ClassUtils';
export { Libraries } from './Libraries';
export type { NavigatorApi, NavigatorProps, Transition } from './Navigator/Navigator';
export { getCurrentNavigator, Navigator, SceneConfigs, setNavigationBlocked } from './Navigator/Navigator';
export type { NavMode } from './Navigator/stack';
export type { FilePart, HttpReply, RemoteOptions, UploadProgress } from './Remote';
export { maskSecrets, maskUrl, Remote } from './Remote';
export type {
  AlertButton,
  LifecycleEvent,
  ModuleObject,
  SceneClass,
  SceneProps,
  ViewModuleObject,
} from './ScreenKit';
export { Block, Module, Route, Scene, ScreenKit, ViewModule } from './ScreenKit';
export { StdLib } from './StdLib';
export type { Subscription } from './SubsribeUtils';
export { Subscribable, SubsribeUtils } from './SubsribeUtils';
export { Throwables, XCompile, XFatal, XFlow, XRuntime } from './Throwables';
