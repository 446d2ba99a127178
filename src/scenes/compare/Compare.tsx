// The voting feed: two clips of other users side by side. Both play in turn (or together in the
// double player when they share a track); once each has played 3 s the user votes, the result
// shows with a countdown, and the next pair, prepared meanwhile, follows. A bad pair is skipped,
// a failed load retried, a reported clip left behind.
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import type { HeaderParams } from '../../components/bars/headerParams';
import { tabPageStyle } from '../../components/bars/tabPage';
import { RoundButton } from '../../components/buttons/RoundButton';
import { type MenuPanel, SliderMenuModal } from '../../components/menus/SliderMenuModal';
import { ListError } from '../../components/widgets/ListError';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { Fader, PressArea } from '../../framework/BaseControls';
import { getScaleFactor } from '../../framework/layout';
import { tapGuard } from '../../framework/ScreenKit';
import { nop } from '../../framework/StdLib';
import type { VideoInfo } from '../../models';
import { NextBattleCountdown, shadowText, VoteBars, VoteButton } from './pair/blocks';
import { initialPairState, PairScene, type PairState, type PaneFacts } from './pair/PairScene';
import { COMPARE_VARIANT, otherSide, retryDelay, type Side, secondsMissing, voteWeights } from './pair/rules';

/**
 * The scene takes no parameters; what it shows comes from the loading ports and its own state.
 */
export type CompareParams = Record<string, never>;

/**
 * Adds to the pair state the pair that follows the current one, handed to the panes and the double
 * player ahead of time, and a flag held while the app link is being fetched.
 */
export interface CompareState extends PairState {
  nextVideo1: VideoInfo | null;
  nextVideo2: VideoInfo | null;
  sharing: boolean;
}

/**
 * The field liked drives the cycle. It is null while the pair can be voted on, 1 or 2 once a side
 * is chosen, and 0 after a skip. Anything but null swaps the voting panel for the result panel,
 * whose countdown calls onNext, and that clears the pair and loads again. Code that tests liked
 * must compare with null, since 0 is a real outcome.
 */
export class Compare extends PairScene<CompareParams, CompareState> {
  static override flexStretch = true;
  readonly variant = COMPARE_VARIANT;

  /**
   * Failures in a row, passed to retryDelay. It returns to 0 as soon as a pair has been put in the
   * players, so an earlier bad spell does not lengthen later waits.
   */
  failuresCount = 0;
  /**
   * Non-null while a reload after a playback error is pending, so a burst of errors from one pair
   * leads to a single reload.
   */
  streamingErrorTimer: ReturnType<PairScene<object, PairState>['setTimeout']> | null = null;
  /**
   * Set by a ref while the voting panel is mounted and null otherwise, hence the optional calls on
   * it. The countdown field works the same way for the result panel.
   */
  private beforePanel: Fader | null = null;
  private countdown: NextBattleCountdown | null = null;
  private appMenu: MenuPanel | null = null;
  private aboutMenu: MenuPanel | null = null;

  constructor(props: ConstructorParameters<typeof PairScene<CompareParams, CompareState>>[0]) {
    super(props);
    this.state = { ...initialPairState(COMPARE_VARIANT), nextVideo1: null, nextVideo2: null, sharing: false };
  }

  override getHeaderParams(): HeaderParams {
    return { status: true };
  }

  override getFooterParams(): string {
    return 'compare';
  }

  override didFocus(first: boolean): void {
    // Coming back to the scene keeps the pair that is already there; only the first focus starts a
    // load.
    if (first) this.loadVideos();
  }

  override willUnmount(): void {
    this.releasePlayers();
  }

  // Loading ------------------------------------------------------------------------------------

  loadVideos(force = false): void {
    const { ports } = this;
    ports.clearUsed();
    // One request gives three promises that settle independently: the pair after this one, the
    // preview images and the playable clips. Passing null means no clip has just been judged, and
    // force is true when the load follows an error.
    const handle = ports.getForCompare(null, force);
    // A missing next pair or preview is tolerated silently. Only the videos promise below decides
    // whether the load has failed.
    this.wrapPromise(handle.nextPair).then(
      ({ v1, v2 }) => this.setState({ nextVideo1: v1, nextVideo2: v2 }),
      nop,
    );
    this.wrapPromise(handle.previews).then(
      ({ v1, v2 }) =>
        this.setState({ preview1: v1.previewPath(), preview2: v2.previewPath(), ...this.sizesOf(v1, v2) }),
      nop,
    );
    // The catch sits after the then, so it also receives errors thrown while the pair is being put
    // in the players, not just a failed request.
    this.wrapPromise(handle.videos)
      .then(({ v1, v2 }) => this.showPair(v1, v2))
      .catch((error: unknown) => this.loadFailed(error));
  }

