// The clips grid and the battles list of a profile: staggered clip cards in two columns with
// their win lines and badges, and battles as two side cards with votes and their authors.
import { Component, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { BattleBadge } from '../../components/widgets/BattleBadge';
import { LocalImage } from '../../components/widgets/LocalImage';
import { Userpic } from '../../components/widgets/Userpic';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { localum } from '../../core/localisation';
import { Imagep, PressArea, Textp } from '../../framework/BaseControls';
import { backTime, nounSuffix } from '../../framework/StdLib';
import type { BattleInfo, VideoInfo } from '../../models';
import { LinearGradient } from '../../platform/packages/views';
import type { ProfileHost } from './host';

/**
 * Half the window less 13 points: on a 390-point window a card is 182 wide, so two cards and the
 * 6-point gap between them leave 20 points for the sides. It is read once when the module loads,
 * so a later change of window size does not reach it.
 */
export const cardWidth = Dimensions.get('window').width / 2 - 13;
const SHADE = ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0)'];
/**
 * Start and end points are fractions of the gradient's own box: DOWN runs from top to bottom,
 * ACROSS from left to right.
 */
const DOWN = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };
const ACROSS = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };

interface CoverState {
  /**
   * Null draws no image, so what lies beneath shows: the placeholder gradient in a clip card, the
   * plain background in a battle side.
   */
  cover: string | null;
}

/** A card whose cover starts as the clip's local preview and takes the scene's answer once it comes. */
abstract class CoverCard<P extends { scene: ProfileHost }> extends Component<P, CoverState> {
  /**
   * The cover request cannot be cancelled and may settle after the card has gone; this flag,
   * cleared on unmount, keeps its answer from calling setState then.
   */
  private alive = true;
  /**
   * The base constructor calls this before the subclass's own fields are initialised, so an
   * implementation may read `this.props` but no field such as `heightFactor`, which would still be
   * undefined.
   */
  abstract clip(): VideoInfo | null;

  constructor(props: P) {
    super(props);
    const clip = this.clip();
    // Without a clip, or without a local preview, the optional call is falsy and the cover starts
    // as null.
    this.state = { cover: clip?.hasLocalPreview() ? clip.previewPath() : null };
  }

  /**
   * Asks once per mount, and nothing here asks again when the props change. ClipColumn therefore
   * keys its cards by video id: another clip mounts another card, which makes its own request.
   */
  override componentDidMount(): void {
    const clip = this.clip();
    if (!clip) return;
    // The empty rejection handler leaves the card with the cover it already has when the request
    // fails.
    this.props.scene.wrapPromise(this.props.scene.getCover(clip)).then(
      (cover) => {
        // An unchanged answer is skipped to save a render. A null answer that differs from the
        // state is taken too, and removes the local preview.
        if (this.alive && cover !== this.state.cover) this.setState({ cover });
      },
      () => {},
    );
  }

  override componentWillUnmount(): void {
    this.alive = false;
  }
}

export interface ClipCardProps {
  video: VideoInfo;
  scene: ProfileHost;
}

export class ClipCard extends CoverCard<ClipCardProps> {
  /** Drawn once per card, so that the two columns are staggered. */
  private readonly heightFactor = 0.8 + Math.random() * 0.2;

  clip(): VideoInfo {
    return this.props.video;
  }

  /**
   * Later children are painted over earlier ones: placeholder gradient, cover, shaded text, medal,
   * badge. A clip marked `userChallenge` gets the battle badge even when it also has a game; with
   * neither, the badge box stays empty. The age line stays blank unless `dt` is a number.
   */
  override render(): ReactElement {
    const { video, scene } = this.props;
    const texts = localum() as unknown as Record<string, string>;
    const wins = video.battleWinCount();
    // A missing list counts as zero answers, and the win line then drops its second number: 3 wins
    // with 5 answers read "3/5", with none just "3".
    const answers = Array.isArray(video.battleVideos) ? video.battleVideos.length : 0;
    // A portrait 9:16 frame scaled by the card's own factor: for a width of 182 the full height is
    // about 324, and the factor brings it to between 259 and 324.
    const height = ((cardWidth * 16) / 9) * this.heightFactor;
    return (
      <PressArea onPress={() => scene.onVideoPress(video)} testIdentity={`profile-clip-${String(video.id)}`}>
        <View style={[styles.clipCard, { width: cardWidth, height }]}>
          <LinearGradient
            colors={[Design.videoPlaceholderBgColor, Design.videoPlaceholderBgColorGradient]}
            {...ACROSS}
            style={StyleSheet.absoluteFill}
          />
          {this.state.cover ? <LocalImage uri={this.state.cover} style={StyleSheet.absoluteFill} /> : null}
          <LinearGradient colors={SHADE} {...DOWN} style={styles.topShade}>
            {wins > 0 ? (
              <Textp size={15} color="white" testIdentity="clip-wins">
                {answers > 0 ? `${wins}/${answers}` : `${wins}`} {nounSuffix(texts, wins, 'wins')}
              </Textp>
            ) : null}
            <Textp size={14} color="white">
              {typeof video.dt === 'number' ? backTime(video.dt * 1000) : ''}
            </Textp>
          </LinearGradient>
          {wins > 0 ? <Imagep source={Graphics.medal} style={styles.medal} /> : null}
          <View style={styles.badge}>
            {video.userChallenge ? (
              <BattleBadge size={60} />
            ) : video.game ? (
              <LevelBadge name={video.game.name ?? ''} results={video.game.compare} />
            ) : null}
          </View>
        </View>
      </PressArea>
    );
  }
}

