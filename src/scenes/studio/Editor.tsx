// The editor: the finished recording in the native editor view, where the user draws on it,
// applies effects and picks frames, with the app's controls laid over it. Send goes on to the
// challenge screen, to the editor's own upload of a level clip, or renders the clip and opens the
// sharing screen; back returns to the studio with the recording.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { LoadingModal } from '../../components/dialogs/LoadingModal';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import type { LocalumKey } from '../../core/localisation';
import { AppHost } from '../../framework/AppHost';
import { Imagep } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import { nop, uniqid } from '../../framework/StdLib';
import { type AudioTrack, ChallengeInfo, type GameLvl, type RecordId, type UserInfo } from '../../models';
import {
  DrawIntro,
  ModeSelector,
  OVERLAY_BUTTON_SIZE,
  OverlayRoundButton,
  SendButton,
  Sliding,
} from './editor/controls';
import {
  challengeParams,
  defaultMode,
  type EditorMode,
  editorVideoKind,
  introShown,
  modeCall,
  sendRoad,
} from './editor/rules';
import type { RecordingState } from './Selfie';
import { appSendPorts, type SendPorts } from './send/ports';
import { clipFile, renderEdited, sendPurpose, uploadRendered } from './send/send';

export interface EditorParams {
  videoId?: RecordId | null;
  track?: AudioTrack | null;
  gameLevel?: GameLvl | null;
  /**
   * Left unknown because several kinds arrive here, such as a ChallengeInfo, a UserInfo or the
   * string 'world'; code that cares tests with instanceof.
   */
  challenge?: unknown;
  tutorial?: null;
  width?: number | null;
  height?: number | null;
  /** ms */
  duration?: number | null;
  /**
   * Carried along so that going back can restore the studio; the send roads read only its
   * recordingInstanceId.
   */
  recordingState?: RecordingState;
}

export interface EditorState {
  /**
   * Made once in the constructor. It is sent with the native editor calls and compared with the id
   * in incoming events.
   */
  editorInstanceId: string;
  /**
   * A plain string and not EditorMode, since a stored name the selector does not know is kept as
   * it is.
   */
  editorMode: string;
  drawIntroShown: boolean;
  /**
   * True from the end of the render until the sending box has closed. It switches that box's text
   * and takes away its cancel action.
   */
  sending: boolean;
  /**
   * Null until a render begins, then 0 when the box opens and 1 when the work is done.
   */
  processingProgress: number | null;
}

/**
 * Milliseconds between the editor view announcing itself and the first call made to it.
 */
const GATE_DELAY = 200;

/**
 * The constructor subscribes to the native editor's events, and the first one announcing this
 * scene's own view opens the gate after a short delay. Focus queues the first editor calls behind
 * that gate and preloads the user list for the challenge screen. Send picks one of three roads in
 * finishEditing; the two that render share boxRun and hold the busy flag until they end. Native
 * calls made for the controls drop their errors, so a failing one leaves the screen usable.
 */
export class Editor extends Scene<EditorParams, EditorState> {
  static override flexStretch = true;
  /**
   * Called once per scene, so replacing it affects only scenes built afterwards.
   */
  static ports: () => SendPorts = appSendPorts;

  /**
   * Initialised right after super returns and before the constructor body goes on, which is why
   * getDefaultMode can already use it there.
   */
  readonly ports: SendPorts = Editor.ports();
  /**
   * Null before the first focus and again after a failed load, so the challenge screen is not
   * handed a promise already known to have failed.
   */
  usersLoader: Promise<UserInfo[]> | null = null;
  /**
   * Time of the last accepted cancel in milliseconds, 0 while there was none.
   */
  cancelTime = 0;
  /** A render or upload started by Send is under way; further presses wait for it. */
  private busy = false;
  /**
   * Must stay above gate: the promise below stores its resolver here while it is being built, and
   * a later initialiser would overwrite that with nop and leave the gate shut for good.
   */
  private openGate: () => void = nop;
  /**
   * Lets only the first matching event start the delay; repeats are ignored.
   */
  private gateOpening = false;
  /**
   * Once resolved it stays so, and a second focus passes straight through.
   */
  readonly gate = new Promise<void>((resolve) => {
    this.openGate = resolve;
  });
  /**
   * Belongs to the road without an upload; sendingBox serves the upload road. Both are filled in
   * by the modals' refer callbacks and may be null.
   */
  private loadingBox: LoadingModal | null = null;
  private sendingBox: LoadingModal | null = null;
  /**
   * Controls that showBtns and hideBtns move, by name. The Send control is drawn without a ref and
   * so never enters the map, which keeps it on screen when the others slide away.
   */
  private readonly sliding = new Map<string, Sliding>();