  private async showPair(v1: VideoInfo, v2: VideoInfo): Promise<void> {
    const { frames, bad } = await this.putPairInPlayers(v1, v2);
    // Reset before waiting for the frames: if that wait fails, loadFailed starts again from a
    // count of 0.
    this.failuresCount = 0;
    await this.wrapPromise(frames);
    this.clearFrameWaits();
    if (bad) this.skipPair();
    this.startFirstSide();
  }

  private loadFailed(error: unknown): void {
    // Logged before the mounted check, so a failure that arrives after the scene has gone is still
    // recorded, while no state is set and no retry is planned.
    this.ports.silentError(error, 'Compare.loadVideos.getForCompare');
    if (!this.isMounted()) return;
    // A network error puts an error panel with a manual refresh in place of the vote buttons.
    // Other errors retry by themselves after a delay.
    if (this.ports.isNetworkError(error)) this.setState({ error });
    else this.setTimeout(() => this.onRefresh(true), retryDelay(this.failuresCount));
    // Raised after the delay was computed, so the first failure waits retryDelay(0) and the second
    // in a row retryDelay(1). Network errors count too, though they plan no retry.
    this.failuresCount += 1;
  }

  onRefresh(force = false): void {
    // Loading starts after the reset has finished; otherwise the reset could wipe the previews or
    // clips the new load had just delivered.
    void this.resetCompare(false).then(() => this.loadVideos(force));
  }

  onContinue(): void {
    void this.resetCompare(true).then(() => this.loadVideos());
  }

  /**
   * An arrow field, because it is handed to the countdown as a bare function and must keep its
   * this. tapGuard may refuse the call, in which case the feed stays where it is.
   */
  readonly onNext = (): void => {
    if (tapGuard('onNext')) this.onContinue();
  };

  /**
   * Stops playback first, then empties the pair in one state update. The promise resolves from the
   * setState callback, so callers continue once the cleared state is applied. nextVideo1,
   * nextVideo2 and sharing are not touched and keep their values until something else sets them.
   */
  resetCompare(_slide = true): Promise<void> {
    this.clearVideoCache();
    return this.stopPlaying().then(
      () =>
        new Promise<void>((done) => {
          this.setState(
            {
              preview1: null,
              preview2: null,
              comparing: null,
              liked: null,
              video1: null,
              video2: null,
              corrupted1: false,
              corrupted2: false,
              player1Size: null,
              player2Size: null,
              doubleSize: null,
              trackId: null,
              played1: 0,
              played2: 0,
              played1prev: 0,
              played2prev: 0,
              error: null,
            },
            done,
          );
        }),
    );
  }

  // The vote -----------------------------------------------------------------------------------

  like(side: Side): void {
    const clip = this.getVideo(side);
    // One vote a pair: the button is passive while it is sent and gone once it was.
    if (!clip || this.state.comparing !== null || this.state.liked !== null) return;
    // Captured before the state changes below, so the event reports how much had been watched at
    // the moment of the vote.
    const { played1, played2 } = this.state;
    // The vote is sent without waiting for the answer. A failure is only logged: the result still
    // appears and the feed goes on.
    this.ports.compareLike(clip).catch((e: unknown) => this.ports.silentError(e, 'Compare.like.compareLike'));
    // comparing marks the chosen side while the panel fades. Preparing the next pair waits for
    // that update to be applied, and the returned handle is not needed here because loadVideos
    // asks again later.
    this.setState({ comparing: side }, () => {
      this.ports.getForCompare(clip);
    });
    this.beforePanel?.hide();
    // liked is set once the animation time has passed. Setting it at once would replace the voting
    // panel before its fade could be seen.
    this.setTimeout(
      () => this.setState({ liked: side, comparing: null }),
      this.ports.config.animationDuration,
    );
    this.clearVideoCache();
    const other = this.getVideo(otherSide(side));
    // The two times are relative to the chosen clip, not to the side number. With played1 at 3200
    // and played2 at 4100, a vote for side 2 sends 4100 as timeFromVideoStart and 3200 as
    // timeFromOtherStart.
    this.ports.createEvent('LikeVideo', {
      compareId: clip.compareId(),
      position: side,
      likedVideoId: clip.id,
      otherVideoId: other?.id,
      timeFromVideoStart: side === 1 ? played1 : played2,
      timeFromOtherStart: side === 1 ? played2 : played1,
    });
  }

