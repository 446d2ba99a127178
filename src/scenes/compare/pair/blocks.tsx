// The controls of the pair screens: a side's player pane with its badges and icons, the vote
// button, the vote bars, the author cards, the share row, the countdown to the next pair and a
// running battle's time left.
import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SmallButton } from '../../../components/buttons/BigButton';
import { RoundButton } from '../../../components/buttons/RoundButton';
import { ProgressPie } from '../../../components/widgets/drawing';
import { LocalImage } from '../../../components/widgets/LocalImage';
import { Userpic } from '../../../components/widgets/Userpic';
import { Design } from '../../../core/Design';
import { Graphics, graphicNamed } from '../../../core/Graphics';
import { PressArea, Spinner } from '../../../framework/BaseControls';
import { getScaleFactor } from '../../../framework/layout';
import { Block } from '../../../framework/ScreenKit';
import { formatTimeLeft } from '../../../framework/StdLib';
import type { UserInfo } from '../../../models';
import type { Side } from './rules';

/**
 * Scales a design size to the screen. The factor is read on each call, so sizes follow it at
 * render time; at a factor of 1.5, s(46) gives 69. Sizes written without s keep their plain value
 * on every screen.
 */
const s = (n: number) => n * getScaleFactor();

/**
 * Goes last in the style array of light text that lies over a picture, so that it stays readable
 * on a bright frame.
 */
export const shadowText = {
  textShadowColor: 'rgba(0,0,0,0.5)',
  textShadowRadius: 2,
  textShadowOffset: { width: 0, height: 1 },
};

// Vote button -------------------------------------------------------------------------------------

export interface VoteButtonProps {
  pnum: Side;
  /**
   * Matters only while canRate is false: without a video that button is empty and a press on it
   * does nothing.
   */
  hasVideo: boolean;
  /**
   * Picks the icon of the pale button and nothing more; canRate alone decides whether a press
   * plays or votes.
   */
  playedEnough: boolean;
  canRate: boolean;
  /**
   * The side whose button shows the spinner. Any value but null disables the vote button of both
   * sides, so a second vote can't start while one is pending.
   */
  comparing: Side | null;
  width: number;
  onToggle(side: Side): void;
  onLike(side: Side): void;
}

/** Before both sides played enough: a pale button that plays the side; then the white fire button. */
export function VoteButton(props: VoteButtonProps): ReactElement {
  const { pnum, hasVideo, playedEnough, canRate, comparing, width } = props;
  // The box is shared by both forms of the button, so the switch from playing to voting doesn't
  // move the layout. The radius is half the height, which gives round ends.
  const box: ViewStyle = {
    width: width - s(20),
    height: s(46),
    borderRadius: s(23),
    alignItems: 'center',
    justifyContent: 'center',
  };
  if (!canRate) {
    return (
      <PressArea
        testIdentity={`watch-${pnum}`}
        onPress={() => hasVideo && props.onToggle(pnum)}
        style={[box, { backgroundColor: Design.buttonActiveColor }]}
      >
        {hasVideo ? (
          <Image
            source={playedEnough ? Graphics.timeEnd : Graphics.timeStart}
            style={{ width: s(26), height: s(26) }}
          />
        ) : null}
      </PressArea>
    );
  }
  // Only the side being voted for spins; the other one keeps its fire icon, though it is disabled
  // as well.
  const busy = comparing === pnum;
  return (
    <PressArea
      testIdentity={`vote-${pnum}`}
      disabled={comparing !== null}
      onPress={() => props.onLike(pnum)}
      style={[box, styles.shadow, { backgroundColor: 'white' }]}
    >
      {busy ? (
        <Spinner color={Design.themeColor} />
      ) : (
        <Image source={Graphics.fire} style={{ width: s(26), height: s(26) }} />
      )}
    </PressArea>
  );
}

// Vote bars ---------------------------------------------------------------------------------------

