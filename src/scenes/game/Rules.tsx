// A level's task: its title, its text and a looping example clip, with the button that starts the
// level in the studio and, until a level has been started once, the link to the terms of use.
// The studio opens it without the start button to show the task again.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BigButton } from '../../components/buttons/BigButton';
import { RoundButton } from '../../components/buttons/RoundButton';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { Imagep, PressArea, Spinner, Textp } from '../../framework/BaseControls';
import { Scene } from '../../framework/ScreenKit';
import { nop, uniqid } from '../../framework/StdLib';
import type { AudioTrack, GameLvl } from '../../models';
import { VoPlayer } from '../../native/VoPlayer';
import { ClipPlayback } from './clipPlayback';
import { frameIn, rulesLook } from './levels/rules';
import { appGamePorts, type GamePorts } from './ports';

/**
 * noStart both hides the start button with its terms link and keeps the constructor from sending
 * the start request.
 */
export interface RulesParams {
  level: GameLvl;
  noStart?: boolean;
}

/**
 * videoWidth and videoHeight are 0 until the clip's box has been laid out. videoHidden takes the
 * player out of the tree while the scene is covered, without losing videoId.
 */
export interface RulesState {
  playing: boolean;
  videoId: string | null;
  playerInstanceId: string;
  videoWidth: number;
  videoHeight: number;
  starting: boolean;
  videoHidden: boolean;
}

/**
 * Two independent paths run here. The start request goes out at construction and is used by the
 * button; the example clip is fetched on the first focus and played by ClipPlayback. A failure of
 * one leaves the other working.
 */
export class Rules extends Scene<RulesParams, RulesState> {
  static override flexStretch = true;
  static ports: () => GamePorts = appGamePorts;

  /**
   * Has to be the first instance field, because normalHeight, showTerms and clip below use it
   * while they are initialised.
   */
  readonly ports: GamePorts = Rules.ports();
  override state: RulesState = {
    playing: false,
    videoId: null,
    playerInstanceId: uniqid('player'),
    videoWidth: 0,
    videoHeight: 0,
    starting: false,
    videoHidden: false,
  };
  /** The start request sent on opening, held until the start button takes it. */
  startGameData: Promise<AudioTrack | null> | null = null;
  /**
   * Decided once per scene: a height of 568 gives the compact look, 569 the normal one.
   */
  private readonly normalHeight = this.ports.winHeight() > 568;
  // Read before this scene's own start is sent: its reply marks the link shown, and the link
  // stays on the screen it appeared on.
  private readonly showTerms = this.ports.needShowTerms();

  constructor(props: ConstructorParameters<typeof Scene<RulesParams, RulesState>>[0]) {
    super(props);
    // Sent ahead of the press so that the studio can open sooner. It belongs in the constructor
    // body, after the field initialisers: one of them sets startGameData to null, and another
    // reads needShowTerms before the request can change it.
    if (!this.sceneParams().noStart && this.sceneParams().level) this.startGameData = this.sendStart();
  }

  private readonly clip = new ClipPlayback(
    this,
    (playing) => this.setState({ playing }),
    () => this.startPlaying(),
  );

  override getHeaderParams(): null {
    return null;
  }

  /**
   * Used on opening and again by onStart when no request is held.
   */
  private sendStart(): Promise<AudioTrack | null> {
    const pending = this.ports.startGame(this.sceneParams().level);
    // A start that fails before the press is reported by the press.
    pending.catch(nop);
    // The original promise is returned, not the one made by catch, so onStart still sees the
    // rejection.
    return pending;
  }

  /**
   * The starting flag blocks a second press while a request is pending. The held request is used
   * if there is one, whether it is still running, done or already failed; otherwise a new one is
   * sent.
   */
  readonly onStart = (): void => {
    if (this.state.starting) return;
    this.setState({ starting: true });
    const pending = this.startGameData ?? this.sendStart();
    // Dropping the held promise makes the next press send a new request. After a failure that is
    // the retry; after a success it keeps an old reply from being used when the user comes back
    // and starts again.
    const done = () => {
      this.startGameData = null;
      if (this.isMounted()) this.setState({ starting: false });
    };
    pending.then(
      (track) => {
        done();
        this.navTo('Selfie', { track, gameLevel: this.sceneParams().level });
      },
      (error: unknown) => {
        done();
        this.ports.error(error, this.ports.texts().Could_not_start_game);
      },
    );
  };

  override didFocus(first: boolean): void {
    // Runs on later focuses too. If the file is there, this mounts VoPlayer again under the same
    // instance id.
    if (this.state.videoHidden) this.setState({ videoHidden: false });
    if (!first) return;
    const { level } = this.sceneParams();
    const url = level.description?.videoUrl;
    if (!url) return;
    // An unknown size is passed as null. The file's arrival sets videoId, which replaces the
    // spinner with the player.
    this.ports.downloadFile(url, level.description?.videoSize ?? null, 'rules', level.id).then(
      (file) => {
        if (this.isMounted()) this.setState({ videoId: file });
      },
      (error: unknown) => this.ports.error(error, this.ports.texts().Could_not_download_tutorial),
    );
  }

