// The controls over the studio's camera picture: captions, the cancel and finish buttons, the side
// columns of extra controls and speeds, the countdown and the notices. They hold no recording
// state: each draws its props and calls the studio's operations.
import { Component, type ReactNode } from 'react';
import { Animated, Dimensions, ScrollView, type ScrollViewInstance, StyleSheet, View } from 'react-native';
import { RoundButton, type RoundButtonProps } from '../../../components/buttons/RoundButton';
import { Design } from '../../../core/Design';
import { Graphics } from '../../../core/Graphics';
import { type LocalumKey, localum } from '../../../core/localisation';
import { sty } from '../../../core/sty';
import { Values } from '../../../core/Values';
import { AppHost } from '../../../framework/AppHost';
import {
  Hider,
  PressArea,
  Spinner,
  StyledButton,
  Textp,
  WrapperBlock,
} from '../../../framework/BaseControls';
import { Block } from '../../../framework/ScreenKit';
import { formatString } from '../../../framework/StdLib';
import {
  loopedCaption,
  MARQUEE_PAUSE,
  MARQUEE_STEP,
  type MarqueePosition,
  marqueeDistance,
  nextMarqueeStep,
} from './marquee';
import { CAPTION_HEIGHT } from './metrics';
import type { ChallengeCaptionKind } from './rules';
import { decideHint, type HintCounter, showsSideTutorials } from './tutorial';
import { TutorialHintBubble, TutorialsButton } from './tutorialBlocks';

/** The studio operations the controls call. */
export interface StudioActions {
  /**
   * PermissionBlock calls this after a grant and does not wait for the result.
   */
  initScene(): Promise<unknown>;
  onSearchPress(): void;
  onSearchIconPress(): void;
  /**
   * The caption's play button passes no argument, so a press by the user arrives with `auto`
   * undefined.
   */
  onPlayTrackPress(auto?: boolean): void;
  onStopTrackPress(): void;
  /**
   * Here it is called by a press on the ring, which takes touches only while a part is recorded.
   */
  onRecordingRelease(): void;
  onRemovePartPress(): void;
  onLeaveScene(): void;
  onFinishPress(): void;
  onOptionsPress(): void;
  onToggleCamera(): void;
  onTimerPress(): void;
  onRulesPress(): void;
  /**
   * This and the next three are called by name through the `press` field of SPEED_ROWS, without
   * arguments.
   */
  onFastPress(): void;
  onRegularPress(): void;
  onSlowPress(): void;
  onReversePress(): void;
  openTutorials(): void;
  openSettings(): void;
  /**
   * True means granted. PermissionBlock reads a rejection as a refusal.
   */
  recheckPermissions(): Promise<boolean>;
  /**
   * The caller owns the handle and has to call its `remove` to stop listening.
   */
  watchAppState(listener: (state: string) => void): { remove(): void };
  /**
   * Asked afresh at every try of CancelButton, so it has to give the current answer, not one
   * stored at mount.
   */
  loggedIn(): boolean;
}

/**
 * Shared by the round buttons and the challenge label.
 */
const DARK = 'rgba(0,0,0,0.45)';

/** The round picture button of the studio's controls: dark and see-through, without a shadow. */
function DarkButton(props: Omit<RoundButtonProps, 'color' | 'shadow'>): ReactNode {
  // Colour and shadow come after the spread, so they win; the Omit type also keeps callers from
  // passing them.
  return <RoundButton {...props} color={DARK} shadow={false} />;
}

/**
 * Called while drawing rather than once at load, so a render takes its words from the table
 * current at that time.
 */
const texts = localum;
/**
 * Turns design units into screen units with the factor current at the call: at a factor of 1.5,
 * k(42) is 63.
 */
const k = (n: number) => n * sty.scaleFactor;
/** Below the status strip. */
export const TOP_INSET = 13;

// Notices ------------------------------------------------------------------------------------

export function CameraErrorNotice({ cameraNotWorking }: { cameraNotWorking: boolean }): ReactNode {
  if (!cameraNotWorking) return null;
  // The notice takes the middle half of the window: at a height of 800 it starts at 200 and is 400
  // tall. It lets touches through to whatever lies below.
  const { height } = Dimensions.get('window');
  const t = texts();
  return (
    <View
      style={[styles.notice, { top: height / 4, height: height / 2 }]}
      pointerEvents="none"
      testID="studio-camera-error"
    >
      <Textp size={22} bold color="#ffffff" align="center">
        {t.Camera_error}
      </Textp>
      <Textp size={15} color="#ffffff" align="center" pad={[8, 24]}>
        {t.Could_not_connect_camera}
      </Textp>
    </View>
  );
}

