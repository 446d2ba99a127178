// One clip full screen: it loops in a frame of its own shape on black, and holding a finger on it
// pauses it. Over it the author (to the profile), a follow button and a close cross; along the
// bottom delete (own clip) or report, the track menu, share, and the clips that answered it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BigButton } from '../../components/buttons';
import { LOOK } from '../../components/buttons/looks';
import { LoadingModal } from '../../components/dialogs/LoadingModal';
import { VideoOptionsModal } from '../../components/menus/complaintMenus';
import { type MenuPanel, SliderMenuModal } from '../../components/menus/SliderMenuModal';
import type { ShareSheet } from '../../components/share';
import { ShareModal } from '../../components/share/ShareModal';
import { LinearGradient } from '../../components/widgets/drawing';
import { Userpic } from '../../components/widgets/Userpic';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { BottomSlider, Imagep, PressArea, Spinner, Textp } from '../../framework/BaseControls';
import { Scene, type SceneProps, tapGuard } from '../../framework/ScreenKit';
import { backTime, nounSuffix, uniqid } from '../../framework/StdLib';
import { XRuntime } from '../../framework/Throwables';
import { type RecordId, VideoInfo } from '../../models';
import { INSTANCE_GATE_MS } from '../compare/pair/PairScene';
import { clipSource } from '../compare/pair/rules';
import { POST_SHARE_EVENT, SHARE_START_EVENT, shareEventFields } from '../studio/sharing/events';
import { AnswerThumbs } from './blocks';
import { appBattlesPorts, type BattlesPorts } from './ports';
import {
  answerIdsOf,
  answersCount,
  clipFrame,
  type FrameSize,
  shareUserName,
  startFrame,
  trackName,
} from './viewerRules';

/**
 * `video` wins over `videoId`: the id is used when `video` is missing or is not a `VideoInfo`
 * instance.
 */
export interface ViewerParams {
  video?: VideoInfo | null;
  videoId?: RecordId | null;
  /**
   * When set, a tap on the author goes back instead of opening a profile on top.
   */
  fromProfile?: boolean;
}

export interface ViewerState {
  /**
   * The clip handed to the player; null while the record, or without streaming the download, is
   * outstanding. The `videoInfo` field can be set much earlier.
   */
  video: VideoInfo | null;
  /**
   * The file found by the last share, passed to the share sheet as a prop.
   */
  videoPath: string | null;
  /**
   * Turns true at the first frame or its time limit and is not set back, so the cover does not
   * return after a pause.
   */
  hasVideo: boolean;
  downloading: boolean;
  /**
   * Made once in the constructor. Player calls carry it and player events are matched against it,
   * so viewers open at the same time do not answer for one another.
   */
  playerInstanceId: string;
  processingProgress: number;
  deleting: boolean;
  subscribing: boolean;
  /**
   * Undefined until the loads have settled; an empty list stands for no answers and also for a
   * failed load.
   */
  answers?: VideoInfo[];
}

/** The longest wait for the first frame after play started. */
export const FIRST_FRAME_LIMIT_MS = 1500;

/**
 * The scene passes through three stages: a record (`videoInfo`), a clip for the player
 * (`state.video`) and a visible picture (`state.hasVideo`). `setUpPlayback` walks through them on
 * the first focus. The playback flags are plain fields, and `playing` changes when the player has
 * confirmed a call, not when the call is made.
 */
export class Viewer extends Scene<ViewerParams, ViewerState> {
  static override flexStretch = true;
  static override fullScreen = true;
  /**
   * Called once for an instance, while its fields are initialised, so a replacement affects
   * viewers constructed afterwards and leaves existing ones alone.
   */
  static ports: () => BattlesPorts = appBattlesPorts;