export function VoteBars(props: { weights: [number, number]; show1: boolean; show2: boolean }): ReactElement {
  // The weights become flex values, so they count relative to each other and need not add up to
  // anything: [3, 1] with both bars shown gives three quarters and one quarter of the row. A
  // weight of 0 leaves its bar without width.
  const [w1, w2] = props.weights;
  return (
    <View style={{ flexDirection: 'row', height: 6 }} testID="vote-bars">
      {props.show1 ? <VoteBar weight={w1} color={Design.altThemeColor} side={1} /> : null}
      {props.show2 ? <VoteBar weight={w2} color={Design.themeColor} side={2} /> : null}
    </View>
  );
}

export function VoteBar(props: { weight: number; color: string; side: Side }): ReactElement {
  return (
    <View
      testID={`vote-bar-${props.side}`}
      style={{ flex: props.weight, height: 6, backgroundColor: props.color }}
    />
  );
}

// Author card -------------------------------------------------------------------------------------

export interface AuthorCardProps {
  side: Side;
  user: UserInfo | null | undefined;
  name: string | null;
  liked: boolean;
  /**
   * Shows or hides the whole subscribe button; subscribing only switches the shown button to its
   * loading look.
   */
  canSubscribe: boolean;
  subscribing: boolean;
  subscribeText: string;
  onOpen(side: Side): void;
  onSubscribe(side: Side): void;
}

/**
 * Builds the picture and the name once, then orders them by side so that the two cards mirror each
 * other. The subscribe button stands outside the pressable row, so pressing it doesn't also open
 * the author.
 */
export function AuthorCard(props: AuthorCardProps): ReactElement {
  const { side, liked } = props;
  // The border is there even when not liked, only transparent, so a like doesn't shift the row.
  // The sizes add up: 28 less a border of 1 and a padding of 1 on both sides leaves 24 for the
  // picture.
  const ring = (
    <View
      key="ring"
      style={{
        width: 28,
        height: 28,
        borderWidth: 1,
        borderRadius: 14,
        padding: 1,
        borderColor: liked ? Design.themeColor : 'transparent',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Userpic size={24} user={props.user} />
    </View>
  );
  // A missing name leaves an empty pill rather than none; a long one is cut to one line within
  // 120.
  const pill = (
    <View
      key="name"
      style={{
        height: 26,
        paddingHorizontal: 5,
        borderRadius: 10,
        backgroundColor: Design.userpicBgColor,
        justifyContent: 'center',
        maxWidth: 120,
      }}
    >
      <Text numberOfLines={1} style={{ fontSize: 12, color: Design.textColor }}>
        {props.name ?? ''}
      </Text>
    </View>
  );
  // The parts are rendered as an array, which is why each of them carries a key. Side 1 puts the
  // picture at the left edge, side 2 at the right edge.
  const row =
    side === 1
      ? [ring, <View key="gap" style={{ width: 5 }} />, pill]
      : [pill, <View key="gap" style={{ width: 5 }} />, ring];
  return (
    <View style={{ alignItems: side === 1 ? 'flex-start' : 'flex-end' }} testID={`author-${side}`}>
      <PressArea
        onPress={() => props.onOpen(side)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 7 }}
      >
        {row}
      </PressArea>
      {props.canSubscribe ? (
        <SmallButton
          testIdentity={`subscribe-${side}`}
          text={props.subscribeText}
          loading={props.subscribing}
          noscale
          style={{ paddingHorizontal: 10 }}
          onPress={() => props.onSubscribe(side)}
        />
      ) : null}
    </View>
  );
}

// Share row ---------------------------------------------------------------------------------------

/** The width of one pair share button: at most 54, so that every service and the sheet fit. */
export const shareServiceWidth = (windowWidth: number, services: number) =>
  Math.round(Math.min(54, windowWidth / (services + 1)));

export function ShareRow(props: {
  /**
   * Each name serves as the React key, as the argument of onShare and, except for 'gallery', as
   * the name of the icon. A name must therefore occur once and have a graphic.
   */
  services: string[];
  /**
   * The full slot of one button, margins included, and not the width of the row.
   */
  width: number;
  /**
   * Gets the service's name, or no argument when the sheet button is pressed.
   */
  onShare(service?: string): void;
}): ReactElement {
  const { width } = props;
  // Round buttons have a margin of 6 on both sides and service icons one of 4, so both kinds fill
  // the same slot: for 54 that is 42 + 12 and 46 + 8, for 39 it is 27 + 12 and 31 + 8. Change a
  // margin and its subtraction together.
  const round = width - 12;
  // Any slot below the full 54 takes the smaller icon, so that it still sits inside the shrunken
  // disc.
  const img = width < 54 ? 20 : 25;
  // 'gallery' gets a round download button in the style of the sheet button; the other services
  // show their own graphic, fitted into the slot.
  const buttons: ReactNode[] = props.services.map((name) =>
    name === 'gallery' ? (
      <View key={name} style={{ marginHorizontal: 6 }} testID="share-gallery">
        <RoundButton
          size={round}
          source={Graphics.download}
          imgSize={img}
          border={Design.themeColor}
          shadow={false}
          noscale
          onPress={() => props.onShare(name)}
        />
      </View>
    ) : (
      <PressArea
        key={name}
        testIdentity={`share-${name}`}
        onPress={() => props.onShare(name)}
        style={{ width: width - 8, height: width - 8, margin: 4 }}
      >
        <Image source={graphicNamed(name)} resizeMode="contain" style={{ width: '100%', height: '100%' }} />
      </PressArea>
    ),
  );
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }} testID="share-row">
      {buttons}
      <View style={{ marginHorizontal: 6 }} testID="share-sheet">
        <RoundButton
          size={round}
          source={Graphics.shareVideo}
          imgSize={img}
          color={Design.themeColor}
          border={Design.themeColor}
          shadow={false}
          noscale
          onPress={() => props.onShare()}
        />
      </View>
    </View>
  );
}

