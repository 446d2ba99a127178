// The sign-in family that every screen offering sign-in builds on.
export {
  type AfterSignIn,
  failureEventParams,
  failureToast,
  type RouteContext,
  routeAfterSignIn,
  type ScreenRules,
  SignInFamily,
  type SignInHost,
  type SignInPorts,
  type SignInScreen,
  type SignInTag,
  screenRules,
  serviceCaptions,
  shownServices,
} from './family';
export { appSignInPorts, signInToast } from './ports';
export { sceneSignInHost } from './sceneHost';
