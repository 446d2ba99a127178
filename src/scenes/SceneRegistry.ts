// Every scene of the app by name, in registration order. Each row holds what the navigator and the
// frame read before the scene draws (its statics, the same as its class's) and where its code
// loads from: a scene's code is its own chunk, loaded the first time the scene opens or is
// prefetched, so a scene added here costs the start nothing.
//
// Adding a scene: its module exports its class under the scene's name; its row here names the
// class's statics and imports the module; its params type goes into `SceneParamsMap` below.
import { freshOnRetry } from '../framework/freshImport';
import {
  Scene,
  type SceneClass,
  type SceneParamsMap,
  type SceneProps,
  type SceneStatics,
} from '../framework/ScreenKit';
import type { AnswerParams } from './battles/Answer';
import type { BattlesParams } from './battles/Battles';
import type { ViewerParams } from './battles/Viewer';
import type { CompareParams } from './compare/Compare';
import type { ComparedParams } from './compare/Compared';
import type { DevPageParams } from './DevPage';
import type { ConnectingParams } from './friends/Connecting';
import type { ContactsParams } from './friends/Contacts';
import type { FriendsParams } from './friends/Friends';
import type { GameParams } from './game/Game';
import type { RecordedParams } from './game/Recorded';
import type { RulesParams } from './game/Rules';
import type { IntroParams } from './profile/Intro';
import type { ProfileParams } from './profile/Profile';
import type { VocoryLoginParams } from './profile/VocoryLogin';
import type { ProfileInfoParams } from './profileinfo/ProfileInfo';
import type { DetailsParams } from './registration/Details';
import type { EducationParams } from './registration/Education';
import type { FounderParams } from './registration/Founder';
import type { GradesParams } from './registration/Grades';
import type { InformationParams } from './registration/Information';
import type { SchoolsParams } from './registration/Schools';
import type { SplashParams } from './Splash';
import type { SearchParams } from './search/Search';
import type { AccountsParams } from './settings/Accounts';
import type { SettingsParams } from './settings/Settings';
import type { ChallengeParams } from './studio/Challenge';
import type { EditorParams } from './studio/Editor';
import type { SelfieParams } from './studio/Selfie';
import type { SharingParams } from './studio/Sharing';
import { selfieTransition } from './transitions';
import type { SubscriptionsParams } from './users/Subscriptions';
import type { UsersParams } from './users/Users';
import type { WebsiteParams } from './welcome/Website';
import type { WelcomeParams } from './welcome/Welcome';

/**
 * Merges the scene names into the interface that `Scene` declares, so `navTo` can check params by
 * name without the framework importing a scene. The imports of the params types are type-only,
 * which keeps the scenes' code out of this module. A type imported here as a value could pull its
 * scene into the start.
 */
declare module '../framework/ScreenKit/Scene' {
  interface SceneParamsMap {
    Splash: SplashParams;
    DevPage: DevPageParams;
    Selfie: SelfieParams;
    Search: SearchParams;
    Editor: EditorParams;
    Compare: CompareParams;
    Game: GameParams;
    Recorded: RecordedParams;
    Rules: RulesParams;
    Profile: ProfileParams;
    Accounts: AccountsParams;
    Settings: SettingsParams;
    Viewer: ViewerParams;
    Details: DetailsParams;
    Compared: ComparedParams;
    Battles: BattlesParams;
    Intro: IntroParams;
    Users: UsersParams;
    Grades: GradesParams;
    Schools: SchoolsParams;
    Challenge: ChallengeParams;
    Sharing: SharingParams;
    Connecting: ConnectingParams;
    Contacts: ContactsParams;
    Founder: FounderParams;
    Information: InformationParams;
    Subscriptions: SubscriptionsParams;
    Answer: AnswerParams;
    Friends: FriendsParams;
    Welcome: WelcomeParams;
    Education: EducationParams;
    /**
     * Takes no params: with `never` as the value type, an empty object fits and one with a filled
     * property does not.
     */
    Tutorials: Record<string, never>;
    Website: WebsiteParams;
    VocoryLogin: VocoryLoginParams;
    ProfileInfo: ProfileInfoParams;
  }
}

/**
 * Derived from the map above, so a name added there without a row in `sceneTable` is a type error.
 */
export type SceneName = keyof SceneParamsMap;

/** A scene's row: its statics and its module, which exports the class under the scene's name. */
export interface SceneRow<N extends SceneName> {
  /**
   * Has to match the class key by key. The test tells undefined from false, so a flag the class
   * leaves unset should be left out here as well, not written as false.
   */
  statics: SceneStatics;
  /**
   * The mapped type asks the module for an export called exactly like the scene, constructible
   * with that scene's own props. An import of a module without that export therefore fails to
   * compile instead of giving undefined when the scene opens.
   */
  load(): Promise<{ [K in N]: SceneClass & (new (props: SceneProps<SceneParamsMap[K]>) => Scene<object>) }>;
}

/**
 * Ties each key to the row type of the same name. With a plain record of rows, Game's row could
 * load another scene's module unnoticed.
 */
type SceneTable = { readonly [N in SceneName]: SceneRow<N> };

/**
 * The order of the rows is the registration order, since `Object.keys` returns such names as they
 * were inserted, and the test pins it. Each `import()` sits inside a function, so evaluating the
 * table fetches no scene. The paths are written out as literals because a bundler needs to see
 * them to split off the chunks.
 */
