// The page of one challenge to a battle: the challenge clip's picture, the challenger who calls the
// user to battle, how many clips answered it, the time left and the button that starts the answer
// in the studio. Opened with the strip's challenges it moves on by itself 4 s after each page's
// answers arrived, and after the last one shows a closing page that closes by itself.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BigButton } from '../../components/buttons';
import { PRESSED_SCALE } from '../../components/buttons/BigButton';
import { LOOK } from '../../components/buttons/looks';
import { Userpic } from '../../components/widgets/Userpic';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { sty } from '../../core/sty';
import { Imagep, PressArea, StyledButton, Textp } from '../../framework/BaseControls';
import { Scene, type SceneProps } from '../../framework/ScreenKit';
import { formatTimeLeft, nounSuffix } from '../../framework/StdLib';
import { ChallengeInfo, type RecordId, type UserInfo, type VideoInfo } from '../../models';
import {
  ADVANCE_MS,
  advance,
  answerIds,
  canAnswer,
  challengerName,
  initialChallenge,
  isProvisional,
  type ShownChallenge,
  timeLeft,
} from './answerRules';
import { AnswerThumbs } from './blocks';
import { appBattlesPorts, type BattlesPorts } from './ports';

/**
 * The constructor hands the whole object to `initialChallenge` to pick the first page. After that
 * only `challenges`, `username` and `fromVideos` are read, each time through `sceneParams()`. An
 * array in `challenges` is what turns on the timed advance.
 */
export interface AnswerParams {
  challenge?: ChallengeInfo | null;
  challenges?: ChallengeInfo[] | null;
  challengeId?: RecordId | null;
  username?: string | null;
  video?: VideoInfo | null;
  user?: UserInfo | null;
  fromVideos?: boolean;
}

/**
 * A null `challenge` means the closing page is drawn. A null `answers` means they are still being
 * loaded, while an empty array means there are none to draw, either because the challenge has none
 * or because loading them failed.
 */
export interface AnswerState {
  challenge: ShownChallenge | null;
  answers: VideoInfo[] | null;
}

/**
 * Works as a loop when it has a list: `didFocus` calls `loadAnswers`, which starts the timer once
 * the answers are in; the timer calls `next`, which swaps the challenge and calls `loadAnswers`
 * again. The loop ends when `next` sets a null challenge, for which the timer goes back instead.
 * Without a list the timer never starts.
 */
export class Answer extends Scene<AnswerParams, AnswerState> {
  static override flexStretch = true;
  static override fullScreen = true;
  /**
   * Replace this factory before a page is constructed: each instance calls it once and keeps the
   * result, so a later change does not reach a page already open.
   */
  static ports: () => BattlesPorts = appBattlesPorts;

  readonly ports: BattlesPorts = Answer.ports();
  /**
   * The handle of the one pending advance, or null when none is pending. It is written only by
   * `setupTimer` and `clearTimer`, so two advances cannot run side by side.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Answers asked for a page that has been left since are dropped.
  private answersGeneration = 0;

  constructor(props: SceneProps<AnswerParams>) {
    super(props);
    this.state = { challenge: initialChallenge(this.sceneParams()), answers: null };
  }

  private get texts() {
    return this.ports.texts();
  }

  /**
   * An empty array counts as a list too; only a value that is no array turns the advance off.
   */
  private hasList(): boolean {
    return Array.isArray(this.sceneParams().challenges);
  }

  /**
   * Data is requested on the first focus only. Later focuses keep the challenge and answers in
   * state and just restart the wait that `willHide` cancelled, at its full length.
   */
  override didFocus(first: boolean): void {
    if (!first) {
      if (this.hasList()) this.setupTimer();
      return;
    }
    const shown = this.state.challenge;
    if (!shown) return;
    // A challenge that is not provisional already has what the page needs, so only its answers are
    // requested.
    if (!isProvisional(shown)) {
      this.loadAnswers();
      return;
    }
    // A provisional challenge with a clip loads its answers at once, in parallel with the full
    // challenge. One without a clip waits for the full challenge, whose callback below makes the
    // call. Both places test the same `shown`, so the answers are requested once, not twice.
    if (shown.video) this.loadAnswers();
    this.wrapPromise(this.ports.getChallenge(shown.id)).then(
      (challenge) => {
        // Compares object identity: if the page has moved to another challenge while the request
        // ran, the reply belongs to a page already left and is dropped.
        if (this.state.challenge !== shown) return;
        // `loadAnswers` reads `this.state.challenge`, so it has to run in the callback, after the
        // new state is in place. If the request fails instead, the provisional challenge stays and
        // its answer button keeps showing as loading.
        this.setState({ challenge }, () => {
          if (!shown.video) this.loadAnswers();
        });
      },
      (error: unknown) => this.ports.error(error, this.texts.Failed_to_load_challenge),
    );
  }

  /**
   * Without this the page would advance, or go back, while another scene covers it. `didFocus`
   * starts the wait again on return.
   */
  override willHide(): void {
    this.clearTimer();
  }

  // The advance -------------------------------------------------------------------------------