  constructor(props: ConstructorParameters<typeof Scene<EditorParams, EditorState>>[0]) {
    super(props);
    // Set before the subscriptions below, because their callbacks compare ids with this state.
    // Subscribing here, ahead of the first render, means the view cannot announce itself unheard.
    this.state = {
      editorInstanceId: uniqid('editor'),
      editorMode: this.getDefaultMode(),
      drawIntroShown: introShown(this.ports.appStore.get('drawIntroShown')),
      sending: false,
      processingProgress: null,
    };
    const { editor } = this.ports;
    this.subscribed(
      editor.listen('editorWasInstantiated', (e: { editorInstanceId?: string }) => {
        // Events carry the id of the editor they come from; one from another instance must not
        // open this gate.
        if (e?.editorInstanceId !== this.state.editorInstanceId || this.gateOpening) return;
        this.gateOpening = true;
        this.setTimeout(() => this.openGate(), GATE_DELAY);
      }),
    );
    this.subscribed(
      editor.listen(
        'editingEvent',
        (e: { editorInstanceId?: string; name?: string; parameters?: Record<string, unknown> }) => {
          if (e?.editorInstanceId !== this.state.editorInstanceId || !e.name) return;
          // timeFromStart is spread in last, so it wins over a parameter of the same name.
          this.ports.createEvent(e.name, { ...(e.parameters ?? {}), timeFromStart: this.timeFromStart() });
        },
      ),
    );
    this.subscribed(
      editor.listen('editorProcessingProgress', (e: { progress?: number }) => {
        // The type check lets 0 through and keeps the previous value when the event has no number.
        if (typeof e?.progress === 'number') this.setState({ processingProgress: e.progress });
      }),
    );
    this.subscribed(
      editor.listen('editorShowButtons', (e: { isButtonsVisible?: boolean }) => {
        // Only a truthy flag shows the controls; a missing flag or an event without a body hides
        // them.
        if (e?.isButtonsVisible) this.showBtns();
        else this.hideBtns();
      }),
    );
    // A shallow copy, so the stored object is not the scene's own parameter object.
    this.ports.setLastEditorParams({ ...this.sceneParams() });
  }

  /**
   * Not a plain getter: each call also records an event marked as default. The constructor calls
   * it once, giving one such event per scene.
   */
  getDefaultMode(): string {
    const mode = defaultMode(this.ports.appStore.get('defaultEditorMode'));
    this.ports.createEvent('setEditorMode', { which: mode, default: true });
    return mode;
  }

  override getHeaderParams(): null {
    return null;
  }

  private text(key: LocalumKey): string {
    return this.ports.texts()[key];
  }

  private timeFromStart(): number {
    // The result is in seconds: 1700 ms after opening gives 1.7.
    return (Date.now() - this.openTime) / 1000;
  }

  override didFocus(): void {
    const { editor } = this.ports;
    this.ports.keepAwake(true);
    // On the first focus the view may not exist yet, so the calls wait here.
    void this.gate.then(() => {
      // The scene may have gone while the gate was still closed.
      if (!this.isMounted()) return;
      editor.editorDidMount(this.state.editorInstanceId).catch(nop);
      // Tells the native side the mode already held in the state. It bypasses onSelectorChange, so
      // the default mode is not recorded as a choice by the user.
      this.onEditorModeSelect(this.state.editorMode);
    });
    const challenge = this.sceneParams().challenge;
    // Starts on focus and not on Send, so the list may already be there when the challenge screen
    // opens. A user or 'world' as the challenge gives null here.
    const loader = this.ports.listForBattle('', challenge instanceof ChallengeInfo ? challenge : null, 0);
    this.usersLoader = loader;
    loader.catch(() => {
      // A later focus may have stored a newer promise; the late failure of an older one must not
      // clear it.
      if (this.usersLoader === loader) this.usersLoader = null;
    });
  }

  /**
   * Counterpart of didFocus: without it the screen would be kept awake after the editor is hidden.
   */
  override willHide(): void {
    this.ports.keepAwake(false);
    this.ports.editor.editorWillUnmount(this.state.editorInstanceId).catch(nop);
  }

