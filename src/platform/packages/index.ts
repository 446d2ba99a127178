// The packages the app registers besides its own native modules: digest, device facts, locale,
// gradient and progress views, the web view, the phone book and the sign-in kits.
import type { ComponentType } from 'react';
import { registerNativeView } from '../../framework/nativeRegistry';
import { exposeToBridge } from '../testBridge';
import { kitsBridge } from './kitsBridge';
import { WebView } from './WebView';

/** Installs what the packages need: the web view, and the test bridge's 'kits' section (testing builds only). */
export function installPackages(): void {
  registerNativeView('WebView', WebView as unknown as ComponentType<Record<string, unknown>>);
  exposeToBridge('kits', kitsBridge);
}

export type { AppleCredentialState, AppleRequest, AppleResponse } from './AppleLogin';
export { APPLE_TEST_IDENTITY, AppleButton, AppleLogin } from './AppleLogin';
export { DeviceInfo } from './DeviceInfo';
export type { FacebookAccessToken, FacebookLoginResult } from './FacebookLogin';
export { FACEBOOK_TEST_IDENTITY, FacebookLogin } from './FacebookLogin';
export type { GoogleSigninOptions, GoogleTokens, GoogleUser } from './GoogleSignin';
export { GOOGLE_TEST_IDENTITY, GoogleSignin, GoogleSigninButton } from './GoogleSignin';
export type { ImagePickerAsset, ImagePickerOptions, ImagePickerResponse } from './ImagePicker';
export { ImagePicker } from './ImagePicker';
export type { KitName, KitOutcome } from './kitState';
export { CANCELED } from './kitState';
export { kitsBridge } from './kitsBridge';
export type { GradientPoint, LinearGradientProps } from './LinearGradient';
export type { DeviceLocale } from './Localize';
export { Localize } from './Localize';
export type { ContactsPermission, ContactsRationale, PhoneContact } from './PhoneContacts';
export { CONTACTS_DENIED, PhoneContacts } from './PhoneContacts';
export type { ProgressCircleProps, ProgressPieProps } from './progress';
export { sha1 } from './sha1';
export type { VKLoginResult } from './VKLogin';
export { VK_TEST_IDENTITY, VKLogin } from './VKLogin';
export { LinearGradient, ProgressCircle, ProgressPie } from './views';
export type { WebViewError, WebViewProps } from './WebView';
