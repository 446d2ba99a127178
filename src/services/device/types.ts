// What links, push messages, banners and notification rows hand to the scene router.

/**
 * A scene name with its parameters, or, with `alert`, a server dialog. Descriptors come from
 * outside the app (server, push, links), so the router reads every member defensively.
 */
export interface ScreenDescriptor {
  name: string;
  userId?: unknown;
  username?: unknown;
  tab?: unknown;
  videoId?: unknown;
  challengeId?: unknown;
  eId?: unknown;
  tutorialId?: unknown;
  tId?: unknown;
  gameLvlId?: unknown;
  battleId?: unknown;
  compareId?: unknown;
  cat_id?: unknown;
  cat_name?: unknown;
  url?: unknown;
  title?: unknown;
  alert?: unknown;
  [member: string]: unknown;
}

export interface OpenSceneOptions {
  /** A promise of a game refresh that the game scene waits for. */
  gameUpdate?: Promise<unknown> | null;
  /** Who asks: "push", "push/dialog", "linking", "Banner", "notif". */
  source?: string;
}

/** What the router answers: true after a root navigation, false after a push, null after a dialog. */
export type OpenSceneResult = boolean | null;

/** A button of a server dialog. */
export interface DialogButtonDescriptor {
  text?: unknown;
  /** "plain": the alternative look. */
  type?: unknown;
  /** A descriptor (or a dialog descriptor) opened on press. */
  screen?: unknown;
  /** A web address opened on press. */
  link?: unknown;
  /** Push messages only: pressed at once when the message opened the app. */
  auto?: unknown;
}