  // Controls ----------------------------------------------------------------------------------

  onPlayPress = (): void => {
    this.ports.editor.editorPlay(this.state.editorInstanceId).catch(nop);
  };

  onUndoPress = (): void => {
    if (tapGuard('editorUndo')) this.ports.editor.editorUndo(this.state.editorInstanceId).catch(nop);
  };

  onEditorModeSelect = (mode: string): void => {
    this.setState({ editorMode: mode });
    // modeCall turns the mode into the name of an editor method, for example 'frames' into
    // editorModeFrame; an unknown name ends at editorModeTouch.
    this.ports.editor[modeCall(mode)](this.state.editorInstanceId).catch(nop);
  };

  private onSelectorChange = (mode: EditorMode): void => {
    // Recorded here and not in onEditorModeSelect, which also runs when the gate opens.
    this.ports.createEvent('setEditorMode', { which: mode });
    this.onEditorModeSelect(mode);
  };

  onCancelPress = (): void => {
    // Only what the studio needs goes back; the clip's id, size and duration stay behind.
    const { track, gameLevel, challenge, recordingState } = this.sceneParams();
    this.navTo('Selfie', { track, gameLevel, challenge, recordingState }, true);
  };

  override navBack(): boolean {
    this.onCancelPress();
    // Returned in every case, since the navigation has already been started here.
    return true;
  }

  showBtns = (): void => {
    for (const control of this.sliding.values()) control.show();
  };

  hideBtns = (): void => {
    for (const control of this.sliding.values()) control.hide();
  };

  private dismissIntro = (): void => {
    // A missing or non-numeric value counts as 0, so the first dismissal stores 1.
    const count = Number(this.ports.appStore.get('drawIntroShown')) || 0;
    this.ports.appStore.set('drawIntroShown', count + 1);
    // Hides the intro at once; the stored count does the same for scenes opened later.
    this.setState({ drawIntroShown: true });
  };

  // Send --------------------------------------------------------------------------------------

  finishEditing = (): void => {
    // The tap guard catches quick double presses, while busy covers the whole render and upload,
    // which can last much longer.
    if (!tapGuard('editorFinish') || this.busy) return;
    const p = this.sceneParams();
    // A complete profile, or any profile answering a challenge, goes to the challenge screen. An
    // incomplete one without a challenge uploads from here if there is a level, and otherwise
    // skips the upload.
    const road = sendRoad({
      profileComplete: this.ports.profileComplete(),
      gameLevel: p.gameLevel,
      challenge: p.challenge,
    });
    if (road === 'challenge') {
      this.navTo('Challenge', challengeParams(this.sendFacts()));
      return;
    }
    // Set only for the roads that render; the challenge road has already returned and must not
    // leave the flag standing.
    this.busy = true;
    const run = road === 'skip' ? this.onSkipChallenge() : this.onSend();
    // Every failure was reported on its way; the road ends here.
    void run
      .catch((error: unknown) => this.ports.log('The send ended early', error))
      .finally(() => {
        // Runs after success and failure alike, so Send can be tried again after an error.
        this.busy = false;
      });
  };

  /**
   * Missing objects become null and missing sizes 0, so challengeParams meets no undefined among
   * them. The duration is still in milliseconds.
   */
  private sendFacts() {
    const p = this.sceneParams();
    return {
      challenge: p.challenge,
      gameLevel: p.gameLevel ?? null,
      track: p.track ?? null,
      width: p.width ?? 0,
      height: p.height ?? 0,
      duration: p.duration ?? 0,
      editorInstanceId: this.state.editorInstanceId,
      recordingInstanceId: p.recordingState?.recordingInstanceId ?? null,
      usersLoader: this.usersLoader,
    };
  }

  /**
   * Builds what renderEdited needs to drive one of the two boxes. The box comes as a function
   * because the modal refs can change between calls, and bind decides whether the render promise
   * goes through wrapPromise.
   */
  private boxRun(box: () => LoadingModal | null, bind: boolean, processingErrorWhere?: string) {
    return {
      editorInstanceId: this.state.editorInstanceId,
      // A function, so that a cancel made during the render is seen; a copied value would stay at
      // what it was when the render began.
      cancelTime: () => this.cancelTime,
      opened: () => {
        // Resets the bar before the box opens, so the end value of an earlier run does not show.
        this.setState({ processingProgress: 0 });
        box()?.open();
      },
      closed: () => box()?.close(),
      bind: <T,>(promise: Promise<T>) => (bind ? this.wrapPromise(promise) : promise),
      tag: 'Editor.onSend.editorFinish',
      processingErrorWhere,
    };
  }

