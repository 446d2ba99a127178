// The strip of effect previews over the bottom of the camera picture. It snaps one preview at a
// time; the preview in the middle is the selected effect and also the record control: a tap
// starts a part that runs until the next tap, a long press records while the finger stays down.
import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SnapStrip } from '../../../components/lists/SnapStrip';
import { Design } from '../../../core/Design';
import { Graphics, spriteUrl } from '../../../core/Graphics';
import { sty } from '../../../core/sty';
import { Hider, Imagep, PressArea, Textp, WrapperBlock } from '../../../framework/BaseControls';
import { tapGuard } from '../../../framework/ScreenKit';
import { effectKey, effectSize, positionAt, previewOf, type RealTimeEffect, spriteAddress } from './effects';
import { CAPTION_HEIGHT } from './metrics';

/**
 * A tap passes true to onRecordingHold and a long press passes nothing, so the host can tell a
 * part that runs until the next tap from one that ends when the finger lifts.
 */
export interface EffectsSliderHost {
  onRecordingHold(isShortTap?: boolean): void;
  onRecordingRelease(): void;
}

export interface EffectsSliderProps {
  /**
   * Receives the start and the end of a part; the slider decides between them by reading
   * `recording`.
   */
  scene: EffectsSliderHost;
  effects: readonly RealTimeEffect[];
  effectIndex: number;
  /**
   * While true, a press on the middle preview ends the part, and scrollToEffect no longer reports
   * a selection.
   */
  recording: boolean;
  cameraNotWorking: boolean;
  tablet: boolean;
  iOS: boolean;
  /**
   * The entry is undefined when no effect stands at the index: with an empty list `settled` clamps
   * to -1, and effects[-1] is undefined.
   */
  onSelectedEffectChange(entry: RealTimeEffect | undefined, index: number): void;
  getSliderRef?(strip: EffectsSlider | null): void;
}

/**
 * effectIndex follows the prop: a press or a scroll reports to the scene, and the middle changes
 * here once the scene passes the new index down.
 */
interface SliderState {
  effectIndex: number;
  dragging: boolean;
  longPress: boolean;
}

/** Where the centre of the strip lies above the bottom edge (phones). */
export const STRIP_CENTRE = CAPTION_HEIGHT + 52;
/**
 * One tag for taps and long presses, so both go through the same guard.
 */
const PRESS_TAG = 'selfieEffectPress';
/** The strip's column on tablets, at the right edge. */
export const COLUMN_WIDTH = 100;

/** The column's height on tablets: the screen above the track caption. */
export function tabletColumnHeight(): number {
  // The caption's height is in design units and has to be scaled before it is taken from the
  // window's height.
  return Dimensions.get('window').height - CAPTION_HEIGHT * sty.scaleFactor;
}

export class EffectsSlider extends WrapperBlock<EffectsSliderProps, SliderState> {
  override state: SliderState = { effectIndex: this.props.effectIndex, dragging: false, longPress: false };
  private strip: SnapStrip | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;

  override didMount(): void {
    // Hands the instance out so that its owner can call scrollToOffset and scrollToEffect;
    // willUnmount takes it back with null.
    this.props.getSliderRef?.(this);
  }

  override willUnmount(): void {
    this.props.getSliderRef?.(null);
  }

  override componentDidUpdate(before: EffectsSliderProps): void {
    // The first test reacts to a new prop and not to the slider's own state changes; the second
    // saves a render when the state already holds the index.
    if (before.effectIndex !== this.props.effectIndex && this.props.effectIndex !== this.state.effectIndex) {
      this.setState({ effectIndex: this.props.effectIndex });
    }
  }

  size(): number {
    return effectSize(this.props.tablet);
  }

  /** Scrolls the list to a position (the scene's silent selection). */
  scrollToOffset(index: number): void {
    // Slots are all one size, so the offset is a plain product: position 3 with slots of 80 lies
    // at 240.
    this.strip?.scrollTo(index * this.size());
  }

  /** Selects a position: scrolls there unless told not to, then tells the scene after 0 ms. */
  scrollToEffect(index: number, noScroll = false): void {
    // The scroll comes before the recording test, so during a part the strip can still be moved
    // while the selection stays unreported.
    if (!noScroll) this.strip?.scrollTo(index * this.size());
    if (this.props.recording) return;
    // A newer call replaces the one still waiting, so two calls in a row report the last index
    // alone.
    this.clearTimeout(this.pending);
    this.pending = this.setTimeout(() => {
      this.pending = null;
      this.props.onSelectedEffectChange(this.props.effects[index], index);
    }, 0);
  }

  private readonly dragStarted = (): void => {
    // With a single effect there is nothing to choose, so its preview keeps its full size under
    // the finger.
    if (this.props.effects.length > 1) this.setState({ dragging: true });
  };

  private readonly dragEnded = (offset: number): void => {
    // Ends the drag look early only if the strip was let go over the selected effect. Elsewhere it
    // lasts until `settled`, or the old selection would grow again while the strip moves on.
    if (positionAt(offset, this.size()) === this.state.effectIndex) this.setState({ dragging: false });
  };

  private readonly settled = (offset: number): void => {
    // Keeps an overscrolled position inside the list: with five effects, 6 becomes 4 and -1
    // becomes 0.
    const index = Math.min(Math.max(positionAt(offset, this.size()), 0), this.props.effects.length - 1);
    // The strip already rests there, so it is told not to scroll again.
    this.scrollToEffect(index, true);
    // Queued after the selection's own 0 ms timer, so the scene hears of the new effect before the
    // previews take their resting sizes.
    this.setTimeout(() => this.setState({ dragging: false }), 0);
  };