  readonly ports: BattlesPorts = Viewer.ports();
  videoInfo: VideoInfo | null;
  /**
   * True from a confirmed play until a pause confirmed in `stopPlaying`. `willHide` pauses without
   * clearing it.
   */
  playing = false;
  /**
   * Set once the instance gate has passed; before that `startPlaying` and `stopPlaying` return at
   * once.
   */
  wasInstantiated = false;
  frame: FrameSize;
  /**
   * Resolves `INSTANCE_GATE_MS` after this scene's own player view reported itself. A promise
   * keeps its result, so a report that comes before `setUpPlayback` waits for it is not lost.
   */
  private readonly instantiated: Promise<void>;
  /**
   * Resolves the first-frame promise of the latest `startPlaying` call; the frame event takes it
   * out.
   */
  private frameWait: (() => void) | null = null;
  /**
   * True between asking the player to pause and its answer, a time in which `playing` is still
   * true.
   */
  private pausing = false;
  /** The record's failure has been shown: a later focus's retry fails quietly. */
  private recordFailed = false;
  /**
   * Remembers a release that came during `pausing`.
   */
  private resumeAfterPause = false;
  /**
   * This handle and the ones below are filled by ref callbacks while drawing and are null before
   * that, hence the optional calls on them.
   */
  private shareSheet: ShareSheet | null = null;
  private loadingBox: LoadingModal | null = null;
  private trackMenu: MenuPanel | null = null;
  private reportMenu: MenuPanel | null = null;
  private answersPanel: BottomSlider | null = null;

  constructor(props: SceneProps<ViewerParams>) {
    super(props);
    const param = this.sceneParams().video;
    // The scene calls methods of `VideoInfo`, so a plain object with the same fields is not
    // accepted and the record is loaded by id.
    this.videoInfo = param instanceof VideoInfo ? param : null;
    this.frame = startFrame(this.ports.winWidth(), this.ports.winHeight());
    this.state = {
      video: null,
      videoPath: null,
      hasVideo: false,
      downloading: false,
      playerInstanceId: uniqid('player'),
      processingProgress: 0,
      deleting: false,
      subscribing: false,
    };
    const { player } = this.ports;
    // A missing payload, or one without an id, compares undefined with a string and is refused.
    const mine = (payload: { playerInstanceId?: unknown } | undefined) =>
      payload?.playerInstanceId === this.state.playerInstanceId;
    // Listening starts in the constructor, before the first draw, so the player view cannot report
    // itself unheard.
    this.instantiated = new Promise<void>((resolve) => {
      let seen = false;
      this.subscribed(
        player.listen('playerWasInstantiated', (payload: { playerInstanceId?: unknown }) => {
          // `seen` keeps a repeated report from starting a second timer.
          if (seen || !mine(payload)) return;
          seen = true;
          this.setTimeout(resolve, INSTANCE_GATE_MS);
        }),
      );
    });
    this.subscribed(
      player.listen('playerVideoFirstFrame', (payload: { playerInstanceId?: unknown }) => {
        if (!mine(payload)) return;
        const wait = this.frameWait;
        // Cleared before the call, so a repeated frame event finds nothing left to resolve.
        this.frameWait = null;
        wait?.();
      }),
    );
    this.subscribed(
      player.listen('playerBadVideo', (payload: { playerInstanceId?: unknown }) => {
        if (mine(payload))
          this.ports.error(XRuntime('BAD_VIDEO'), this.ports.texts().Could_not_download_video);
      }),
    );
    this.subscribed(
      this.ports.onShareProgress((processingProgress) => this.setState({ processingProgress })),
    );
  }

  private get texts() {
    return this.ports.texts();
  }

  // Start ----------------------------------------------------------------------------------------

  private setRecord(video: VideoInfo): void {
    // Both fields are set before `refresh`, since they are not state and assigning them draws
    // nothing by itself.
    this.videoInfo = video;
    this.frame = clipFrame(video, this.ports.winWidth(), this.ports.winHeight());
    this.refresh();
  }

  /** The clip record: the one given, else loaded by id; null (reported once) when it cannot be had. */
  private async record(): Promise<VideoInfo | null> {
    if (this.videoInfo) return this.videoInfo;
    const id = this.sceneParams().videoId;
    try {
      const video = await this.wrapPromise(this.ports.getVideoInfo(id as RecordId));
      this.setRecord(video);
      return video;
    } catch (error) {
      if (this.recordFailed) this.ports.silentError(error, 'Viewer.didFocus.getVideoInfo');
      else this.ports.error(error, this.texts.Could_not_load_video_info);
      this.recordFailed = true;
      // Null instead of a rejection, so `didFocus` can drop the promise without an unhandled
      // error.
      return null;
    }
  }