  /** Renders the clip without an upload and opens the sharing screen. */
  async onSkipChallenge(): Promise<void> {
    // If this rejects, nothing below runs: no navigation takes place and the error ends up in
    // finishEditing.
    const rendered = await renderEdited(
      this.ports,
      this.boxRun(() => this.loadingBox, true),
    );
    this.setState({ processingProgress: 1 });
    this.loadingBox?.close();
    const p = this.sceneParams();
    this.navTo('Sharing', {
      videoId: rendered.videoId,
      track: p.track,
      gameLevel: null,
      recordingInstanceId: p.recordingState?.recordingInstanceId,
    });
  }

  /** The editor's own upload of a level clip, for a user whose profile is not complete. */
  async onSend(): Promise<void> {
    // Read before the render, so the upload uses the parameters as they were when Send was
    // pressed.
    const p = this.sceneParams();
    const rendered = await renderEdited(
      this.ports,
      this.boxRun(() => this.sendingBox, false, 'Editor'),
    );
    // Starts the bar again for the second phase. From here the box says it is sending and offers
    // no cancel, so only the render can be cancelled.
    this.setState({ processingProgress: 0, sending: true });
    try {
      // clipFile joins the rendered paths with the clip's size and turns the duration into
      // seconds, 4250 becoming 4.25. A rejected upload skips the navigation below but still passes
      // through finally.
      await uploadRendered(this.ports, {
        purpose: sendPurpose('editor', { gameLevel: p.gameLevel ?? null, challenge: null }),
        track: p.track,
        file: clipFile(rendered, { width: p.width ?? 0, height: p.height ?? 0, duration: p.duration ?? 0 }),
        onProgress: (fraction) => this.setState({ processingProgress: fraction }),
      });
      this.setState({ processingProgress: 1 });
      this.navTo('Sharing', {
        videoId: rendered.videoId,
        track: p.track,
        gameLevel: p.gameLevel,
        recordingInstanceId: p.recordingState?.recordingInstanceId,
      });
    } finally {
      // The box keeps its text while it closes.
      const done = () => {
        // The box may finish closing after the navigation has removed this scene.
        if (this.isMounted()) this.setState({ sending: false });
      };
      // Without a box there is nobody to call done, so it is called directly and the flag is reset
      // either way.
      if (this.sendingBox) this.sendingBox.close(done);
      else done();
    }
  }

  onCancelEditing = (): void => {
    if (!tapGuard('editorCancel')) return;
    // Stored before the native call, so the time is already in place when the render promise
    // settles because of the cancel.
    this.cancelTime = Date.now();
    // The boxes close only once the editor confirms; if the cancel call fails, they are left as
    // they are. Both are closed because the two share this handler.
    this.wrapPromise(this.ports.editor.editorCancelFinishing(this.state.editorInstanceId)).then(() => {
      this.loadingBox?.close();
      this.sendingBox?.close();
    }, nop);
  };

  // Drawing -----------------------------------------------------------------------------------

  private slide(name: string) {
    // Each render creates a new ref function, so React calls the old one with null and then the
    // new one with the control: the entry is deleted and set again. The null call on unmount
    // removes it for good.
    return (control: Sliding | null) => {
      if (control) this.sliding.set(name, control);
      else this.sliding.delete(name);
    };
  }