  private pressPreview(entry: RealTimeEffect, index: number): void {
    if (!tapGuard(PRESS_TAG)) return;
    const { scene, recording } = this.props;
    // A press beside the middle only brings that effect in; recording takes a second press, on the
    // middle one.
    if (index !== this.state.effectIndex) {
      this.scrollToEffect(index);
      return;
    }
    // A tutorial entry in the middle does not record: the press reports its selection to the scene
    // again.
    if (entry.isTutorial) this.scrollToEffect(index);
    else if (recording) scene.onRecordingRelease();
    else scene.onRecordingHold(true);
  }

  private longPressPreview(entry: RealTimeEffect, index: number): void {
    // The guard is asked last, so long presses on tutorials or beside the middle do not use it up.
    if (entry.isTutorial || index !== this.state.effectIndex || !tapGuard(PRESS_TAG)) return;
    const { scene, recording } = this.props;
    // A long press during a part ends it and leaves longPress false, so lifting the finger does
    // not release a second time.
    if (recording) {
      scene.onRecordingRelease();
      return;
    }
    // Tells releasePreview that this part belongs to the finger.
    this.setState({ longPress: true });
    scene.onRecordingHold();
  }

  private releasePreview(entry: RealTimeEffect): void {
    // Press-out also follows an ordinary tap; without the flag it would end at once the part that
    // the tap began.
    if (entry.isTutorial || !this.state.longPress) return;
    this.setState({ longPress: false });
    this.props.scene.onRecordingRelease();
  }

  private renderPreview(entry: RealTimeEffect, index: number): ReactNode {
    const { tablet, iOS } = this.props;
    const { dragging, effectIndex } = this.state;
    const circle = tablet ? 94 : 62;
    // On phones the 62 circle is drawn at 62 in the middle, 49.6 beside it and 43.4 during a drag;
    // on tablets 94 gives 94, 47 and 42.3.
    const factor = dragging ? (tablet ? 0.45 : 0.7) : index === effectIndex ? 1 : tablet ? 0.5 : 0.8;
    const d = circle * factor;
    const preview = previewOf(entry);
    let content: ReactNode = null;
    // A sprite without an address falls through to the last branch, which draws the name's first
    // letter, or "?" for an effect without a name.
    if (preview.kind === 'logo') {
      // The logo is smaller than its circle (46 in 62), which leaves the theme colour visible
      // around it.
      content = <Imagep source={Graphics.whitelogo} size={(tablet ? 79 : 46) * factor} noscale />;
    } else if (preview.kind === 'image') {
      content = <Imagep source={preview.uri} size={d} round noscale />;
    } else if (preview.kind === 'sprite' && spriteUrl(preview.name)) {
      content = <Imagep source={spriteAddress(preview.name, iOS)} size={d} round noscale />;
    } else {
      // No picture shipped for it: its initial stands in.
      content = (
        <Textp size={22 * factor} bold color="#ffffff" noscale>
          {(entry.name ?? '?').slice(0, 1).toUpperCase()}
        </Textp>
      );
    }
    // The slot keeps its full size while the circle inside shrinks; the snap interval and the
    // positions worked out from offsets depend on that.
    return (
      <View key={effectKey(entry, index)} style={[styles.slot, { width: this.size(), height: this.size() }]}>
        <PressArea
          testIdentity={index === effectIndex ? 'studio-record' : `studio-effect-${index}`}
          onPress={() => this.pressPreview(entry, index)}
          onLongPress={() => this.longPressPreview(entry, index)}
          onPressOut={() => this.releasePreview(entry)}
          style={[
            styles.circle,
            { width: d, height: d, borderRadius: d / 2 },
            preview.kind === 'logo' ? { backgroundColor: Design.themeColor } : styles.previewBg,
          ]}
        >
          {content}
        </PressArea>
      </View>
    );
  }

  override renderBlock(): ReactNode {
    const { effects, cameraNotWorking, tablet } = this.props;
    if (cameraNotWorking) return null;
    const { width } = Dimensions.get('window');
    const height = tabletColumnHeight();
    // Also the snap interval. On a window 390 wide with slots of 80 the margin is 195 - 40 = 155,
    // which puts the first slot's centre at 195.
    const size = this.size();
    // Room before the first preview and after the last, so that every one can stop in the middle.
    const margin = (tablet ? height : width) / 2 - size / 2;
    // On phones the shown margin is the strip's centre less half a slot, so the previews' centres
    // lie exactly at STRIP_CENTRE; on tablets the column stands flush with the right edge.
    return (
      <Hider
        ref={(h) => this.setHider(h)}
        initHidden
        direction={tablet ? 'right' : 'bottom'}
        hideMargin={tablet ? COLUMN_WIDTH + 10 : STRIP_CENTRE + size}
        showMargin={tablet ? 0 : STRIP_CENTRE - size / 2}
        style={tablet ? [styles.column, { height }] : styles.bar}
        testIdentity="studio-effects"
      >
        <SnapStrip
          ref={(s) => {
            this.strip = s;
          }}
          vertical={tablet}
          interval={size}
          onDragStart={this.dragStarted}
          onDragEnd={this.dragEnded}
          onSettle={this.settled}
          style={tablet ? { width: COLUMN_WIDTH, height } : { width, height: size }}
          contentContainerStyle={
            tablet
              ? { paddingTop: margin, paddingBottom: margin, alignItems: 'center' }
              : { paddingLeft: margin, paddingRight: margin, alignItems: 'center' }
          }
          testIdentity="studio-effects-strip"
        >
          {effects.map((entry, index) => this.renderPreview(entry, index))}
        </SnapStrip>
      </Hider>
    );
  }
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0 },
  column: { position: 'absolute', top: 0, width: COLUMN_WIDTH, alignItems: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  previewBg: { backgroundColor: 'rgba(255,255,255,0.25)', borderWidth: 2, borderColor: '#ffffff' },
});
