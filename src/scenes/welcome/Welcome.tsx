// The first-start slides: full-screen pictures or looping clips with lines of text, paged by
// swipes, with dots below. A tap moves one slide on; past the last slide (or a tap on it) the
// studio takes the welcome's place.
import type { ComponentType, ReactNode } from 'react';
import {
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';
import { LocalImage } from '../../components/widgets/LocalImage';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { Utils } from '../../core/Utils';
import { Imagep, PressArea, Textp } from '../../framework/BaseControls';
import { Block, Scene } from '../../framework/ScreenKit';
import { uniqid } from '../../framework/StdLib';
import type { Subscription } from '../../framework/SubsribeUtils';
import { VoPlayer } from '../../native/VoPlayer';
import type { SelfieParams } from '../studio/Selfie';
import {
  filledDots,
  isVideoSlide,
  lineLook,
  mediaTop,
  pageAt,
  pageCount,
  type Slide,
  slideMeta,
} from './rules';

/**
 * A `slides` that is missing or is not an array counts as an empty list, and the welcome then ends
 * at its first focus.
 */
export interface WelcomeParams {
  slides?: Slide[];
  /** Start-up's preload, handed on to the studio. */
  preload?: SelfieParams['preload'];
}

/**
 * The calls the welcome makes on the players. An `id` here is the same string that the drawn
 * player gets as `playerInstanceId`, and the id it reports back in `playerWasInstantiated`.
 */
export interface WelcomePlayer {
  listen(
    event: 'playerWasInstantiated',
    callback: (payload: { playerInstanceId?: unknown }) => void,
  ): Subscription;
  playVideo(id: string): Promise<unknown>;
  pauseVideo(id: string): Promise<unknown>;
  playerWillUnmount(id: string): Promise<unknown>;
}

/**
 * What the scene takes from outside itself, gathered in one object so that it can be replaced as a
 * whole, as the tests do.
 */
export interface WelcomePorts {
  player: WelcomePlayer;
  PlayerView: ComponentType<Record<string, unknown>>;
  silentError(error: unknown, tag: string): void;
  /**
   * The media's own width and height are undefined for a slide without `meta`, so an
   * implementation has to cope with that.
   */
  coverSize(
    width: number | undefined,
    height: number | undefined,
    boxW: number,
    boxH: number,
  ): { width: number; height: number };
}

/**
 * `VoPlayer` fills two roles: the object that takes the play and pause calls, and the component
 * that is drawn. The casts switch off type checking for both, so a change in its signatures will
 * not show up here as a type error.
 */
export function appWelcomePorts(): WelcomePorts {
  return {
    player: VoPlayer as unknown as WelcomePlayer,
    PlayerView: VoPlayer as unknown as ComponentType<Record<string, unknown>>,
    silentError: (error, tag) => {
      Utils.silentError(error, tag);
    },
    coverSize: (width, height, boxW, boxH) => Utils.getVideSize(width, height, boxW, boxH, true),
  };
}

export interface WelcomeState {
  /**
   * Runs from 0 to `slides.length`; the highest value is the empty page after the slides.
   */
  page: number;
  /**
   * Concerns slide 0 alone: while false, that slide's media box stands below the window.
   */
  showVideo: boolean;
}

interface PagerProps {
  pages: number;
  /**
   * Must equal the width of each child, because the page is worked out by dividing the scroll
   * offset by it.
   */
  width: number;
  height: number;
  onPage(page: number): void;
  children: ReactNode;
}

/** Pages by the window's width; tells each change of page, from a swipe or from `jumpForward`. */
export class SlidePager extends Block<PagerProps> {
  /**
   * The page last told to `onPage`. A plain field, so changing it causes no redraw by itself.
   */
  private page = 0;
  private scroller: ScrollViewInstance | null = null;

  /**
   * Runs many times during a swipe, but passes on only a change of page. Rounding puts the change
   * at the halfway point: with a width of 390, offset 194 is still page 0 and 196 is page 1, so
   * `onPage` is called before the swipe has settled.
   */
  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { width, pages, onPage } = this.props;
    const page = pageAt(event.nativeEvent.contentOffset.x, width, pages - 1);
    if (page === this.page) return;
    this.page = page;
    onPage(page);
  };

  /**
   * Only starts the scroll and leaves `page` alone; the scroll events then reach `onScroll`, which
   * reports the new page as it does for a swipe. The target is capped at the last page: with four
   * pages, page 3 stays at 3.
   */
  jumpForward(): void {
    const next = Math.min(this.page + 1, this.props.pages - 1);
    this.scroller?.scrollTo({ x: next * this.props.width, y: 0, animated: true });
  }

  override renderBlock(): ReactNode {
    return (
      <ScrollView
        ref={(s) => {
          this.scroller = s;
        }}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={this.onScroll}
        style={StyleSheet.absoluteFill}
        testID="welcome-pager"
      >
        {this.props.children}
      </ScrollView>
    );
  }
}

/**
 * The wait between pausing the players and releasing them when the scene goes away.
 */
