// The rules that pick the first scene after start; the first rule that holds wins.

export type InitialScene = 'Welcome' | 'Information' | 'Game' | 'Compare' | 'Profile' | 'Battles' | 'Selfie';

export interface InitialSceneFacts {
  allowWelcome: boolean;
  skipStoredTab: boolean;
  shouldOpenWelcome: boolean;
  /** Camera and the other recording permissions are granted. */
  recordingPermissions: boolean;
  /** At least one sign-in service is connected. */
  signedIn: boolean;
  profileComplete: boolean;
  /** `Information` was chosen before on this installation. */
  informationOpened: boolean;
  /** The stored initial tab (auth.initialScene). */
  storedTab: unknown;
}

const STORED_TABS: Readonly<Record<string, InitialScene>> = {
  Game: 'Game',
  Compare: 'Compare',
  Profile: 'Profile',
  Battles: 'Battles',
  Feed: 'Compare',
};

export function pickInitialScene(facts: InitialSceneFacts): InitialScene {
  if (facts.allowWelcome && facts.shouldOpenWelcome) return 'Welcome';
  if (
    facts.allowWelcome &&
    facts.recordingPermissions &&
    facts.signedIn &&
    !facts.profileComplete &&
    !facts.informationOpened
  ) {
    return 'Information';
  }
  if (facts.recordingPermissions && !facts.skipStoredTab && typeof facts.storedTab === 'string') {
    const tab = Object.hasOwn(STORED_TABS, facts.storedTab) ? STORED_TABS[facts.storedTab] : undefined;
    if (tab) return tab;
  }
  return 'Selfie';
}

/** The stored initial tab that the server's `defaultTab` names: 0 the voting feed, 2 the game. */
export function initialTabOf(defaultTab: unknown): 'Compare' | 'Game' | null {
  if (defaultTab === 0) return 'Compare';
  if (defaultTab === 2) return 'Game';
  return null;
}