  /**
   * Playback is set up on the first focus. A later focus does not resume the clip; it fetches a
   * record that is still missing, which fills `videoInfo` and the frame but leaves `state.video`
   * alone.
   */
  override didFocus(first: boolean): void {
    if (!first) {
      if (!this.videoInfo) void this.record();
      return;
    }
    void this.setUpPlayback();
  }

  private async setUpPlayback(): Promise<void> {
    const video = await this.record();
    if (!video) return;
    // A clip from the params comes straight back from `record` with the frame still in its
    // starting shape; this call gives it its own.
    this.setRecord(video);
    // Not awaited: the answers load beside the clip and do not hold up playback.
    this.loadAnswers();
    if (this.ports.streamsViewer()) {
      if (this.isMounted()) this.setState({ video });
    } else {
      try {
        // There is nothing to play without the file, so a failed download ends the set-up before
        // the player is waited for.
        const local = await this.wrapPromise(this.ports.getVideoFile(video, 'feed'));
        this.setState({ video: local });
      } catch (error) {
        this.ports.error(error, this.texts.Could_not_download_video);
        return;
      }
    }
    // This wait must follow the `setState` above: the player view is drawn once `state.video` is
    // set, and it is that view which reports the instance.
    await this.wrapPromise(this.instantiated);
    this.wasInstantiated = true;
    this.startPlaying();
    // Sent once play has been requested, without waiting for the player's answer. An own clip
    // sends no watch event.
    if (!this.isOwn()) this.ports.createEvent('WatchVideo', { otherId: video.user?.id });
  }

  loadAnswers(): void {
    // `Promise.all` keeps the order of the ids: for 31 and 30 the list is 31, 30 even if 30
    // arrives first. One failed load rejects the whole group and leaves an empty list.
    const ids = answerIdsOf(this.videoInfo);
    this.wrapPromise(Promise.all(ids.map((id) => this.ports.getVideoInfo(id))))
      .catch((error: unknown) => {
        this.ports.silentError(error, 'Viewer.loadAnswers.getVideoInfo');
        return [] as VideoInfo[];
      })
      .then((answers) => this.setState({ answers }));
  }

  // Playback -----------------------------------------------------------------------------------

  startPlaying(): void {
    if (!this.isMounted() || this.playing || !this.wasInstantiated) return;
    // Made before `playVideo`, because the first frame may be reported before that call's promise
    // resolves.
    const frame = new Promise<void>((resolve) => {
      this.frameWait = resolve;
    });
    this.ports.player.playVideo(this.state.playerInstanceId).then(
      () => {
        if (!this.isMounted()) return;
        this.playing = true;
        // A resume ends here, as the cover has already been lifted.
        if (this.state.hasVideo) return;
        // Counted from the confirmed play. With a frame after 300 ms the cover goes at 300; with
        // none it goes at 1500, so a player that reports no frame cannot keep the clip covered.
        const limit = new Promise<void>((resolve) => this.setTimeout(resolve, FIRST_FRAME_LIMIT_MS));
        void this.wrapPromise(Promise.race([frame, limit])).then(() => this.setState({ hasVideo: true }));
      },
      () => this.ports.showToast(this.texts.Could_not_start_playing_video),
    );
  }

  stopPlaying(): void {
    if (!this.isMounted() || !this.playing || !this.wasInstantiated) return;
    this.pausing = true;
    this.ports.player.pauseVideo(this.state.playerInstanceId).then(
      () => {
        this.pausing = false;
        // Must be cleared before the resume, or `startPlaying` would return at its first check.
        this.playing = false;
        if (this.resumeAfterPause) {
          this.resumeAfterPause = false;
          this.startPlaying();
        }
      },
      (error: unknown) => {
        // `playing` stays true because no pause was confirmed, and the remembered release is
        // dropped because there is nothing to resume.
        this.pausing = false;
        this.resumeAfterPause = false;
        this.ports.silentError(error, 'Viewer.stopPlaying.pauseVideo');
      },
    );
  }

  /** Holding the picture pauses the clip. */
  private readonly holdDown = (): void => {
    // A new press takes back an earlier release: down, up, down within one pause leaves the clip
    // paused.
    this.resumeAfterPause = false;
    this.stopPlaying();
  };

  /** Letting go resumes it, also when the finger left before the pause took. */
  private readonly holdUp = (): void => {
    // While pausing, `playing` is still true and `startPlaying` would do nothing, so the release
    // is noted for the moment the pause is confirmed.
    if (this.pausing) this.resumeAfterPause = true;
    else this.startPlaying();
  };