interface PermissionBlockProps {
  scene: StudioActions;
  /**
   * Governs the drawing only; the watch on the app's state runs from mount in either case.
   */
  denied: boolean;
}

/** Offers the system settings after a refusal; re-checks each time the app comes back. */
export class PermissionBlock extends Block<PermissionBlockProps> {
  /**
   * Non-null while the block is listening; stopWatching clears it, so a second stop does nothing.
   */
  private watch: { remove(): void } | null = null;

  override didMount(): void {
    this.watch = this.props.scene.watchAppState((state) => {
      // Other states are ignored: a permission changed in the system settings matters once the
      // user is back in the app.
      if (state === 'active') void this.recheck();
    });
  }

  override willUnmount(): void {
    this.stopWatching();
  }

  private stopWatching(): void {
    // Called after a grant and again at unmount; the optional call covers the second time.
    this.watch?.remove();
    this.watch = null;
  }

  private async recheck(): Promise<void> {
    // A failed check counts as a refusal, so the button stays and the next return to the app tries
    // again.
    const granted = await this.wrapPromise(this.props.scene.recheckPermissions()).catch(() => false);
    if (!granted) return;
    // Stops listening before the set-up starts, so a later return to the app does not set the
    // studio up a second time from here.
    this.stopWatching();
    void this.props.scene.initScene();
  }

  override renderBlock(): ReactNode {
    if (!this.props.denied) return null;
    const t = texts();
    // The wording differs by platform, and formatString fills in its placeholders from Values.
    const key = AppHost.platform.iOS() ? 'Permissions_required_ios' : 'Permissions_required';
    return (
      <StyledButton
        testIdentity="studio-permissions"
        onPress={() => this.props.scene.openSettings()}
        style={styles.permission}
        innerStyle={styles.permissionText}
        button={formatString(t[key], Values)}
      />
    );
  }
}

// The track caption ---------------------------------------------------------------------------

interface TrackCaptionProps {
  scene: StudioActions;
  trackCaption: string;
  /**
   * No track chosen yet: the caption asks for one, and an empty box of the same size replaces the
   * play button to keep the text's width.
   */
  trackChoice: boolean;
  playing: boolean;
  /**
   * When false the search button is dimmed to half; its press still reaches the scene, which has
   * to decide what to do.
   */
  canChangeTrack: boolean;
  cameraNotWorking: boolean;
}

interface TrackCaptionState {
  /**
   * What is drawn: the caption itself, or the longer text from loopedCaption once the caption
   * proves too wide. It cannot be read straight from the props for that reason.
   */
  text: string;
}

/** The bar at the bottom with the track's name, its search button and its play or stop button. */
export class TrackCaption extends WrapperBlock<TrackCaptionProps, TrackCaptionState> {
  override state: TrackCaptionState = { text: this.caption(this.props) };
  /**
   * True once `text` holds the looped version, so that version is not measured and looped again.
   */
  private looped = false;
  /**
   * The marquee runs only while the bar is shown; `restart` returns early otherwise.
   */
  private visible = false;
  /**
   * Both widths are 0 until the first layout events, which may come in either order.
   */
  private contentWidth = 0;
  private boxWidth = 0;
  private scroller: ScrollViewInstance | null = null;
  /**
   * The pause before the scroll begins; stepTimer then moves it. `restart` cancels both before it
   * starts anew, so one run is active at a time.
   */
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private stepTimer: ReturnType<typeof setInterval> | null = null;

  private caption(props: TrackCaptionProps): string {
    return props.trackChoice ? texts().Choose_track : props.trackCaption;
  }

  override componentDidUpdate(before: TrackCaptionProps): void {
    const next = this.caption(this.props);
    // Compares the captions and not the props: a new track name behind the "choose" text changes
    // nothing on screen and leaves the marquee alone.
    if (next !== this.caption(before)) {
      // The new text has not been measured yet. Left true, the flag would keep a long name from
      // being looped.
      this.looped = false;
      // Restarts in the callback, once the new text is in the state.
      this.setState({ text: next }, () => this.restart());
    }
  }