export function ClipColumn(props: { videos: VideoInfo[]; which: 0 | 1; scene: ProfileHost }): ReactElement {
  // Even positions go to column 0 and odd ones to column 1, so five clips split into 0, 2, 4 and
  // 1, 3. Clips appended at the end leave earlier ones in place; removing one moves those after it
  // to the other column, where they mount anew with a new height.
  const own = props.videos.filter((_v, i) => i % 2 === props.which);
  return (
    <View style={props.which === 0 ? { marginRight: 3 } : { marginLeft: 3 }}>
      {own.map((video) => (
        <ClipCard key={String(video.id)} video={video} scene={props.scene} />
      ))}
    </View>
  );
}

export function LevelBadge(props: { name: string; results: unknown }): ReactElement {
  const side = (Dimensions.get('window').width * 3) / 16;
  // Anything but an array gives no stars, and entries past the third are ignored because the row
  // is laid out for three. A positive result draws the like star, a zero one is transparent but
  // keeps its place, others draw the dislike star. The shifts of 13.5, 0 and -13.5 pull the outer
  // stars inwards, so the 25-point images overlap at steps of 11.5.
  const results = Array.isArray(props.results) ? props.results.slice(0, 3) : [];
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
        <Imagep
          source={Graphics.openlevel}
          style={{ width: 59.625, height: 63, transform: [{ rotate: '-15deg' }] }}
        />
        <Textp size={28} color={Design.bgcolor} style={styles.levelName}>
          {props.name}
        </Textp>
      </View>
      <View style={{ flexDirection: 'row' }}>
        {results.map((r, i) => (
          <Imagep
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed places
            key={i}
            source={Number(r) > 0 ? Graphics.starlike : Graphics.stardislike}
            style={{
              width: 25,
              height: 24,
              opacity: Number(r) === 0 ? 0 : 1,
              transform: [{ translateX: 13.5 * (1 - i) }],
            }}
          />
        ))}
      </View>
    </View>
  );
}

export interface BattleSideCardProps {
  battle: BattleInfo;
  index: 0 | 1;
  scene: ProfileHost;
}

export class BattleSideCard extends CoverCard<BattleSideCardProps> {
  /**
   * Null when the battle has no entry at this index or the entry has no clip. The card then
   * requests no cover, and shows an empty name and a null user.
   */
  clip(): VideoInfo | null {
    return this.props.battle.videos()[this.props.index]?.video() ?? null;
  }

  /**
   * The userpic straddles the seam between cover and strip. At a width of 182 the cover is about
   * 109 high, and the 44-point userpic background starts 22 points above that edge, so its centre
   * sits on it. The 1.6667 in `top` must therefore stay equal to the cover's aspect ratio.
   */
  override render(): ReactElement {
    const { battle, index, scene } = this.props;
    // Votes belong to the battle's entry and not to its clip, so they still show when the clip is
    // null.
    const side = battle.videos()[index];
    const clip = this.clip();
    return (
      <PressArea
        onPress={() => scene.onBattlePress(battle)}
        testIdentity={`profile-battle-${String(battle.id)}-${index}`}
      >
        <View style={[styles.sideCard, { width: cardWidth }]}>
          <View style={[styles.sideCover, { width: cardWidth, aspectRatio: 1.6667 }]}>
            {this.state.cover ? <LocalImage uri={this.state.cover} style={StyleSheet.absoluteFill} /> : null}
            <LinearGradient colors={SHADE} {...DOWN} style={styles.votes}>
              <Textp size={26} color={Design.bgcolor}>
                {String(side?.votes ?? 0)}
              </Textp>
              <Imagep source={Graphics.likes} style={{ width: 20, height: 20, marginLeft: 4 }} />
            </LinearGradient>
          </View>
          <View style={[styles.sideStrip, { aspectRatio: 2.5 }]}>
            <Textp size={16} align="center" numberOfLines={1}>
              {clip?.user?.username ?? ''}
            </Textp>
          </View>
          <View style={[styles.sideUserpic, { top: cardWidth / 1.6667 - 22 }]}>
            <Userpic
              user={clip?.user ?? null}
              size={40}
              backgroundSize={44}
              backgroundColor={Design.bgcolor}
            />
          </View>
        </View>
      </PressArea>
    );
  }
}

export function BattlePairRow(props: { battle: BattleInfo; scene: ProfileHost }): ReactElement {
  return (
    <View style={styles.pairRow}>
      <BattleSideCard battle={props.battle} index={0} scene={props.scene} />
      <BattleSideCard battle={props.battle} index={1} scene={props.scene} />
    </View>
  );
}

/**
 * `sideCard` has no `overflow: 'hidden'`, since on iOS clipping would cut off its shadow; the
 * cover and the strip round their own outer corners instead. `clipCard` has no shadow and can clip
 * its children.
 */
const styles = StyleSheet.create({
  clipCard: { borderRadius: 5, overflow: 'hidden', marginBottom: 6 },
  topShade: { padding: 10 },
  medal: { position: 'absolute', top: 0, right: 0, width: 50, height: 50 },
  badge: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  levelName: {
    position: 'absolute',
    textShadowColor: Design.textColor,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
  pairRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5, gap: 6 },
  sideCard: {
    borderRadius: 5,
    backgroundColor: Design.bgcolor,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 1 },
  },
  sideCover: {
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    overflow: 'hidden',
    backgroundColor: Design.bgcolor,
  },
  votes: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  sideStrip: {
    justifyContent: 'flex-end',
    paddingBottom: 6,
    paddingHorizontal: 4,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    backgroundColor: Design.bgcolor,
  },
  sideUserpic: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
