// One track of the picker: title over artist (a press chooses it), the complaint button, and a
// play button that downloads the preview once and plays or stops it. A banned track keeps its
// place as an invisible row that takes no touches.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { RoundButton } from '../../components/buttons/RoundButton';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, PressArea, Textp } from '../../framework/BaseControls';
import { Block } from '../../framework/ScreenKit';
import { nop } from '../../framework/StdLib';
import type { AudioTrack } from '../../models';
import type { TrackFailure, TrackHandle } from '../../native/types';
import type { SearchPorts } from './ports';
import { type PreviewState, playButtonLook, playPress, REST, TRACK_ROW_HEIGHT } from './rules';

/** The picker, whose life binds the row's downloads and plays. */
export interface TrackRowScene {
  /**
   * Read again at each use through the row's getter, so the row keeps no copy of its own.
   */
  readonly ports: SearchPorts;
  /**
   * The row passes its fetch and its play through this wrapper but calls pauseMusic directly, so a
   * pause does not depend on the picker.
   */
  wrapPromise<T>(promise: Promise<T> | T): Promise<T>;
}

export interface TrackRowProps {
  scene: TrackRowScene;
  track: AudioTrack;
  /** The look of the categories strip. */
  horizontal?: boolean;
  onSelect(track: AudioTrack): void;
  /**
   * The row hands over its own `banned` as `done`; calling it stops the preview and redraws the
   * row.
   */
  onBan(track: AudioTrack, done: () => void): void;
  testIdentity?: string;
}

/**
 * Narrows the `unknown` handle of PreviewState to what the music module takes, so the same state
 * object can go straight to playPress and playButtonLook.
 */
interface TrackRowState extends PreviewState {
  trackId: TrackHandle | null;
}

/**
 * Brings both forms of a handle to one string for comparing: 't7' stays 't7', and an object whose
 * trackId is 7 gives '7'.
 */
function handleId(handle: TrackHandle | null): string | null {
  if (handle === null) return null;
  return typeof handle === 'string' ? handle : String(handle.trackId);
}

/**
 * A download can fail by resolving with an error object. Any errorCode other than null or
 * undefined marks a failure, so a code of 0 counts too.
 */
function isFailure(result: TrackHandle | TrackFailure): result is TrackFailure {
  return typeof result === 'object' && result !== null && (result as TrackFailure).errorCode != null;
}

/**
 * A thrown value that is neither an Error nor a string gives an empty text, so the event parameter
 * stays a string.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

class PressedArea extends PressArea {
  protected override pressedOpacity = 0.8;
}

/**
 * The preview goes from rest through fetching to playing and back to rest. The handle outlives a
 * stop or a natural end, so a later play skips the download; only a change of track drops it.
 */
export class TrackRow extends Block<TrackRowProps, TrackRowState> {
  static readonly height = TRACK_ROW_HEIGHT;
  static readonly categoryHeight = 120;
  static readonly categoryHeightSmall = 60;

  override state: TrackRowState = { ...REST, trackId: null };
  /**
   * Set at the first successful download and not reset when the track changes: the one listener
   * reads the current handle from the state when an event comes.
   */
  private listening = false;

  private get ports(): SearchPorts {
    return this.props.scene.ports;
  }

  override componentDidUpdate(previous: TrackRowProps): void {
    // Compares ids, so a new object for the same track leaves the preview running. It also ends
    // the extra update caused by the setState below, which arrives with equal ids.
    if (previous.track.id === this.props.track.id) return;
    // Pausing comes before the reset, because the state holds the row's only reference to the old
    // handle.
    if (this.state.playing && this.state.trackId !== null)
      this.ports.music.pauseMusic(this.state.trackId).catch(nop);
    this.setState({ ...REST, trackId: null });
  }

  /**
   * Stops the sound along with the row. A failed pause is swallowed, as no row is left to show it.
   */
  override willUnmount(): void {
    if (this.state.playing && this.state.trackId !== null)
      this.ports.music.pauseMusic(this.state.trackId).catch(nop);
  }

  onPlayPress = (): void => {
    // While fetching, playPress answers 'nothing' and neither branch runs, so impatient presses
    // start no second download.
    const action = playPress(this.state);
    if (action === 'stop') this.stopTrack();
    else if (action === 'play') this.playTrack();
  };

  playTrack(): void {
    const { track, scene } = this.props;
    // Recorded for each play, whether or not the preview is already downloaded.
    this.ports.createEvent('TrackListeningEvent', { track });
    if (this.state.trackId !== null) {
      this.startPlaying();
      return;
    }
    // Stays true through both the download and the start of playback; startPlaying clears it, so
    // the spinner shows without a gap between the two steps.
    this.setState({ fetching: true });
    scene.wrapPromise(this.ports.music.fetch(track.getUrl())).then(
      (result) => {
        // Failures come in two ways, as a resolved error object here and as a rejection below.
        // Both record TrackDownloadFailed and end in downloadFailed.
        if (isFailure(result)) {
          const { errorCode, domain, description } = result as TrackFailure & {
            domain?: unknown;
            description?: unknown;
          };
          this.ports.createEvent('TrackDownloadFailed', {
            track: track.id ?? null,
            errorCode,
            ...(domain != null ? { domain } : {}),
            ...(description != null ? { description } : {}),
          });
          this.downloadFailed(result);
          return;
        }
        this.listenForEnd();
        // startPlaying reads the handle from the state, so it must wait for the setState callback;
        // called right after setState it could still see null and return.
        this.setState({ trackId: result }, () => this.startPlaying());
      },
      (error: unknown) => {
        this.ports.createEvent('TrackDownloadFailed', {
          track: track.id ?? null,
          fromCatch: messageOf(error),
        });
        this.downloadFailed(error);
      },
    );
  }