  override showSelf(): void {
    // Has to be set before `restart`, which does nothing while the bar counts as hidden.
    this.visible = true;
    super.showSelf();
    this.restart();
  }

  override hideSelf(): void {
    this.visible = false;
    super.hideSelf();
    // Ends the timers, so a hidden bar does not go on scrolling.
    this.stopScrolling();
  }

  /**
   * Runs after each change of either width. Setting the looped text widens the content and brings
   * another call; that one finds `looped` true and only restarts the scroll with the new width.
   */
  private measured(): void {
    if (!this.looped) {
      const result = loopedCaption(this.state.text, this.contentWidth, this.boxWidth);
      if (result.looped) {
        this.looped = true;
        this.setState({ text: result.text });
      }
    }
    this.restart();
  }

  private stopScrolling(): void {
    this.clearTimeout(this.restartTimer);
    this.clearInterval(this.stepTimer);
    this.restartTimer = null;
    this.stepTimer = null;
  }

  private restart(): void {
    this.stopScrolling();
    if (!this.visible) return;
    // Each run begins at the left edge without animation, and stands still for MARQUEE_PAUSE.
    this.scroller?.scrollTo({ x: 0, animated: false });
    this.restartTimer = this.setTimeout(() => {
      // Read after the pause, so widths that arrived in the meantime count. At 0 no step timer is
      // started.
      const distance = marqueeDistance(this.contentWidth, this.boxWidth);
      if (distance === 0) return;
      // Belongs to this run alone; a restart begins again at 0, going forward.
      let at: MarqueePosition | null = { offset: 0, forward: true };
      this.stepTimer = this.setInterval(() => {
        // While any press area is held the text waits where it is, and goes on from the same
        // offset afterwards.
        if (PressArea.hasPressed() || !at) return;
        at = nextMarqueeStep(at, distance);
        // No next position means that the run is over, so the interval is cleared instead of
        // ticking on with nothing to do.
        if (!at) {
          this.clearInterval(this.stepTimer);
          return;
        }
        this.scroller?.scrollTo({ x: at.offset, animated: false });
      }, MARQUEE_STEP);
    }, MARQUEE_PAUSE);
  }

  override renderBlock(): ReactNode {
    // A broken camera empties the bar but keeps its Hider, so the block can still be told to show
    // or hide.
    const { scene, playing, trackChoice, canChangeTrack, cameraNotWorking } = this.props;
    return (
      <Hider
        ref={(h) => this.setHider(h)}
        initHidden
        direction="bottom"
        hideMargin={CAPTION_HEIGHT + 10}
        style={styles.captionBar}
        testIdentity="studio-track-caption"
      >
        {cameraNotWorking ? null : (
          <View style={[styles.captionRow, { height: k(CAPTION_HEIGHT) }]}>
            <View style={{ opacity: canChangeTrack ? 1 : 0.5 }}>
              <DarkButton
                size={35}
                source={Graphics.search}
                imgSize={18}
                onPress={() => scene.onSearchIconPress()}
                testIdentity="studio-track-search"
              />
            </View>
            <PressArea
              flex
              onPress={() => scene.onSearchPress()}
              style={styles.captionArea}
              testIdentity="studio-track-name"
            >
              <ScrollView
                ref={(s) => {
                  this.scroller = s;
                }}
                horizontal
                scrollEnabled={false}
                showsHorizontalScrollIndicator={false}
                onLayout={(e) => {
                  this.boxWidth = e.nativeEvent.layout.width;
                  // Measured from both events, since a change of the box and a change of the text
                  // can each turn a fitting caption into one that is too wide.
                  this.measured();
                }}
                onContentSizeChange={(width) => {
                  this.contentWidth = width;
                  this.measured();
                }}
              >
                <Textp size={15} color="#ffffff" numberOfLines={1} testIdentity="studio-track-text">
                  {this.state.text}
                </Textp>
              </ScrollView>
            </PressArea>
            {trackChoice ? (
              <View style={{ width: k(35), height: k(35) }} />
            ) : (
              <DarkButton
                size={35}
                source={playing ? Graphics.stop : Graphics.play}
                imgSize={16}
                onPress={() => (playing ? scene.onStopTrackPress() : scene.onPlayTrackPress())}
                testIdentity={playing ? 'studio-track-stop' : 'studio-track-play'}
              />
            )}
          </View>
        )}
      </Hider>
    );
  }
}

