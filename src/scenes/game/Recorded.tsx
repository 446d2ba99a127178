// The clip the user recorded for a level: its results so far (likes, dislikes, pending), the clip
// looping, sharing and saving it, and recording the level again. Just after a recording a dialog
// says the results are on their way.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { RoundButton } from '../../components/buttons/RoundButton';
import { LoadingModal } from '../../components/dialogs/LoadingModal';
import { Topper } from '../../components/lists/Topper';
import type { ShareSheet } from '../../components/share';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { getVideSize } from '../../core/Utils';
import { Imagep, PressArea, Spinner, Textp } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import { nop, uniqid } from '../../framework/StdLib';
import { AudioTrack, type GameLvl, type VideoInfo } from '../../models';
import { VoPlayer } from '../../native/VoPlayer';
import { ClipPlayback } from './clipPlayback';
import { type ResultIcon, resultIcons } from './levels/rules';
import { appGamePorts, type GamePorts } from './ports';

/**
 * justRecorded is set when the scene follows straight on a recording; it makes didFocus open the
 * results dialog once the file is there.
 */
export interface RecordedParams {
  level: GameLvl;
  justRecorded?: boolean;
}

/**
 * video stays null until getVideoFile resolves, and the frame shows a spinner meanwhile.
 * processingProgress is shared by sharing and saving, so both reset it to 0 before they begin.
 */
export interface RecordedState {
  playing: boolean;
  video: VideoInfo | null;
  playerInstanceId: string;
  processingProgress: number;
}

/**
 * Typed as a full Record, so a new ResultIcon fails to compile until it gets a picture here. The
 * width is fixed at 25 in renderScene, so just the height varies by picture.
 */
const ICON: Record<ResultIcon, { source: unknown; height: number }> = {
  starlike: { source: Graphics.starlike, height: 24 },
  stardislike: { source: Graphics.stardislike, height: 24 },
  clock: { source: Graphics.clock, height: 26 },
};

/**
 * The first focus fetches the file, the file mounts VoPlayer, and the player's ready event starts
 * playback through ClipPlayback. Sharing and saving run through the Sheet component, which the
 * scene reaches by the references it keeps in sheet and loadingBox.
 */
export class Recorded extends Scene<RecordedParams, RecordedState> {
  static override flexStretch = true;
  /**
   * A static factory, so another set of ports can be put in place before a scene is built. An
   * instance reads it once, so a later swap does not reach a scene that already exists.
   */
  static ports: () => GamePorts = appGamePorts;

  readonly ports: GamePorts = Recorded.ports();
  /**
   * playerInstanceId is made per scene instance. ClipPlayback compares it with the id in the ready
   * event, so another scene's player does not start this clip.
   */
  override state: RecordedState = {
    playing: false,
    video: null,
    playerInstanceId: uniqid('player'),
    processingProgress: 0,
  };
  sheet: ShareSheet | null = null;
  loadingBox: LoadingModal | null = null;

  /**
   * The field initialisers, including clip further down, have run by the time super returns, so
   * this body can use ports and state.
   */
  constructor(props: ConstructorParameters<typeof Scene<RecordedParams, RecordedState>>[0]) {
    super(props);
    this.ports.createEvent('OpenShareScreen', { gameLvlId: this.sceneParams().level?.id });
    this.subscribed(
      this.ports.listenShareProgress((e) => {
        // The type check lets a progress of 0 through and drops events that carry no number.
        if (typeof e?.progress === 'number') this.setState({ processingProgress: e.progress });
      }),
    );
  }

  /**
   * Must stay below ports and state: the ClipPlayback constructor subscribes through them at once.
   * The second argument keeps state.playing in step with the native player, and the third starts
   * playback after the player is ready.
   */
  private readonly clip = new ClipPlayback(
    this,
    (playing) => this.setState({ playing }),
    () => this.startPlaying(),
  );

  override getHeaderParams(): null {
    return null;
  }

  /**
   * Gives null both for a scene without a level and for a level without a recording, so callers
   * need one check.
   */
  private recorded(): VideoInfo | null {
    return this.sceneParams().level?.getRecorded() ?? null;
  }