  override willHide(): void {
    // `playing` is not cleared here. After coming back, the next press therefore pauses again and
    // its release resumes the clip.
    if (this.playing) {
      this.ports.player
        .pauseVideo(this.state.playerInstanceId)
        .catch((error: unknown) => this.ports.silentError(error, 'Viewer.willHide.pauseVideo'));
    }
    this.answersPanel?.close();
  }

  override willUnmount(): void {
    // Covers a path that came with the record as well as one set by a share; it is undefined when
    // there is no record.
    this.ports.addUsed(this.videoInfo?.filePath());
    // The scene is going away, so a failed release is ignored.
    this.ports.player.playerWillUnmount(this.state.playerInstanceId).catch(() => undefined);
  }

  // Derived --------------------------------------------------------------------------------------

  isOwn(): boolean {
    return this.ports.isMyUserId(this.videoInfo?.user?.id);
  }

  // Share ----------------------------------------------------------------------------------------

  readonly onSharePress = (): void => {
    const video = this.videoInfo;
    if (!video || !tapGuard('viewerShare')) return;
    // The clip pauses before the file is looked for. Nothing in the share flow starts it again;
    // pressing and releasing the picture does.
    if (this.playing) this.stopPlaying();
    // The sheet opens in the `setState` callback, when `ShareModal` has been drawn with the new
    // path; opened earlier it could still hold the old one. The inner promise makes `finally` wait
    // for that, so the loading box closes after the sheet was told to open. A failure passes
    // through the same `finally`.
    void this.wrapPromise(this.sharePath(video))
      .then(
        (videoPath) =>
          new Promise<void>((done) =>
            this.setState({ videoPath, processingProgress: 0 }, () => {
              this.shareSheet?.open();
              done();
            }),
          ),
        (error: unknown) => this.ports.error(error, this.texts.Could_not_download_video),
      )
      .finally(() => {
        this.setState({ downloading: false });
        this.loadingBox?.close();
      });
  };

  /** The file to share: the clip's own, else the player's cached copy, else a download. */
  private async sharePath(video: VideoInfo): Promise<string> {
    const own = video.filePath();
    if (own) return own;
    // Starting from a resolved promise turns a synchronous throw of the player call into a
    // rejection too; both count as nothing cached.
    const cached = await Promise.resolve()
      .then(() => this.ports.player.getVideoFile(this.state.playerInstanceId))
      .catch(() => null);
    if (cached) {
      // Kept on the record, so the next share returns at the first check and `willUnmount` reports
      // this path.
      video.filePath(cached);
      return cached;
    }
    // There is no reset here: `onSharePress` clears the flag and closes the box, on success and on
    // failure alike.
    this.setState({ downloading: true });
    this.loadingBox?.open();
    const downloaded = await this.ports.getVideoFile(video, 'feed');
    const path = downloaded.filePath();
    // A download without a path counts as a failure, so the caller shows the download error and
    // opens no sheet.
    if (!path) throw XRuntime('PATH ERROR', 'The download gave no file');
    return path;
  }

  private shareEvent(name: string, service: string): void {
    this.ports.createEvent(
      name,
      shareEventFields({
        shareTo: service,
        openTime: this.openTime,
        now: this.ports.now(),
        screen: 'Viewer',
      }),
    );
  }

  // Delete, report and block -----------------------------------------------------------------------

  readonly deleteVideo = (): void => {
    const video = this.videoInfo;
    // `deleting` refuses a second request while one is running, including one started long after
    // the tap guard was last asked.
    if (!video || this.state.deleting || !tapGuard('deleteVideo')) return;
    const t = this.texts;
    this.ports.alert(t.Delete_video, t.Sure_wanna_delete_video, [
      { text: t.Cancel, style: 'default' },
      {
        text: t.Delete_forever,
        style: 'destructive',
        onPress: () => {
          // On success the flag stays set, since the scene is being left; a failure clears it.
          this.setState({ deleting: true });
          this.wrapPromise(this.ports.deleteVideo(video.id as RecordId)).then(
            () => this.navBack(),
            (error: unknown) => {
              this.ports.error(error, t.Could_not_delete_video);
              // The spinner ends, so that the user can try again.
              this.setState({ deleting: false });
            },
          );
        },
      },
    ]);
  };

