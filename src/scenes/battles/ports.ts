// What the battles tab, the challenge page and the clip viewer reach outside themselves: the
// battle, social, clip and game services, the sign-in prompt, the player and the error funnel.
// The player, toasts, texts and events come from the pair engine's ports, so that every clip
// screen reaches them the same way. The scenes read them through one object, so that their roads
// are tested with doubles of them.
import { AuthModal } from '../../components/dialogs/AuthModal';
import { Config } from '../../core/Config';
import { AppHost } from '../../framework/AppHost';
import type { NavMode } from '../../framework/Navigator/stack';
import { ScreenKit } from '../../framework/ScreenKit';
import type { AlertButton } from '../../framework/ScreenKit/alert';
import { alert } from '../../framework/ScreenKit/alert';
import type { Subscription } from '../../framework/SubsribeUtils';
import type { ChallengeInfo, RecordId, UserInfo, VideoInfo } from '../../models';
import { ServicesIndex } from '../../services';
import type { VideoSession } from '../../services/videos/sessions';
import { appPairPorts, type PairPorts } from '../compare/pair/ports';

/** The topics of the battle service that the tab follows. */
export type BattlingTopic = 'wantBattle' | 'forBattle' | 'myChallenges';

/**
 * The shared members are picked from PairPorts by name, so their signatures follow that interface.
 * Among the members added here, the get methods return what is held now, while load and more go
 * out for data and answer with a promise.
 */
export interface BattlesPorts
  extends Pick<
    PairPorts,
    | 'player'
    | 'PlayerView'
    | 'isMyUserId'
    | 'subscribedToUser'
    | 'subscribeUser'
    | 'createEvent'
    | 'onShareProgress'
    | 'openDialog'
    | 'addUsed'
    | 'error'
    | 'silentError'
    | 'showToast'
    | 'texts'
    | 'now'
    | 'log'
  > {
  me(): UserInfo | null;
  profileComplete(): boolean;
  /**
   * Typed without null, unlike the three getters below, so its result can go straight into
   * stripOf. For those three, sectionList treats null and an empty list alike and returns null for
   * both.
   */
  getWantBattle(): ChallengeInfo[];
  getMyChallenges(): ChallengeInfo[] | null;
  getForBattle(): UserInfo[] | null;
  getSuggestSubscribe(): UserInfo[] | null;
  /**
   * The promise tells when the load is over but not what it brought, its value being unknown to
   * the caller. The list itself is read through getWantBattle.
   */
  loadWantBattle(): Promise<unknown>;
  loadMyChallenges(): Promise<unknown>;
  loadForBattle(): Promise<unknown>;
  loadSuggestSubscribe(): Promise<unknown>;
  /**
   * Resolves with the further page alone, for the caller to append. The offset is the number of
   * challenges already held, which stripOffset counts without the own tile: a strip of 26 entries
   * asks from 25.
   */
  moreWantBattle(offset: number): Promise<ChallengeInfo[]>;
  moreMyChallenges(offset: number): Promise<ChallengeInfo[]>;
  moreForBattle(offset: number): Promise<UserInfo[]>;
  moreSuggestSubscribe(offset: number): Promise<UserInfo[]>;
  /**
   * The listener gets no payload, so it has to read the list again through the matching getter.
   * Whoever subscribes owns the returned subscription and must remove it.
   */
  onBattling(topic: BattlingTopic, listener: () => void): Subscription;
  onSuggestions(listener: () => void): Subscription;
  /** The sign-in prompt for a source. */
  openSignIn(scene: unknown, source: string): void;
  challengeWorld(scene: unknown): void;
  challengeUser(scene: unknown, user: UserInfo, source: string): void;
  answerChallenge(scene: unknown, challenge: ChallengeInfo): void;
  openProfile(scene: unknown, target: unknown, source: string, mode?: NavMode): void;
  getChallenge(challengeId: RecordId): Promise<ChallengeInfo>;
  getVideoInfo(videoId: RecordId): Promise<VideoInfo>;
  /**
   * Use the record that is resolved, as the type does not promise that it is the one passed in.
   */
  getVideoFile(video: VideoInfo, session: VideoSession): Promise<VideoInfo>;
  deleteVideo(videoId: RecordId): Promise<unknown>;
  banUser(userId: RecordId, reason: unknown): Promise<unknown>;
  /** The viewer streams clips from their addresses instead of downloading them first. */
  streamsViewer(): boolean;
  alert(title: string, text: string, buttons: AlertButton[]): void;
  winWidth(): number;
  winHeight(): number;
  safeArea(edge: 'top' | 'bottom'): number;
}