// Record indicator, cancel and finish -------------------------------------------------------

interface IndicatorProps {
  scene: StudioActions;
  /**
   * Sets the ring's scale and also whether it takes touches.
   */
  recording: boolean;
  cameraNotWorking: boolean;
  tablet: boolean;
  /** Where the strip's selected preview sits: its centre from the bottom (phones) or the right (tablets). */
  inset: number;
}

/** The ring around the selected preview; it grows while a part is recorded. */
export class RecordStateIndicator extends Block<IndicatorProps> {
  /**
   * Starts at the grown size if the ring is made during a part, since the animation runs only when
   * `recording` changes.
   */
  private readonly grow = new Animated.Value(this.props.recording ? 1.2 : 1);

  override componentDidUpdate(before: IndicatorProps): void {
    // Without this test every other new prop would start the animation again.
    if (before.recording !== this.props.recording) {
      Animated.timing(this.grow, {
        toValue: this.props.recording ? 1.2 : 1,
        duration: 200,
        useNativeDriver: false,
      }).start();
    }
  }

  startLoading(): void {}
  stopLoading(): void {}
  startRecording(): void {}
  stopRecording(): void {}

  override renderBlock(): ReactNode {
    const { recording, cameraNotWorking, tablet, inset, scene } = this.props;
    if (cameraNotWorking) return null;
    // Slightly larger than the selected preview it surrounds: 72 around 62 on phones, 106 around
    // 94 on tablets.
    const size = tablet ? 106 : 72;
    const { width, height } = Dimensions.get('window');
    // `inset` gives the ring's centre, so half the size comes off. On a phone 390 wide with an
    // inset of 150, bottom is 114 and left is 159. On tablets the vertical middle leaves out the
    // track caption, as the effects column does.
    const place = tablet
      ? { right: inset - size / 2, top: (height - k(CAPTION_HEIGHT)) / 2 - size / 2 }
      : { bottom: inset - size / 2, left: width / 2 - size / 2 };
    // When idle the ring lets touches through to the preview below, which starts the part. During
    // a part it takes them itself, and a press ends the part.
    return (
      <Animated.View
        pointerEvents={recording ? 'auto' : 'none'}
        style={[styles.indicator, place, { width: size, height: size, transform: [{ scale: this.grow }] }]}
        testID={recording ? 'studio-recording' : 'studio-record-ring'}
      >
        <PressArea onPress={() => recording && scene.onRecordingRelease()} style={styles.fill}>
          <Animated.Image source={Graphics.recorder} style={{ width: size, height: size }} />
        </PressArea>
      </Animated.View>
    );
  }
}

/** Polls for the device login before it slides in; until then the user cannot leave by it. */
export class CancelButton extends WrapperBlock<{ scene: StudioActions; progress: number }> {
  /**
   * The last request, show or hide. It outlives a refused try, so the poll knows whether the
   * button is still asked for.
   */
  private wanted = false;
  /**
   * The next poll, or null when none is waiting.
   */
  private retry: ReturnType<typeof setTimeout> | null = null;

  override didMount(): void {
    this.setTimeout(() => this.showSelf(), 1000);
  }

  override showSelf(): void {
    // Only notes the wish; tryShow decides whether the button can come in yet.
    this.wanted = true;
    this.tryShow();
  }

  private tryShow(): void {
    // Drops a waiting poll first, so repeated calls of showSelf leave one chain of polls and not
    // several.
    this.clearTimeout(this.retry);
    this.retry = null;
    if (!this.wanted) return;
    // Calls the base method directly: this.showSelf would come straight back here. Without a login
    // it looks again after one second.
    if (this.props.scene.loggedIn()) super.showSelf();
    else this.retry = this.setTimeout(() => this.tryShow(), 1000);
  }

  override hideSelf(): void {
    // Withdraws the wish and the waiting poll, so a login that comes later does not bring the
    // button back.
    this.wanted = false;
    this.clearTimeout(this.retry);
    super.hideSelf();
  }