  skipPair(): void {
    // The first clip stands for the whole pair in both calls below. Without it no skip is sent,
    // yet the next pair is still requested.
    const { video1 } = this.state;
    if (video1) {
      this.ports
        .compareSkip(video1)
        .catch((e: unknown) => this.ports.silentError(e, 'Compare.skipPair.compareSkip'));
    }
    this.ports.getForCompare(video1);
    this.beforePanel?.hideImmediately();
    // 0 is not null, so the result panel and its countdown appear, and it equals neither side, so
    // no clip gains a heart. The panel was hidden without a fade because the switch happens at
    // once.
    this.setState({ liked: 0, comparing: null });
    this.clearVideoCache();
  }

  override stopNext(): void {
    // Does nothing before the result panel is up, as there is no countdown yet.
    this.countdown?.onPause();
  }

  // Reports and playback errors ----------------------------------------------------------------

  onComplain(error: unknown): void {
    this.ports.log('Clip reported', error ?? 'fine');
    this.reportMenu?.close();
    this.clearVideoCache();
    // Moving on hangs on the dialog closing, not on the button: Ok merely closes it, so dismissing
    // it in another way leads to the same place.
    const advance = () => this.afterReport();
    this.ports.openDialog({
      title: this.text('Video_reported'),
      text: '',
      dismissable: true,
      onClose: advance,
      btns: [{ text: this.text('Ok'), alt: true, onPress: (close) => close() }],
    });
  }

  /**
   * True from the first afterReport call until a zero-delay timer fires. A second call in that
   * interval is dropped, so one report cannot skip two pairs, while a later report works normally.
   */
  private reported = false;

  private afterReport(): void {
    if (this.reported) return;
    this.reported = true;
    this.setTimeout(() => {
      this.reported = false;
    }, 0);
    // After a vote or a skip the feed has already moved on: the pair is only left behind.
    if (this.state.liked === null) {
      // With no active side the number is falsy and side 1 is taken.
      const clip = this.getVideo(this.state.activeVideoPnum || 1);
      if (clip) {
        this.ports
          .compareSkip(clip)
          .catch((e: unknown) => this.ports.silentError(e, 'Compare.onComplain.compareSkip'));
        this.ports.getForCompare(clip);
      }
    }
    // Runs in both cases, so a reported pair leaves the screen even when it had already been voted
    // on and no skip is sent.
    void this.resetCompare(true).then(() => this.loadVideos());
  }

  /**
   * The side is ignored, because a clip that fails in either player reloads the pair as a whole.
   */
  protected badVideo(_which: Side | 'double', url: unknown): void {
    this.ports.createEvent('VideoError', { video: url });
    this.streamingVideoError();
  }

  streamingVideoError(): void {
    const { video1, video2, liked } = this.state;
    // After a vote the countdown's continue loads the next pair anyway.
    if (!video1 || !video2 || liked !== null || this.streamingErrorTimer) return;
    // Waits a second and then looks at the state afresh, since the user may have voted or the pair
    // may have been cleared meanwhile. A vote 400 ms after the error makes liked non-null, and the
    // reload is dropped.
    this.streamingErrorTimer = this.setTimeout(() => {
      this.streamingErrorTimer = null;
      if (this.state.video1 && this.state.video2 && this.state.liked === null) this.onRefresh(true);
    }, 1000);
  }

  // Authors and menus ----------------------------------------------------------------------------