  override renderScene(): ReactNode {
    const s = this.state;
    const p = this.sceneParams();
    const { ports } = this;
    const { width, height } = Dimensions.get('window');
    const inset = AppHost.platform.safeArea('bottom');
    // An absent or non-numeric offset becomes 0, which keeps the bottom margins valid numbers.
    const footer = Number(ports.editor.footerOffset) || 0;
    const EditorView = ports.EditorView;
    const watermark = ports.iOS() ? Graphics.watermark_ios : Graphics.watermark;
    // Subtracted from half the window width to centre the play button.
    const half = OVERLAY_BUTTON_SIZE / 2;
    // Shared by both edge arrows: a touch area larger than the 4 by 14 image drawn in it.
    const arrow = { width: 10, height: 34, backgroundColor: 'transparent' };
    return (
      <View style={styles.root} testID="editor">
        <EditorView
          style={StyleSheet.absoluteFill}
          editorInstanceId={s.editorInstanceId}
          videoId={p.videoId}
          effectsData={ports.effectsData()}
          videoSettings={ports.videoSettings(editorVideoKind(p.gameLevel, p.challenge))}
        />
        <View pointerEvents="none" style={[styles.watermark, { top: 90 + inset }]}>
          <Imagep source={watermark} size={[145, 65]} resizeMode="contain" />
        </View>
        <Sliding
          ref={this.slide('back')}
          direction="left"
          hideMargin={OVERLAY_BUTTON_SIZE}
          showMargin={15}
          style={{ top: 15 + inset }}
          testIdentity="editor-back-slide"
        >
          <OverlayRoundButton
            testIdentity="editor-back"
            img={Graphics.editorBack}
            onClick={() => this.navBack()}
          />
        </Sliding>
        <Sliding
          ref={this.slide('play')}
          direction="top"
          hideMargin={OVERLAY_BUTTON_SIZE}
          showMargin={15 + inset}
          style={{ left: width / 2 - half }}
          testIdentity="editor-play-slide"
        >
          <OverlayRoundButton
            testIdentity="editor-play"
            img={Graphics.editorPlay}
            onClick={this.onPlayPress}
          />
        </Sliding>
        <Sliding
          ref={this.slide('undo')}
          direction="right"
          hideMargin={OVERLAY_BUTTON_SIZE}
          showMargin={15}
          style={{ top: height / 2 - 92 }}
          testIdentity="editor-undo-slide"
        >
          <OverlayRoundButton
            testIdentity="editor-undo"
            img={Graphics.editorUndo}
            onClick={this.onUndoPress}
          />
        </Sliding>
        <Sliding
          ref={this.slide('arrowLeft')}
          direction="left"
          hideMargin={10}
          showMargin={0}
          style={{ bottom: 0 }}
          testIdentity="editor-arrow-left"
        >
          <OverlayRoundButton
            img={Graphics.arrowLeft}
            areaStyle={arrow}
            imgStyle={{ width: 4, height: 14 }}
          />
        </Sliding>
        <Sliding
          ref={this.slide('arrowRight')}
          direction="right"
          hideMargin={10}
          showMargin={0}
          style={{ bottom: 0 }}
          testIdentity="editor-arrow-right"
        >
          <OverlayRoundButton
            img={Graphics.arrowRight}
            areaStyle={arrow}
            imgStyle={{ width: 4, height: 14 }}
          />
        </Sliding>
        <Sliding
          ref={this.slide('modes')}
          direction="left"
          hideMargin={154}
          showMargin={10}
          style={{ bottom: footer + 5 }}
          testIdentity="editor-modes-slide"
        >
          <ModeSelector initialMode={s.editorMode} onSelect={this.onSelectorChange} />
        </Sliding>
        <Sliding
          direction="right"
          hideMargin={106}
          showMargin={10}
          style={{ bottom: footer + 8 }}
          testIdentity="editor-send-slide"
        >
          <SendButton text={this.text('Send')} onPress={this.finishEditing} />
        </Sliding>
        {!s.drawIntroShown && s.editorMode === 'drawing' ? (
          <DrawIntro text={this.text('Draw_on_the_video')} height={height} onDismiss={this.dismissIntro} />
        ) : null}
        <LoadingModal
          refer={(box) => {
            // Kept on the scene so that onSkipChallenge and onCancelEditing can close this box.
            this.loadingBox = box;
          }}
          text={this.text('Processing_clip')}
          progress={s.processingProgress}
          onCancel={this.onCancelEditing}
        />
        <LoadingModal
          refer={(box) => {
            // Kept apart from the other box because this one changes its text when the upload
            // begins.
            this.sendingBox = box;
          }}
          text={this.text(s.sending ? 'Sending_clip' : 'Processing_clip')}
          progress={s.processingProgress}
          onCancel={s.sending ? null : this.onCancelEditing}
        />
      </View>
    );
  }
}

/**
 * The root clips its content, so controls that slide past its edge are not drawn. The watermark
 * gets its top in renderScene, as that depends on the safe area.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Design.bgcolor, overflow: 'hidden' },
  watermark: { position: 'absolute', left: 0 },
});