const PAUSE_TO_RELEASE_MS = 250;

export class Welcome extends Scene<WelcomeParams, WelcomeState> {
  static override flexStretch = true;
  static override fullScreen = true;
  /**
   * Called once for each scene, while its fields are set up, so a replacement must be in place
   * before the scene is created.
   */
  static ports: () => WelcomePorts = appWelcomePorts;

  /**
   * The fields from here down to `state` build on one another: slides, then player ids, then the
   * video ids, then the first state. Moving one above its source would make it read undefined.
   */
  readonly ports: WelcomePorts = Welcome.ports();
  readonly slides: Slide[] = Array.isArray(this.sceneParams().slides)
    ? (this.sceneParams().slides as Slide[])
    : [];
  /** One player per video slide, none for a picture slide. */
  readonly playerInstanceIds: Array<string | null> = this.slides.map((slide) =>
    isVideoSlide(slide) ? uniqid('player') : null,
  );
  /** The players of the video slides alone. */
  private readonly videoPlayerIds: string[] = this.playerInstanceIds.filter(
    (id): id is string => id !== null,
  );
  /**
   * True from the start unless the first slide is a video; a picture needs no player to report
   * first.
   */
  override state: WelcomeState = { page: 0, showVideo: !isVideoSlide(this.slides[0]) };
  /**
   * Opens the way for pausing and playing; until it is set, `pauseAll` and `startPlaying` do
   * nothing.
   */
  instantiated = false;
  private readonly ready: Promise<void>;
  private pager: SlidePager | null = null;
  private ended = false;
  /**
   * Filled at a slide's first drawing, so later redraws, such as those on a page change, do not
   * measure it again.
   */
  private readonly sizes = new Map<number, { width: number; height: number }>();

  constructor(props: ConstructorParameters<typeof Scene<WelcomeParams, WelcomeState>>[0]) {
    super(props);
    // The ids still to report. The promise moves on once this is empty, so a single player that
    // stays silent holds back all of them.
    const waiting = new Set(this.videoPlayerIds);
    // Without a video slide the players never report: nothing is played, the pictures show at once.
    this.ready = new Promise<void>((resolve) => {
      if (waiting.size === 0) return;
      this.subscribed(
        this.ports.player.listen('playerWasInstantiated', (payload) => {
          const id = String(payload?.playerInstanceId);
          // `delete` returns false for a foreign id and for a repeated report, so neither counts.
          // Once the set is empty it returns false for everything, so the timer below is started
          // only once.
          if (!waiting.delete(id) || waiting.size > 0) return;
          this.setTimeout(resolve, 200);
        }),
      );
    });
  }

  /**
   * Leaves at once when there are no slides; otherwise it waits for the players. Slide 0 starts
   * playing as soon as they are ready and is moved into view 200 ms later. With the 200 ms before
   * `ready` resolves, that makes 400 ms after the last report.
   */
  override didFocus(_first: boolean): void {
    // Nothing to show: the studio at once, rather than an empty page with no way on.
    if (this.slides.length === 0) {
      this.endWelcome();
      return;
    }
    void this.ready.then(() => {
      // The promise cannot be cancelled, so it may resolve after the scene has gone.
      if (!this.isMounted()) return;
      // Has to come before `startPlaying`, which returns early while this is false.
      this.instantiated = true;
      this.setTimeout(() => this.setState({ showVideo: true }), 200);
      this.startPlaying(0);
    });
  }

  /**
   * The pause goes out first, while the scene still counts as mounted; `pauseAll` would otherwise
   * skip it. The release follows on a global timer and covers all the video slides' players, and a
   * failed release is ignored.
   */
  override willUnmount(): void {
    this.pauseAll();
    const { player } = this.ports;
    // The scene's own timers end with it; the release still has to happen.
    globalThis.setTimeout(() => {
      for (const id of this.videoPlayerIds) player.playerWillUnmount(id).catch(() => {});
    }, PAUSE_TO_RELEASE_MS);
  }

  /**
   * Sends the pause to each video player, in slide order, including one that is about to play. The
   * result rejects if a single pause fails.
   */
  private pauseAll(): Promise<unknown> {
    if (!this.isMounted() || !this.instantiated) return Promise.resolve();
    return Promise.all(this.videoPlayerIds.map((id) => this.ports.player.pauseVideo(id)));
  }

  /**
   * Pauses all players, then plays the slide's own, so two clips do not run side by side. For a
   * video, a picture and a video, index 0 gives pause first, pause third, play first; index 1 has
   * a null id and only pauses. A failed pause skips the play and ends in `silentError`.
   */
  startPlaying(index: number): void {
    if (!this.isMounted() || !this.instantiated) return;
    const own = this.playerInstanceIds[index];
    this.pauseAll()
      .then(() => (own ? this.ports.player.playVideo(own) : undefined))
      .catch((error: unknown) => this.ports.silentError(error, 'Welcome.startPlaying.playVideo'));
  }