  canSubscribe(side: Side): boolean {
    const user = this.getUser(side);
    // Subscribing is offered when the author is known, has a complete profile and is not followed
    // yet.
    return Boolean(user && this.ports.isProfileComplete(user) && !this.ports.subscribedToUser(user));
  }

  onShareApp(): void {
    if (this.state.sharing) return;
    this.setState({ sharing: true });
    // Holds the countdown so that the pair is not replaced while the user is busy sharing.
    this.stopNext();
    this.appMenu?.close();
    const { ports } = this;
    this.wrapPromise(ports.shareApp()).then(({ link }) => {
      this.setState({ sharing: false });
      // The fixed address is used when the answer has no link, that is null or undefined; an empty
      // link would be kept as it is.
      const address = link ?? ports.values.vocorylink;
      const message = `${ports.fill(this.text('Share_vocory'))} ${address}`;
      ports.shareText(ports.values.appname, message).catch(() => this.setState({ sharing: false }));
    }, nop);
  }

  // Drawing ------------------------------------------------------------------------------------

  protected paneFacts(side: Side): PaneFacts {
    const state = this.state;
    const { requiredWatchTime } = this.ports.config;
    const video = this.getVideo(side);
    // When the other clip is broken the watch badge and the hearts are both withheld on this side.
    const otherCorrupted = side === 1 ? state.corrupted2 : state.corrupted1;
    const played = this.getTotalPlayed(side);
    // Strictly less, so the badge goes at the exact limit. With 3000 required and 1200 played it
    // shows the rest; at 3000 it is null and hearts may appear once liked is set. A clip with 5
    // wins then shows 6 if chosen, and 5 if the other side won or the pair was skipped.
    const badge = !otherCorrupted && played < requiredWatchTime;
    return {
      secondsMissing: badge ? secondsMissing(played, requiredWatchTime) : null,
      hearts:
        video && !badge && !otherCorrupted && state.liked !== null
          ? video.winCount() + (state.liked === side ? 1 : 0)
          : null,
      medal: false,
      anyPlayed: state.played1 > 0 || state.played2 > 0 || state.playing !== null,
      next: side === 1 ? state.nextVideo1 : state.nextVideo2,
    };
  }

  private lowerPanel(): ReactNode {
    const state = this.state;
    if (state.liked === null) {
      // Computed once so that the caption and both buttons agree on whether voting is open.
      const rate = this.canRate();
      return (
        <Fader
          ref={(f) => {
            // React passes null here when the panel unmounts, which leaves later hide calls
            // without effect.
            this.beforePanel = f;
          }}
          testIdentity="before-vote"
          style={{ alignItems: 'center' }}
        >
          {state.error ? (
            <ListError onRefresh={() => this.onRefresh(true)} />
          ) : (
            <>
              <Text testID="vote-caption" style={{ fontSize: 18, color: Design.textColor, marginBottom: 10 }}>
                {this.text(rate ? 'Who_is_cooler' : 'Watch_both_videos')}
              </Text>
              <View style={{ flexDirection: 'row', width: '100%' }}>
                {([1, 2] as const).map((side) => (
                  <View key={side} style={{ width: this.playerWidth, alignItems: 'center' }}>
                    <VoteButton
                      pnum={side}
                      hasVideo={Boolean(this.getVideo(side))}
                      playedEnough={this.playedEnough(side)}
                      canRate={rate}
                      comparing={state.comparing}
                      width={this.playerWidth}
                      onToggle={(s) => this.togglePlaying(s)}
                      onLike={(s) => this.like(s)}
                    />
                  </View>
                ))}
              </View>
            </>
          )}
        </Fader>
      );
    }
    const services = this.ports.sharePairServices();
    // With both clips broken there is nothing worth sharing, so the row is left out; the countdown
    // stays and the feed moves on.
    const bothBad = state.corrupted1 && state.corrupted2;
    return (
      <View testID="result-panel" style={{ paddingHorizontal: 10 }}>
        {this.renderAuthorCards()}
        {bothBad ? null : <View style={{ marginVertical: 10 }}>{this.renderPairShareRow(services)}</View>}
        <NextBattleCountdown
          ref={(c) => {
            // The countdown mounts with the result panel, so each result starts with a fresh one.
            // It lasts 3 seconds, or 30 in developer mode.
            this.countdown = c;
          }}
          duration={this.ports.devMode() ? 30000 : 3000}
          nextText={this.text('Next_battle')}
          onNext={this.onNext}
        />
      </View>
    );
  }