// Countdown to the next pair ----------------------------------------------------------------------

export interface NextBattleCountdownProps {
  /**
   * Called when the time runs out and also when the user presses the text.
   */
  onNext(): void;
  /** ms; 3000 unless set (developer builds give 30000). */
  duration?: number;
  nextText: string;
}

interface CountdownState {
  /**
   * Milliseconds left, lowered in steps of COUNTDOWN_TICK_MS and never below 0. A pause keeps the
   * value, so resuming goes on from it.
   */
  timeLeft: number;
  paused: boolean;
}

/**
 * Both the timer's period and the amount taken off per tick, so the two can't drift apart. Time is
 * counted in ticks and not read from a clock: a late timer makes the countdown longer.
 */
export const COUNTDOWN_TICK_MS = 250;

/** Counts down from its mount and calls `onNext` at the end; the user pauses and resumes it. */
export class NextBattleCountdown extends Block<NextBattleCountdownProps, CountdownState> {
  /**
   * Read from the props once, in the constructor. A later change of the prop has no effect on a
   * countdown that exists, and the pie's progress keeps a fixed base.
   */
  readonly duration: number;
  /**
   * The running timer, or null while paused and after the end.
   */
  private interval: ReturnType<Block['setInterval']> | null = null;

  constructor(props: NextBattleCountdownProps) {
    super(props);
    this.duration = props.duration ?? 3000;
    // Starts as paused because no timer exists before the mount; didMount then goes through the
    // same onStart as a resume by the user.
    this.state = { timeLeft: this.duration, paused: true };
  }

  override didMount(): void {
    this.onStart();
  }