  /**
   * The page number is stored before the welcome ends or a clip starts, so the dots follow in both
   * cases. With two slides, page 1 plays or pauses and page 2, the empty one, ends the welcome.
   */
  focusPage = (page: number): void => {
    if (page === this.state.page) return;
    this.setState({ page });
    if (page >= this.slides.length) this.endWelcome();
    else this.startPlaying(page);
  };

  /**
   * With three slides, a tap on index 2 ends the welcome directly, without scrolling to the empty
   * page. A tap on index 0 only scrolls, and `focusPage` hears of it through the pager.
   */
  nextPage(index: number): void {
    if (index >= this.slides.length - 1) this.endWelcome();
    else this.pager?.jumpForward();
  }

  /**
   * May be asked for more than once, for example by a tap on the last slide and then by the empty
   * page coming into view; the flag lets only the first request navigate.
   */
  endWelcome(): void {
    if (this.ended) return;
    this.ended = true;
    this.navTo('Selfie', { preload: this.sceneParams().preload }, 'r');
  }

  // Drawing -----------------------------------------------------------------------------------

  private mediaSize(index: number, width: number, height: number): { width: number; height: number } {
    const known = this.sizes.get(index);
    if (known) return known;
    const meta = slideMeta(this.slides[index] as Slide);
    // The box is always as wide as the window; of the size `coverSize` returns, only the height is
    // used.
    const size = { width, height: this.ports.coverSize(meta.width, meta.height, width, height).height };
    this.sizes.set(index, size);
    return size;
  }

  /**
   * The media and the lines take no touches, so a tap anywhere on the slide reaches the press area
   * around them.
   */
  private renderSlide(slide: Slide, index: number, width: number, height: number): ReactNode {
    const box = this.mediaSize(index, width, height);
    // The waiting player is drawn all the same, only moved down by the window's height, so it can
    // be created and start playing before it is seen.
    const hidden = index === 0 && !this.state.showVideo;
    const playerId = this.playerInstanceIds[index];
    const { PlayerView } = this.ports;
    return (
      <PressArea key={index} onPress={() => this.nextPage(index)} testIdentity={`welcome-slide-${index}`}>
        <View style={{ width, height }}>
          <View
            pointerEvents="none"
            style={[
              styles.media,
              { width: box.width, height: box.height, top: mediaTop(box.height, height, hidden) },
            ]}
          >
            {playerId ? (
              <PlayerView
                playerInstanceId={playerId}
                videoId={slide.filePath ?? null}
                isLooped
                corners={0}
                style={StyleSheet.absoluteFill}
              />
            ) : slide.filePath ? (
              <LocalImage uri={slide.filePath} style={StyleSheet.absoluteFill} />
            ) : null}
          </View>
          <View pointerEvents="none" style={styles.lines}>
            {(slide.text ?? []).map((line, i) => {
              // The defaults give text in the background colour on a box in the theme colour,
              // unless the line or its slide names its own.
              const look = lineLook(line, slide, { color: Design.bgcolor, bgcolor: Design.themeColor });
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines have no ids of their own
                <View key={i} style={[styles.line, { backgroundColor: look.bgcolor }]}>
                  <Textp size={21} color={look.color} style={styles.lineText} align="center">
                    {look.text}
                  </Textp>
                </View>
              );
            })}
          </View>
        </View>
      </PressArea>
    );
  }

  override renderScene(): ReactNode {
    // The same size goes to the slides, the empty last page and the pager, which keeps page and
    // offset in step.
    const { width, height } = Dimensions.get('window');
    // Counts the empty page too, so three slides give four pages and four dots.
    const pages = pageCount(this.slides);
    return (
      <View style={[styles.root, { width, height }]} testID="welcome">
        <Imagep
          source={Graphics.welcome}
          style={[StyleSheet.absoluteFill, { width, height }]}
          resizeMode="cover"
        />
        <SlidePager
          ref={(pager) => {
            this.pager = pager;
          }}
          pages={pages}
          width={width}
          height={height}
          onPage={this.focusPage}
        >
          {this.slides.map((slide, i) => this.renderSlide(slide, i, width, height))}
          <View style={{ width, height }} testID="welcome-last" />
        </SlidePager>
        <View pointerEvents="none" style={styles.dots} testID="welcome-dots">
          {filledDots(pages, this.state.page).map((filled, i) => (
            <View
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
              key={i}
              testID={filled ? 'welcome-dot-filled' : 'welcome-dot'}
              style={[styles.dot, filled && styles.filled]}
            />
          ))}
        </View>
      </View>
    );
  }
}

/**
 * `media` has no `top` here, because that depends on the slide and is set when it is drawn. A
 * dot's border and its filled background share one colour, so an unfilled dot shows as a ring.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: Design.bgcolor, overflow: 'hidden' },
  media: { position: 'absolute', left: 0 },
  lines: { position: 'absolute', left: 15, right: 15, bottom: 60, alignItems: 'center' },
  line: { marginTop: 10, paddingHorizontal: 5 },
  lineText: { fontWeight: '600' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Design.bgcolor,
    marginHorizontal: 7,
  },
  filled: { backgroundColor: Design.bgcolor },
});
