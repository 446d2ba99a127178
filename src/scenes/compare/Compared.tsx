// One fixed pair with its outcome: a battle between two users (votes, time left, the winner's
// medal, and the vote for a user who may) or a finished comparison (the side chosen and who chose).
// Right after the user answered a challenge it shows the new battle with an invitation to share.
import type { ReactNode } from 'react';
import { Image, Text, View } from 'react-native';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import { ContinueButton } from '../../components/buttons/ContinueButton';
import { ListError } from '../../components/widgets/ListError';
import { Userpic } from '../../components/widgets/Userpic';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { Fader, PressArea } from '../../framework/BaseControls';
import { getScaleFactor } from '../../framework/layout';
import { nop } from '../../framework/StdLib';
import { BattleInfo, type RecordId, type UserInfo, type VideoInfo } from '../../models';
import { BattleCountdown, shadowText, VoteBars, VoteButton } from './pair/blocks';
import { canSubscribeAuthor, showLikeButtons } from './pair/outcome';
import { initialPairState, PairScene, type PairState, type PaneFacts } from './pair/PairScene';
import {
  battleOutcome,
  COMPARED_VARIANT,
  compareOutcome,
  otherSide,
  type Side,
  secondsMissing,
  voteWeights,
} from './pair/rules';

/**
 * A battle that is neither null nor undefined puts the scene into battle mode, and compareId
 * matters to the loader otherwise. The battle may be a full BattleInfo or just its id, so code
 * that needs more than the id has to check which one it got.
 */
export interface ComparedParams {
  battle?: BattleInfo | RecordId | null;
  compareId?: RecordId | null;
  justAnswered?: boolean;
}

/**
 * The outcome fields stay null until showPair has worked the outcome out. They are separate from
 * the pair's own fields, because the clips can play without them.
 */
export interface ComparedState extends PairState {
  winCount1: number | null;
  winCount2: number | null;
  /**
   * A side gets the medal when this equals its number, so both 0 and null leave the two panes
   * without one.
   */
  won: 0 | Side | null;
  until: Date | null;
  /**
   * Set when a vote sent from this screen succeeds, which lets the button rule tell a fresh vote
   * from one that was already there at load.
   */
  likedNow: boolean;
  /**
   * Filled for a finished comparison and absent in battle mode. The header takes its title and
   * userpic from it.
   */
  user?: UserInfo | null;
}

export class Compared extends PairScene<ComparedParams, ComparedState> {
  static override flexStretch = true;
  readonly variant = COMPARED_VARIANT;
  /**
   * Null whenever the panel is not drawn, that is while liked is null or an error is shown, so
   * calls on it go through "?.".
   */
  private resultPanel: Fader | null = null;

  constructor(props: ConstructorParameters<typeof PairScene<ComparedParams, ComparedState>>[0]) {
    super(props);
    // The base constructor has already subscribed to the player events by now. That works because
    // its listeners read the instance ids from the state when an event comes, not when they
    // subscribe. The ids are made here once and must not change while the player views are
    // mounted.
    this.state = {
      ...initialPairState(COMPARED_VARIANT),
      winCount1: null,
      winCount2: null,
      won: null,
      until: null,
      likedNow: false,
    };
  }

  /**
   * Decided from the params and not from what was loaded, so the answer is the same before, during
   * and after the load. An id of 0 would still count as a battle.
   */
  private battleMode(): boolean {
    const { battle } = this.sceneParams();
    return battle !== undefined && battle !== null;
  }

