// Paged tabs: the pages lie side by side in a paging strip under a strip of titles, whose
// underline slides with the pages. A title press moves to its page; a page scroll makes the
// nearest page's title current. With more than three tabs the title strip scrolls and keeps the
// current title in view with part of the next one showing.
import { Children, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { StyledButton } from '../../framework/BaseControls';
import { Block } from '../../framework/ScreenKit';
import { SnapStrip } from './SnapStrip';
import {
  FIXED_TITLES,
  pageAt,
  stripTarget,
  TAB_HEIGHT,
  TAB_UNDERLINE_HEIGHT,
  titleWidth,
  underlineOffset,
} from './tabberLayout';

export interface TabProps {
  /** The title; an empty name gives the page no title. */
  tabName?: string;
  /**
   * Goes on the page's own view; the title's test id is built from the Tabber's identity and the
   * index instead.
   */
  testIdentity?: string;
  children?: ReactNode;
}

/** One page, exactly `Tabber.contentWidth` wide and as high as the view. */
function Tab(props: TabProps): ReactElement {
  // `Tabber` is declared further down, which works because it is read when a page renders, not
  // when the module loads.
  return (
    <View testID={props.testIdentity} style={[styles.page, { width: Tabber.contentWidth }]}>
      {props.children}
    </View>
  );
}

export interface TabberProps {
  /** The number of pages. */
  tabCount: number;
  /**
   * Zero-based and clamped to the existing pages. It is read while the instance is built and on
   * mount, so changing it later does not move the tabs.
   */
  initialTabIndex?: number;
  testIdentity?: string;
  /** The pages, each a `Tabber.Tab`. */
  children?: ReactNode;
}

interface TabberState {
  current: number;
}

/**
 * Two things track the position. `pageOffset` takes every reported offset and moves the underline
 * without a render, while `state.current` changes when another page becomes the nearest and
 * re-renders the titles.
 */
export class Tabber extends Block<TabberProps, TabberState> {
  static Tab = Tab;
  /** The width of every page: the window's when the module loads. */
  static contentWidth = Dimensions.get('window').width;
  static tabHeight = TAB_HEIGHT;
  static tabUnderlineHeight = TAB_UNDERLINE_HEIGHT;

  /**
   * Field initialisers run after the base constructor, so `this.props` has to be set by then for
   * `initialIndex` to work.
   */
  override state: TabberState = { current: this.initialIndex() };
  /** The pages' scroll offset, which the underline follows. */
  private readonly pageOffset = new Animated.Value(this.initialIndex() * Tabber.contentWidth);
  /**
   * How far the title strip is scrolled. It is a plain field because nothing drawn depends on it;
   * `changeTab` reads it to work out the next target.
   */
  private stripOffset = 0;
  private pages: SnapStrip | null = null;
  /**
   * Null while there is no scrolling strip, which is the case with three tabs or fewer.
   */
  private strip: ScrollViewInstance | null = null;

  /**
   * Clamps to 0 … tabCount − 1: 7 of 2 tabs gives 1, and a negative index gives 0. With no tabs
   * the upper bound is −1, and the outer `max` still returns 0.
   */
  private initialIndex(): number {
    const { initialTabIndex = 0, tabCount } = this.props;
    return Math.max(0, Math.min(initialTabIndex, tabCount - 1));
  }

  /** The current tab. */
  currentTab(): number {
    return this.state.current;
  }

  override didMount(): void {
    const initial = this.initialIndex();
    if (initial !== 0) {
      // The title and underline already start at the initial tab, so the pages jump there without
      // animation. `this.pages` is read when the timer fires, not when it is set.
      this.setTimeout(() => this.pages?.scrollTo(initial * Tabber.contentWidth, false), 0);
    }
  }

  /**
   * Both title presses and page scrolls end up here. The early return matters for scrolls, which
   * report many offsets within one page: without it each report would set state and scroll the
   * strip again.
   */
  private changeTab(index: number): void {
    if (index === this.state.current) return;
    this.setState({ current: index });
    const target = stripTarget(index, this.props.tabCount, Tabber.contentWidth, this.stripOffset);
    // A null target means the strip stays where it is.
    if (target !== null) this.strip?.scrollTo({ x: target, y: 0, animated: true });
  }

  private readonly handlePageScroll = (offset: number): void => {
    // The underline gets the offset even when the current tab stays the same, so it slides along
    // during a drag.
    this.pageOffset.setValue(offset);
    this.changeTab(pageAt(offset, Tabber.contentWidth, this.props.tabCount));
  };

  private readonly handleStripScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.stripOffset = event.nativeEvent.contentOffset.x;
  };

  /**
   * A field rather than an inline function, because React calls a ref again with null and then the
   * instance whenever the function changes between renders.
   */
  private readonly setPages = (pages: SnapStrip | null): void => {
    this.pages = pages;
  };

  private readonly setStrip = (strip: ScrollViewInstance | null): void => {
    this.strip = strip;
  };

  /**
   * The title changes first, so it lights up without waiting for the pages to arrive. The scroll
   * is requested even for the current tab, which brings a partly dragged page back into place.
   */
  private pressTitle(index: number): void {
    this.changeTab(index);
    this.pages?.scrollTo(index * Tabber.contentWidth, true);
  }

  private renderTitles(pages: ReactElement<TabProps>[]): ReactNode {
    const { tabCount, testIdentity } = this.props;
    const width = titleWidth(Tabber.contentWidth, tabCount);
    // The factor is the underline's travel for one pixel of page scroll. With three tabs it is
    // 1/3, so a full page of 390 moves the underline 130, exactly one title.
    const underline = Animated.multiply(this.pageOffset, underlineOffset(1, tabCount));
    const content = (
      <View style={[styles.titles, { width: width * tabCount }]}>
        {pages.map((page, i) => {
          const name = page.props.tabName;
          // An empty slot of the same width keeps the later titles, and the underline, lined up
          // with their page indexes.
          if (!name) return <View key={page.key ?? i} style={{ width, height: TAB_HEIGHT }} />;
          const colour = i === this.state.current ? Design.activeTabColor : Design.inactiveTabColor;
          return (
            <StyledButton
              key={page.key ?? i}
              testIdentity={testIdentity && `${testIdentity}.title${i}`}
              onPress={() => this.pressTitle(i)}
              style={[styles.title, { width, height: TAB_HEIGHT }]}
              innerStyle={{ fontSize: 16, color: colour, textAlign: 'center' }}
              activeInnerStyle={{ color: Design.activeTabColor }}
              button={name}
            />
          );
        })}
        <Animated.View
          testID={testIdentity && `${testIdentity}.underline`}
          style={[
            styles.underline,
            { width, height: TAB_UNDERLINE_HEIGHT, top: TAB_HEIGHT, transform: [{ translateX: underline }] },
          ]}
        />
      </View>
    );
    // Titles and underline together; the underline is positioned absolutely below the titles and
    // would not add to the height by itself.
    const height = (TAB_HEIGHT + TAB_UNDERLINE_HEIGHT) * sty.scaleFactor;
    if (tabCount <= FIXED_TITLES) return <View style={{ height }}>{content}</View>;
    return (
      <ScrollView
        ref={this.setStrip}
        testID={testIdentity && `${testIdentity}.strip`}
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={this.handleStripScroll}
        style={{ height, flexGrow: 0 }}
      >
        {content}
      </ScrollView>
    );
  }

  override renderBlock(): ReactNode {
    const { testIdentity, children } = this.props;
    // `toArray` drops null and boolean children and gives the rest keys, and the filter drops bare
    // text. Titles are indexed by what remains, while widths and clamping use `tabCount`, so the
    // two counts have to agree.
    const pages = Children.toArray(children).filter(
      (child): child is ReactElement<TabProps> =>
        typeof child === 'object' && child !== null && 'props' in child,
    );
    return (
      <View testID={testIdentity} style={styles.view}>
        {this.renderTitles(pages)}
        <SnapStrip
          ref={this.setPages}
          testIdentity={testIdentity && `${testIdentity}.pages`}
          interval={Tabber.contentWidth}
          onScroll={this.handlePageScroll}
          style={styles.pages}
          contentContainerStyle={styles.pagesContent}
        >
          {pages}
        </SnapStrip>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  view: { flex: 1, alignSelf: 'stretch' },
  titles: { flexDirection: 'row' },
  title: { alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', left: 0, backgroundColor: Design.activeTabColor },
  pages: { flex: 1 },
  pagesContent: { alignItems: 'stretch' },
  page: { alignSelf: 'stretch' },
});