  override renderScene(): ReactNode {
    const state = this.state;
    const scale = getScaleFactor();
    // Needs a capitalised local name for JSX to treat it as a component. The view stays mounted, 1
    // by 1 until it has a size and transparent until a double pair plays, and it lets touches
    // through to the panes beneath.
    const { DoublePlayerView } = this.ports;
    // The user's own vote is added here on top of winCount. With 4 and 6 wins and side 1 chosen,
    // the bars are weighted 5 to 6. A missing clip counts as 0.
    const a = state.video1 ? state.video1.winCount() + (state.liked === 1 ? 1 : 0) : 0;
    const b = state.video2 ? state.video2.winCount() + (state.liked === 2 ? 1 : 0) : 0;
    return (
      <View testID="compare" style={tabPageStyle()}>
        <View
          style={{
            height: 40 * scale,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: 8,
          }}
        >
          <RoundButton
            size={32}
            source={Graphics.sharePair}
            imgSize={20}
            border={Design.themeColor}
            onPress={() => this.appMenu?.open()}
          />
          <Image
            source={Graphics.title}
            style={{ width: 80 * scale, height: 20 * scale }}
            resizeMode="contain"
          />
          <View style={{ width: 40 * scale }} />
        </View>
        <View style={{ flex: 1 }}>
          <View style={{ height: this.playerHeight, flexDirection: 'row' }}>
            <View
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                ...(state.doubleSize ?? { width: 1, height: 1 }),
                opacity: state.isDoubleVideo ? 1 : 0,
              }}
              pointerEvents="none"
            >
              <DoublePlayerView
                playerInstanceId={state.doublePlayerInstanceId}
                videoData={this.doubleVideoData(state.nextVideo1, state.nextVideo2)}
                isLooped
                corners={0}
                style={{ flex: 1 }}
              />
            </View>
            {this.pane(1)}
            {this.pane(2)}
            {state.isDoubleVideo && state.video1 ? (
              <PressArea
                testIdentity="double-track"
                onPress={() => this.trackModalOptions(1)}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 15,
                  right: 15,
                  flexDirection: 'row',
                  alignItems: 'center',
                }}
              >
                <Image source={Graphics.music} style={{ width: 20, height: 20 }} />
                <Text numberOfLines={1} style={[{ color: 'white', flexShrink: 1 }, shadowText]}>
                  {this.getTrackName(1)}
                </Text>
              </PressArea>
            ) : null}
          </View>
          <VoteBars
            weights={voteWeights(a, b)}
            show1={Boolean(state.video1) && state.liked !== null}
            show2={Boolean(state.video2) && state.liked !== null}
          />
          <View style={{ flex: 1, justifyContent: 'flex-end', paddingBottom: 5, marginTop: 5 }}>
            {this.lowerPanel()}
          </View>
        </View>
        {this.renderClipMenus()}
        {this.renderShareModals()}
        <SliderMenuModal
          refer={(m) => {
            this.appMenu = m;
          }}
          items={[
            {
              text: this.text('About_the_app'),
              onPress: () => {
                this.appMenu?.close();
                // The second menu opens 300 ms after the first is told to close, so the two
                // sliding panels follow one another.
                this.setTimeout(() => this.aboutMenu?.open(), 300);
              },
            },
            { text: this.text('Share_app'), onPress: () => this.onShareApp() },
          ]}
          onCancel={() => this.appMenu?.close()}
        />
        <SliderMenuModal
          refer={(m) => {
            this.aboutMenu = m;
          }}
          title={this.text('About_the_app')}
          items={[
            { text: this.text('Terms_of_use'), onPress: () => this.openPage(this.ports.values.termsURL) },
            { text: this.text('Privacy_policy'), onPress: () => this.openPage(this.ports.values.privacyURL) },
          ]}
          onCancel={() => this.aboutMenu?.close()}
        />
      </View>
    );
  }

  private openPage(url: string): void {
    // The menu is closed before the address is opened, so it is not left standing when the user
    // returns.
    this.aboutMenu?.close();
    this.ports.openURL(url);
  }
}