  setupTimer(): void {
    // Drops an earlier wait first, so calling this twice restarts the time rather than advancing
    // twice.
    this.clearTimer();
    this.timer = this.setTimeout(() => {
      // The timer has fired, so its handle is spent; with null here the `clearTimer` inside `next`
      // has nothing to cancel.
      this.timer = null;
      // Decided when the timer fires, not when it is set: a challenge on show moves on, the
      // closing page leaves the scene.
      if (this.state.challenge) this.next();
      else this.navBack();
    }, ADVANCE_MS);
  }

  clearTimer(): void {
    if (this.timer) this.clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Serves both the timer and a tap on the picture. Without a list a tap does nothing.
   */
  readonly next = (): void => {
    const list = this.sceneParams().challenges;
    if (!Array.isArray(list)) return;
    // A tap must cancel the pending wait, or the page it opens would be cut short by the timer of
    // the page before.
    this.clearTimer();
    const step = advance(list, this.state.challenge);
    if (step.kind === 'stay') return;
    // Any step other than 'show' that gets here means the list is used up; the null challenge
    // brings up the closing page.
    const challenge = step.kind === 'show' ? step.challenge : null;
    // Answers are reset together with the challenge, so the old page's thumbnails are never drawn
    // under the new one. The callback is needed for the closing page too, where `loadAnswers` only
    // starts the wait.
    this.setState({ challenge, answers: null }, () => this.loadAnswers());
  };

  /**
   * Requests the clips of the challenge on show and starts the advance when they are in. The
   * counter makes the latest call win: if page one asks as generation 1 and a tap makes page two
   * ask as 2, the reply to 1 finds 1 !== 2 and changes neither the answers nor the timer.
   */
  loadAnswers(): void {
    const generation = ++this.answersGeneration;
    const shown = this.state.challenge;
    const current = () => generation === this.answersGeneration;
    // The closing page has nothing to request, but it still raised the generation above, so late
    // answers of the last challenge cannot reach it.
    if (!shown) {
      if (this.hasList()) this.setupTimer();
      return;
    }
    const ids = answerIds(shown);
    // `Promise.all` keeps the order of the ids, and one failed clip fails the whole set. The catch
    // turns that into an empty list, so a failure is reported silently and the page still moves
    // on.
    this.wrapPromise(Promise.all(ids.map((id) => this.ports.getVideoInfo(id))), current)
      .catch((error: unknown) => {
        this.ports.silentError(error, 'Answer.loadAnswers.getVideoInfo');
        return [] as VideoInfo[];
      })
      .then((answers) => {
        if (!current()) return;
        this.setState({ answers });
        // The wait begins only now, so a slow load does not use up the time the user has to look
        // at the page.
        if (this.hasList()) this.setupTimer();
      });
  }

  // Presses -----------------------------------------------------------------------------------

  readonly onCancelPress = (): void => {
    this.clearTimer();
    this.navBack();
  };

  readonly openProfile = (): void => {
    // Stops the advance before leaving; coming back starts a full wait through `didFocus`.
    this.clearTimer();
    const user = this.state.challenge?.user;
    if (user) this.ports.openProfile(this, user, 'aChallenge');
  };

  readonly onNewBattle = (): void => {
    // This is pressed on the closing page, whose pending timer would otherwise go back while the
    // new battle is being started.
    this.clearTimer();
    this.ports.challengeWorld(this);
  };

  private readonly onAnswer = (): void => {
    const shown = this.state.challenge;
    // `instanceof` admits only a full challenge, so a press on a provisional one does nothing,
    // whatever the button shows.
    if (shown instanceof ChallengeInfo) this.ports.answerChallenge(this, shown);
  };

  private readonly openAnswer = (video: VideoInfo): void => {
    // A deleted answer stays among the thumbnails but does not open.
    if (video.deleted) return;
    this.navTo('Viewer', { video }, true);
  };

  // Drawing -----------------------------------------------------------------------------------

  /** White over a picture or the theme colour, dark on the plain page. */
  private closeCross(white: boolean): ReactNode {
    const k = sty.scaleFactor;
    return (
      <StyledButton
        testIdentity="answer.close"
        onPress={this.onCancelPress}
        style={[styles.cross, { top: this.ports.safeArea('top') + 5 * k, padding: 15 * k }]}
        activeStyle={PRESSED_SCALE}
        button={() => <Imagep source={white ? Graphics.whitecancel : Graphics.cancel} size={20} />}
      />
    );
  }

  /**
   * Drawn whenever the challenge in state is null. The cross comes last among the children so that
   * it lies above the rest.
   */
  private renderClosing(): ReactNode {
    const t = this.texts;
    const k = sty.scaleFactor;
    return (
      <View
        testID="answer.closing"
        style={[styles.fill, styles.center, { backgroundColor: Design.themeColor }]}
      >
        <View style={{ paddingHorizontal: 30 * k, alignSelf: 'stretch' }}>
          <Textp size={16} bold="500" align="center" color={Design.bgcolor}>
            {t.Do_make_video_for_battle}
          </Textp>
          <Textp
            size={13}
            align="center"
            color={Design.bgcolor}
            style={{ marginTop: 6 * k, marginBottom: 25 * k }}
          >
            {t.Show_everyone_who_da_boss}
          </Textp>
          <BigButton
            alt={LOOK.bw}
            noborder
            text={t.Record_video_for_battle}
            onPress={this.onNewBattle}
            testIdentity="answer.record"
          />
        </View>
        {this.closeCross(true)}
      </View>
    );
  }

  /**
   * `left` is null when there is no time to show, and the label is then left out. A positive value
   * shows the time remaining; zero or less shows that the time to answer is over.
   */
  private renderPanel(shown: ShownChallenge, left: number | null): ReactNode {
    const t = this.texts;
    const k = sty.scaleFactor;
    // Counted from the challenge's ids, not from the loaded clips, so the number is right while
    // `answers` is still null and also after loading them failed.
    const count = answerIds(shown).length;
    const { answers } = this.state;
    return (
      <View
        testID="answer.panel"
        style={[styles.panel, { paddingBottom: this.ports.safeArea('bottom'), paddingTop: 12 * k }]}
      >
        <View style={[styles.row, { paddingHorizontal: 15 * k }]}>
          <Textp size={15} bold testIdentity="answer.count" style={styles.grow}>
            {`${count} ${nounSuffix(t, count, 'answers')}`}
          </Textp>
          {left !== null ? (
            <Textp size={13} color={Design.secondaryTextColor} testIdentity="answer.timeleft">
              {left > 0 ? `${t.Timeleft} ${formatTimeLeft(left)}` : t.Time_to_answer_out}
            </Textp>
          ) : null}
        </View>
        {count > 0 ? (
          <AnswerThumbs answers={answers} onOpen={this.openAnswer} testIdentity="answer.answers" />
        ) : null}
        {canAnswer(left) ? (
          <View style={{ padding: 15 * k }}>
            <BigButton
              text={t.Answer_battle}
              loading={isProvisional(shown)}
              onPress={this.onAnswer}
              testIdentity="answer.accept"
            />
          </View>
        ) : (
          <View style={{ height: 15 * k }} />
        )}
      </View>
    );
  }

  override renderScene(): ReactNode {
    const shown = this.state.challenge;
    if (!shown) return this.renderClosing();
    const p = this.sceneParams();
    const t = this.texts;
    const k = sty.scaleFactor;
    // The cast has no effect at run time: a provisional challenge without `until` passes undefined
    // to `timeLeft`. The time is worked out per render and this class has no ticking clock, so the
    // label changes only when something else redraws the page.
    const left = timeLeft((shown as ChallengeInfo).until, this.ports.now());
    // Decides the whole look of the page: with a picture the texts and the cross turn white and
    // the picture is dimmed; without one they take the plain theme colours.
    const preview = shown.video?.previewPath() ?? null;
    const width = this.ports.winWidth();
    const height = this.ports.winHeight();
    return (
      <View testID="answer" style={[styles.fill, { backgroundColor: Design.bgcolor }]}>
        {preview ? (
          <Imagep
            testIdentity="answer.preview"
            source={{ uri: preview }}
            style={[styles.absolute, { width, height }]}
            resizeMode="cover"
          />
        ) : null}
        <PressArea
          testIdentity="answer.picture"
          onPress={this.next}
          style={[
            styles.fill,
            { paddingTop: this.ports.safeArea('top') + 5 * k },
            preview ? styles.dim : null,
          ]}
        >
          <View style={[styles.fill, styles.center]}>
            <PressArea testIdentity="answer.challenger" onPress={this.openProfile} style={styles.center}>
              <Userpic user={shown.user} size={72} backgroundSize={74} />
              <Textp
                size={17}
                align="center"
                color={preview ? 'white' : Design.textColor}
                shadow={preview ? 1 : undefined}
                style={{ marginTop: 8 * k, paddingHorizontal: 20 * k }}
              >
                <Textp
                  size={17}
                  bold
                  color={preview ? 'white' : Design.textColor}
                  testIdentity="answer.username"
                >
                  {challengerName(shown, p.username, t.Someone)}
                </Textp>
                {` ${t.calls_you_to_battle}`}
              </Textp>
              {p.fromVideos ? (
                <Textp
                  size={14}
                  align="center"
                  color={preview ? 'white' : Design.textColor}
                  shadow={preview ? 1 : undefined}
                  style={{ marginTop: 10 * k, paddingHorizontal: 20 * k }}
                >
                  {left === null || left <= 0
                    ? t.This_video_will_be_available_after_answer
                    : `${t.This_video_will_be_available_after_answer_or_in} ${formatTimeLeft(left)}`}
                </Textp>
              ) : null}
            </PressArea>
          </View>
        </PressArea>
        {this.renderPanel(shown, left)}
        {this.closeCross(!!preview)}
      </View>
    );
  }
}

/**
 * Values here are fixed when the module loads. Sizes that depend on `sty.scaleFactor`, the safe
 * area or the window are added inline at each render instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  absolute: { position: 'absolute', left: 0, top: 0 },
  dim: { backgroundColor: 'rgba(0,0,0,0.25)' },
  cross: { position: 'absolute', right: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  panel: {
    backgroundColor: Design.bgcolor,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
});