  /**
   * Starts or resumes without resetting timeLeft. The part of a tick that had passed before a
   * pause is lost, so each pause can add up to 250 ms to the total.
   */
  onStart(): void {
    this.setState({ paused: false });
    // Drops an earlier timer first; without this a second call would leave two timers running and
    // the time would go twice as fast.
    this.clearInterval(this.interval);
    this.interval = this.setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  private tick(): void {
    if (this.state.paused) return;
    // The end is noticed one tick after timeLeft reaches 0, so the full pie is seen before the
    // screen moves on. With 3000, twelve ticks bring it to 0 at 3000 ms and the thirteenth calls
    // onNext at about 3250 ms.
    if (this.state.timeLeft > 0) {
      // The updater form works from the latest state even if an earlier update is still pending.
      // Durations that aren't a multiple of the tick are clamped: 600 goes 350, 100, 0.
      this.setState((state) => ({ timeLeft: Math.max(0, state.timeLeft - COUNTDOWN_TICK_MS) }));
      return;
    }
    // The timer is stopped before onNext is called, so the next tick can't call it again.
    this.clearInterval(this.interval);
    this.interval = null;
    this.props.onNext();
  }

  /**
   * Does nothing when already paused, so it may be called repeatedly. It removes the timer as well
   * as setting the flag, and leaves timeLeft as it is.
   */
  onPause(): void {
    if (this.state.paused) return;
    this.clearInterval(this.interval);
    this.interval = null;
    this.setState({ paused: true });
  }

  onToggle(): void {
    if (this.state.paused) this.onStart();
    else this.onPause();
  }

  /**
   * Also true between construction and mount, before the countdown has started.
   */
  isPaused(): boolean {
    return this.state.paused;
  }

  override renderBlock(): ReactNode {
    // The pie fills as the time goes: with 750 of 3000 left, progress is (3000 - 750) / 3000 =
    // 0.75. The icon shows what a press will do, so it is the play sign while paused.
    const { timeLeft, paused } = this.state;
    return (
      <View
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
        testID="next-countdown"
      >
        <PressArea
          testIdentity="countdown-toggle"
          onPress={() => this.onToggle()}
          style={{ height: 30, borderRadius: 15, backgroundColor: '#eee', marginRight: 12 }}
        >
          <View style={{ width: 30, height: 30, alignItems: 'center', justifyContent: 'center' }}>
            <ProgressPie
              size={30}
              color={Design.themeColor}
              borderColor={Design.bgcolor}
              progress={(this.duration - timeLeft) / this.duration}
              style={StyleSheet.absoluteFill}
            />
            <View
              style={{
                width: 24,
                height: 24,
                borderRadius: 12,
                backgroundColor: Design.bgcolor,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Image source={paused ? Graphics.play : Graphics.pause} style={{ width: 12, height: 12 }} />
            </View>
          </View>
        </PressArea>
        <PressArea
          testIdentity="next-battle"
          onPress={() => {
            // Pausing first stops the timer; otherwise the countdown could run out later and call
            // onNext a second time for the same pair.
            this.onPause();
            this.props.onNext();
          }}
        >
          <Text style={{ fontSize: 15, color: Design.themeColor, fontWeight: '500' }}>
            {this.props.nextText}
          </Text>
        </PressArea>
      </View>
    );
  }
}

// A running battle's time left ---------------------------------------------------------------------

interface BattleCountdownProps {
  until: Date;
  /**
   * The current time in epoch milliseconds, the unit that until converts to. It is passed in, so
   * the caller decides which clock counts.
   */
  now(): number;
}

/** The time left of a running battle, renewed every second; empty once the end has passed. */
export class BattleCountdown extends Block<BattleCountdownProps, { text: string }> {
  private interval: ReturnType<Block['setInterval']> | null = null;

  constructor(props: BattleCountdownProps) {
    super(props);
    // The text is computed here so that the first render already shows it, instead of staying
    // blank until the first tick a second later. It reads this.props, so it must come after super.
    this.state = { text: this.textNow() };
  }

  /**
   * May be fractional, and is zero or negative once the end has passed: 90500 ms ahead gives 90.5.
   */
  private secondsLeft(): number {
    return (+this.props.until - this.props.now()) / 1000;
  }

  /**
   * The empty string doubles as the sign that the battle is over: didMount stops its timer on it.
   * The formatter is called for positive values only.
   */
  private textNow(): string {
    const left = this.secondsLeft();
    return left > 0 ? formatTimeLeft(left, true) : '';
  }

  override didMount(): void {
    // Each tick computes the text anew from the clock rather than counting down, so late or
    // skipped ticks don't add up to an error.
    this.interval = this.setInterval(() => {
      const text = this.textNow();
      // At the end the timer stops itself, but the state is still set below, which clears the last
      // text from the screen. Nothing starts the timer again, so a new end time after that needs a
      // new instance.
      if (text === '') {
        this.clearInterval(this.interval);
        this.interval = null;
      }
      this.setState({ text });
    }, 1000);
  }

  override renderBlock(): ReactNode {
    return (
      <Text
        testID="battle-time-left"
        style={[{ fontSize: s(12), color: Design.bgcolor, textAlign: 'center' }, shadowText]}
      >
        {this.state.text}
      </Text>
    );
  }
}

// Player pane --------------------------------------------------------------------------------------

export interface PaneModel {
  side: Side;
  width: number;
  height: number;
  /**
   * Without a video the pane has no toggle, share, report, badge, hearts, track or medal.
   */
  hasVideo: boolean;
  /**
   * Overrides hasVideo: the controls, the cover and the spinners go, and the broken-video picture
   * is drawn over the player.
   */
  corrupted: boolean;
  otherCorrupted: boolean;
  /**
   * Makes the background transparent and leaves out the track name.
   */
  isDouble: boolean;
  playing: boolean;
  /** Something has played or plays on either side. */
  anyPlayed: boolean;
  preview: string | null | undefined;
  /**
   * The size at which the cover is drawn. While it is null the cover is only 1 by 1, and the track
   * name gets a fixed width limit.
   */
  size: { width: number; height: number } | null;
  /** The cover shows while nothing has played. */
  showCover: boolean;
  /**
   * Takes away the loading spinners, both the one over the cover and the one without a cover; the
   * cover itself stays.
   */
  error: boolean;
  /** Whole seconds still to watch, or null when the badge is not shown. */
  secondsMissing: number | null;
  /** The hearts' count, or null when not shown. */
  hearts: number | null;
  trackName: string | null;
  medal: boolean;
  /**
   * Rendered in every state of the pane, at the bottom of the stack, with the cover and the
   * controls above it.
   */
  player: ReactNode;
  onToggle(side: Side): void;
  onShare(side: Side): void;
  onTrack(side: Side): void;
  onReport(side: Side): void;
}

/**
 * Stacks the layers in the order they are written: player, cover, spinner, toggle area, badges,
 * small buttons, broken-video picture. Later siblings lie on top and get touches first, so the
 * share, report and track buttons must stay after the toggle area, which fills the pane and would
 * otherwise take their presses.
 */
export function PlayerPane(props: PaneModel): ReactElement {
  const { side, width, height, hasVideo, corrupted, isDouble, size } = props;
  // The edge away from the other pane. As a computed style key it mirrors the badges and the small
  // buttons, so side 1 has them at its left and side 2 at its right. The seconds badge and the
  // hearts use the same spot and would cover each other if both were given.
  const outer = side === 1 ? 'left' : 'right';
  // The one condition behind every control. The toggle area exists whenever it holds, but its play
  // sign needs more: this side stands still and something has already played.
  const shown = hasVideo && !corrupted;
  const fitted = size ?? { width: 1, height: 1 };
  return (
    <View
      testID={`pane-${side}`}
      style={{
        width,
        height,
        overflow: 'hidden',
        backgroundColor: isDouble ? 'transparent' : Design.videoPlaceholderBgColor,
      }}
    >
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{props.player}</View>
      {props.showCover && props.preview && !corrupted ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <LocalImage
            testIdentity={`cover-${side}`}
            uri={props.preview}
            style={{ width: fitted.width, height: fitted.height }}
          />
          {props.error ? null : <Spinner color={Design.bgcolor} style={StyleSheet.absoluteFill} />}
        </View>
      ) : null}
      {!hasVideo && !props.preview && !props.error && !corrupted ? (
        <Spinner color={Design.textColor} style={StyleSheet.absoluteFill} />
      ) : null}
      {shown ? (
        <PressArea
          testIdentity={`toggle-${side}`}
          onPress={() => props.onToggle(side)}
          style={[StyleSheet.absoluteFill, styles.centre]}
        >
          {!props.playing && props.anyPlayed ? (
            <View
              testID={`play-sign-${side}`}
              style={{
                width: s(96),
                height: s(96),
                borderRadius: s(48),
                backgroundColor: 'rgba(72, 72, 72, 0.6)',
                ...styles.centre,
              }}
            >
              <Image source={Graphics.whiteplay} style={{ width: s(51), height: s(59) }} />
            </View>
          ) : null}
        </PressArea>
      ) : null}
      {shown && props.secondsMissing !== null ? (
        <View
          testID={`badge-${side}`}
          style={{
            position: 'absolute',
            [outer]: s(50),
            bottom: s(5),
            width: s(25),
            height: s(25),
            borderRadius: s(12.5),
            backgroundColor: 'rgba(72, 72, 72, 0.9)',
            ...styles.centre,
          }}
        >
          <Text style={{ fontSize: 17, color: Design.bgcolor }}>{props.secondsMissing}</Text>
        </View>
      ) : null}
      {shown && props.hearts !== null ? (
        <View
          testID={`hearts-${side}`}
          style={{
            position: 'absolute',
            [outer]: s(50),
            bottom: s(5),
            flexDirection: side === 1 ? 'row' : 'row-reverse',
            alignItems: 'center',
          }}
        >
          <Image source={side === 1 ? Graphics.altHeart : Graphics.heart} style={{ width: 25, height: 25 }} />
          <Text
            style={[
              { fontWeight: 'bold', fontSize: 20, color: Design.bgcolor, marginHorizontal: 3 },
              shadowText,
            ]}
          >
            {props.hearts}
          </Text>
        </View>
      ) : null}
      {shown ? (
        <>
          <PressArea
            testIdentity={`share-${side}`}
            onPress={() => props.onShare(side)}
            style={{ position: 'absolute', bottom: s(5), [outer]: s(5), padding: 4 }}
          >
            <Image source={Graphics.shareVideo} style={{ width: 20, height: 20 }} />
          </PressArea>
          <PressArea
            testIdentity={`report-${side}`}
            onPress={() => props.onReport(side)}
            style={{ position: 'absolute', top: 25, [outer]: s(5), padding: 4 }}
          >
            <Image source={Graphics.report} style={{ width: 20, height: 20 }} />
          </PressArea>
          {!isDouble && props.trackName ? (
            <PressArea
              testIdentity={`track-${side}`}
              onPress={() => props.onTrack(side)}
              style={{
                position: 'absolute',
                top: 0,
                left: s(5),
                flexDirection: 'row',
                alignItems: 'center',
                maxWidth: s(size ? size.width - 20 : 135),
              }}
            >
              <Image source={Graphics.music} style={{ width: 20, height: 20 }} />
              <Text numberOfLines={1} style={[{ color: 'white', fontSize: 12, flexShrink: 1 }, shadowText]}>
                {props.trackName}
              </Text>
            </PressArea>
          ) : null}
          {props.medal ? (
            <Image
              testID={`medal-${side}`}
              source={Graphics.medal}
              style={{ position: 'absolute', top: 5, [outer]: s(5), width: 50, height: 50 }}
            />
          ) : null}
        </>
      ) : null}
      {corrupted ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID={`corrupted-${side}`}>
          <Image source={Graphics.corruptedVideo} style={{ width: 80, height: 80 }} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The centre style is also spread into inline style objects above, so it has to remain a plain
 * object of style values.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  shadow: {
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