  readonly onComplain = (error: unknown, reason: unknown): void => {
    if (error) this.ports.log('Viewer: the report failed', error);
    const t = this.texts;
    this.reportMenu?.close();
    // Yes goes on to the block, with `reason` carried in the closure. No and dismissing both go
    // back one scene.
    this.ports.openDialog({
      title: t.Video_reported,
      text: t.Block_user_q,
      dismissable: true,
      onClose: () => this.onCancelPress(),
      btns: [
        {
          text: t.Yes,
          onPress: (close) => {
            close();
            this.onBlockUserPress(reason);
          },
        },
        {
          text: t.No,
          onPress: (close) => {
            close();
            this.onCancelPress();
          },
        },
      ],
    });
  };

  /** Blocks the author; "blocked" and two scenes back only once the server has taken it. */
  onBlockUserPress(reason: unknown): void {
    const t = this.texts;
    const author = this.videoInfo?.user;
    // Without a record or an author there is nobody to block, and no dialog opens.
    if (!author) return;
    // One dialog serves both outcomes. `back` is the number of scenes to leave, 2 after a block
    // and 1 after a refusal, and holds for Ok and for dismissing.
    const settled = (title: string, text: string, back: 1 | 2) =>
      this.ports.openDialog({
        title,
        text,
        dismissable: true,
        onClose: () => this.onCancelPress(back),
        btns: [
          {
            text: t.Ok,
            onPress: (close) => {
              close();
              this.onCancelPress(back);
            },
          },
        ],
      });
    // A rejection that is null or has no message gives an empty text under the title.
    this.ports.banUser(author.id as RecordId, reason).then(
      () => settled(t.User_blocked, '', 2),
      (error: unknown) =>
        settled(t.Unexpected_error, (error as { message?: string } | null)?.message ?? '', 1),
    );
  }

  /** Back one scene, or two; never past the bottom of the stack. */
  readonly onCancelPress = (count: 1 | 2 = 1): void => {
    this.navBack(count);
  };

  // Author, follow and track ---------------------------------------------------------------------

  readonly onSubscribePress = (): void => {
    const author = this.videoInfo?.user;
    if (!author || this.state.subscribing) return;
    this.setState({ subscribing: true });
    // The last `setState` also redraws the top bar, which asks `subscribedToUser` again, so the
    // follow button goes once the port counts the author as followed.
    this.wrapPromise(this.ports.subscribeUser(this, author, 'viewer'))
      .catch((error: unknown) => this.ports.error(error, this.texts.Could_not_subscribe))
      .finally(() => this.setState({ subscribing: false }));
  };

  readonly onUserPress = (): void => {
    if (this.sceneParams().fromProfile) {
      this.navBack();
      return;
    }
    const author = this.videoInfo?.user;
    if (author) this.ports.openProfile(this, author, 'viewer', true);
  };

  readonly onRecordWithTrack = (): void => {
    const track = this.videoInfo?.audioTrack();
    // Without a track the menu just closes.
    if (track) this.navTo('Selfie', { track });
    this.trackMenu?.close();
  };

  private readonly openAnswer = (video: VideoInfo): void => {
    // The record travels in the params, so the new viewer needs no load by id.
    this.navTo('Viewer', { video }, true);
  };

  // Drawing -----------------------------------------------------------------------------------