  override didFocus(first: boolean): void {
    // Coming back to the scene keeps the file already loaded and does not show the results dialog
    // a second time.
    if (!first) return;
    const { level, justRecorded } = this.sceneParams();
    const recorded = this.recorded();
    if (!recorded) return;
    this.ports.getVideoFile(recorded, 'mine', level?.id).then(
      (video) => {
        // The user may have left during the download; neither the dialog nor the state change may
        // happen then.
        if (!this.isMounted()) return;
        // Opened here and not on focus, because its buttons share and save the clip, which needs
        // the file to have arrived.
        if (justRecorded) this.openResultsDialog();
        this.setState({ video });
      },
      (error: unknown) => this.ports.error(error, this.ports.texts().Could_not_download_video),
    );
  }

  private openResultsDialog(): void {
    const t = this.ports.texts();
    this.ports.dialog({
      title: t.Wait_for_results,
      text: t.Will_get_results_soon,
      icon: Graphics.yoohoo,
      dismissable: true,
      btns: [
        {
          text: t.Share,
          onPress: (close) => {
            // The dialog is closed first, so that the share sheet does not open while it is still
            // up. Saving below does the same before the progress box.
            close();
            this.onSharePress();
          },
        },
        {
          text: t.Save_video,
          alt: true,
          onPress: (close) => {
            close();
            this.onSave();
          },
        },
      ],
    });
  }

  override willHide(): void {
    // Paused with its flag cleared, so that the clip waits for a tap when the scene shows again.
    if (this.state.playing) this.clip.pause('Recorded.willHide.pauseVideo');
  }

  override willUnmount(): void {
    this.clip.release();
  }

  /**
   * Called both by the ready event and by a tap. state.playing turns true when the native play
   * succeeds, not at the call, so a failed play leaves the play picture on screen.
   */
  startPlaying(): void {
    this.clip.play();
  }

  stopPlaying(): void {
    this.clip.pause('Recorded.stopPlaying.pauseVideo');
  }

  /**
   * The guard drops a press that tapGuard refuses, before anything changes. The clip is then
   * paused under the sheet, and the progress goes back to 0 so that the value of an earlier run is
   * not shown.
   */
  readonly onSharePress = (): void => {
    if (!tapGuard('recShare')) return;
    if (this.state.playing) this.stopPlaying();
    this.setState({ processingProgress: 0 });
    this.sheet?.open();
  };

  /**
   * The progress box opens before the sheet starts working, so the wait is visible from the
   * beginning. The catch keeps a rejected save from surfacing as an unhandled rejection.
   */
  readonly onSave = (): void => {
    this.setState({ processingProgress: 0 });
    this.loadingBox?.open();
    this.sheet?.onSave().catch(nop);
  };

  readonly onRecordPress = (): void => {
    // No noStart is passed, so Rules sends a new start request as it opens and shows its start
    // button.
    this.navTo('Rules', { level: this.sceneParams().level }, true);
  };

  readonly onCancelPress = (): void => {
    this.navBack();
  };

  private readonly togglePlay = (): void => {
    // The press area covers the frame even while the spinner shows, so a tap before the file has
    // arrived must do nothing.
    if (!this.state.video) return;
    if (this.state.playing) this.stopPlaying();
    else this.startPlaying();
  };

  /**
   * Builds a callback for one event name; the sheet later calls it with the chosen service. The
   * time is worked out at that call, in seconds: 4500 ms after openTime gives 4.5.
   */
  private shareEvent(name: string) {
    return (service: string) =>
      this.ports.createEvent(name, {
        shareTo: service,
        timeFromStart: (Date.now() - this.openTime) / 1000,
        screen: 'GameResults',
      });
  }

  private readonly preShare = this.shareEvent('ShareStartEffectUsedEvent');
  private readonly postShare = this.shareEvent('PostShareEffectUsedEvent');

  /**
   * Falls back to an empty string when there is no user, when the user has no name of their own,
   * or when username is missing, so the sheet gets a string in each case.
   */
  private username(): string {
    const me = this.ports.me();
    return me && !me.hasNoName ? (me.username ?? '') : '';
  }

  /**
   * The clip may fill the window less a margin of 50 by 200, scaled by k. A 390 by 844 window with
   * k at 1 leaves 340 by 644 for getVideoSize, which also gets undefined sizes when the recording
   * has no meta.
   */
  private frame(): { width: number; height: number } {
    const meta = this.recorded()?.meta as { vw?: number; vh?: number } | undefined;
    const k = this.ports.scaleFactor();
    return getVideSize(meta?.vw, meta?.vh, this.ports.winWidth() - 50 * k, this.ports.winHeight() - 200 * k);
  }

