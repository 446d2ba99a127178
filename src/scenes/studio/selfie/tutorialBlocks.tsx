// The studio's tutorial pieces: the recorder's hints, the help card, the card offering a tutorial
// found in the effects strip, and the emoji button that leads to the tutorials catalogue.
import { Component, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { BigButton } from '../../../components/buttons/BigButton';
import { sty } from '../../../core/sty';
import { Hider, Imagep, PressArea, Textp, WrapperBlock } from '../../../framework/BaseControls';
import { STRIP_CENTRE } from './EffectsSlider';
import { effectSize } from './effects';
import { CAPTION_HEIGHT } from './metrics';
import { carouselDelay, decideHint, type HintCounter, type TutorialEntry } from './tutorial';

/** What the tutorial pieces ask of the studio. */
export interface TutorialActions {
  /**
   * Asked by the picture of the help card and by the one on the offer card, each passing the entry
   * it draws.
   */
  openTutorialHelp(entry: TutorialEntry): void;
  openTutorialEntry(entry: TutorialEntry): void;
  openTutorials(): void;
  /**
   * The offer panel repeats this call after every update while its entry hides the controls, so a
   * repeated call has to be harmless.
   */
  hideControls(): void;
  /**
   * Called once after a spell of hiding, and only by a panel that hid the controls itself.
   */
  showControls(): void;
}

/**
 * Draws the current hint large and the next one smaller and paler below it. An empty string counts
 * as no hint, and the 10-point gap appears only when both are there. Touches pass through to
 * whatever lies underneath.
 */
export function HintDisplay({ hint, nextHint }: { hint: string | null; nextHint: string | null }): ReactNode {
  if (!hint && !nextHint) return null;
  return (
    <View style={styles.hints} pointerEvents="none" testID="studio-hints">
      {hint ? (
        <View style={[styles.hintBox, { backgroundColor: 'rgba(0, 0, 0, 0.8)' }]}>
          <Textp size={32} bold color="#ffffff" align="center" shadow={2} testIdentity="studio-hint">
            {hint}
          </Textp>
        </View>
      ) : null}
      {hint && nextHint ? <View style={{ height: 10 }} /> : null}
      {nextHint ? (
        <View style={[styles.hintBox, { backgroundColor: 'rgba(0, 0, 0, 0.6)' }]}>
          <Textp size={20} bold color="#ffffff" align="center" shadow={2} testIdentity="studio-next-hint">
            {nextHint}
          </Textp>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The play sign over the tutorial's preview, shared by the help card and the offer card. Without a
 * text preview the dark background remains, so the sign stays visible and can still be pressed.
 */
function HelpPicture({
  entry,
  size,
  onPress,
}: {
  entry: TutorialEntry;
  size: [number, number];
  onPress: () => void;
}): ReactNode {
  return (
    <PressArea onPress={onPress} testIdentity="studio-tutorial-help">
      <View style={[styles.help, { width: size[0], height: size[1] }]}>
        {typeof entry.preview === 'string' ? (
          <Imagep source={{ uri: entry.preview }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : null}
        <Textp size={36} color="#ffffff" shadow={2}>
          ▶
        </Textp>
      </View>
    </PressArea>
  );
}

interface HelpPreviewProps {
  scene: TutorialActions;
  /**
   * An object replaces the tutorial kept in state; a value such as `true` leaves the kept one in
   * place.
   */
  tutorial: unknown;
  recording: boolean;
  tablet: boolean;
}

/** The help card of a running tutorial; it hides for good once a part is recorded. */
export class TutorialHelpPreview extends Component<HelpPreviewProps, { tutorial: unknown; hidden: boolean }> {
  /**
   * The starting values pass through getDerivedStateFromProps before the first render, so a card
   * mounted during a recording is hidden from the start.
   */
  override state = { tutorial: this.props.tutorial, hidden: false };

  /**
   * Copies into state what must outlive the props. `hidden` is only ever set to true here, so a
   * later `recording: false` cannot bring the card back; that takes a new instance. Tutorials are
   * compared by reference, and `null` also passes the `typeof` test, so it clears the kept
   * tutorial, whereas `true` or `undefined` does not.
   */
  static getDerivedStateFromProps(props: HelpPreviewProps, state: { tutorial: unknown; hidden: boolean }) {
    const patch: Partial<{ tutorial: unknown; hidden: boolean }> = {};
    if (props.recording && !state.hidden) patch.hidden = true;
    if (typeof props.tutorial === 'object' && props.tutorial !== state.tutorial)
      patch.tutorial = props.tutorial;
    return Object.keys(patch).length ? patch : null;
  }

  override render(): ReactNode {
    const { tutorial, hidden } = this.state;
    if (hidden || typeof tutorial !== 'object' || tutorial === null) return null;
    const entry = tutorial as TutorialEntry;
    // The card has nothing to open without a link, so it is left out altogether.
    if (!entry.link) return null;
    const { width } = Dimensions.get('window');
    // The card is 95 points wide. A tablet 1024 wide puts it at 899, 30 points from the right
    // edge; a phone 375 wide centres it at 140.
    const left = this.props.tablet ? width - 95 - 30 : (width - 95) / 2;
    return (
      <View style={[styles.helpPlace, { left, bottom: 170 }]}>
        <HelpPicture
          entry={entry}
          size={[95, 150]}
          onPress={() => this.props.scene.openTutorialHelp(entry)}
        />
      </View>
    );
  }
}

interface OfferProps {
  scene: TutorialActions;
  /**
   * The strip's selected entry, either an effect or a tutorial; `isTutorial` tells them apart, and
   * null means that nothing is offered.
   */
  entry: (TutorialEntry & { isTutorial?: boolean }) | null;
  tutorialLoaded: boolean;
  hasTutorialInfo: boolean;
  cameraNotWorking: boolean;
  tablet: boolean;
  buttonText: string;
}

/** Whether the offer panel keeps the side controls hidden, and whether it shows its card. */
export function offerState(props: Pick<OfferProps, 'entry' | 'tutorialLoaded' | 'hasTutorialInfo'>): {
  hides: boolean;
  card: boolean;
} {
  // A null entry gives false for both. The card is the narrower condition: a tutorial that came
  // with the params keeps the controls hidden without being offered again.
  const hides = !!props.entry?.isTutorial && !props.tutorialLoaded;
  return { hides, card: hides && !props.hasTutorialInfo };
}

/** The card that offers the tutorial selected in the effects strip. */
export class TutorialOfferPanel extends Component<OfferProps> {
  /**
   * Remembers that this panel hid the controls, so that it does not show controls it never
   * touched.
   */
  private hidControls = false;

  /**
   * The selected entry may already be a tutorial when the panel appears, and no update would
   * follow to hide the controls.
   */
  override componentDidMount(): void {
    this.follow();
  }

  override componentDidUpdate(): void {
    this.follow();
  }

  /**
   * Brings the side controls in line with the current props after a mount or an update. Hiding is
   * repeated as long as it applies, but showing happens only on the change from hiding to not
   * hiding. The flag is cleared before showControls, so an update caused by that call finds
   * nothing left to undo.
   */
  private follow(): void {
    const { hides } = offerState(this.props);
    if (hides) {
      this.props.scene.hideControls();
      this.hidControls = true;
    } else if (this.hidControls) {
      this.hidControls = false;
      this.props.scene.showControls();
    }
  }

  override render(): ReactNode {
    const { entry, cameraNotWorking, tablet, scene } = this.props;
    // A broken camera removes only the card; follow() does not look at that flag.
    if (cameraNotWorking || !entry || !offerState(this.props).card) return null;
    const { width } = Dimensions.get('window');
    // The card keeps to 90% of a narrow window: a phone 320 wide gives 288, while one 390 wide
    // reaches the limit of 310 and leaves 40 on each side.
    const cardWidth = Math.min(tablet ? 570 : 310, width * 0.9);
    // Clear of the strip still in view below it on phones, of the track caption on tablets.
    const bottom = tablet ? CAPTION_HEIGHT + 16 : STRIP_CENTRE + effectSize(false) / 2 + 12;
    return (
      <View
        style={[
          styles.offer,
          { width: cardWidth, left: (width - cardWidth) / 2, bottom: bottom * sty.scaleFactor },
        ]}
        testID="studio-tutorial-offer"
      >
        {entry.link ? (
          <HelpPicture entry={entry} size={[142.5, 225]} onPress={() => scene.openTutorialHelp(entry)} />
        ) : null}
        <Textp size={tablet ? 26 : 20} color="#ffffff" align="center" shadow={2} style={styles.offerText}>
          {typeof entry.title === 'string' ? entry.title : ''}
        </Textp>
        {typeof entry.subtitle === 'string' && entry.subtitle ? (
          <Textp size={tablet ? 24 : 18} color="#ffffff" align="center" shadow={2} style={styles.offerText}>
            {entry.subtitle}
          </Textp>
        ) : null}
        <BigButton
          text={this.props.buttonText}
          onPress={() => scene.openTutorialEntry(entry)}
          style={{ alignSelf: 'stretch' }}
          testIdentity="studio-record-tutorial"
        />
      </View>
    );
  }
}

/** The names in a random order. */
function shuffled<T>(items: readonly T[]): T[] {
  // Works on a copy, because the list passed in is a constant shared by all buttons.
  const out = [...items];
  // Fisher-Yates from the end: with five items `i` runs 4, 3, 2, 1, and each place takes one of
  // the items not yet placed. Lists of no or one item come back unchanged.
  for (let i = out.length - 1; i > 0; i--) {
    // The `+ 1` lets an item stay where it is; without it some orders could never come up.
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

// The five faces of the carousel, drawn as the system's emoji.
const EMOJI = ['\u{1F525}', '\u{1F62E}', '\u{1F602}', '\u{2764}\u{FE0F}', '\u{1F618}'];

/**
 * The direction in which the triangle points, which also decides where it stands relative to the
 * text box.
 */
export type BubblePoint = 'down' | 'left' | 'right';

/** The "Tutorial" bubble beside an entry to the catalogue, its triangle pointing at the entry. */
export function TutorialHintBubble({ text, point }: { text: string; point: BubblePoint }): ReactNode {
  const box = (
    <View style={styles.bubble}>
      <Textp size={14} color="#000000" numberOfLines={1}>
        {text}
      </Textp>
    </View>
  );
  // For `left` the triangle goes before the box in the row, for `right` after it. For `down` it
  // also follows the box, but the container is a column, so it lands underneath.
  const triangle = <View style={TRIANGLE[point]} />;
  return (
    <View
      style={point === 'down' ? styles.bubbleColumn : styles.bubbleRow}
      pointerEvents="none"
      testID={`studio-tutorial-bubble-${point}`}
    >
      {point === 'left' ? triangle : null}
      {box}
      {point === 'left' ? null : triangle}
    </View>
  );
}

export interface TutorialsButtonProps {
  scene: Pick<TutorialActions, 'openTutorials'>;
  /**
   * Read for two things: the hint limit when the button is created and the carousel's pace when it
   * mounts. Later changes to it affect neither.
   */
  config: unknown;
  hintCount: HintCounter;
  bubbleText: string;
  /** The bare circle, as the extra column shows it: no bubble of its own. */
  bare?: boolean;
  /**
   * Also the stem of the ids for the outer view (`-button`) and the emoji (`-emoji`), so two
   * buttons on one screen need different values to be told apart.
   */
  testIdentity?: string;
}

/** The white circle with its emoji carousel, and its hint bubble above it while the budget lasts. */
export class TutorialsButton extends Component<TutorialsButtonProps, { at: number }> {
  /**
   * Index into `order`, kept within its bounds by the remainder in the timer.
   */
  override state = { at: 0 };
  /**
   * Shuffled once per button, so rerenders keep the sequence and each face comes up once per
   * round.
   */
  private readonly order = shuffled(EMOJI);
  private readonly bubble: boolean;
  private timer: ReturnType<typeof setInterval> | null = null;

  /**
   * The decision is taken here and not in render because it writes to the counter: every rerender
   * would otherwise use up the budget. With a limit of 3 and a stored 2 this button gets its
   * bubble and stores 3. A bare button is counted as well, although it draws no bubble.
   */
  constructor(props: TutorialsButtonProps) {
    super(props);
    this.bubble = decideHint(props.hintCount, props.config);
  }

  /**
   * The step is worked out from the previous state, so no tick is lost when updates are batched;
   * after index 4 it returns to 0.
   */
  override componentDidMount(): void {
    this.timer = setInterval(
      () => this.setState(({ at }) => ({ at: (at + 1) % this.order.length })),
      carouselDelay(this.props.config),
    );
  }

  /**
   * Without this the interval would go on setting state on a button that is gone.
   */
  override componentWillUnmount(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  override render(): ReactNode {
    const id = this.props.testIdentity ?? 'studio-tutorials';
    return (
      <View style={styles.stack} testID={`${id}-button`}>
        {this.bubble && !this.props.bare ? (
          <View style={styles.bubbleAbove}>
            <TutorialHintBubble text={this.props.bubbleText} point="down" />
          </View>
        ) : null}
        <PressArea onPress={() => this.props.scene.openTutorials()} testIdentity={id}>
          <View style={styles.circle}>
            <Textp size={22} noscale testIdentity={`${id}-emoji`}>
              {this.order[this.state.at]}
            </Textp>
          </View>
        </PressArea>
      </View>
    );
  }
}

/**
 * The triangles are views without a size of their own, drawn by borders alone. The white border
 * lies on the side opposite the point and the two clear ones beside it cut it to a slope, giving a
 * base of 12 and a depth of 6.
 */
const TRIANGLE_SIDE = 6;
const clear = 'transparent';
const TRIANGLE: Record<BubblePoint, object> = {
  down: {
    borderLeftWidth: TRIANGLE_SIDE,
    borderRightWidth: TRIANGLE_SIDE,
    borderTopWidth: TRIANGLE_SIDE,
    borderLeftColor: clear,
    borderRightColor: clear,
    borderTopColor: '#ffffff',
  },
  right: {
    borderTopWidth: TRIANGLE_SIDE,
    borderBottomWidth: TRIANGLE_SIDE,
    borderLeftWidth: TRIANGLE_SIDE,
    borderTopColor: clear,
    borderBottomColor: clear,
    borderLeftColor: '#ffffff',
  },
  left: {
    borderTopWidth: TRIANGLE_SIDE,
    borderBottomWidth: TRIANGLE_SIDE,
    borderRightWidth: TRIANGLE_SIDE,
    borderTopColor: clear,
    borderBottomColor: clear,
    borderRightColor: '#ffffff',
  },
};

/**
 * The blocks lie over the studio by absolute position; the window-dependent offsets are added
 * inline where they are drawn. The circle's radius is half its side, so the two have to change
 * together.
 */
const styles = StyleSheet.create({
  hints: { position: 'absolute', top: 70, left: 20, right: 20, alignItems: 'center' },
  hintBox: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 6 },
  helpPlace: { position: 'absolute' },
  help: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#222222',
    alignItems: 'center',
    justifyContent: 'center',
  },
  offer: { position: 'absolute', alignItems: 'center' },
  offerText: { marginTop: 8 },
  centre: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  tabletPlace: { position: 'absolute', alignItems: 'center' },
  stack: { alignItems: 'center' },
  mark: { position: 'absolute', bottom: 12, left: 0, right: 0, alignItems: 'center' },
  bubbleAbove: { marginBottom: 4 },
  bubbleColumn: { alignItems: 'center' },
  bubbleRow: { flexDirection: 'row', alignItems: 'center' },
  bubble: { backgroundColor: '#ffffff', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The centre tutorials button in its own sliding place: over the effects strip on phones, at the right on tablets. */
export class CentreTutorials extends WrapperBlock<
  TutorialsButtonProps & {
    /** On tablets: the button's place in points from the right and bottom edges (beside the effects column). */
    tabletPlace: { right: number; bottom: number } | null;
  }
> {
  // Kept for the block's life, so that the block stays reachable through every render of the studio.
  private readonly keepHider = (hider: Hider | null): void => this.setHider(hider);

  /**
   * `tabletPlace` is taken out first, so that the rest can go to the button unchanged. Either way
   * the block starts hidden and hands its Hider to setHider through the ref.
   */
  override renderBlock(): ReactNode {
    const { tabletPlace, ...button } = this.props;
    // Null alone selects the phone layout. On tablets the distance from the right is given to the
    // Hider as its shown margin, while the distance from the bottom is an ordinary style.
    if (tabletPlace !== null) {
      return (
        <Hider
          ref={this.keepHider}
          initHidden
          direction="right"
          noscale
          hideMargin={120}
          showMargin={tabletPlace.right}
          style={[styles.tabletPlace, { bottom: tabletPlace.bottom }]}
        >
          <TutorialsButton {...button} />
        </Hider>
      );
    }
    return (
      <Hider
        ref={this.keepHider}
        initHidden
        direction="bottom"
        hideMargin={120}
        showMargin={160}
        style={styles.centre}
      >
        <TutorialsButton {...button} />
      </Hider>
    );
  }
}

/** The bottom of a tutorial's studio: the watermark and the tutorial's title under it. */
export function TutorialMark({ source, title }: { source: unknown; title: string }): ReactNode {
  // An empty title leaves only the watermark. The mark takes no touches, so controls beneath it
  // stay within reach.
  return (
    <View style={styles.mark} pointerEvents="none" testID="studio-tutorial-mark">
      <Imagep source={source as never} size={[120, 30]} resizeMode="contain" />
      {title ? (
        <Textp size={12} color="#ffffff" shadow={1} align="center">
          {title}
        </Textp>
      ) : null}
    </View>
  );
}
