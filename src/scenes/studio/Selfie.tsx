// The recording studio: the camera picture of the recorder with its controls laid over it. The
// user records a clip over a backing track in parts, at four speeds, after an optional 3-2-1
// countdown and with a real-time effect, removes parts or starts over, and finishes; the joined
// clip goes on to the editor. Every call to the recorder carries this studio's instance id, and
// events of other instances are dropped.
import type { ReactNode } from 'react';
import {
  Dimensions,
  type GestureResponderEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { type MenuPanel, SliderMenuModal } from '../../components/menus/SliderMenuModal';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import type { LocalumKey } from '../../core/localisation';
import { sty } from '../../core/sty';
import { Fader, PressArea, Spinner, Textp } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import { nop, uniqid } from '../../framework/StdLib';
import type { Subscription } from '../../framework/SubsribeUtils';
import { AudioTrack, ChallengeInfo, type GameLvl, UserInfo } from '../../models';
import type { TutorialStart } from '../../services/Gaming';
import type { LoadedTrack } from '../../services/Recording';
import { selfieTransition } from '../transitions';
import { blockChanges, type MomentFacts, type RoadMoment, type StudioBlock } from './selfie/blocks';
import {
  CameraErrorNotice,
  CancelButton,
  ChallengeCaption,
  CountdownDisplay,
  ExtraControls,
  FinishButton,
  PermissionBlock,
  ProcessingCaption,
  RecordStateIndicator,
  type SideTutorialsProps,
  SpeedControls,
  type StudioActions,
  TOP_INSET,
  TrackCaption,
} from './selfie/controls';
import { COLUMN_WIDTH, EffectsSlider, STRIP_CENTRE } from './selfie/EffectsSlider';
import {
  defaultEffects,
  EFFECT_NAME_TIME,
  effectIdentity,
  effectLabel,
  effectsList,
  initialEffectPosition,
  type RealTimeEffect,
  swipeTarget,
} from './selfie/effects';
import { CAPTION_HEIGHT } from './selfie/metrics';
import { appStudioPorts, type StudioPorts } from './selfie/ports';
import {
  activeSpeed,
  canChangeSpeed,
  canChangeTrack,
  canFinishNow,
  canRecordNow,
  canReverse,
  canTimer,
  challengeCaption,
  enoughFreeSpace,
  isAsleep,
  isBegun,
  parseEffectPosition,
  partsAfterStop,
  type RecordedPart,
  type RecordingSpeed,
  Speeds,
  speedName,
  storedSpeed,
  trackRetryDelay,
  videoKind,
} from './selfie/rules';
import {
  cacheTutorialStart,
  type HintCounter,
  isWebLink,
  showsCentreTutorials,
  startFailureText,
  type TutorialEntry,
  tutorialParams,
} from './selfie/tutorial';
import {
  CentreTutorials,
  HintDisplay,
  type TutorialActions,
  TutorialHelpPreview,
  TutorialMark,
  TutorialOfferPanel,
} from './selfie/tutorialBlocks';

/** The record in which a recording travels to the editor and back. */
export interface RecordingState {
  progress: number;
  canRecord: boolean;
  canFinish: boolean;
  canToggleCamera: boolean;
  recordingInstanceId: string;
  speed: RecordingSpeed;
  canReverseVideo: boolean;
  parts: RecordedPart[];
  /** The recorder's start data: handed back to the recorder view, never copied into the state. */
  nativeParts: unknown;
}

export interface SelfieParams {
  track?: AudioTrack | null;
  gameLevel?: GameLvl | null;
  challenge?: unknown;
  preload?: Promise<{ loadTrack?: Promise<unknown> | null } | null | undefined>;
  recordingState?: RecordingState;
  tutorial?: unknown;
  tId?: unknown;
  tName?: string;
  tutorialInfo?: unknown;
  tutorialLoaded?: boolean;
  eIdSelected?: unknown;
}

export interface SelfieState {
  sharing: boolean;
  track: AudioTrack | null;
  trackId: string | null;
  progress: number;
  finishingProgress: number;
  settingReverse: boolean;
  recording: boolean;
  canRecord: boolean;
  canFinish: boolean;
  finishing: boolean;
  playingTrack: boolean;
  canToggleCamera: boolean;
  speed: RecordingSpeed;
  timer: number;
  deniedPerm: boolean;
  canReverseVideo: boolean;
  trackChoice: boolean;
  tutorial: unknown;
  hint: string | null;
  nextHint: string | null;
  gameLevel: GameLvl | null;
  canChangeTrack: boolean;
  cameraNotWorking: boolean;
  parts: readonly RecordedPart[];
  hasRecordingState: boolean;
  effects: RealTimeEffect[];
  selectedEffect: RealTimeEffect | null;
  effectIndex: number;
  panResponderCoord: { x: number; y: number } | null;
  isShortTap: boolean;
  ignoreReplay: boolean;
  tutorialLoaded: boolean;
  tutorialLoading: boolean;
}

/** A track download promise marked when a retry made it. */
type TrackPromise = Promise<LoadedTrack> & { isRetry?: boolean };

/** ms after its instantiation event before the recorder view is driven. */
export const INSTANCE_GATE = 200;
/** Two taps on the camera picture closer than this flip the camera. */
export const DOUBLE_TAP = 300;
const COUNTDOWN_STEP = 1000;

type Sliding = { showSelf(): void; hideSelf(): void; isVisible?(): boolean };

export class Selfie extends Scene<SelfieParams, SelfieState> implements StudioActions, TutorialActions {
  static override flexStretch = true;
  static override fullScreen = true;
  static override transition = selfieTransition;

  /** Where the studio reaches outside itself; tests put doubles here. */
  static ports: () => StudioPorts = appStudioPorts;

  readonly ports: StudioPorts = Selfie.ports();
  readonly recordingInstanceId: string;

  // Set back with every new state.
  didReverseOnce = false;
  uiBlocked = 0;
  startRecordingBlocked = 0;
  recordingPausePromise: Promise<unknown> | null = null;
  lastSelfiePressed = 0;
  trackDownloadFailed = 0;
  trackDownloadAgain: ReturnType<typeof setTimeout> | null = null;

  sleep = false;
  tutorialSubscribed = false;
  private readonly _instantiated: Promise<void>;
  private instantiatedSeen = false;
  private initRun: Promise<void> | null = null;
  private appStateWatch: Subscription | null = null;
  private nameTimer: ReturnType<typeof setTimeout> | null = null;

  // The blocks on the screen.
  private readonly blocks: Partial<Record<StudioBlock, Sliding | null>> = {};
  extraControls: ExtraControls | null = null;
  effectsSlider: EffectsSlider | null = null;
  private effectName: Fader | null = null;
  private optionsMenu: MenuPanel | null = null;
  private aboutMenu: MenuPanel | null = null;

  constructor(props: ConstructorParameters<typeof Scene<SelfieParams, SelfieState>>[0]) {
    super(props);
    const params = this.sceneParams();
    const resumed = params.recordingState;
    this.recordingInstanceId = resumed?.recordingInstanceId ?? uniqid('rec');
    this._instantiated = new Promise<void>((resolve) => {
      this.subscribed(
        this.ports.recorder.listen(
          'recordingWasInstantiated',
          (payload: { recordingInstanceId?: unknown }) => {
            if (this.instantiatedSeen || payload?.recordingInstanceId !== this.recordingInstanceId) return;
            this.instantiatedSeen = true;
            this.setTimeout(resolve, INSTANCE_GATE);
          },
        ),
      );
    });
    const state = this.getEmptyState(true);
    if (resumed) {
      const { nativeParts: _hidden, recordingInstanceId: _id, ...fields } = resumed;
      Object.assign(state, fields, { parts: [...(resumed.parts ?? [])] });
    }
    this.state = state;
    this.subscribed(
      this.ports.recorder.listen('recordingCameraNotWorking', () => {
        if (this.isMounted()) this.setState({ cameraNotWorking: true });
        else this.state = { ...this.state, cameraNotWorking: true };
      }),
    );
  }

  // State -------------------------------------------------------------------------------------

  getInitialSpeed(): RecordingSpeed {
    return storedSpeed(this.ports.appStore.get('recordingSpeed'));
  }

  /** The state of a new studio (`construction`) or of one switched to another track. */
  getEmptyState(construction: boolean): SelfieState {
    const params = this.sceneParams();
    const kept = construction ? null : this.state;
    this.didReverseOnce = false;
    this.uiBlocked = 0;
    this.startRecordingBlocked = 0;
    this.recordingPausePromise = null;
    this.lastSelfiePressed = 0;
    this.trackDownloadFailed = 0;
    this.cancelTrackRetry();
    const storedReverse = this.ports.appStore.get('can_reverse');
    return {
      sharing: false,
      track: null,
      trackId: null,
      progress: 0,
      finishingProgress: 0,
      settingReverse: false,
      recording: false,
      canRecord: false,
      canFinish: false,
      finishing: false,
      playingTrack: false,
      canToggleCamera: kept ? kept.canToggleCamera : false,
      speed: this.getInitialSpeed(),
      timer: 0,
      deniedPerm: false,
      canReverseVideo: kept ? kept.canReverseVideo : storedReverse === true,
      trackChoice: false,
      tutorial: params.tutorial ?? null,
      hint: null,
      nextHint: null,
      gameLevel: params.gameLevel ?? null,
      canChangeTrack: canChangeTrack(params),
      cameraNotWorking: false,
      parts: [],
      hasRecordingState: construction && !!params.recordingState,
      effects: [],
      selectedEffect: kept ? kept.selectedEffect : null,
      effectIndex: kept ? kept.effectIndex : 0,
      panResponderCoord: null,
      isShortTap: false,
      ignoreReplay: false,
      tutorialLoaded: kept ? kept.tutorialLoaded : params.tutorialLoaded === true,
      tutorialLoading: false,
    };
  }

  private roadState() {
    return this.state;
  }

  canRecord(): boolean {
    return canRecordNow(this.roadState());
  }

  canTimer(): boolean {
    return canTimer(this.roadState());
  }

  canFinish(): boolean {
    return canFinishNow(this.roadState());
  }

  isBegun(): boolean {
    return isBegun(this.state);
  }

  canChangeSpeed(): boolean {
    return canChangeSpeed(this.roadState());
  }

  canReverse(): boolean {
    return canReverse(this.roadState());
  }

  isFast(): boolean {
    return activeSpeed(this.state) === Speeds.Fast;
  }

  isRegular(): boolean {
    return activeSpeed(this.state) === Speeds.Regular;
  }

  isSlow(): boolean {
    return activeSpeed(this.state) === Speeds.Slow;
  }

  isReverse(): boolean {
    return activeSpeed(this.state) === Speeds.Reverse;
  }

  isSettingReverse = (): boolean => this.state.settingReverse;

  private inTutorial(): boolean {
    return !!this.sceneParams().tutorial;
  }

  private set(patch: Partial<SelfieState>): Promise<void> {
    return new Promise((resolve) => {
      if (!this.isMounted()) {
        resolve();
        return;
      }
      this.setState(patch as SelfieState, resolve);
    });
  }

  // Blocks ------------------------------------------------------------------------------------

  private moment(moment: RoadMoment, facts: Partial<MomentFacts> = {}): void {
    const { show, hide } = blockChanges(moment, facts);
    for (const name of hide) this.blocks[name]?.hideSelf();
    for (const name of show) this.blocks[name]?.showSelf();
  }

  private facts(): Partial<MomentFacts> {
    return {
      hasRecordingState: this.state.hasRecordingState,
      canFinish: this.canFinish(),
      begun: this.isBegun(),
      recording: this.state.recording,
    };
  }

  private readonly keepers = new Map<StudioBlock, (block: Sliding | null) => void>();

  /** One ref callback per block for the scene's life: a new one at each render would leave the
   * block unreachable while the blocks placed before it react to that render. */
  private keep(name: StudioBlock): (block: Sliding | null) => void {
    let keeper = this.keepers.get(name);
    if (!keeper) {
      keeper = (block) => {
        this.blocks[name] = block;
      };
      this.keepers.set(name, keeper);
    }
    return keeper;
  }

  private readonly keepExtra = (block: ExtraControls | null): void => {
    this.extraControls = block;
    this.blocks.extra = block;
  };

  showControls(): void {
    for (const name of ['speed', 'extra', 'tutorials', 'challenge'] as const) this.blocks[name]?.showSelf();
  }

  hideControls(): void {
    for (const name of ['speed', 'extra', 'tutorials', 'challenge'] as const) this.blocks[name]?.hideSelf();
  }

  updateButtons(): void {
    this.moment('resumable', this.facts());
  }

  // Failures ----------------------------------------------------------------------------------

  private text(key: LocalumKey): string {
    return this.ports.texts()[key];
  }

  private processingError(what: string, error: unknown): void {
    this.ports.createEvent('ProcessingError', {
      where: 'Selfie',
      what,
      errMsg: error instanceof Error ? error.message : null,
      err: error,
    });
  }

  private silent(method: string, call: string) {
    return (error: unknown): void => this.ports.silentError(error, `Selfie.${method}.${call}`);
  }

  // Lifecycle ---------------------------------------------------------------------------------

  override didMount(): void {
    const { appState } = this.ports;
    this.sleep = isAsleep(appState.current());
    this.appStateWatch = appState.listen((state) => {
      this.sleep = isAsleep(state);
    });
    if (this.sceneParams().tutorial) this.loadTutorial();
  }

  // Tutorials ---------------------------------------------------------------------------------

  /** Starts the tutorial of the params, or takes the one that came back loaded from sharing. */
  loadTutorial(): void {
    const { tutorial, tId } = this.sceneParams();
    if (tutorial === true) {
      this.setTimeout(() => {
        this.setState({ tutorialLoading: true });
        const { startTutorial } = this.ports;
        this.wrapPromise(startTutorial(tId))
          .then(
            (start) => this.onTutorialInfoLoaded(start, true),
            () =>
              this.wrapPromise(startTutorial(tId, true)).then((start) =>
                this.onTutorialInfoLoaded(start, false),
              ),
          )
          .catch((failure: unknown) => this.onTutorialFailed(failure));
      }, 0);
    } else if (tutorial && typeof tutorial === 'object') {
      this.setTimeout(() => {
        this.blocks.effects?.showSelf();
        this.setState({ tutorial });
      }, 0);
    }
  }

  private onTutorialFailed(failure: unknown): void {
    if (!this.isMounted()) return;
    this.setState({ tutorialLoading: false });
    const text = startFailureText(this.text('Could_not_start_tutorial'), failure, this.ports.siteURL);
    this.ports.alert(this.text('Error'), text, [{ text: this.text('OK'), onPress: () => this.navBack() }]);
  }

  onTutorialInfoLoaded(start: TutorialStart, fresh: boolean): void {
    if (fresh) {
      const { appStore } = this.ports;
      appStore.set(
        'cachedTutorials',
        cacheTutorialStart(appStore.get('cachedTutorials'), start, this.sceneParams().tId),
      );
    }
    const track = AudioTrack.fromSerial(start.track as never);
    track.isForced = true;
    this.reloadWithTrack(track, nop, true);
    this.setState({ tutorial: start.tutorial, tutorialLoaded: true, tutorialLoading: false });
  }

  openTutorialHelp = (entry: TutorialEntry): void => {
    const { id, link, linkOpenBrowser } = entry;
    this.ports.createEvent('openTutorialHelp', { id, link, linkOpenBrowser });
    if (!isWebLink(link)) {
      this.ports.error(new Error('Not a web link'), this.text('Could_not_open_link'));
      return;
    }
    if (linkOpenBrowser) {
      this.ports
        .openURL(link)
        .catch((error: unknown) => this.ports.error(error, this.text('Could_not_open_link')));
      return;
    }
    const title =
      typeof entry.linkTitle === 'string' && entry.linkTitle ? entry.linkTitle : this.ports.values.appname;
    this.navTo('Website', { url: link, title });
  };

  openTutorialEntry = (entry: TutorialEntry): void => {
    if (tapGuard('openTutorial')) this.navTo('Selfie', tutorialParams(entry));
  };

  /** The stored count of tutorial hint-bubble decisions, shared by every block that takes one. */
  private readonly hintCounter: HintCounter = {
    get: () => this.ports.appStore.get('tutorialHintBanner'),
    set: (count) => this.ports.appStore.set('tutorialHintBanner', count),
  };

  /** What the side columns read for their tutorials entries. */
  private sideTutorials(): SideTutorialsProps {
    const params = this.sceneParams();
    return {
      tutorialsConfig: this.ports.appStore.get('tutorialsConfig'),
      hintCount: this.hintCounter,
      gameLevel: params.gameLevel,
      tutorial: params.tutorial,
      challenge: params.challenge,
    };
  }

  openTutorials = (): void => {
    if (tapGuard('openTutorials')) this.navTo('Tutorials', {});
  };

  private onTutorialInfo(event: { shouldStop?: unknown; hint?: unknown; nextHint?: unknown }): void {
    const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
    this.setState({ hint: text(event.hint), nextHint: text(event.nextHint) });
    if (event.shouldStop && this.state.recording) this.stopRecording(false);
  }

  override didFocus(first: boolean): void {
    const { recorder } = this.ports;
    if (first) {
      void this.initScene();
    } else {
      this.unsubscribed();
      this.tutorialSubscribed = false;
      this.subscribeVo();
    }
    if (recorder.hasPermissions) {
      recorder.recordingDidShow(this.recordingInstanceId).catch(nop);
    }
    this.getEffects(first);
    this.ports.keepAwake(true);
  }

  override willHide(): void {
    const { recorder, music } = this.ports;
    this.unsubscribed();
    this.tutorialSubscribed = false;
    this.ports.keepAwake(false);
    music.stopAll().catch(nop);
    if (recorder.hasPermissions) recorder.recordingWillHide(this.recordingInstanceId).catch(nop);
    if (this.state.playingTrack) {
      this.setState({ ignoreReplay: true });
      this.onStopTrackPress();
    }
  }

  override willUnmount(): void {
    this.ports.music.stopAll().catch(nop);
    this.appStateWatch?.remove();
    this.appStateWatch = null;
  }

  /** The first set-up after the permissions; a call while one runs shares it. */
  initScene(): Promise<void> {
    this.initRun ??= this.runInitScene().finally(() => {
      this.initRun = null;
    });
    return this.initRun;
  }

  private async runInitScene(): Promise<void> {
    const { recorder } = this.ports;
    const id = this.recordingInstanceId;
    let granted = false;
    try {
      granted = await this.wrapPromise(recorder.getPermissions());
    } catch (error) {
      this.silent('initScene', 'getPermissions')(error);
    }
    if (!granted) {
      await this.set({ deniedPerm: true });
      return;
    }
    if (this.state.deniedPerm) await this.set({ deniedPerm: false });
    const trackPromise = this.getTrack();
    // Its failure is handled where it is awaited, after the gate.
    trackPromise.catch(nop);
    await this.wrapPromise(this._instantiated);
    this.moment('ready', this.facts());
    recorder
      .canToggleCamera(id)
      .then((can) => this.set({ canToggleCamera: !!can }), this.silent('initScene', 'canToggleCamera'));
    recorder.recordingDidShow(id).catch(nop);
    this.ports
      .canReverseVideo(() =>
        recorder.canReverseVideo(id).catch((error: unknown) => {
          this.silent('initScene', 'canReverseVideo')(error);
          return false;
        }),
      )
      .then(
        (can) => this.set({ canReverseVideo: can === true }),
        this.silent('initScene', 'canReverseVideo'),
      );
    this.trackDownloadFailed = 0;
    this.cancelTrackRetry();
    await this.loadTrackForScene(trackPromise);
  }

  /** The start-up download when the studio was opened with one, else its own. */
  getTrack(): TrackPromise {
    const { preload } = this.sceneParams();
    const own = () => this.ports.loadTrack(this.sceneParams().track ?? null, this.state.gameLevel);
    if (preload) {
      return this.wrapPromise(
        Promise.resolve(preload).then((loaded) => {
          const download = loaded?.loadTrack;
          return download ? (download as Promise<LoadedTrack>) : own();
        }),
      ).then((result) => {
        this.refresh();
        return result;
      });
    }
    return this.wrapPromise(own());
  }

  initTrackChoice(): void {
    this.setState({ trackChoice: true }, () => this.blocks.track?.showSelf());
  }

  private cancelTrackRetry(): void {
    this.clearTimeout(this.trackDownloadAgain);
    this.trackDownloadAgain = null;
  }

  async loadTrackForScene(promise: TrackPromise, force = false): Promise<void> {
    const { recorder } = this.ports;
    const id = this.recordingInstanceId;
    if (this.inTutorial() && !force && !this.state.hasRecordingState) return;
    let loaded: LoadedTrack;
    try {
      loaded = await this.wrapPromise(promise);
      await this.set({ track: loaded.track });
    } catch (failure) {
      const error = (failure instanceof Error ? failure : new Error(String(failure))) as Error & {
        track?: AudioTrack;
        wasShown?: boolean;
        internetSettings?: boolean;
      };
      if (error.track) await this.set({ track: error.track });
      if (promise.isRetry) error.wasShown = true;
      this.initTrackChoice();
      this.trackDownloadFailed += 1;
      this.cancelTrackRetry();
      this.trackDownloadAgain = this.setTimeout(() => {
        this.trackDownloadAgain = null;
        const again: TrackPromise = this.wrapPromise(
          this.ports.loadTrack(this.sceneParams().track ?? null, this.state.gameLevel),
        );
        again.isRetry = true;
        void this.loadTrackForScene(again, force);
      }, trackRetryDelay(this.trackDownloadFailed));
      error.internetSettings = true;
      this.ports.error(error, this.text('Could_not_download_music'));
      return;
    }
    await this.set({ trackId: loaded.trackId });
    this.unsubscribed();
    this.tutorialSubscribed = false;
    this.subscribeVo();
    recorder.alterRecording(id, this.state.speed).catch(nop);
    if (!this.state.hasRecordingState) recorder.clearRecordings(id).catch(nop);
    try {
      await this.wrapPromise(recorder.initRecording(id));
    } catch (error) {
      this.ports.error(error, this.text('Could_not_launch_recording'));
      return;
    }
    this.moment('prepared', this.facts());
    await this.set({ canRecord: true });
    if (!this.ports.devMode() && !this.sleep && this.state.parts.length === 0 && !this.inTutorial()) {
      this.setTimeout(() => this.onPlayTrackPress(), 0);
    }
  }

  /** Switches the studio to another track. */
  reloadWithTrack(track: AudioTrack | null, ready: () => void = nop, force = false): void {
    this.moment('newTrack');
    this.setState(this.getEmptyState(false), () => {
      ready();
      this.getEffects();
      const promise: TrackPromise = this.wrapPromise(this.ports.loadTrack(track, this.state.gameLevel));
      void this.loadTrackForScene(promise, force);
    });
  }

  subscribeVo(): void {
    const { recorder, music } = this.ports;
    const own = (payload: { recordingInstanceId?: unknown } | undefined) =>
      payload?.recordingInstanceId === this.recordingInstanceId;
    this.subscribed(
      music.listen('musicTrackEnded', (payload: { trackId?: unknown }) => {
        if (this.state.trackId === null || String(payload?.trackId) !== this.state.trackId) return;
        this.setState({ playingTrack: false }, () => {
          const s = this.state;
          if (
            this.inTutorial() ||
            this.sleep ||
            this.isBegun() ||
            s.recording ||
            s.finishing ||
            s.playingTrack
          )
            return;
          this.setTimeout(() => this.onPlayTrackPress(true), 0);
        });
      }),
    );
    this.subscribed(
      recorder.listen('recordingStopped', (payload: StopEvent) => {
        if (own(payload)) this.onRecordingStopped(payload);
      }),
    );
    this.subscribed(
      recorder.listen(
        'recordingTutorialInfo',
        (payload: Parameters<Selfie['onTutorialInfo']>[0] & StopEvent) => {
          if (own(payload)) this.onTutorialInfo(payload);
        },
      ),
    );
    this.subscribed(
      recorder.listen('recordingProgress', (payload: StopEvent) => {
        if (own(payload)) this.setState({ canFinish: !!payload.finishable, canRecord: !!payload.resumable });
      }),
    );
    this.subscribed(
      recorder.listen(
        'recordingProcessingProgress',
        (payload: { recordingInstanceId?: unknown; progress?: unknown }) => {
          if (own(payload) && typeof payload.progress === 'number')
            this.setState({ finishingProgress: payload.progress });
        },
      ),
    );
    this.subscribed(
      recorder.listen('recordingProfiling', (payload: { data?: unknown }) => {
        if (payload?.data && typeof payload.data === 'object') {
          this.ports.createEvent('recordingProfiling', { ...(payload.data as Record<string, unknown>) });
        }
      }),
    );
  }

  // The track preview -------------------------------------------------------------------------

  onPlayTrackPress = (auto = false): void => {
    const s = this.state;
    if (auto && s.ignoreReplay) return;
    if (this.isBegun() || s.recording || s.finishing || s.playingTrack) return;
    if (!tapGuard('selfiePlayTrack')) return;
    const { trackId } = s;
    if (!trackId) return;
    this.ports.music
      .playMusic(trackId)
      .then(
        () => this.set({ playingTrack: true, ignoreReplay: false }),
        this.silent('onPlayTrackPress', 'playMusic'),
      );
  };

  onStopTrackPress = (): void => {
    const { trackId } = this.state;
    if (!trackId) return;
    this.ports.music
      .pauseMusic(trackId)
      .then(() => this.set({ playingTrack: false }), this.silent('onStopTrackPress', 'pauseMusic'));
  };

  onSearchPress = (): void => {
    if (!tapGuard('leaveScene') || !this.state.canChangeTrack) return;
    this.navTo('Search', {
      reloader: (track: AudioTrack, ready: () => void) => this.reloadWithTrack(track, ready),
    });
  };

  onSearchIconPress = (): void => this.onSearchPress();

  // Leaving -----------------------------------------------------------------------------------

  onLeaveScene = (): void => {
    if (!tapGuard('leaveScene')) return;
    const { recorder } = this.ports;
    if (!recorder.hasPermissions) {
      const key = this.ports.iOS() ? 'Permissions_required_alert_ios' : 'Permissions_required_alert';
      this.ports.alert(this.text('Recording_permissions'), this.ports.fill(this.text(key)), [
        { text: this.text('Cancel'), style: 'cancel' },
        { text: this.text('Open_settings'), onPress: () => this.openSettings() },
      ]);
      return;
    }
    recorder.clearRecordings(this.recordingInstanceId).catch(nop);
    if (super.navBack()) return;
    if (this.ports.returnFromTab()) return;
    this.ports
      .runPostponedNavigation()
      .catch(() => null)
      .then((result) => {
        if (result) return;
        this.navTo(this.ports.initialScene(), {}, 't');
      });
  };

  override navBack(): boolean {
    const s = this.state;
    // A running part, a finish or a reverse set-up cannot be interrupted from here.
    if (s.recording || s.finishing || s.settingReverse) return true;
    if (s.parts.length > 0) this.onCancelPress();
    else this.onLeaveScene();
    return true;
  }

  openSettings = (): void => {
    this.ports.recorder.openSetting().catch(nop);
  };

  recheckPermissions = async (): Promise<boolean> => {
    const granted = await this.ports.recorder.updatePermissions();
    if (granted) this.ports.createFolderStructure();
    return granted;
  };

  watchAppState = (listener: (state: string) => void): { remove(): void } =>
    this.ports.appState.listen(listener);

  loggedIn = (): boolean => this.ports.loggedIn();

  // The recording road ------------------------------------------------------------------------

  async canStartRecording(): Promise<boolean> {
    if (this.isBegun()) return true;
    const free = await this.ports.recorder.getFreeSpace();
    return enoughFreeSpace(free, this.ports.requiredFreeSpace);
  }

  onRecordingHold = (isShortTap = false): void => {
    if (!tapGuard('recordingButton') || !this.canRecord()) return;
    this.setState({ isShortTap }, () => void this.startRecording());
  };

  onRecordingRelease = (): void => {
    if (!this.inTutorial() && this.state.recording) this.stopRecording();
  };

  async startRecording(): Promise<void> {
    if (!this.canRecord()) return;
    let allowed = true;
    try {
      allowed = await this.wrapPromise(this.canStartRecording());
    } catch (error) {
      // The recorder will refuse the start itself if space really runs out.
      this.silent('startRecording', 'getFreeSpace')(error);
    }
    if (!allowed) {
      this.ports.alert(this.text('No_free_space'), this.text('You_can_clear_space_in_settings'), [
        { text: this.text('OK') },
      ]);
      return;
    }
    if (!this.isBegun()) this.ports.createEvent('RecordingStartedEvent', { track: this.state.track });
    if (this.uiBlocked > 0 || this.startRecordingBlocked > 0) return;
    this.uiBlocked += 1;
    this.startRecordingBlocked += 1;
    this.setState({ recording: true, timer: 0 });
    this.ports.music.stopAll().catch(nop);
    const started = this.ports.recorder.startRecording(this.recordingInstanceId);
    this.moment('partStarts');
    try {
      await this.wrapPromise(started);
      this.setState((s) => ({ progress: Math.max(s.progress, 0.001) }));
    } catch (error) {
      this.stopRecording(false);
      this.processingError('startRecording', error);
      this.ports.error(error, this.text('Could_not_start_recording'));
    } finally {
      this.uiBlocked = Math.max(0, this.uiBlocked - 1);
    }
  }

  /** A user stop pauses the recorder; a recorder stop only follows it. */
  stopRecording(userStop = true): void {
    if (userStop) {
      if (this.uiBlocked > 0 || this.startRecordingBlocked === 0) return;
      this.uiBlocked += 1;
    }
    this.startRecordingBlocked = Math.max(0, this.startRecordingBlocked - 1);
    this.setState({ recording: false }, () => this.moment('partStops', this.facts()));
    if (!userStop) return;
    const pause = this.ports.recorder.pauseRecording(this.recordingInstanceId).catch((error: unknown) => {
      this.processingError('pauseRecording', error);
      this.silent('stopRecording', 'pauseRecording')(error);
    });
    this.recordingPausePromise = pause;
    pause.finally(() => {
      this.uiBlocked = Math.max(0, this.uiBlocked - 1);
    });
  }

  private onRecordingStopped(event: StopEvent): void {
    const progress = typeof event.progress === 'number' ? event.progress : this.state.progress;
    this.setState(
      (s) => ({
        parts: partsAfterStop(s.parts, event.partId, progress),
        canFinish: !!event.finishable,
        canRecord: !!event.resumable,
        progress,
      }),
      () => {
        if (this.state.recording) this.stopRecording(false);
        if (event.resumable) this.updateButtons();
        else this.forceRecoringFinish();
      },
    );
  }

  onSelfiePress = (): void => {
    const { recording, isShortTap, canToggleCamera } = this.state;
    if (!this.inTutorial() && recording && isShortTap) this.stopRecording();
    if (canToggleCamera && !recording) {
      const now = Date.now();
      if (now - this.lastSelfiePressed < DOUBLE_TAP) this.extraControls?.toggleCamera();
      this.lastSelfiePressed = now;
    }
  };

  onRemovePartPress = (): void => {
    if (tapGuard('removePart')) this.onCancelPress();
  };

  /** Removes the last part, or with one part or none starts over. */
  onCancelPress(): void {
    if (this.uiBlocked > 0 || this.state.finishing) return;
    this.uiBlocked += 1;
    const { recorder } = this.ports;
    const id = this.recordingInstanceId;
    const { parts } = this.state;
    const done = () => {
      this.uiBlocked = Math.max(0, this.uiBlocked - 1);
    };
    if (parts.length > 1) {
      recorder
        .removePart(id, parts[parts.length - 1].partId)
        .then(
          (answer) =>
            this.set({
              progress: answer.progress,
              canRecord: !!answer.resumable,
              canFinish: !!answer.finishable,
              parts: this.state.parts.slice(0, -1),
            }).then(() => this.moment('partRemoved', { finishable: !!answer.finishable })),
          (error: unknown) => {
            this.processingError('removePart', error);
            this.ports.error(error, this.text('Could_not_delete_fragment'));
          },
        )
        .finally(done);
      return;
    }
    this.setState({ progress: 0, canRecord: true, canFinish: false, parts: [] }, done);
    recorder
      .clearRecordings(id)
      .then(() => recorder.initRecording(id))
      .catch((error: unknown) => {
        this.processingError('clearRecordings', error);
        this.ports.error(error, this.text('Could_not_initialize_recording'));
      });
    this.moment('reset');
  }

  onTimerPress = (): void => {
    if (!this.canTimer() || this.state.timer > 0) return;
    this.moment('countdown');
    this.setState({ timer: 3 });
    this.setTimeout(() => this.setState({ timer: 2 }), COUNTDOWN_STEP);
    this.setTimeout(() => this.setState({ timer: 1 }), COUNTDOWN_STEP * 2);
    this.setTimeout(() => this.setState({ timer: 0 }, () => void this.startRecording()), COUNTDOWN_STEP * 3);
  };

  onFastPress = (): void => this.speedPress(Speeds.Fast);
  onRegularPress = (): void => this.speedPress(Speeds.Regular);
  onSlowPress = (): void => this.speedPress(Speeds.Slow);
  onReversePress = (): void => this.speedPress(Speeds.Reverse);

  private speedPress(speed: RecordingSpeed): void {
    if (!this.inTutorial()) this.changeSpeed(speed);
  }

  changeSpeed(speed: RecordingSpeed): void {
    const { recorder, appStore } = this.ports;
    const id = this.recordingInstanceId;
    if (speed === this.state.speed || this.state.settingReverse) return;
    if (speed === Speeds.Reverse && !this.didReverseOnce) {
      this.setState({ settingReverse: true });
      this.moment('reverseSetting');
      recorder
        .alterRecording(id, Speeds.Reverse)
        .then(
          () => {
            appStore.set('recordingSpeed', Speeds.Reverse);
            this.didReverseOnce = true;
            return this.set({ speed: Speeds.Reverse });
          },
          (error: unknown) => this.ports.error(error, this.text('Could_not_reverse_video')),
        )
        .finally(() => {
          this.moment('reverseDone');
          this.setState({ settingReverse: false });
        });
      return;
    }
    const previous = this.state.speed;
    appStore.set('recordingSpeed', speed);
    this.setState({ speed });
    recorder.alterRecording(id, speed).catch((error: unknown) => {
      appStore.set('recordingSpeed', previous);
      this.setState({ speed: previous });
      this.ports.error(error, this.text('Could_not_change_speed'));
    });
  }

  getSpeedName(): string {
    return speedName(this.state.speed);
  }

  onFinishPress = (): void => {
    this.moment('finishPressed');
    if (this.state.finishing) return;
    this.setState({ finishing: true }, () => void this.finishRecording());
  };

  forceRecoringFinish(): void {
    if (this.state.finishing) return;
    this.setState({ recording: false, finishing: true }, () => {
      this.moment('finishForced');
      void this.finishRecording();
    });
  }

  async finishRecording(): Promise<void> {
    this.ports.createEvent('RecordingFinishedEvent', {
      track: this.state.track,
      speed: this.getSpeedName(),
    });
    // The recorder must have closed the last part before it joins them.
    if (this.recordingPausePromise) await this.recordingPausePromise.catch(nop);
    await this.finishRecordingInternal();
  }

  async finishRecordingInternal(): Promise<void> {
    let result: Awaited<ReturnType<StudioPorts['recorder']['finishRecording']>>;
    try {
      result = await this.wrapPromise(this.ports.recorder.finishRecording(this.recordingInstanceId));
    } catch (error) {
      this.processingError('finishRecording', error);
      this.ports.error(error, this.text('Could_not_process_video'));
      this.reloadWithTrack(this.state.track, nop);
      return;
    }
    if (this.inTutorial()) {
      // Tutorial finishes go on to the sharing screen with the tutorial they belong to.
      const { tId, tName, tutorialInfo } = this.sceneParams();
      const loaded = this.state.tutorial as { id?: unknown } | null;
      this.ports.createEvent('FinishTutorial', { tId: loaded?.id ?? tId ?? null });
      this.navTo('Sharing', {
        videoId: result.videoId,
        startData: result.startData,
        recordingInstanceId: this.recordingInstanceId,
        tutorial: this.state.tutorial,
        tId,
        tName: tName ?? '',
        tutorialInfo: tutorialInfo ?? null,
        track: this.state.track,
        recordingState: this.getRecordingState(result.startData),
      });
      return;
    }
    this.ports.createEvent('OpenEditorScreen');
    this.navTo(
      'Editor',
      {
        challenge: this.sceneParams().challenge,
        videoId: result.videoId,
        gameLevel: this.state.gameLevel,
        tutorial: null,
        width: result.width,
        height: result.height,
        duration: result.duration,
        track: this.state.track,
        recordingState: this.getRecordingState(result.startData),
      },
      true,
    );
  }

  getRecordingState(startData: unknown): RecordingState {
    const s = this.state;
    return {
      progress: s.progress,
      canRecord: s.canRecord,
      canFinish: s.canFinish,
      canToggleCamera: s.canToggleCamera,
      recordingInstanceId: this.recordingInstanceId,
      speed: s.speed,
      canReverseVideo: s.canReverseVideo,
      parts: [...s.parts],
      nativeParts: startData,
    };
  }

  onToggleCamera = (): void => {
    if (!tapGuard('toggleCamera') || !this.state.canToggleCamera) return;
    this.ports.recorder.toggleCamera(this.recordingInstanceId).catch(() => {
      this.ports.alert(this.text('Error'), this.text('Could_not_toggle_camera'));
    });
  };

  onRulesPress = (): void => {
    const level = this.sceneParams().gameLevel;
    if (level && tapGuard('rulesPress')) this.navTo('Rules', { level, noStart: true });
  };

  // Effects -----------------------------------------------------------------------------------

  getDefaultEffects(): RealTimeEffect[] {
    const { ports } = this;
    return defaultEffects(
      { iOS: ports.iOS(), systemVersion: ports.systemVersion() },
      (key) => (ports.texts() as Readonly<Record<string, string | undefined>>)[key],
    );
  }

  getEffects(selectFirst?: boolean): RealTimeEffect[] {
    const effects = effectsList({
      tutorial: !!this.state.tutorial,
      serverList: this.ports.appStore.get('realTimeEffects'),
      defaults: () => this.getDefaultEffects(),
    });
    this.setState({ effects });
    if (selectFirst && effects.length > 0) {
      const position = initialEffectPosition(effects, parseEffectPosition(this.sceneParams().eIdSelected));
      this.setTimeout(() => this.scrollToEffect(position), 0);
    }
    return effects;
  }

  scrollToEffect(index: number): void {
    const entry = this.state.effects[index];
    if (index < 0 || !entry) return;
    this.effectsSlider?.scrollToOffset(index);
    this.setTimeout(() => this.setState({ selectedEffect: { ...entry }, effectIndex: index }), 0);
  }

  onSelectedEffectChange = (entry: RealTimeEffect | undefined, index: number, force = false): void => {
    if (!entry || index < 0 || index >= this.state.effects.length) return;
    if (index === this.state.effectIndex && !force) {
      this.setState({ selectedEffect: { ...entry }, effectIndex: index });
      return;
    }
    this.setState({ selectedEffect: { ...entry }, effectIndex: index }, () => this.effectName?.show());
    this.clearTimeout(this.nameTimer);
    this.nameTimer = this.setTimeout(() => {
      this.nameTimer = null;
      this.effectName?.hide();
    }, EFFECT_NAME_TIME);
    this.ports.createEvent('selectRealTimeEffect', { id: effectIdentity(entry) ?? null });
    if (entry.music) this.onPlayTrackPress();
  };

  private stripShown(): boolean {
    return this.effectsSlider?.isVisible() ?? false;
  }

  private readonly touchLayer = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_e, g) =>
      !this.state.recording && (Math.abs(g.dx) > 4 || Math.abs(g.dy) > 4),
    onPanResponderTerminationRequest: () => this.state.recording,
    onPanResponderGrant: (_e: GestureResponderEvent, g: PanResponderGestureState) => {
      this.setState({ panResponderCoord: { x: g.x0, y: g.y0 } });
    },
    onPanResponderRelease: (_e, g) => this.onCameraSwipe(g),
  });

  /** The end of a drag over the camera picture: a swipe to a neighbour, or a short touch. */
  onCameraSwipe(g: { moveX: number; moveY: number; x0: number; y0: number }): void {
    const start = this.state.panResponderCoord;
    if (this.state.recording || !this.stripShown() || !start) return;
    const tablet = this.ports.tablet();
    const distance = tablet ? g.moveY - start.y : g.moveX - start.x;
    const target = swipeTarget(distance, this.state.effectIndex, this.state.effects.length);
    if (Math.abs(distance) > 50) {
      if (target === null) return;
      this.scrollToEffect(target);
      this.setTimeout(() => this.onSelectedEffectChange(this.state.effects[target], target, true), 0);
      return;
    }
    if (!tapGuard('selfieEffectPress')) this.extraControls?.toggleCamera();
  }

  // Menus and sharing the app -----------------------------------------------------------------

  onOptionsPress = (): void => {
    this.optionsMenu?.open();
  };

  closeOptions = (): void => {
    this.optionsMenu?.close();
  };

  openAboutOptions = (): void => {
    this.optionsMenu?.close();
    this.setTimeout(() => this.aboutMenu?.open(), 300);
  };

  closeAboutApp = (): void => {
    this.aboutMenu?.close();
  };

  openTerms = (): void => {
    this.aboutMenu?.close(() => void this.ports.openURL(this.ports.values.termsURL).catch(nop));
  };

  openPrivacy = (): void => {
    this.aboutMenu?.close(() => void this.ports.openURL(this.ports.values.privacyURL).catch(nop));
  };

  onShareApp = (): void => {
    if (this.state.sharing) return;
    this.setState({ sharing: true });
    this.optionsMenu?.close();
    this.shareApp();
  };

  shareApp(): void {
    const { ports } = this;
    ports
      .shareLink()
      .then((link) => {
        this.setState({ sharing: false });
        const address = link || ports.values.vocorylink;
        const message = ports.fill(`${this.text('Share_vocory')} ${address}`);
        return ports.shareText(ports.values.appname, message);
      })
      .catch((error: unknown) => {
        this.setState({ sharing: false });
        this.silent('shareApp', 'share')(error);
      });
  }

  // Drawing -----------------------------------------------------------------------------------

  override renderScene(): ReactNode {
    const s = this.state;
    const params = this.sceneParams();
    const { ports } = this;
    const { width, height } = Dimensions.get('window');
    const tablet = ports.tablet();
    const tutorialMode = !!params.tutorial;
    const kind = videoKind(params);
    const RecorderView = ports.RecorderView;
    const hideRecordControls = (!!params.tutorialInfo && !s.tutorialLoaded) || (tutorialMode && s.recording);
    const t = ports.texts();
    return (
      <View key={this.recordingInstanceId} style={[styles.root, { width, height }]} testID="studio">
        <View style={{ width, height: height - 1 }}>
          <RecorderView
            useNewApi={ports.newCameraApi()}
            trackId={s.trackId}
            recordingInstanceId={this.recordingInstanceId}
            videoSettings={ports.videoSettings(kind)}
            startData={params.recordingState?.nativeParts}
            effectData={tutorialMode ? null : (s.selectedEffect?.effectData ?? null)}
            tutorialData={(s.tutorial as { tutorialData?: unknown } | null)?.tutorialData ?? null}
          />
        </View>
        <View style={StyleSheet.absoluteFill} {...this.touchLayer.panHandlers}>
          <PressArea
            style={StyleSheet.absoluteFill}
            onPress={this.onSelfiePress}
            testIdentity="studio-camera"
          />
        </View>
        {tutorialMode ? (
          <TutorialMark
            source={ports.iOS() ? Graphics.watermark_home_ios : Graphics.watermark_home}
            title={params.tName ?? ''}
          />
        ) : (
          <>
            <TrackCaption
              ref={this.keep('track')}
              scene={this}
              trackCaption={s.track ? s.track.getCaption() : ''}
              trackChoice={s.trackChoice}
              playing={s.playingTrack}
              canChangeTrack={s.canChangeTrack}
              cameraNotWorking={s.cameraNotWorking}
            />
            <SpeedControls
              ref={this.keep('speed')}
              scene={this}
              speed={s.speed}
              canChangeSpeed={this.canChangeSpeed()}
              canReverse={this.canReverse()}
              isSettingReverse={this.isSettingReverse}
              cameraNotWorking={s.cameraNotWorking}
              {...this.sideTutorials()}
            />
          </>
        )}
        <ExtraControls
          ref={this.keepExtra}
          scene={this}
          canToggleCamera={s.canToggleCamera}
          canTimer={this.canTimer()}
          cameraNotWorking={s.cameraNotWorking}
          tablet={tablet}
          {...this.sideTutorials()}
        />
        <ChallengeCaption
          ref={this.keep('challenge')}
          caption={challengeCaption(
            params.challenge,
            (v) => v instanceof UserInfo,
            (v) => v instanceof ChallengeInfo,
          )}
        />
        {hideRecordControls ? null : (
          <>
            {/* Under the strip: the selected preview sits in its ring, and the ring alone shows while recording. */}
            <RecordStateIndicator
              scene={this}
              recording={s.recording}
              cameraNotWorking={s.cameraNotWorking}
              tablet={tablet}
              inset={tablet ? COLUMN_WIDTH / 2 : STRIP_CENTRE}
            />
            <EffectsSlider
              ref={this.keep('effects')}
              getSliderRef={(strip) => {
                this.effectsSlider = strip;
              }}
              scene={this}
              effects={s.effects}
              effectIndex={s.effectIndex}
              recording={s.recording}
              cameraNotWorking={s.cameraNotWorking}
              tablet={tablet}
              iOS={ports.iOS()}
              onSelectedEffectChange={(entry, index) => this.onSelectedEffectChange(entry, index)}
            />
          </>
        )}
        {s.finishing ? null : <HintDisplay hint={s.hint} nextHint={s.nextHint} />}
        {s.tutorial ? (
          <TutorialHelpPreview scene={this} tutorial={s.tutorial} recording={s.recording} tablet={tablet} />
        ) : null}
        <TutorialOfferPanel
          scene={this}
          entry={(params.tutorialInfo as TutorialEntry | undefined) ?? s.selectedEffect}
          tutorialLoaded={s.tutorialLoaded}
          hasTutorialInfo={!!params.tutorialInfo}
          cameraNotWorking={s.cameraNotWorking}
          tablet={tablet}
          buttonText={t.Record_tutorial}
        />
        {showsCentreTutorials(ports.appStore.get('tutorialsConfig'), {
          tutorial: params.tutorial,
          gameLevel: params.gameLevel,
          challenge: params.challenge,
          cameraNotWorking: s.cameraNotWorking,
        }) ? (
          <CentreTutorials
            ref={this.keep('tutorials')}
            scene={this}
            config={ports.appStore.get('tutorialsConfig')}
            hintCount={this.hintCounter}
            bubbleText={t.Tutorial}
            tabletPlace={
              tablet ? { right: COLUMN_WIDTH + 8, bottom: (CAPTION_HEIGHT + 16) * sty.scaleFactor } : null
            }
          />
        ) : null}
        <ProcessingCaption ref={this.keep('processing')} />
        {s.finishing ? (
          <View
            style={[styles.circle, { top: tablet ? 325 : 210, left: (width - 100) / 2 }]}
            pointerEvents="none"
          >
            <ports.ProgressCircle
              size={100}
              progress={s.finishingProgress}
              color={Design.bgcolor}
              borderColor={Design.bgcolor}
              testID="studio-finishing"
            />
          </View>
        ) : null}
        <CancelButton ref={this.keep('cancel')} scene={this} progress={s.progress} />
        <FinishButton ref={this.keep('finish')} scene={this} />
        <CountdownDisplay time={s.timer} />
        <CameraErrorNotice cameraNotWorking={s.cameraNotWorking} />
        {ports.recorder.hasPermissions ? null : (
          <View style={[styles.permissionBox, { top: (TOP_INSET + 75) * (tablet ? 1.5 : 1), bottom: 150 }]}>
            <PermissionBlock scene={this} denied={s.deniedPerm} />
          </View>
        )}
        <SliderMenuModal
          refer={(menu) => {
            this.aboutMenu = menu;
          }}
          title={t.About_the_app}
          items={[
            { text: this.text('Terms_of_use'), onPress: this.openTerms },
            { text: this.text('Privacy_policy'), onPress: this.openPrivacy },
          ]}
          onCancel={this.closeAboutApp}
          testIdentity="studio-about-menu"
        />
        <SliderMenuModal
          refer={(menu) => {
            this.optionsMenu = menu;
          }}
          items={[
            { text: this.text('About_the_app'), onPress: this.openAboutOptions },
            { text: this.text('Share_app'), onPress: this.onShareApp },
          ]}
          onCancel={this.closeOptions}
          testIdentity="studio-options-menu"
        />
        <View
          style={[styles.effectName, { top: height / 3, left: tablet ? 100 : 50, right: tablet ? 100 : 50 }]}
          pointerEvents="none"
        >
          <Fader
            ref={(fader) => {
              this.effectName = fader;
            }}
            initFaded
            duration={ports.animationDuration}
          >
            <Textp size={20} color="#ffffff" align="center" shadow={2} testIdentity="studio-effect-name">
              {effectLabel(s.selectedEffect, this.stripShown())}
            </Textp>
          </Fader>
        </View>
        {s.tutorialLoading ? (
          <View style={[StyleSheet.absoluteFill, styles.loadingOverlay]}>
            <View style={styles.loadingBox}>
              <Spinner color="#ffffff" />
              <Textp size={24} color="#ffffff">
                {t.Loading_tutorial}
              </Textp>
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

interface StopEvent {
  recordingInstanceId?: unknown;
  finishable?: boolean;
  resumable?: boolean;
  progress?: number;
  partId?: unknown;
}

const styles = StyleSheet.create({
  // Clipped, not only hidden: a hidden box still scrolls when a control in it takes the focus.
  root: { backgroundColor: Design.bgblack, overflow: 'clip' } as unknown as ViewStyle,
  circle: { position: 'absolute', width: 100, height: 100 },
  permissionBox: { position: 'absolute', left: 0, right: 0, justifyContent: 'center', alignItems: 'center' },
  effectName: { position: 'absolute' },
  loadingOverlay: { alignItems: 'center', justifyContent: 'center' },
  loadingBox: { padding: 6, borderRadius: 18, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center' },
});