  override renderBlock(): ReactNode {
    const { progress, scene } = this.props;
    // One button with two jobs: at progress 0 it leaves the studio, and at 0.3, say, it removes a
    // part. When removals bring progress back to 0 it leaves again.
    const begun = progress > 0;
    return (
      <Hider
        ref={(h) => this.setHider(h)}
        initHidden
        direction="left"
        hideMargin={80}
        showMargin={13}
        style={[styles.corner, { top: k(TOP_INSET) }]}
      >
        <DarkButton
          size={42}
          source={begun ? Graphics.delete : Graphics.whitecancel}
          imgSize={22}
          onPress={() => (begun ? scene.onRemovePartPress() : scene.onLeaveScene())}
          testIdentity={begun ? 'studio-remove-part' : 'studio-cancel'}
        />
      </Hider>
    );
  }
}

/**
 * Stays hidden until it is told to show. Unlike CancelButton it waits for no login and does not
 * show itself after mount.
 */
export class FinishButton extends WrapperBlock<{ scene: StudioActions }> {
  override renderBlock(): ReactNode {
    return (
      <Hider
        ref={(h) => this.setHider(h)}
        initHidden
        direction="right"
        hideMargin={80}
        showMargin={13}
        style={[styles.corner, { top: k(TOP_INSET) }]}
      >
        <RoundButton
          size={42}
          color={Design.okColor}
          source={Graphics.ok}
          imgSize={22}
          onPress={() => this.props.scene.onFinishPress()}
          testIdentity="studio-finish"
        />
      </Hider>
    );
  }
}

// Captions ------------------------------------------------------------------------------------

export class ChallengeCaption extends WrapperBlock<{ caption: ChallengeCaptionKind }> {
  override renderBlock(): ReactNode {
    const t = texts();
    const { caption } = this.props;
    // The kind 'none' gives null; the Hider is still drawn, empty, so showing or hiding this block
    // works without a caption.
    const text =
      caption.kind === 'user'
        ? `${t.Challenge_for} ${caption.username}`
        : caption.kind === 'answer'
          ? `${t.Answer} ${caption.username}`
          : caption.kind === 'world'
            ? t.Challenge_everyone
            : null;
    return (
      <Hider
        ref={(h) => this.setHider(h)}
        initHidden
        direction="top"
        hideMargin={80}
        showMargin={TOP_INSET + 5}
        style={styles.topCentre}
        pointerEvents="none"
      >
        {text === null ? null : (
          <View style={[styles.label, { height: k(32) }]} testID="studio-challenge">
            <Textp size={15} color={Design.bgcolor}>
              {text}
            </Textp>
          </View>
        )}
      </Hider>
    );
  }
}

/**
 * Its shown margin is 13 + 60 = 73 against 18 for the challenge caption, which puts it lower on
 * the screen. Like that caption it lets touches through.
 */
export class ProcessingCaption extends WrapperBlock {
  override renderBlock(): ReactNode {
    const t = texts();
    return (
      <Hider
        ref={(h) => this.setHider(h)}
        initHidden
        direction="top"
        hideMargin={200}
        showMargin={TOP_INSET + 60}
        style={styles.processing}
        pointerEvents="none"
      >
        <View style={styles.processingBox} testID="studio-processing">
          <Textp size={16} color="#ffffff" align="center">
            {t.Preparing_video_for_editing}
          </Textp>
          <Textp size={13} color="#ffffff" align="center" pad={[4, 0, 0, 0]}>
            {t.Do_not_minimize_or_block}
          </Textp>
        </View>
      </Hider>
    );
  }
}

// Side columns --------------------------------------------------------------------------------

/** What a side column needs for its entry to the tutorials catalogue and its hint bubble. */
export interface SideTutorialsProps {
  /** The `tutorialsConfig` store value: the server's object, or false. */
  tutorialsConfig: unknown;
  /**
   * Both columns take the same counter, and each raises it when it is made, so the column made
   * first may use up the last bubble.
   */
  hintCount: HintCounter;
  /**
   * This and the next two go to showsSideTutorials with the rest of the props; a level, a tutorial
   * or a challenge keeps the entry away.
   */
  gameLevel: unknown;
  tutorial: unknown;
  challenge: unknown;
}

interface ExtraControlsProps extends SideTutorialsProps {
  scene: StudioActions;
  /**
   * Leaves the flip button out when false, as canTimer does for the timer.
   */
  canToggleCamera: boolean;
  canTimer: boolean;
  cameraNotWorking: boolean;
  tablet: boolean;
}

