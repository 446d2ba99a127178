// The pieces of the battles screens: a strip tile and its skeleton, a row of My challenges, the
// skeleton of a person's row, and the thumbnail of an answering clip that the challenge page and
// the clip viewer share.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SmallButton } from '../../components/buttons/BigButton';
import { ShimmerPlaceholder } from '../../components/widgets/ShimmerPlaceholder';
import { Userpic } from '../../components/widgets/Userpic';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import type { LocalumTable } from '../../core/localisation';
import { sty } from '../../core/sty';
import { Imagep, Spinner, StyledButton, Textp } from '../../framework/BaseControls';
import { backTime, parseDate } from '../../framework/StdLib';
import type { ChallengeInfo, UserInfo, VideoInfo } from '../../models';
import { type Skeleton, type StripEntry, tileKind } from './lists';

/**
 * Width in unscaled units, shared by ChallengeTile and AnswerThumb; both multiply it by the scale
 * factor. With 3 units of padding on each side, 64 remain for the 45-unit picture and the caption.
 */
const TILE_WIDTH = 70;
/**
 * Unscaled as well: a caller that needs the real height must multiply it by sty.scaleFactor, as
 * MyChallengeRow and UserRowSkeleton do. Both use it so that a list keeps its height when rows
 * replace skeletons.
 */
export const ROW_HEIGHT = 69;

/** A picture with a small second picture on a round background at its lower right corner. */
function Badged(props: { image: ReactElement; badge: ReactElement | null; size: number }): ReactElement {
  // The size is applied as given, so callers pass it already multiplied by the scale factor. The
  // badge is positioned absolutely against this box and drawn after the picture, so it lies on top
  // and takes no layout space.
  return (
    <View style={{ width: props.size, height: props.size }}>
      {props.image}
      {props.badge ? <View style={styles.badge}>{props.badge}</View> : null}
    </View>
  );
}

/**
 * The radius of 22.5 is half of 45, which makes the first placeholder a circle; overflow must stay
 * hidden for the shimmer to be clipped to the rounded shape. The bar below it stands in for the
 * caption.
 */
export function ChallengeTileSkeleton(): ReactElement {
  const k = sty.scaleFactor;
  return (
    <View style={{ width: 60 * k, padding: 3 * k, alignItems: 'center' }} testID="tile-skeleton">
      <ShimmerPlaceholder
        containerStyle={{ width: 45 * k, height: 45 * k, borderRadius: 22.5 * k, overflow: 'hidden' }}
      />
      <ShimmerPlaceholder
        containerStyle={{
          width: 45 * k,
          height: 16 * k,
          borderRadius: 4 * k,
          marginTop: 6 * k,
          overflow: 'hidden',
        }}
      />
    </View>
  );
}

export interface ChallengeTileProps {
  entry: StripEntry | Skeleton;
  /**
   * Called for the viewer's own tile as well as for other people's challenges, so the receiver has
   * to tell the two apart.
   */
  onSelect(entry: StripEntry): void;
  isMyUserId(id: unknown): boolean;
  texts: LocalumTable;
}

/**
 * Draws one strip entry in the form tileKind picks: a skeleton, nothing at all, the viewer's own
 * tile with a plus badge, or somebody's challenge.
 */
