// The last screen of the recording road: the finished clip looping in the full share page, with
// the gallery and Instagram rows (both on at first), the service buttons and Finish. Finish saves
// and shares as the rows say, then leaves for the levels game, the tutorials or a fresh studio.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ContinueButton } from '../../components/buttons/ContinueButton';
import { LoadingModal } from '../../components/dialogs/LoadingModal';
import type { ShareSheet } from '../../components/share';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { Scene } from '../../framework/ScreenKit';
import { nop, uniqid } from '../../framework/StdLib';
import { AudioTrack } from '../../models';
import { appSendPorts, type SendPorts } from './send/ports';
import { POST_SHARE_EVENT, SHARE_START_EVENT } from './sharing/events';
import {
  backRoute,
  type FinishStep,
  finishSteps,
  leaveRoute,
  type SharingParams,
  shareEventParams,
} from './sharing/rules';

export type { SharingParams } from './sharing/rules';

export interface SharingState {
  processingProgress: number;
  saveToPhone: boolean;
  sendToInstagram: boolean;
  /**
   * Ties the play and pause calls to the player inside the sheet, which is given the same id. It
   * is made once for each scene instance.
   */
  playerInstanceId: string;
}

export class Sharing extends Scene<SharingParams, SharingState> {
  static override flexStretch = true;
  /**
   * A static factory, so another set of ports can be put in before a scene is built. Changing it
   * later does not affect scenes that already exist.
   */
  static ports: () => SendPorts = appSendPorts;

  /**
   * Fields are set before the constructor body runs, so the progress subscription there can
   * already use the ports.
   */
  readonly ports: SendPorts = Sharing.ports();
  override state: SharingState = {
    processingProgress: 0,
    saveToPhone: true,
    sendToInstagram: true,
    playerInstanceId: uniqid('player'),
  };
  sheet: ShareSheet | null = null;
  loadingBox: LoadingModal | null = null;
  /** Finish is under way; a second press waits for it. */
  private finishing = false;

  constructor(props: ConstructorParameters<typeof Scene<SharingParams, SharingState>>[0]) {
    super(props);
    this.subscribed(
      this.ports.listenShareProgress((e) => {
        // Events without a numeric progress are skipped and the last value stays. A progress of 0
        // passes, because the type is tested and not the truth of the value.
        if (typeof e?.progress === 'number') this.setState({ processingProgress: e.progress });
      }),
    );
  }

  override getHeaderParams(): null {
    return null;
  }

  override didMount(): void {
    // The sheet takes the loading box, which exists only after the first drawing.
    this.refresh();
  }

  override willFocus(): void {
    // A failed start is dropped silently, whereas failed pauses are reported through silentError.
    this.ports.player.playVideo(this.state.playerInstanceId).catch(nop);
  }

  override willHide(): void {
    this.ports.player
      .pauseVideo(this.state.playerInstanceId)
      .catch((error: unknown) => this.ports.silentError(error, 'Sharing.willHide.pauseVideo'));
  }

  /**
   * Gives an empty string when nobody is signed in, when the user counts as having no name, or
   * when the username is missing, so callers always get a string.
   */
  private username(): string {
    const me = this.ports.me();
    return me && !me.hasNoName ? (me.username ?? '') : '';
  }

  private shareMsg(): string {
    const { track } = this.sceneParams();
    return track ? track.getTags() : AudioTrack.genericTags();
  }

  /**
   * Builds a callback for one event name. The open time, the current time and the tutorial are
   * read when the callback runs, which is why it can be made while the fields are still being set
   * up.
   */
  private shareEvent(name: string) {
    return (service: string) =>
      this.ports.createEvent(
        name,
        shareEventParams(service, this.openTime, Date.now(), this.sceneParams().tutorial ?? null),
      );
  }

  /**
   * Kept as fields so the sheet's own buttons and the Instagram step of Finish report through the
   * same two callbacks.
   */
  private readonly preShare = this.shareEvent(SHARE_START_EVENT);
  private readonly postShare = this.shareEvent(POST_SHARE_EVENT);

  private leave(): void {
    const route = leaveRoute(this.sceneParams());
    // Runs only when the route names a recording, as for a level clip with 'rec1'. Navigation does
    // not wait for the clearing, and a failure does not hold it up.
    if (route.clearRecordings) this.ports.recorder.clearRecordings(route.clearRecordings).catch(nop);
    this.navTo(route.scene, route.params, 'r');
  }

