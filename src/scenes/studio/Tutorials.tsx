// The tutorials catalogue: the guided recordings the server offers, as picture cards in two
// columns, paged by 25 with pull-to-refresh. The first page is kept for the next visit; a card
// opens the studio on its tutorial.
import type { ReactNode } from 'react';
import {
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { Header } from '../../components/bars/Header';
import type { HeaderParams } from '../../components/bars/headerParams';
import { PageList } from '../../components/lists/PageList';
import { Design } from '../../core/Design';
import type { LocalumKey } from '../../core/localisation';
import { sty } from '../../core/sty';
import { Imagep, PressArea, Spinner, Textp } from '../../framework/BaseControls';
import { Scene, tapGuard } from '../../framework/ScreenKit';
import { LinearGradient } from '../../platform/packages/views';
import { type TutorialEntry, tutorialParams } from './selfie/tutorial';
import { appCataloguePorts, type CataloguePorts } from './tutorials/ports';
import { afterPage, canExtend, canLoadFirst, canRefresh, nearEnd, tutorialKey } from './tutorials/rules';

/**
 * `loadingTutorials` is up during a request of either kind, `refreshingTutorials` only during a
 * pull; both go down together when it settles. `canMoreTutorials` turns false once a page comes
 * back shorter than the page size.
 */
export interface TutorialsState {
  tutorials: TutorialEntry[];
  loadingTutorials: boolean;
  refreshingTutorials: boolean;
  canMoreTutorials: boolean;
}

/**
 * Gradient ends as fractions of the card: it runs straight down and reaches its darkest at 90% of
 * the height.
 */
const TOP = { x: 0.5, y: 0 };
const BOTTOM = { x: 0.5, y: 0.9 };

export class Tutorials extends Scene<Record<string, never>, TutorialsState> {
  static override flexStretch = true;

  /** Where the catalogue reaches outside itself; tests put doubles here. */
  static ports: () => CataloguePorts = appCataloguePorts;

  /**
   * Taken once per instance, so replacing the static factory later leaves a mounted scene on the
   * ports it started with.
   */
  readonly ports: CataloguePorts = Tutorials.ports();

  /**
   * `canMoreTutorials` starts true, so a stored list already shows the footer spinner while page 0
   * is on its way.
   */
  override state: TutorialsState = {
    tutorials: [],
    loadingTutorials: false,
    refreshingTutorials: false,
    canMoreTutorials: true,
  };

  override getHeaderParams(): HeaderParams {
    return { title: this.text('Tutorials'), left: ['<', () => this.navTo('Selfie', {}, 'r')] as const };
  }

  /**
   * Asks for the table on each call rather than keeping it, so the text comes from whatever
   * `texts()` returns at that moment.
   */
  private text(key: LocalumKey): string {
    return this.ports.texts()[key];
  }

  /**
   * A missing store reads as an empty list. The cast checks nothing, which is why the card tests
   * the type of the preview, title and subtitle before using them.
   */
  getCachedTutorials(): TutorialEntry[] {
    return (this.ports.getCachedTutorials() ?? []) as TutorialEntry[];
  }

  /**
   * The stored list goes in first, and the request starts from the `setState` callback, when
   * `this.state` already holds that list. The stored entries thus stay on view until page 0
   * replaces them.
   */
  override didMount(): void {
    const cached = this.getCachedTutorials();
    this.setState({ tutorials: cached }, () => {
      if (!canLoadFirst(this.state)) return;
      this.setState({ loadingTutorials: true });
      this.requestPage(0);
    });
  }

  /**
   * Raises both flags: `refreshingTutorials` drives the list's pull indicator, and
   * `loadingTutorials` holds back further paging. The old entries stay until the reply arrives.
   */
  onTutorialsRefresh = (): void => {
    if (!canRefresh(this.state)) return;
    this.setState({ loadingTutorials: true, refreshingTutorials: true });
    this.requestPage(0);
  };

  /**
   * The offset is the number of entries held, so with 25 on screen the next request starts at 25.
   * Raising the flag does not touch the list, so the length is the same before and after it.
   */
  extendTutorials = (): void => {
    if (!canExtend(this.state)) return;
    this.setState({ loadingTutorials: true });
    this.requestPage(this.state.tutorials.length);
  };

  /**
   * Callers raise the flags before calling, and both outcomes lower them; an outcome that left
   * them up would block paging and refreshing for good. Offset 0 means replace the list and the
   * store, any other offset means append to the list only.
   */
  private requestPage(offset: number): void {
    this.wrapPromise(this.ports.loadTutorials(offset)).then(
      (reply) => {
        // A reply without a `tutorials` array counts as an empty page, which ends the paging.
        const page = (Array.isArray(reply?.tutorials) ? reply.tutorials : []) as TutorialEntry[];
        if (offset === 0) this.ports.storeFirstPage(page);
        // The updater form joins the page to the list as it stands when the reply is applied, not
        // as it was when the request left. With 25 held, 3 more at offset 25 give 28 and no
        // further pages.
        this.setState((s) => ({
          ...afterPage(s.tutorials, page, offset, this.ports.pageSize),
          loadingTutorials: false,
          refreshingTutorials: false,
        }));
      },
      (error: unknown) => {
        // The list and `canMoreTutorials` are left alone, so what was on view remains and a later
        // scroll can ask for the same offset again.
        this.setState({ loadingTutorials: false, refreshingTutorials: false });
        this.ports.error(error, this.text('Could_not_load_tutorials'));
      },
    );
  }

  onTutorialPress = (item: TutorialEntry): void => {
    if (!tapGuard('openTutorial')) return;
    this.navTo('Selfie', tutorialParams(item));
  };

  /**
   * Runs for many scroll events near the end of the list and leaves it to `extendTutorials` to
   * refuse while a page is loading or none is left.
   */
  private readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (nearEnd(e.nativeEvent)) this.extendTutorials();
  };

  /**
   * A card is half the window wide, and as high as the smaller of the window's width and half its
   * height: a 400 by 900 window gives 200 by 400, since 400 is below 450. The window is measured
   * on each call, so a new render follows a changed size.
   */
  renderTutorial(item: TutorialEntry): ReactNode {
    const { width, height } = Dimensions.get('window');
    const tablet = this.ports.tablet();
    const look = {
      color: Design.bgcolor,
      textShadowColor: Design.textColor,
      textShadowOffset: { width: 1, height: 1 },
      textShadowRadius: 3,
    };
    return (
      <PressArea onPress={() => this.onTutorialPress(item)} testIdentity={`tutorial-${tutorialKey(item, 0)}`}>
        <View style={{ width: width / 2, height: Math.min(width, height / 2), padding: 3 }}>
          <View style={styles.card}>
            {typeof item.preview === 'string' ? (
              <Imagep source={{ uri: item.preview }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            ) : null}
            <LinearGradient
              colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)']}
              start={TOP}
              end={BOTTOM}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.caption}>
              <Textp size={tablet ? 22 : 16} noscale align="center" style={look}>
                {typeof item.title === 'string' ? item.title : ''}
              </Textp>
              {typeof item.subtitle === 'string' && item.subtitle ? (
                <Textp size={tablet ? 18 : 12} noscale align="center" style={[look, { marginTop: 5 }]}>
                  {item.subtitle}
                </Textp>
              ) : null}
            </View>
          </View>
        </View>
      </PressArea>
    );
  }

  override renderScene(): ReactNode {
    const s = this.state;
    // Both branches pad their top by the scaled header height, so the content starts below the
    // header.
    const top = Header.height * sty.scaleFactor;
    if (s.tutorials.length === 0) {
      return (
        <View style={[styles.root, styles.empty, { paddingTop: top + 25 }]} testID="tutorials">
          <Spinner color={Design.themeColor} testIdentity="tutorials-loading" />
        </View>
      );
    }
    // The footer keeps its height when the spinner goes, so the end of the list does not jump
    // after the last page. The spinner follows `canMoreTutorials`, not the loading flag, so it is
    // there between requests too.
    return (
      <View style={[styles.root, { paddingTop: top }]} testID="tutorials">
        <PageList<TutorialEntry>
          data={s.tutorials}
          numColumns={2}
          keyExtractor={tutorialKey}
          renderItem={({ item }) => this.renderTutorial(item) as never}
          refreshing={s.refreshingTutorials}
          onRefresh={this.onTutorialsRefresh}
          onScroll={this.onScroll}
          scrollEventThrottle={100}
          contentContainerStyle={{ paddingTop: 25 }}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={4}
          removeClippedSubviews
          ListFooterComponent={
            <View style={{ height: 70 * sty.scaleFactor, justifyContent: 'center' }}>
              {s.canMoreTutorials ? (
                <Spinner color={Design.themeColor} testIdentity="tutorials-more" />
              ) : null}
            </View>
          }
          testIdentity="tutorials-list"
        />
      </View>
    );
  }
}

/**
 * `overflow: 'hidden'` clips the picture and the gradient to the card's rounded corners. The grey
 * of `card` is what shows when an entry has no preview, and the caption sits at the bottom, where
 * the gradient is darkest.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Design.bgcolor },
  empty: { alignItems: 'center', justifyContent: 'center' },
  card: { flex: 1, borderRadius: 6, overflow: 'hidden', backgroundColor: '#333333' },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10 },
});