export function ChallengeTile(props: ChallengeTileProps): ReactElement | null {
  const { entry, onSelect, isMyUserId, texts } = props;
  // TypeScript can't narrow the entry from this separate string, hence the casts below. Whatever
  // is not caught by the three checks is treated as a ChallengeInfo, so a new kind needs its own
  // branch before that cast.
  const kind = tileKind(entry, isMyUserId);
  if (kind === 'skeleton') return <ChallengeTileSkeleton />;
  if (kind === 'hidden') return null;
  const k = sty.scaleFactor;
  const column = { width: TILE_WIDTH * k, padding: 3 * k, alignItems: 'center' as const };
  if (kind === 'own') {
    return (
      <StyledButton
        testIdentity="tile-own"
        style={column}
        onPress={() => onSelect(entry as StripEntry)}
        button={(_inner, pressed) => (
          <>
            <Badged
              size={45 * k}
              image={<Imagep source={Graphics.newrecord} size={45} />}
              badge={<Imagep source={Graphics.plus} size={20} />}
            />
            <Textp
              size={12}
              align="center"
              color={pressed ? Design.textColor : Design.secondaryTextColor}
              style={{ marginTop: 3 * k }}
            >
              {texts.I_want_to_battle}
            </Textp>
          </>
        )}
      />
    );
  }
  const challenge = entry as ChallengeInfo;
  // A missing video or preview gives null. With a cover, the clip's picture is the large one and
  // the author becomes the 16-unit badge; without one, the author's picture takes the large place
  // and the badge is dropped, so the same face isn't shown twice.
  const cover = challenge.video?.previewPath() ?? null;
  return (
    <StyledButton
      testIdentity={`tile-${String(challenge.id)}`}
      style={column}
      onPress={() => onSelect(challenge)}
      button={(_inner, pressed) => (
        <>
          <Badged
            size={45 * k}
            image={cover ? <Userpic image={cover} size={45} /> : <Userpic user={challenge.user} size={45} />}
            badge={cover ? <Userpic user={challenge.user} size={16} /> : null}
          />
          <Textp
            size={12}
            align="center"
            numberOfLines={2}
            ellipsizeMode="tail"
            color={pressed ? Design.themeColor : Design.textColor}
            style={{ marginTop: 3 * k }}
          >
            {challenge.user?.username ?? ''}
          </Textp>
        </>
      )}
    />
  );
}

export interface MyChallengeRowProps {
  challenge: ChallengeInfo;
  onAccept(challenge: ChallengeInfo): void;
  onOpenChallenger(challenge: ChallengeInfo): void;
  texts: LocalumTable;
}

/**
 * The whole row opens the challenger, while the button inside it accepts the challenge. A missing
 * user leaves the name blank, and any sex other than 'f', including an unknown one, gets the "He"
 * text.
 */
export function MyChallengeRow(props: MyChallengeRowProps): ReactElement {
  const { challenge, onAccept, onOpenChallenger, texts } = props;
  const k = sty.scaleFactor;
  const user = challenge.user;
  const cover = challenge.video?.previewPath() ?? null;
  // When this comes out empty, the line with the elapsed time is left out and the row keeps its
  // fixed height.
  const time = parseDate(challenge.time);
  return (
    <StyledButton
      testIdentity={`my-challenge-${String(challenge.id)}`}
      onPress={() => onOpenChallenger(challenge)}
      style={[styles.row, { height: ROW_HEIGHT * k, paddingHorizontal: 10 * k }]}
      activeStyle={{ backgroundColor: Design.buttonActiveColor }}
      button={() => (
        <>
          {cover ? <Userpic image={cover} size={38} /> : <Userpic user={user} size={38} />}
          <View style={{ flex: 1, paddingHorizontal: 10 * k }}>
            <Textp size={15} bold numberOfLines={1}>
              {user?.username ?? ''}
            </Textp>
            <Textp size={13} numberOfLines={1}>
              {user?.sex === 'f' ? texts.She_called_you_to_battle : texts.He_called_you_to_battle}
            </Textp>
            {time ? (
              <Textp size={12} color={Design.secondaryTextColor} numberOfLines={1}>
                {backTime(time)}
              </Textp>
            ) : null}
          </View>
          <SmallButton
            text={texts.Accept}
            onPress={() => onAccept(challenge)}
            style={{ minWidth: 90 * k, paddingHorizontal: 10 * k, alignSelf: 'center' }}
            testIdentity={`my-challenge-${String(challenge.id)}.accept`}
          />
        </>
      )}
    />
  );
}

/**
 * At a scale of 1 the two text bars take 18.5 + 4 + 16.5 = 39 units of the 69-unit row, so
 * centring leaves 15 above and below. The 58-unit column holds the 38-unit circle and a 20-unit
 * gap before the text.
 */