  override getHeaderParams(): HeaderParams {
    const { user } = this.state;
    // Until the load brings the user, a comparison shows the general title; the refresh in
    // showPair then swaps in the username.
    const title = this.battleMode() ? this.text('Battle') : (user?.username ?? this.text('Compared'));
    return {
      title,
      left: '<',
      right: user
        ? () => (
            <PressArea
              testIdentity="header-user"
              onPress={() => this.ports.openProfile(this, user, 'header')}
              style={{
                width: 40 * getScaleFactor(),
                height: 40 * getScaleFactor(),
                borderRadius: 20 * getScaleFactor(),
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Userpic size={30} user={user} />
            </PressArea>
          )
        : null,
    };
  }

  /**
   * The first focus loads the pair. A later one finds it still in the players, paused by willHide,
   * and just starts it again from side 1, or side 2 if side 1 is corrupted.
   */
  override didFocus(first: boolean): void {
    if (first) this.loadVideos();
    else this.startFirstSide();
  }

  /**
   * The file paths are taken from the state before the players are released. The covers are left
   * out here, unlike in clearVideoCache.
   */
  override willUnmount(): void {
    for (const video of [this.state.video1, this.state.video2])
      if (video) this.ports.addUsed(video.filePath());
    this.releasePlayers();
  }

  onRefresh(): void {
    this.loadVideos();
  }

  loadVideos(): void {
    const { ports } = this;
    const params = this.sceneParams();
    ports.log('Load compared videos');
    // Clearing the error first takes the retry view away, so the result panel can be drawn again
    // when the reload succeeds.
    this.setState({ error: null });
    // The handle carries three separate promises: previews, videos and info. Each is used as soon
    // as it is of use, so covers and sizes can be on screen before the clips are.
    const handle = ports.getCompared(params.compareId ?? null, params.battle ?? null);
    this.wrapPromise(handle.previews).then(
      ({ v1, v2 }) =>
        this.setState({ preview1: v1.previewPath(), preview2: v2.previewPath(), ...this.sizesOf(v1, v2) }),
      nop,
    );
    // The catch also covers a failure inside showPair, for example while the clips are put into
    // the players. A preview failure is dropped above because the clips do not depend on it.
    this.wrapPromise(handle.videos)
      .then(({ v1, v2 }) => this.showPair(v1, v2, handle.info))
      .catch((error: unknown) => {
        // The answer may come after the user has left; then neither the state nor an error message
        // is wanted.
        if (!this.isMounted()) return;
        // A network error goes into the state and draws the retry view, whose refresh calls
        // loadVideos again. Other errors are reported with a text that fits the mode.
        if (ports.isNetworkError(error)) this.setState({ error });
        else
          ports.error(
            error,
            this.text(this.battleMode() ? 'Failed_to_load_battle' : 'Failed_to_load_videos'),
          );
      });
  }

  /**
   * The order matters: the clips go into the players first, then the outcome is filled in, and
   * playback starts once the first frames are drawn or their time limit has passed. A failed
   * outcome is swallowed so that it can't hold back playback.
   */
  private async showPair(
    v1: VideoInfo,
    v2: VideoInfo,
    info: Promise<{ user: UserInfo | null; result: unknown; battle: BattleInfo | null }>,
  ): Promise<void> {
    // The frames promise is already armed here but awaited at the end, so a frame that arrives
    // while the outcome loads still counts.
    const { frames } = await this.putPairInPlayers(v1, v2);
    try {
      const known = await this.wrapPromise(info);
      // The loaded battle wins over the one in the params, which may be older. When the params
      // hold a bare id and the load gives no battle, there is no outcome to show and the fields
      // stay null.
      const battle =
        known.battle ??
        (this.sceneParams().battle instanceof BattleInfo ? (this.sceneParams().battle as BattleInfo) : null);
      if (this.battleMode() && battle) {
        const o = battleOutcome(battle, this.ports.now());
        this.setState({
          winCount1: o.winCount1,
          winCount2: o.winCount2,
          won: o.won,
          liked: o.liked,
          until: o.until,
        });
        this.resultPanel?.show();
      } else if (!this.battleMode()) {
        const o = compareOutcome(known.result, v1, v2);
        // The refresh runs in the callback because getHeaderParams reads the user from the state,
        // which must be applied by then.
        this.setState(
          { user: known.user, liked: o.liked, winCount1: o.winCount1, winCount2: o.winCount2 },
          () => this.refresh(),
        );
        this.resultPanel?.show();
      }
    } catch {
      // Without the outcome the clips still play.
    }
    // After a timeout the waiters are still registered, so they are dropped before playback
    // starts.
    await this.wrapPromise(frames);
    this.clearFrameWaits();
    this.startFirstSide();
  }

  /**
   * The flag alone is set and the other side is not started from here. A bad double clip marks
   * both sides, which also takes the share invitation away, since no side is left to share.
   */
  protected badVideo(which: Side | 'double'): void {
    if (which === 'double') this.setState({ corrupted1: true, corrupted2: true });
    else if (which === 1) this.setState({ corrupted1: true });
    else this.setState({ corrupted2: true });
  }

  /**
   * The cast holds in battle mode only; with no battle in the params this would return null or
   * undefined.
   */
  private battleId(): RecordId {
    const { battle } = this.sceneParams();
    return (battle instanceof BattleInfo ? battle.id : battle) as RecordId;
  }

  /**
   * Sends the vote and marks the side as pending through comparing, which blocks a second vote
   * until the answer comes. Success stores the side in liked; failure clears comparing and leaves
   * liked as it was, so the user can try again. The event is created right after the request goes
   * out and does not wait for its result.
   */
  like(side: Side): void {
    const clip = this.getVideo(side);
    if (!clip || this.state.comparing !== null) return;
    // The watch times are taken at the moment of the tap. With played1 at 7 and played2 at 4, a
    // vote for side 2 reports 4 for the liked clip and 7 for the other.
    const { played1, played2 } = this.state;
    this.setState({ comparing: side });
    this.wrapPromise(this.ports.battleLike(this.battleId(), clip)).then(
      () => this.setState({ liked: side, likedNow: true, comparing: null }),
      (e: unknown) => {
        this.ports.error(e, this.text('Failed_to_compare'));
        this.setState({ comparing: null });
      },
    );
    this.ports.createEvent('LikeVideo', {
      battleId: this.battleId(),
      position: side,
      likedVideoId: clip.id,
      otherVideoId: this.getVideo(otherSide(side))?.id,
      timeFromVideoStart: side === 1 ? played1 : played2,
      timeFromOtherStart: side === 1 ? played2 : played1,
    });
  }

  /**
   * The call inside goes to the imported rule of the same name, not to this method. The rule needs
   * both authors because the vote depends on who the user is.
   */
  showLikeButtons(): boolean {
    const s = this.state;
    return showLikeButtons({
      justAnswered: Boolean(this.sceneParams().justAnswered),
      battleMode: this.battleMode(),
      corrupted1: s.corrupted1,
      corrupted2: s.corrupted2,
      author1: this.getUser(1),
      author2: this.getUser(2),
      liked: s.liked,
      likedNow: s.likedNow,
      isMyUserId: this.ports.isMyUserId,
    });
  }

  canSubscribe(side: Side): boolean {
    return canSubscribeAuthor(
      Boolean(this.sceneParams().justAnswered),
      this.getUser(side),
      this.ports.subscribedToUser,
    );
  }

  onComplain(_error: unknown): void {
    this.ports.openDialog({
      title: this.text('Video_reported'),
      text: '',
      dismissable: true,
      // Leaving is tied to the dialog's closing and not to the button, whose handler does nothing
      // but close it.
      onClose: () => this.navBack(),
      btns: [{ text: this.text('Ok'), alt: true, onPress: (close) => close() }],
    });
  }

  /**
   * The pair is fixed, so there is no next clip to hand to the players, and the seconds still
   * missing are shown in the vote row instead of on the panes.
   */
  protected paneFacts(side: Side): PaneFacts {
    const s = this.state;
    // The count excludes the user's own vote, which is added for the liked side. With counts of 4
    // and 4 and liked at 1, the panes show 5 and 4. A null count is taken as 0, and no hearts
    // appear while liked is null.
    const count = side === 1 ? s.winCount1 : s.winCount2;
    return {
      secondsMissing: null,
      hearts: s.liked !== null && this.getVideo(side) ? (count ?? 0) + (s.liked === side ? 1 : 0) : null,
      medal: s.won === side,
      anyPlayed: true,
      next: null,
    };
  }

  /**
   * Without the right to vote the row is empty, or holds the Finish button right after an answered
   * challenge.
   */
  private voteRow(): ReactNode {
    const s = this.state;
    const { requiredWatchTime } = this.ports.config;
    if (!this.showLikeButtons()) {
      return this.sceneParams().justAnswered ? (
        <ContinueButton
          testIdentity="finish"
          text={this.text('Finish')}
          onPress={() => this.navTo('Selfie', {}, 'r')}
        />
      ) : null;
    }
    const rate = this.canRate();
    // A liked of 0 or null leaves the buttons in place. Once a side is chosen, blanks of fixed
    // height replace them so that the row does not collapse.
    const voted = s.liked === 1 || s.liked === 2;
    const button = (side: Side) =>
      voted ? (
        <View style={{ height: 46 * getScaleFactor(), flex: 1 }} />
      ) : (
        <VoteButton
          pnum={side}
          hasVideo={Boolean(this.getVideo(side))}
          playedEnough={this.playedEnough(side)}
          canRate={rate}
          comparing={s.comparing}
          width={this.playerWidth - (rate ? 30 : 35) * getScaleFactor()}
          onToggle={(x) => this.togglePlaying(x)}
          onLike={(x) => this.like(x)}
        />
      );
    // The badge in the middle counts down side 1, the side that normally starts. When the time is
    // reached it turns transparent but keeps its box, so the buttons do not move.
    const waiting = s.played1 < requiredWatchTime;
    return (
      <View
        testID="vote-row"
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 20 }}
      >
        {button(1)}
        <View
          style={{
            width: 34 * getScaleFactor(),
            height: 34 * getScaleFactor(),
            borderRadius: 17 * getScaleFactor(),
            backgroundColor: waiting ? 'rgba(144, 144, 144, 0.9)' : 'transparent',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {waiting ? (
            <Text style={{ fontSize: 20, color: Design.bgcolor }}>
              {secondsMissing(s.played1, requiredWatchTime)}
            </Text>
          ) : null}
        </View>
        {button(2)}
      </View>
    );
  }

  /**
   * The double player is drawn from the first render, at 1 by 1 and with opacity 0 while it is not
   * in use. It must stay mounted: putPairInPlayers waits for its report before giving it a pair,
   * and a view that was never mounted would never send one.
   */
  override renderScene(): ReactNode {
    const s = this.state;
    const { DoublePlayerView } = this.ports;
    const services = this.ports.sharePairServices();
    // Counts that are not loaded yet weigh as 0, but the bars stay hidden until liked is known.
    const [w1, w2] = voteWeights(s.winCount1 ?? 0, s.winCount2 ?? 0);
    return (
      <View testID="compared" style={{ flex: 1, backgroundColor: Design.bgcolor, paddingTop: Header.height }}>
        <View style={{ height: this.playerHeight, flexDirection: 'row' }}>
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              ...(s.doubleSize ?? { width: 1, height: 1 }),
              opacity: s.isDoubleVideo ? 1 : 0,
            }}
            pointerEvents="none"
          >
            <DoublePlayerView
              playerInstanceId={s.doublePlayerInstanceId}
              videoData={this.doubleVideoData(null, null)}
              isLooped
              corners={0}
              style={{ flex: 1 }}
            />
          </View>
          {this.pane(1)}
          {this.pane(2)}
          {s.until ? (
            <View style={{ position: 'absolute', left: 0, right: 0, bottom: 12 * getScaleFactor() }}>
              <BattleCountdown until={s.until} now={this.ports.now} />
            </View>
          ) : null}
          {s.isDoubleVideo && s.video1 ? (
            <PressArea
              testIdentity="double-track"
              onPress={() => this.trackModalOptions(1)}
              style={{
                position: 'absolute',
                top: 12 * getScaleFactor(),
                alignSelf: 'center',
                flexDirection: 'row',
                alignItems: 'center',
                maxWidth: ((s.doubleSize?.width ?? 380) - 140) * getScaleFactor(),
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
          weights={[w1, w2]}
          show1={Boolean(s.video1) && s.liked !== null}
          show2={Boolean(s.video2) && s.liked !== null}
        />
        {s.error ? (
          <ListError onRefresh={() => this.onRefresh()} />
        ) : s.liked === null ? null : (
          <Fader
            ref={(f) => {
              // React calls this with null when the panel is removed, which keeps the field in
              // step with what is drawn.
              this.resultPanel = f;
            }}
            initFaded={false}
            testIdentity="result-panel"
          >
            {this.renderAuthorCards({ paddingHorizontal: 10 })}
            {s.corrupted1 && s.corrupted2 ? null : (
              <View style={{ alignItems: 'center' }}>
                {this.sceneParams().justAnswered ? (
                  <>
                    <Text
                      style={{ fontSize: 15, textAlign: 'center', marginHorizontal: 50, marginBottom: 10 }}
                    >
                      {this.text('Share_battle_with_friends')}
                    </Text>
                    {this.renderPairShareRow(services)}
                  </>
                ) : null}
              </View>
            )}
          </Fader>
        )}
        <View style={{ flex: 1 }} />
        {this.voteRow()}
        {this.renderClipMenus()}
        {this.renderShareModals()}
      </View>
    );
  }
}