  /**
   * A step reports in two ways: done means it was completed, while the promise only says that the
   * call is over. onSubmit needs both to tell a finished step from a cancelled one.
   */
  private runStep(step: FinishStep, done: () => void): Promise<void> {
    const { videoId } = this.sceneParams();
    const { share } = this.ports;
    if (step === 'save')
      return share.onSave(videoId ?? '', this.username(), this.loadingBox, null, true, done);
    return share.shareAction(
      'Instagram',
      this.preShare,
      this.postShare,
      this.shareMsg(),
      videoId,
      this.username(),
      this.loadingBox,
      null,
      done,
    );
  }

  /**
   * Runs the steps as a chain: next(i) starts step i, and its done starts next(i + 1). With both
   * rows on outside iOS, next(0) saves, next(1) shares and next(2) finds no step left and leaves.
   */
  onSubmit = (): void => {
    // A plain field changes at once, while a state update could still be pending when a quick
    // second press arrives.
    if (this.finishing) return;
    this.finishing = true;
    this.ports.player
      .pauseVideo(this.state.playerInstanceId)
      .catch((error: unknown) => this.ports.silentError(error, 'Sharing.onSubmit.pauseVideo'));
    // The rows are read once here, so toggling them during the run does not alter the steps.
    const s = this.state;
    const steps = finishSteps(s.saveToPhone, s.sendToInstagram, this.ports.iOS());
    const next = (i: number): void => {
      if (i >= steps.length) {
        this.leave();
        return;
      }
      // Each step has its own flag, shared by its done callback and the finally below.
      let completed = false;
      this.runStep(steps[i], () => {
        // A repeated done is ignored; otherwise the following step would start twice.
        if (completed) return;
        completed = true;
        next(i + 1);
      })
        .catch((error: unknown) => this.ports.silentError(error, 'Sharing.onSubmit.share'))
        // Cancelled or put off: the screen stays and Finish may be pressed again.
        .finally(() => {
          // Comes after the catch, so a failed step unlocks Finish as well. A completed step keeps
          // the lock, because the next step or the leaving has already begun. A new press starts
          // again from the first step.
          if (!completed) this.finishing = false;
        });
    };
    next(0);
  };

  /**
   * True on every path, so the back action always counts as handled. Only the presence of count
   * matters: without one, as from the system button, the scene stays where it is.
   */
  override navBack(count?: number): boolean {
    const route = backRoute(this.sceneParams(), count !== undefined);
    // For an ordinary edit the scene below is tried first. If there is none, the editor opens with
    // its last params, or with an empty object when none were kept.
    if (route.kind === 'tutorial') this.navTo('Selfie', route.params, 'p');
    else if (route.kind === 'back' && !super.navBack(1))
      this.navTo('Editor', this.ports.getLastEditorParams() ?? {});
    return true;
  }

  override renderScene(): ReactNode {
    const s = this.state;
    const { Sheet } = this.ports;
    const texts = this.ports.texts();
    return (
      <View style={[styles.root, { paddingTop: 25 * sty.scaleFactor }]} testID="sharing">
        <View style={styles.sheet}>
          <Sheet
            fullScreen
            refer={(sheet: ShareSheet | null) => {
              // Kept so that the loading box, which is drawn outside the sheet, can pass its
              // cancel on to it.
              this.sheet = sheet;
            }}
            playerInstanceId={s.playerInstanceId}
            videoPath={this.sceneParams().videoId}
            saveToPhone={s.saveToPhone}
            toggleSaveToPhone={() => this.setState((v) => ({ saveToPhone: !v.saveToPhone }))}
            sendToInstagram={s.sendToInstagram}
            toggleSendToInstagram={() => this.setState((v) => ({ sendToInstagram: !v.sendToInstagram }))}
            loadingRef={this.loadingBox}
            username={this.username()}
            preShare={this.preShare}
            postShare={this.postShare}
            shareMsg={this.shareMsg()}
            navBack={() => this.navBack(1)}
          />
        </View>
        <ContinueButton testIdentity="sharing-finish" text={texts.Finish} onPress={this.onSubmit} />
        <LoadingModal
          refer={(box) => {
            // Assigning a plain field causes no redraw, so the sheet sees the box only from the
            // next drawing on, while onSubmit reads it directly.
            this.loadingBox = box;
          }}
          text={texts.Processing_clip}
          progress={s.processingProgress}
          onCancel={() => this.sheet?.onCancel()}
        />
      </View>
    );
  }
}

/**
 * The root fills the scene, and the sheet takes the height that its siblings leave.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Design.bgcolor },
  sheet: { flex: 1 },
});