/** The column of round buttons: options, flip camera, timer, the level's rules, the tutorials. */
export class ExtraControls extends WrapperBlock<ExtraControlsProps> {
  /**
   * Runs from 0 to 1 and is drawn as a turn of 0 to 180 degrees.
   */
  private readonly flip = new Animated.Value(0);
  // Taken once, when the column is made, whether or not it carries a tutorials entry.
  private readonly bubble = decideHint(this.props.hintCount, this.props.tutorialsConfig);

  /** Turns the flip icon once, then asks the studio to switch the camera. */
  toggleCamera(): void {
    // Back to the start first; left at 1 after an earlier press, the icon would not turn again.
    this.flip.setValue(0);
    Animated.timing(this.flip, { toValue: 1, duration: 300, useNativeDriver: false }).start();
    // Does not wait for the 300 ms of the animation: the switch and the turn run together.
    this.props.scene.onToggleCamera();
  }

  override renderBlock(): ReactNode {
    const { scene, canToggleCamera, canTimer, gameLevel, tutorial, cameraNotWorking, tablet } = this.props;
    if (cameraNotWorking) return null;
    // On a phone 800 high at a factor of 1 the column starts at 400 - 110 = 290, or at 800 - 260 =
    // 540 in a tutorial.
    const { height } = Dimensions.get('window');
    // On tablets the column stands low at the left, clear of the speed rows above it.
    const top = tablet
      ? height - k(CAPTION_HEIGHT + 20 + 3 * 54)
      : tutorial
        ? height - k(260)
        : height / 2 - k(110);
    const rotate = this.flip.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
    // The buttons stack in the order written and missing ones leave no gap. On tablets the column
    // comes in from the left, because the effects take the right edge there.
    return (
      <Hider
        ref={(h) => this.setHider(h)}
        initHidden
        direction={tablet ? 'left' : 'right'}
        hideMargin={80}
        showMargin={13}
        style={[styles.column, { top }]}
        testIdentity="studio-extra"
      >
        {tutorial ? null : (
          <DarkButton
            size={42}
            source={Graphics.more}
            imgSize={22}
            onPress={() => scene.onOptionsPress()}
            testIdentity="studio-options"
            style={styles.gap}
          />
        )}
        {canToggleCamera ? (
          <Animated.View style={[styles.gap, { transform: [{ rotateY: rotate }] }]}>
            <DarkButton
              size={42}
              source={Graphics.togglecamera}
              imgSize={22}
              onPress={() => this.toggleCamera()}
              testIdentity="studio-flip"
            />
          </Animated.View>
        ) : null}
        {canTimer ? (
          <DarkButton
            size={42}
            source={Graphics.timer}
            imgSize={22}
            onPress={() => scene.onTimerPress()}
            testIdentity="studio-timer"
            style={styles.gap}
          />
        ) : null}
        {gameLevel ? (
          <RoundButton
            size={40}
            color={Design.bgcolor}
            source={Graphics.question}
            imgSize={22}
            onPress={() => scene.onRulesPress()}
            testIdentity="studio-rules"
            style={styles.gap}
          />
        ) : null}
        {showsSideTutorials(this.props.tutorialsConfig, 'extraMenu', this.props)
          ? this.renderTutorials()
          : null}
      </Hider>
    );
  }

  /** The emoji circle when the configuration asks for it, else the round tutorials button; its bubble beside it. */
  private renderTutorials(): ReactNode {
    const { scene, tutorialsConfig, hintCount, tablet } = this.props;
    // Reached only after showsSideTutorials has accepted the configuration. The value has to be
    // exactly true; another truthy value gives the round button.
    const emoji = (tutorialsConfig as { emoji?: unknown }).emoji === true;
    // Both variants carry the same test id and open the same catalogue. The emoji circle is given
    // the counter as well and takes a decision of its own, while the bubble drawn here follows the
    // column's.
    return (
      <View style={styles.gap}>
        {emoji ? (
          <TutorialsButton
            bare
            scene={scene}
            config={tutorialsConfig}
            hintCount={hintCount}
            bubbleText={texts().Tutorial}
            testIdentity="studio-extra-tutorials"
          />
        ) : (
          <DarkButton
            size={42}
            source={Graphics.tutorials}
            imgSize={22}
            onPress={() => scene.openTutorials()}
            testIdentity="studio-extra-tutorials"
          />
        )}
        {this.bubble ? (
          // On phones the column stands at the right edge, so the bubble is to its left.
          <View style={[styles.sideBubble, tablet ? { left: k(42 + 6) } : { right: k(42 + 6) }]}>
            <TutorialHintBubble text={texts().Tutorial} point={tablet ? 'left' : 'right'} />
          </View>
        ) : null}
      </View>
    );
  }
}