export const sceneTable: SceneTable = {
  Splash: { statics: { fullScreen: true }, load: () => import('./Splash') },
  Selfie: {
    statics: { transition: selfieTransition, flexStretch: true, fullScreen: true },
    // The transition above comes from its own module, not from Selfie's, so it is at hand before
    // this chunk has been fetched.
    load: () => import('./studio/Selfie'),
  },
  DevPage: { statics: { hasTextInput: true }, load: () => import('./DevPage') },
  Search: { statics: { flexStretch: true }, load: () => import('./search/Search') },
  Editor: { statics: { flexStretch: true }, load: () => import('./studio/Editor') },
  Compare: { statics: { flexStretch: true }, load: () => import('./compare/Compare') },
  Game: { statics: { flexStretch: true }, load: () => import('./game/Game') },
  Recorded: { statics: { flexStretch: true }, load: () => import('./game/Recorded') },
  Rules: { statics: { flexStretch: true }, load: () => import('./game/Rules') },
  Profile: { statics: { flexStretch: true }, load: () => import('./profile/Profile') },
  Accounts: { statics: {}, load: () => import('./settings/Accounts') },
  Settings: { statics: {}, load: () => import('./settings/Settings') },
  Viewer: { statics: { flexStretch: true, fullScreen: true }, load: () => import('./battles/Viewer') },
  Details: {
    statics: { hasTextInput: true, needKBSpacer: true },
    // The rows with `needKBSpacer` also set `hasTextInput`. The reverse does not hold: DevPage,
    // Users, Schools and Subscriptions have a text input and no spacer.
    load: () => import('./registration/Details'),
  },
  Compared: { statics: { flexStretch: true }, load: () => import('./compare/Compared') },
  Battles: { statics: { flexStretch: true }, load: () => import('./battles/Battles') },
  Intro: { statics: { flexStretch: true }, load: () => import('./profile/Intro') },
  Users: { statics: { hasTextInput: true, flexStretch: true }, load: () => import('./users/Users') },
  Grades: { statics: {}, load: () => import('./registration/Grades') },
  Schools: {
    statics: { hasTextInput: true, flexStretch: true },
    // This scene also keeps the keyboard, but that is a property of the instance and so does not
    // appear in the row; the same goes for Search and Users.
    load: () => import('./registration/Schools'),
  },
  Challenge: { statics: { flexStretch: true }, load: () => import('./studio/Challenge') },
  Sharing: { statics: { flexStretch: true }, load: () => import('./studio/Sharing') },
  Connecting: { statics: { flexStretch: true }, load: () => import('./friends/Connecting') },
  Contacts: { statics: {}, load: () => import('./friends/Contacts') },
  Founder: {
    statics: { hasTextInput: true, needKBSpacer: true },
    load: () => import('./registration/Founder'),
  },
  Information: { statics: { flexStretch: true }, load: () => import('./registration/Information') },
  Subscriptions: {
    statics: { hasTextInput: true, flexStretch: true },
    load: () => import('./users/Subscriptions'),
  },
  Answer: { statics: { flexStretch: true, fullScreen: true }, load: () => import('./battles/Answer') },
  Friends: { statics: {}, load: () => import('./friends/Friends') },
  Welcome: { statics: { flexStretch: true, fullScreen: true }, load: () => import('./welcome/Welcome') },
  Education: { statics: { flexStretch: true }, load: () => import('./registration/Education') },
  Tutorials: { statics: { flexStretch: true }, load: () => import('./studio/Tutorials') },
  Website: { statics: { flexStretch: true }, load: () => import('./welcome/Website') },
  VocoryLogin: {
    statics: { hasTextInput: true, needKBSpacer: true, flexStretch: true },
    load: () => import('./profile/VocoryLogin'),
  },
  ProfileInfo: {
    statics: { flexStretch: true, hasTextInput: true, needKBSpacer: true },
    // The order of keys within `statics` has no effect: this row sets the same three flags as
    // VocoryLogin.
    load: () => import('./profileinfo/ProfileInfo'),
  },
};

/** The scene names in registration order. */
export const sceneNames = Object.keys(sceneTable) as SceneName[];

/** Loads the class of a scene from its own module; a load after a failed one fetches the chunk anew. */
function sceneClassLoader<N extends SceneName>(name: N): () => Promise<SceneClass> {
  // Typed by `N` rather than by the union of names, so that `module[name]` below is known to be
  // this scene's class.
  const row: SceneRow<N> = sceneTable[name];
  // Made once per scene, outside the returned function, so that successive loads go through the
  // same wrapper. Made inside, each call would start with a wrapper that had seen no earlier
  // failure.
  const load = freshOnRetry(() => row.load());
  // Takes the class out of the module by the scene's name. There is no catch here, so a failed
  // fetch rejects to whoever asked for the scene.
  return () => load().then((module) => module[name]);
}

// Runs while this module is evaluated, so a scene can be opened by name only after something has
// imported it. The loop has to stay below `sceneTable` and `sceneNames`, which are constants and
// cannot be read before their own lines have run.
for (const name of sceneNames) {
  // The statics are handed over now and the class later: `sceneClassLoader` only builds the loader
  // here and fetches nothing.
  Scene.registerLazyScene(name, sceneTable[name].statics, sceneClassLoader(name));
}