  override renderScene(): ReactNode {
    const s = this.state;
    const { level } = this.sceneParams();
    const recorded = this.recorded();
    const t = this.ports.texts();
    const results = recorded?.game?.compare;
    // The recording's own comparison wins when it is an array, even an empty one; otherwise the
    // progress stored on the level is shown.
    const icons = resultIcons(Array.isArray(results) ? results : level?.progress);
    const frame = this.frame();
    const radius = this.ports.player.borderRadius ?? 0;
    const { Sheet } = this.ports;
    // A width of exactly 320 counts as narrow and gets size 17 for the record button's text; 321
    // gets 18.
    const narrow = this.ports.winWidth() <= 320;
    return (
      <View style={[styles.fill, { backgroundColor: Design.bgcolor }]} testID="recorded">
        <Topper />
        <View style={styles.results} testID="recorded.results">
          {icons.map((icon, i) => (
            <Imagep
              // biome-ignore lint/suspicious/noArrayIndexKey: the results in their order
              key={i}
              testIdentity={`recorded.result.${i}.${icon}`}
              source={ICON[icon].source as never}
              style={{ width: 25, height: ICON[icon].height }}
            />
          ))}
        </View>
        <View style={styles.center}>
          <View
            testID="recorded.clip"
            style={[styles.clip, { width: frame.width, height: frame.height, borderRadius: radius }]}
          >
            {s.video ? (
              <VoPlayer
                playerInstanceId={s.playerInstanceId}
                videoId={s.video.filePath()}
                isLooped
                corners={radius}
                style={styles.fill}
              />
            ) : (
              <View style={styles.spinner}>
                <Spinner color="white" />
              </View>
            )}
            <PressArea testIdentity="recorded.clip.press" onPress={this.togglePlay} style={styles.press}>
              {s.video && !s.playing ? <Imagep source={Graphics.whiteplaybig} size={80} /> : null}
            </PressArea>
            {s.video ? (
              <PressArea testIdentity="recorded.share" onPress={this.onSharePress} style={styles.share}>
                <Imagep source={Graphics.shareVideo} size={25} />
              </PressArea>
            ) : null}
          </View>
        </View>
        <View style={styles.bottom}>
          <RoundButton
            testIdentity="recorded.back"
            size={42}
            source={Graphics.backbutton}
            imgSize={22}
            onPress={this.onCancelPress}
          />
          <PressArea
            testIdentity="recorded.record"
            onPress={this.onRecordPress}
            style={styles.record}
            shadow={5}
          >
            <Textp size={narrow ? 17 : 18} color={Design.themeColor}>
              {t.Record_new_clip}
            </Textp>
            <Imagep source={Graphics.refresh} size={17.33} style={{ marginLeft: 8 }} />
          </PressArea>
        </View>
        <Sheet
          refer={(sheet: ShareSheet | null) => {
            // Until this has run, sheet is null, and the optional calls in onSharePress and
            // onCancel do nothing.
            this.sheet = sheet;
          }}
          videoPath={s.video?.filePath() ?? null}
          video={recorded}
          loadingRef={this.loadingBox}
          username={this.username()}
          shareMsg={recorded ? recorded.getTags() : AudioTrack.genericTags()}
          preShare={this.preShare}
          postShare={this.postShare}
        />
        <LoadingModal
          refer={(box) => {
            // During the first render loadingBox is still null, so Sheet receives the box on a
            // later one, such as the render that follows the video's arrival.
            this.loadingBox = box;
          }}
          text={t.Processing_clip}
          progress={s.processingProgress}
          onCancel={() => this.sheet?.onCancel()}
        />
      </View>
    );
  }
}

/**
 * press fills the frame and share is drawn after it, so a tap in the lower left corner shares
 * while the rest of the frame toggles playback. overflow: 'hidden' cuts the player to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  results: { flexDirection: 'row', justifyContent: 'center', paddingTop: 25, paddingHorizontal: 15 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clip: { backgroundColor: 'black', overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  press: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  share: { position: 'absolute', left: 0, bottom: 0, padding: 15 },
  bottom: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  record: {
    flex: 1,
    height: 42,
    marginLeft: 15,
    borderRadius: 20,
    backgroundColor: Design.bgcolor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
