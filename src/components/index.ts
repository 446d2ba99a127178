// The UI kit: every shared control of the app by name. Scenes and overlays take their controls
// from here.
export * from './banners';
export * from './bars';
export * from './buttons';
export * from './dialogs';
export * from './inputs';
export * from './lists';
export * from './menus';
export * from './notices';
export * from './share';
export * from './widgets';