export interface SpeedButtonProps {
  text: string;
  onPress: () => void;
  /**
   * False removes the row altogether, so the rows below move up.
   */
  present: boolean;
  active: boolean;
  /**
   * Shows a spinner for the label and lights the row even when it is not active.
   */
  loading: boolean;
  testIdentity?: string;
}

export function SpeedButton({
  text,
  onPress,
  present,
  active,
  loading,
  testIdentity,
}: SpeedButtonProps): ReactNode {
  if (!present) return null;
  // A lit row has the theme colour behind it, so its text stays white when pressed; in an unlit
  // row the text itself takes the theme colour.
  const lit = active || loading;
  // While loading, a single space in the label's style stands beside the spinner, so the row keeps
  // the height of a line of text.
  return (
    <StyledButton
      immediate
      testIdentity={testIdentity}
      onPress={onPress}
      style={[styles.speed, lit && { backgroundColor: Design.themeColor }]}
      innerStyle={styles.speedText}
      activeInnerStyle={{ color: lit ? '#ffffff' : Design.themeColor }}
      button={(inner) =>
        loading ? (
          <View style={styles.speedLoading}>
            <Textp style={inner}> </Textp>
            <Spinner small color="#ffffff" />
          </View>
        ) : (
          <Textp style={inner} shadow={1}>
            {text}
          </Textp>
        )
      }
    />
  );
}

interface SpeedControlsProps extends SideTutorialsProps {
  scene: StudioActions;
  /**
   * The tag of the chosen row, or null, which matches no tag and leaves every row unlit.
   */
  speed: number | null;
  canChangeSpeed: boolean;
  canReverse: boolean;
  /**
   * A function, asked once in each render. A change of its answer shows only when something else
   * makes the column draw again.
   */
  isSettingReverse: () => boolean;
  cameraNotWorking: boolean;
}

/** The speed rows, in order: Fast, Regular and Slow while speeds may change, Reverse while it may be chosen. */
const SPEED_ROWS = [
  { key: 'Fast', tag: 1, reverse: false, press: 'onFastPress', id: 'studio-speed-fast' },
  { key: 'Regular', tag: 0, reverse: false, press: 'onRegularPress', id: 'studio-speed-regular' },
  { key: 'Slow', tag: 2, reverse: false, press: 'onSlowPress', id: 'studio-speed-slow' },
  { key: 'Reverse', tag: 3, reverse: true, press: 'onReversePress', id: 'studio-speed-reverse' },
] as const satisfies ReadonlyArray<{ key: LocalumKey; press: keyof StudioActions; [field: string]: unknown }>;

/** The watermark over the four speed rows at the left edge, and the tutorials row when configured. */
export class SpeedControls extends WrapperBlock<SpeedControlsProps> {
  // Taken once, when the column is made, whether or not it carries a tutorials row.
  private readonly bubble = decideHint(this.props.hintCount, this.props.tutorialsConfig);

  override renderBlock(): ReactNode {
    const { scene, speed, canChangeSpeed, canReverse, isSettingReverse, cameraNotWorking } = this.props;
    if (cameraNotWorking) return null;
    const t = texts();
    // Read once, so all the rows of a render agree: either Reverse spins and no row is active, or
    // the row of the current speed is lit.
    const setting = isSettingReverse();
    // Compared strictly because Regular has the tag 0, which a truth test would take for no speed.
    const active = (tag: number) => !setting && speed === tag;
    const watermark = AppHost.platform.iOS() ? Graphics.watermark_ios : Graphics.watermark;
    // The tutorials row stands under Reverse and needs canReverse as well as its configuration.
    // Its bubble starts at 145 + 4, just past the right edge of the 145 wide column.
    return (
      <Hider
        ref={(h) => this.setHider(h)}
        initHidden
        direction="left"
        hideMargin={200}
        showMargin={0}
        style={[styles.speeds, { top: k(TOP_INSET + 52) }]}
        testIdentity="studio-speeds"
      >
        <Animated.Image source={watermark} style={{ width: k(145), height: k(65) }} resizeMode="contain" />
        {SPEED_ROWS.map(({ key, tag, reverse, press, id }) => (
          <SpeedButton
            key={id}
            text={t[key]}
            present={reverse ? canReverse : canChangeSpeed}
            active={active(tag)}
            loading={reverse && setting}
            onPress={() => scene[press]()}
            testIdentity={id}
          />
        ))}
        {canReverse && showsSideTutorials(this.props.tutorialsConfig, 'speedMenu', this.props) ? (
          <View>
            <SpeedButton
              text={t.Tutorials}
              present
              active={false}
              loading={false}
              onPress={() => scene.openTutorials()}
              testIdentity="studio-speed-tutorials"
            />
            {this.bubble ? (
              <View style={[styles.sideBubble, { left: k(145 + 4) }]}>
                <TutorialHintBubble text={t.Tutorial} point="left" />
              </View>
            ) : null}
          </View>
        ) : null}
      </Hider>
    );
  }
}