/**
 * Joins the pair engine's ports and the app's services into one object. The pair's members are
 * taken over as they stand at this call, while the service members are arrows that ask their
 * service when used, so lists and user are read anew at each call.
 */
export function appBattlesPorts(): BattlesPorts {
  const pair = appPairPorts();
  // Taken from ServicesIndex when the function runs and not when the module loads, so importing
  // this module alone does not read the services.
  const { Auth, Battling, Social, Videos, Gaming } = ServicesIndex;
  return {
    player: pair.player,
    PlayerView: pair.PlayerView,
    isMyUserId: pair.isMyUserId,
    subscribedToUser: pair.subscribedToUser,
    subscribeUser: pair.subscribeUser,
    createEvent: pair.createEvent,
    onShareProgress: pair.onShareProgress,
    openDialog: pair.openDialog,
    addUsed: pair.addUsed,
    error: pair.error,
    silentError: pair.silentError,
    showToast: pair.showToast,
    texts: pair.texts,
    now: pair.now,
    log: pair.log,
    // Called on Auth so that `this` remains the service; handing over Auth.me itself would lose
    // it. The arrows below keep to the same form.
    me: () => Auth.me(),
    // Turns the service's answer into a plain boolean, so undefined counts as an incomplete
    // profile.
    profileComplete: () => Boolean(Auth.profileComplete()),
    getWantBattle: () => Battling.getWantBattle(),
    getMyChallenges: () => Battling.getMyChallenges(),
    getForBattle: () => Battling.getForBattle(),
    getSuggestSubscribe: () => Social.getSuggestSubscribe(),
    loadWantBattle: () => Battling.loadWantBattle(),
    loadMyChallenges: () => Battling.loadMyChallenges(),
    loadForBattle: () => Battling.loadForBattle(),
    loadSuggestSubscribe: () => Social.loadSuggestSubscribe(),
    moreWantBattle: (offset) => Battling.moreWantBattle(offset),
    moreMyChallenges: (offset) => Battling.moreMyChallenges(offset),
    moreForBattle: (offset) => Battling.moreForBattle(offset),
    moreSuggestSubscribe: (offset) => Social.moreSuggestSubscribe(offset),
    onBattling: (topic, listener) => Battling.subscribe(topic, listener),
    // Suggestions are a topic of Social and not of Battling, which is why they have a port of
    // their own and are missing from BattlingTopic.
    onSuggestions: (listener) => Social.subscribe('suggestSubscribe', listener),
    openSignIn: (scene, source) => AuthModal.open(scene, source),
    // The port takes the scene as unknown, and the cast merely satisfies the service's parameter
    // type; nothing is checked at run time.
    challengeWorld: (scene) => Social.challengeWorld(scene as never),
    challengeUser: (scene, user, source) => Social.challengeUser(scene as never, user, source),
    answerChallenge: (scene, challenge) => Social.answerChallenge(scene as never, challenge),
    openProfile: (scene, target, source, mode) => {
      // void drops the promise, so callers cannot wait for the profile to open. The null fills an
      // argument that this port does not offer, and an omitted mode is passed on as undefined.
      void Social.openProfile(scene, target, null, source, mode);
    },
    getChallenge: (id) => Battling.getChallenge(id),
    getVideoInfo: (id) => Videos.getVideoInfo(id),
    getVideoFile: (video, session) => Videos.getVideoFile(video, session),
    deleteVideo: (id) => Gaming.deleteVideo(id),
    banUser: (userId, reason) => Social.banUser(userId, reason),
    // Streaming is the default: a missing viewer setting counts as on, and it takes an explicit
    // false to download first.
    streamsViewer: () => Config.noVideoDownload.viewer !== false,
    // Inside the arrow, alert is the function imported from ScreenKit, neither this property nor
    // the browser's global.
    alert: (title, text, buttons) => alert(title, text, buttons),
    // The size is read at the call and not stored when the ports are built, so callers get what
    // ScreenKit holds at that moment.
    winWidth: () => ScreenKit.winWidth,
    winHeight: () => ScreenKit.winHeight,
    safeArea: (edge) => AppHost.platform.safeArea(edge),
  };
}