  private renderTop(): ReactNode {
    const video = this.videoInfo;
    const author = video?.user ?? null;
    // An author without a name, or none yet, gets an empty box of the same 36 units, so the time
    // beside it keeps its place.
    const named = !!author && !author.hasNoName;
    const k = sty.scaleFactor;
    const top = this.ports.safeArea('top');
    const showFollow = !!author && !this.ports.subscribedToUser(author);
    return (
      <View style={styles.top} pointerEvents="box-none">
        <LinearGradient
          colors={
            this.state.video ? ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0)'] : ['rgba(0,0,0,0)', 'rgba(0,0,0,0)']
          }
          start={{ x: 0.5, y: 0 }}
          end={{ x: 0.5, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <PressArea
          testIdentity="viewer.author"
          onPress={this.onUserPress}
          style={[
            styles.author,
            { paddingTop: top + 15 * k, paddingHorizontal: 15 * k, paddingBottom: 15 * k },
          ]}
        >
          {named ? <Userpic user={author} size={36} /> : <View style={{ width: 36 * k, height: 36 * k }} />}
          <View style={{ marginLeft: 10 * k, flexShrink: 1 }}>
            {named ? (
              <Textp size={15} color="white" shadow={1} numberOfLines={1}>
                {author?.username ?? ''}
              </Textp>
            ) : null}
            {typeof video?.dt === 'number' ? (
              <Textp size={14} color="white" shadow={1}>
                {backTime(video.dt * 1000)}
              </Textp>
            ) : null}
          </View>
        </PressArea>
        {showFollow ? (
          <PressArea
            testIdentity="viewer.follow"
            onPress={this.onSubscribePress}
            style={[styles.follow, { top: top + 10 * k, right: 50 * k, padding: 10 * k }]}
          >
            {this.state.subscribing ? (
              <Spinner small color="white" />
            ) : (
              <Imagep source={Graphics.subscribed} size={30} />
            )}
          </PressArea>
        ) : null}
        <PressArea
          testIdentity="viewer.close"
          onPress={() => this.onCancelPress()}
          style={[styles.close, { top: top + 10 * k, padding: 15 * k }]}
        >
          <Imagep source={Graphics.whitecancel} size={20} />
        </PressArea>
      </View>
    );
  }

  private renderBottom(): ReactNode {
    // The bar appears together with the player view, not as soon as the record is known.
    if (!this.state.video) return null;
    const video = this.videoInfo;
    const t = this.texts;
    const k = sty.scaleFactor;
    const count = answersCount(video);
    // At a scale of 1 a side button is 55 wide and the track field 3 × 55 = 165, together 275 with
    // both sides; `space-between` spreads the rest of the bar.
    const side = { width: 55 * k, alignItems: 'center' as const, padding: 10 * k };
    return (
      <View style={[styles.bottom, { paddingBottom: this.ports.safeArea('bottom') + 10 * k }]}>
        <View style={styles.bar}>
          {this.isOwn() ? (
            <PressArea testIdentity="viewer.delete" onPress={this.deleteVideo} style={side}>
              {this.state.deleting ? (
                <Spinner color="white" testIdentity="viewer.deleting" />
              ) : (
                <Imagep source={Graphics.deleteVideo} style={{ width: 25, height: 25 }} />
              )}
            </PressArea>
          ) : (
            <PressArea testIdentity="viewer.report" onPress={() => this.reportMenu?.open()} style={side}>
              <Imagep source={Graphics.report} style={{ width: 25, height: 25 }} />
            </PressArea>
          )}
          <PressArea
            testIdentity="viewer.track"
            onPress={() => this.trackMenu?.open()}
            style={[styles.track, { width: 3 * side.width }]}
          >
            <Imagep source={Graphics.music} size={20} />
            <Textp
              size={13}
              color="white"
              shadow={1}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={styles.grow}
            >
              {` ${trackName(video) ?? ''}`}
            </Textp>
          </PressArea>
          <PressArea testIdentity="viewer.share" onPress={this.onSharePress} style={side}>
            <Imagep source={Graphics.shareVideo} style={{ width: 25, height: 25 }} />
          </PressArea>
        </View>
        {count > 0 ? (
          <View style={{ paddingHorizontal: 15 * k, paddingTop: 5 * k }}>
            <BigButton
              alt={LOOK.bw}
              noborder
              text={`${count} ${nounSuffix(t, count, 'answers')}`}
              onPress={() => this.answersPanel?.open()}
              testIdentity="viewer.answers"
            />
          </View>
        ) : null}
      </View>
    );
  }

  private renderAnswersPanel(): ReactNode {
    const video = this.videoInfo;
    // The button that opens this panel is left out under the same condition.
    if (answersCount(video) === 0) return null;
    const t = this.texts;
    const k = sty.scaleFactor;
    const count = answersCount(video);
    const wins = video?.battleWinCount() ?? 0;
    const { answers } = this.state;
    return (
      <BottomSlider
        ref={(panel) => {
          // React passes null when the panel goes away, so `willHide` does not call a panel that
          // is gone.
          this.answersPanel = panel;
        }}
        testIdentity="viewer.answers.panel"
        style={[
          styles.panel,
          { paddingBottom: this.ports.safeArea('bottom') + 15 * k, paddingTop: 15 * k, borderRadius: 10 * k },
        ]}
      >
        <Textp size={15} bold align="center">
          {`${count} ${nounSuffix(t, count, 'answers')}, ${wins} ${nounSuffix(t, wins, 'wins')}`}
        </Textp>
        <View style={{ marginTop: 10 * k }}>
          <AnswerThumbs answers={answers} onOpen={this.openAnswer} />
        </View>
      </BottomSlider>
    );
  }

  /**
   * Two switches decide the picture. `state.video` brings in the player view, whose report lets
   * `setUpPlayback` go on. `state.hasVideo` swaps the cover for the hold area, so a touch cannot
   * pause the clip before it is shown. The cover comes after the player in the tree and so lies
   * over it while it starts.
   */
  override renderScene(): ReactNode {
    const s = this.state;
    const video = this.videoInfo;
    const { PlayerView } = this.ports;
    const t = this.texts;
    // Without a preview the cover is plain black with the spinner.
    const preview = video?.previewPath() ?? null;
    const stream = this.ports.streamsViewer();
    return (
      <View testID="viewer" style={[styles.fill, styles.center, { backgroundColor: 'black' }]}>
        <View
          testID="viewer.frame"
          style={[styles.frame, { width: this.frame.width, height: this.frame.height }]}
        >
          {s.video ? (
            <PlayerView
              playerInstanceId={s.playerInstanceId}
              videoId={clipSource(s.video, stream)}
              nextVideoId={null}
              isLooped
              corners={0}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          {s.hasVideo ? (
            <PressArea
              testIdentity="viewer.hold"
              immediate
              onPressIn={this.holdDown}
              onPressOut={this.holdUp}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <View style={[StyleSheet.absoluteFill, styles.center, styles.cover]} testID="viewer.cover">
              {preview ? (
                <Imagep source={{ uri: preview }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              ) : null}
              <Spinner color="white" testIdentity="viewer.spinner" />
            </View>
          )}
        </View>
        {this.renderTop()}
        {this.renderBottom()}
        {this.renderAnswersPanel()}
        <ShareModal
          refer={(sheet) => {
            this.shareSheet = sheet;
          }}
          loadingRef={this.loadingBox as never}
          videoPath={s.videoPath ?? video?.filePath() ?? undefined}
          video={(video ?? '') as never}
          username={shareUserName(video)}
          shareMsg={video?.getTags() ?? ''}
          preShare={(service: string) => this.shareEvent(SHARE_START_EVENT, service)}
          postShare={(service: string) => this.shareEvent(POST_SHARE_EVENT, service)}
        />
        <SliderMenuModal
          refer={(menu) => {
            this.trackMenu = menu;
          }}
          items={[{ text: t.Record_with_track, onPress: this.onRecordWithTrack }]}
          onCancel={() => this.trackMenu?.close()}
          testIdentity="viewer.trackMenu"
        />
        {video ? (
          <VideoOptionsModal
            refer={(menu) => {
              // The menu is drawn once there is a record, so this handle stays null until then.
              this.reportMenu = menu;
            }}
            video={video}
            onComplain={this.onComplain}
            onCancel={() => this.reportMenu?.close()}
            testIdentity="viewer.reportMenu"
          />
        ) : null}
        <LoadingModal
          refer={(box) => {
            // One box serves two waits. During a download it shows no progress and offers no
            // cancel; while a clip is processed it shows `processingProgress`, and cancel goes to
            // the share sheet.
            this.loadingBox = box;
          }}
          text={t.Processing_clip}
          onCancel={s.downloading ? null : () => this.shareSheet?.onCancel()}
          progress={s.downloading ? null : s.processingProgress}
        />
      </View>
    );
  }
}

/**
 * Sizes that depend on the scale or the safe area are added where a style is used. In `panel` the
 * two bottom radii are named and win over the general `borderRadius` added there, so the bottom
 * edge stays square.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexShrink: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  frame: { overflow: 'hidden' },
  cover: { backgroundColor: 'black' },
  top: { position: 'absolute', left: 0, right: 0, top: 0 },
  author: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '70%' },
  follow: { position: 'absolute' },
  close: { position: 'absolute', right: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  track: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: Design.bgcolor, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
});