// Countdown -----------------------------------------------------------------------------------

interface CountdownState {
  /**
   * The number drawn. It changes to 0 too, so that is the figure seen during the fade.
   */
  value: number;
  hidden: boolean;
}

/** 3, 2 and 1 at once each; the last step fades out. */
export class CountdownDisplay extends Component<{ time: number }, CountdownState> {
  /**
   * Starts hidden whatever `time` is at mount; the first change of `time` brings the figure in.
   */
  override state: CountdownState = { value: this.props.time, hidden: true };
  private readonly opacity = new Animated.Value(1);

  override componentDidUpdate(before: { time: number }): void {
    const { time } = this.props;
    // Also ends the update that the setState below causes: there the props are unchanged, and
    // without this return it would repeat endlessly.
    if (time === before.time) return;
    this.setState({ value: time, hidden: false });
    if (time > 0) {
      // A new count may begin during the last one's fade. Stopping that animation ends it
      // unfinished, so its callback does not hide the new figure, and the opacity goes back to
      // full.
      this.opacity.stopAnimation();
      this.opacity.setValue(1);
    } else if (before.time > 0) {
      Animated.timing(this.opacity, { toValue: 0, duration: 200, useNativeDriver: false }).start(
        ({ finished }) => {
          // Hides only after a fade that ran to its end, and only if no new count has begun since.
          if (finished && this.props.time === 0) this.setState({ hidden: true });
        },
      );
    }
  }

  override render(): ReactNode {
    if (this.state.hidden) return null;
    const { width, height } = Dimensions.get('window');
    // The box is centred by hand: at a factor of 1 on a window 390 wide, left is (390 - 244) / 2 =
    // 73.
    const size = k(244);
    return (
      <Animated.View
        pointerEvents="none"
        style={[
          styles.countdown,
          {
            width: size,
            height: size,
            left: (width - size) / 2,
            top: (height - size) / 2,
            opacity: this.opacity,
          },
        ]}
      >
        <Textp size={192} bold color="#ffffff" shadow={2} align="center" testIdentity="studio-countdown">
          {String(this.state.value)}
        </Textp>
      </Animated.View>
    );
  }
}

/**
 * Made once at load, so the numbers here are not passed through k(); sizes that follow the scale
 * factor are set inline in the render methods.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { position: 'absolute', left: 0, right: 0, justifyContent: 'center', alignItems: 'center' },
  permission: { padding: 20, alignItems: 'center' },
  permissionText: { color: '#ffffff', fontSize: 20, textAlign: 'center' },
  captionBar: { position: 'absolute', left: 0, right: 0 },
  captionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingHorizontal: 8,
  },
  captionArea: { marginHorizontal: 10, overflow: 'hidden' },
  indicator: { position: 'absolute' },
  corner: { position: 'absolute' },
  topCentre: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  label: { backgroundColor: DARK, borderRadius: 16, paddingHorizontal: 14, justifyContent: 'center' },
  processing: { position: 'absolute', left: 20, right: 20 },
  processingBox: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 12, padding: 12 },
  column: { position: 'absolute', alignItems: 'center' },
  gap: { marginVertical: 6 },
  sideBubble: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  speeds: { position: 'absolute', width: 145 },
  speed: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    alignItems: 'flex-start',
    marginTop: 4,
    borderTopRightRadius: 18,
    borderBottomRightRadius: 18,
  },
  speedText: { color: '#ffffff', fontSize: 20 },
  speedLoading: { flexDirection: 'row', alignItems: 'center' },
  countdown: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
