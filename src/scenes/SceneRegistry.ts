// Every scene of the app by name, in registration order. The names are the ones every part of the
// app opens screens with; the table is closed once it has loaded.
import { SceneConfigs, type Transition } from '../framework/Navigator/Navigator';
import { Scene, type SceneClass } from '../framework/ScreenKit';
import { DevPage } from './DevPage';
import { placeholderScene } from './placeholder';
import { Splash } from './Splash';

/** The recording screen fades in and cannot be swiped back. */
const selfieTransition: Transition & { velocity: number } = {
  ...SceneConfigs.Fade,
  gestures: false,
  velocity: 24,
};

const stretch = { flexStretch: true };
const stretchFull = { flexStretch: true, fullScreen: true };
const form = { hasTextInput: true, needKBSpacer: true };

export const sceneTable: ReadonlyArray<readonly [string, SceneClass]> = [
  ['Splash', Splash as unknown as SceneClass],
  ['Selfie', placeholderScene('Selfie', { transition: selfieTransition, ...stretchFull })],
  ['DevPage', DevPage],
  ['Search', placeholderScene('Search', { ...stretch, keepKeyboard: true })],
  ['Editor', placeholderScene('Editor', stretch)],
  ['Compare', placeholderScene('Compare', stretch)],
  ['Game', placeholderScene('Game', stretch)],
  ['Recorded', placeholderScene('Recorded', stretch)],
  ['Rules', placeholderScene('Rules', stretch)],
  ['Profile', placeholderScene('Profile', stretch)],
  ['Accounts', placeholderScene('Accounts')],
  ['Settings', placeholderScene('Settings')],
  ['Viewer', placeholderScene('Viewer', stretchFull)],
  ['Details', placeholderScene('Details', form)],
  ['Compared', placeholderScene('Compared', stretch)],
  ['Battles', placeholderScene('Battles', stretch)],
  ['Intro', placeholderScene('Intro', stretch)],
  ['Users', placeholderScene('Users', { hasTextInput: true, flexStretch: true, keepKeyboard: true })],
  ['Grades', placeholderScene('Grades')],
  ['Schools', placeholderScene('Schools', { hasTextInput: true, flexStretch: true, keepKeyboard: true })],
  ['Challenge', placeholderScene('Challenge', stretch)],
  ['Sharing', placeholderScene('Sharing', stretch)],
  ['Connecting', placeholderScene('Connecting', stretch)],
  ['Contacts', placeholderScene('Contacts')],
  ['Founder', placeholderScene('Founder', form)],
  ['Information', placeholderScene('Information', stretch)],
  ['Subscriptions', placeholderScene('Subscriptions', { hasTextInput: true, flexStretch: true })],
  ['Answer', placeholderScene('Answer', stretchFull)],
  ['Friends', placeholderScene('Friends')],
  ['Welcome', placeholderScene('Welcome', stretchFull)],
  ['Education', placeholderScene('Education', stretch)],
  ['Tutorials', placeholderScene('Tutorials', stretch)],
  ['Website', placeholderScene('Website', stretch)],
  ['VocoryLogin', placeholderScene('VocoryLogin', { ...form, flexStretch: true })],
  ['ProfileInfo', placeholderScene('ProfileInfo', { flexStretch: true, ...form })],
];

/** Scene name to scene class. */
export const SceneRegistry: Readonly<Record<string, SceneClass>> = Object.freeze(
  Object.fromEntries(sceneTable),
);

for (const [name, cls] of sceneTable) Scene.registerScene(name, cls);