  private downloadFailed(error: unknown): void {
    // Only the state change needs a mounted row; the error is reported either way.
    if (this.isMounted()) this.setState({ fetching: false });
    this.ports.error(error, this.ports.texts().Could_not_download_music);
  }

  private listenForEnd(): void {
    if (this.listening) return;
    this.listening = true;
    this.subscribed(
      this.ports.music.listen('musicTrackEnded', (payload) => {
        // The handle is looked up at event time. With '7' held, a payload trackId of 7 or '7'
        // matches, while the end of another track's preview leaves this row alone.
        const own = handleId(this.state.trackId);
        if (own !== null && String(payload?.trackId) === own && this.isMounted())
          this.setState({ playing: false });
      }),
    );
  }

  startPlaying(): void {
    const { trackId } = this.state;
    if (!this.isMounted() || trackId === null) return;
    this.props.scene.wrapPromise(this.ports.music.playMusic(trackId)).then(
      () => {
        // Both flags change in one update, so the button goes from spinner to stop without showing
        // play in between.
        if (this.isMounted()) this.setState({ playing: true, fetching: false });
      },
      (error: unknown) => {
        // The handle is kept, so the next press tries playback again without a download.
        if (this.isMounted()) this.setState({ fetching: false });
        this.ports.error(error, this.ports.texts().Could_not_play_music);
      },
    );
  }

  stopTrack(): void {
    const { trackId } = this.state;
    if (trackId === null) return;
    this.ports.music.pauseMusic(trackId).then(
      () => {
        // `playing` falls only once the pause has succeeded; after a failure the button still
        // shows stop and can be pressed again.
        if (this.isMounted()) this.setState({ playing: false });
      },
      (error: unknown) => this.ports.silentError(error, 'Search.TrackRow.stopTrack.pauseMusic'),
    );
  }

  /** After a complaint: the preview stops and the row draws again, now as a banned one. */
  private readonly banned = (): void => {
    if (this.state.playing) this.stopTrack();
    // A ban need not change the row's props or state, so the redraw is forced; renderBlock then
    // asks trackIsBanned again.
    this.setTimeout(() => this.forceUpdate(), 100);
  };

  private readonly onMorePress = (): void => this.props.onBan(this.props.track, this.banned);
  private readonly onTitlePress = (): void => this.props.onSelect(this.props.track);

  private renderPlayButton(): ReactNode {
    const k = sty.scaleFactor;
    // The look also ends the test identity: 'row' becomes 'row.play', 'row.stop' or 'row.spinner'.
    const look = playButtonLook(this.state);
    const picture =
      look === 'stop'
        ? { source: Graphics.whitestop, imgSize: { width: 10 * k, height: 10 * k } }
        : { source: Graphics.whiteplay, imgSize: { width: 8.5 * k, height: 9.83 * k, marginLeft: 2 * k } };
    const id = this.props.testIdentity;
    return (
      <RoundButton
        size={28}
        color={Design.themeColor}
        {...picture}
        loading={look === 'spinner'}
        loadingColor="#FFFFFF"
        onPress={this.onPlayPress}
        testIdentity={id && `${id}.${look}`}
      />
    );
  }

  override renderBlock(): ReactNode {
    const { track, horizontal, testIdentity } = this.props;
    const k = sty.scaleFactor;
    const height = TRACK_ROW_HEIGHT * k;
    // Asked at each render. The empty view keeps the full row height, so rows below do not shift
    // and offsets summed from fixed heights stay right.
    if (this.ports.trackIsBanned(track)) {
      return (
        <View
          testID={testIdentity && `${testIdentity}.banned`}
          pointerEvents="none"
          style={{ height, width: horizontal ? 225 * k : undefined, opacity: 0 }}
        />
      );
    }
    const look = horizontal
      ? [
          styles.horizontal,
          { width: 225 * k, height, borderRadius: 10 * k, marginLeft: 10 * k, paddingLeft: 10 * k },
        ]
      : [styles.normal, { height, marginLeft: 10 * k, paddingRight: 10 * k }];
    return (
      <View style={[styles.row, look]} testID={testIdentity}>
        <PressedArea flex onPress={this.onTitlePress} testIdentity={testIdentity && `${testIdentity}.select`}>
          <View style={styles.texts}>
            <Textp size={16} bold numberOfLines={1} color={Design.textColor}>
              {track.title ?? ''}
            </Textp>
            <Textp size={14} numberOfLines={1} color={Design.secondaryTextColor}>
              {track.artist ?? ''}
            </Textp>
          </View>
        </PressedArea>
        <PressArea onPress={this.onMorePress} testIdentity={testIdentity && `${testIdentity}.more`}>
          <Imagep source={Graphics.pinkmore} size={40} />
        </PressArea>
        {this.renderPlayButton()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Design.bgcolor },
  normal: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Design.borderColor },
  horizontal: { borderWidth: 1, borderColor: Design.borderColor },
  texts: { flex: 1, justifyContent: 'center', paddingRight: 5 },
});