export function UserRowSkeleton(): ReactElement {
  const k = sty.scaleFactor;
  return (
    <View
      style={[styles.skeletonRow, { height: ROW_HEIGHT * k, paddingHorizontal: 10 * k }]}
      testID="row-skeleton"
    >
      <View style={{ width: 58 * k }}>
        <ShimmerPlaceholder
          containerStyle={{ width: 38 * k, height: 38 * k, borderRadius: 19 * k, overflow: 'hidden' }}
        />
      </View>
      <View style={{ flex: 1, paddingRight: 10 * k }}>
        <ShimmerPlaceholder
          containerStyle={{ height: 18.5 * k, width: '70%', borderRadius: 3 * k, overflow: 'hidden' }}
        />
        <ShimmerPlaceholder
          containerStyle={{
            height: 16.5 * k,
            width: '45%',
            borderRadius: 3 * k,
            marginTop: 4 * k,
            overflow: 'hidden',
          }}
        />
      </View>
      <ShimmerPlaceholder
        containerStyle={{ width: 100 * k, height: 40 * k, borderRadius: 5 * k, overflow: 'hidden' }}
      />
    </View>
  );
}

export interface AnswerThumbProps {
  video: VideoInfo;
  onOpen(video: VideoInfo): void;
}

/** One answering clip: its author's picture and name; a press opens the clip. */
export function AnswerThumb(props: AnswerThumbProps): ReactElement {
  const { video, onOpen } = props;
  const k = sty.scaleFactor;
  // An absent author becomes null, and the caption then falls back to an empty string; the clip
  // can still be opened.
  const user: UserInfo | null = video.user ?? null;
  return (
    <StyledButton
      testIdentity={`answer-${String(video.id)}`}
      onPress={() => onOpen(video)}
      style={{ width: TILE_WIDTH * k, padding: 3 * k, alignItems: 'center' }}
      button={(_inner, pressed) => (
        <>
          <Userpic user={user} size={45} />
          <Textp
            size={12}
            align="center"
            numberOfLines={1}
            color={pressed ? Design.themeColor : Design.textColor}
            style={{ marginTop: 3 * k }}
          >
            {user?.username ?? ''}
          </Textp>
        </>
      )}
    />
  );
}

export interface AnswerThumbsProps {
  /** The answering clips once loaded; a spinner until then. */
  answers: readonly VideoInfo[] | null | undefined;
  /**
   * Handed unchanged to each AnswerThumb, which calls it with its own clip.
   */
  onOpen(video: VideoInfo): void;
  testIdentity?: string;
}

/** The 64-unit row of answering clips, centred. */
export function AnswerThumbs(props: AnswerThumbsProps): ReactElement {
  // Only null or undefined shows the spinner. An empty array counts as loaded and gives an empty
  // row, so a caller whose load ends without clips must pass [] or the spinner stays. Clip ids
  // serve as React keys and must be unique within the list. The fixed height keeps the content
  // below from moving when the clips arrive.
  const k = sty.scaleFactor;
  const { answers, onOpen } = props;
  return (
    <View style={[styles.center, { height: 64 * k }]} testID={props.testIdentity}>
      {answers ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
          {answers.map((video) => (
            <AnswerThumb key={String(video.id)} video={video} onOpen={onOpen} />
          ))}
        </ScrollView>
      ) : (
        <Spinner color={Design.themeColor} />
      )}
    </View>
  );
}

/**
 * Created once when the module loads, so sizes that depend on the scale factor are set inline in
 * the components instead. In thumbs, flexGrow lets the content fill the scroll view, which centres
 * a short list: at a scale of 1, three tiles take 210 units and sit in the middle of a 360-unit
 * row, while six take 420 and scroll. The badge's padding and background colour form the thin ring
 * around the small picture.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  thumbs: { flexGrow: 1, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    borderRadius: 12,
    padding: 1,
    backgroundColor: Design.bgcolor,
  },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Design.borderColor,
  },
});