  /**
   * Removes the player from the tree and pauses it. Passing false leaves out the stop event, which
   * thus marks stops made by a tap.
   */
  override willHide(): void {
    this.setState({ videoHidden: true });
    if (this.state.playing) this.stopPlaying(false);
  }

  override willUnmount(): void {
    this.clip.release();
  }

  /**
   * Serves both the automatic start and a tap, so the event is sent for both, and before it is
   * known whether playback succeeds.
   */
  startPlaying(): void {
    this.ports.createEvent('GameRulesStartVideo');
    this.clip.play();
  }

  stopPlaying(event = true): void {
    if (!this.isMounted()) return;
    if (event) this.ports.createEvent('GameRulesStopVideo');
    this.clip.pause('Rules.stopPlaying.pauseVideo');
  }

  readonly openTermsLink = (): void => {
    this.ports
      .openURL(this.ports.termsURL)
      .catch((error: unknown) => this.ports.error(error, this.ports.texts().Could_not_open_link));
  };

  readonly onCancelPress = (): void => {
    this.navBack();
  };

  /**
   * Taps on the spinner are ignored. state.playing follows the native player's replies, so the
   * choice rests on the last confirmed state.
   */
  private readonly togglePlay = (): void => {
    if (!this.state.videoId) return;
    if (this.state.playing) this.stopPlaying();
    else this.startPlaying();
  };

  private renderClip(): ReactNode {
    const s = this.state;
    const radius = this.ports.player.borderRadius ?? 0;
    return (
      <View
        style={styles.clipBox}
        onLayout={(e) => {
          // The frame is fitted into the box as measured. The box takes its size from the space
          // left on the screen, not from the frame inside it, so storing the result here does not
          // set off another change of the box.
          const frame = frameIn(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
          this.setState({ videoWidth: frame.width, videoHeight: frame.height });
        }}
      >
        <View
          testID="rules.clip"
          style={[styles.clip, { borderRadius: radius, width: s.videoWidth, height: s.videoHeight }]}
        >
          {s.videoId && !s.videoHidden ? (
            <VoPlayer
              playerInstanceId={s.playerInstanceId}
              videoId={s.videoId}
              isLooped
              corners={radius}
              style={styles.fill}
            />
          ) : (
            <View style={styles.center}>
              <Spinner color="white" />
            </View>
          )}
          <PressArea
            testIdentity="rules.clip.press"
            onPress={this.togglePlay}
            style={[styles.press, { width: s.videoWidth, height: s.videoHeight }]}
          >
            {s.videoId && !s.playing ? <Imagep source={Graphics.whiteplaybig} size={80} /> : null}
          </PressArea>
        </View>
      </View>
    );
  }

  override renderScene(): ReactNode {
    const { level, noStart } = this.sceneParams();
    const look = rulesLook(this.normalHeight);
    const t = this.ports.texts();
    // A level without a description still renders, with an empty title and text and a plain filler
    // in place of the clip.
    const description = level?.description ?? {};
    return (
      <View style={[styles.fill, { backgroundColor: Design.bgcolor }]} testID="rules">
        <View style={[styles.bar, { paddingVertical: look.pad, paddingHorizontal: look.side }]}>
          <View style={styles.barSide}>
            <RoundButton
              testIdentity="rules.cancel"
              size={42}
              source={Graphics.cancel}
              imgSize={20}
              onPress={this.onCancelPress}
            />
          </View>
          <Textp size={look.title} align="center" style={styles.fill} testIdentity="rules.title">
            {description.title ?? ''}
          </Textp>
          <View style={styles.spacer} />
        </View>
        <Textp size={look.text} style={{ paddingHorizontal: look.pad, paddingBottom: look.pad }}>
          {description.text ?? ''}
        </Textp>
        {description.videoUrl ? this.renderClip() : <View style={styles.fill} />}
        {noStart ? (
          <View style={{ height: 5 }} />
        ) : (
          <View style={{ padding: look.pad }}>
            <BigButton
              testIdentity="rules.start"
              text={t.Start_playing}
              loading={this.state.starting}
              onPress={this.onStart}
            />
            {this.showTerms ? (
              <PressArea
                testIdentity="rules.terms"
                onPress={this.openTermsLink}
                style={[styles.terms, { marginTop: look.pad }]}
              >
                <Textp size={look.terms} color={Design.themeColor} align="center" style={styles.termsText}>
                  {t.If_continue_you_agree}
                </Textp>
              </PressArea>
            ) : null}
          </View>
        )}
      </View>
    );
  }
}

/**
 * minHeight: 0 lets clipBox shrink on short screens, so the button below keeps its room. spacer
 * faces the cancel button's column across the title and keeps the title near the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barSide: { width: 50 },
  spacer: { width: 56 },
  clipBox: { flex: 1, minHeight: 0, alignItems: 'center' },
  clip: { backgroundColor: 'black', overflow: 'hidden' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  press: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  terms: { alignSelf: 'center' },
  termsText: { borderBottomWidth: 1, borderBottomColor: Design.themeColor },
});
