// The levels game tab: the levels of the first world as a grid of tiles, open or locked, each with
// its result stars. A press leads to a level's rules or to its recorded clip; a locked level says
// how to open it. Links and the sharing step open the scene with a level to open at once.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PleaseBanner } from '../../components/banners/PleaseBanner';
import { tabPageStyle } from '../../components/bars/tabPage';
import { PullToRefresh } from '../../components/lists/PullToRefresh';
import { Searcher } from '../../components/lists/Searcher';
import { Tabber } from '../../components/lists/Tabber';
import { Topper } from '../../components/lists/Topper';
import { Design } from '../../core/Design';
import { sty } from '../../core/sty';
import { PressArea, Spinner, StyledButton, Textp } from '../../framework/BaseControls';
import { Scene } from '../../framework/ScreenKit';
import { nop } from '../../framework/StdLib';
import type { GameInfo, GameLvl, LeaderboardInfo, RecordId, UserInfo } from '../../models';
import { LevelTile } from './LevelTile';
import { LeaderboardTab } from './leaderboard/LeaderboardTab';
import { findLevel, gridLayout, levelRoute, titleHoldMs } from './levels/rules';
import { appGamePorts, type GamePorts } from './ports';

/**
 * What a link, a push or the sharing step passes in. `openLevel`, `justRecorded` and `forceRules`
 * count at the first focus alone; `preload` is looked at on later focuses too.
 */
export interface GameParams {
  openLevel?: RecordId | null;
  justRecorded?: boolean;
  forceRules?: boolean;
  /**
   * When this is set together with `openLevel`, the first focus starts no update of its own and
   * opens the level after this promise settles, whether it succeeded or failed.
   */
  openAfter?: Promise<unknown> | null;
  /**
   * Its presence is all that counts: the scene does not wait for it, but leaves out its own
   * updates, taking the caller to have started one.
   */
  preload?: Promise<unknown> | null;
}

export interface GameState {
  /**
   * True from a pull until its update settles. The tabbed page ignores it when drawing.
   */
  refreshingGame: boolean;
}

/** After a push's game update, the wait before its level opens. */
export const OPEN_AFTER_DELAY = 150;
/** The extra drawing after the first focus. */
export const FIRST_FOCUS_REDRAW = 100;

/**
 * Holds no copy of the game: each drawing reads it through the ports, and the `onGame` notice asks
 * for a new drawing. Everything outside the scene goes through `ports`, which lets a test replace
 * the whole surroundings at one point.
 */
export class Game extends Scene<GameParams, GameState> {
  static override flexStretch = true;
  /**
   * A factory rather than a ready object, called once per scene instance, so a replacement affects
   * the scenes constructed after it.
   */
  static ports: () => GamePorts = appGamePorts;

  readonly ports: GamePorts = Game.ports();
  override state: GameState = { refreshingGame: false };
  /**
   * The running title hold, or null when none is running.
   */
  private holdTimer: ReturnType<typeof setTimeout> | null = null;

  override getHeaderParams() {
    return { status: true };
  }

  override getFooterParams() {
    return 'game';
  }

  override didMount(): void {
    this.subscribed(this.ports.onGame(() => this.refresh()));
    // The boards arrive on their own: their tabs show as soon as they are there.
    if (this.ports.staging()) this.subscribed(this.ports.onLeaderboards(() => this.refresh()));
  }

  getGame(): GameInfo | null {
    return this.ports.getGame();
  }

  getLeaderboards(): LeaderboardInfo[] {
    return this.ports.leaderboards();
  }

  onProfilePress(user: UserInfo): void {
    this.ports.openProfile(this as unknown as Scene, user, 'leader');
  }

  /**
   * `levelRoute` makes the choice and this method carries it out. Tiles pass the level alone, so
   * both flags are false for a tap; `openNamedLevel` hands on the flags from the params.
   */
  onLevelPress(level: GameLvl, justRecorded = false, forceRules = false): void {
    const route = levelRoute(level, justRecorded, forceRules);
    if (route.kind === 'locked') {
      const t = this.ports.texts();
      this.ports.dialog({
        title: t.Not_so_fast,
        text: route.text,
        dismissable: true,
        btns: [{ text: t.Ok }],
      });
      // A locked level ends here. Without the return it would fall through to the last branch and
      // open `Rules`.
      return;
    }
    if (route.kind === 'recorded') this.navTo('Recorded', route.params);
    else this.navTo('Rules', route.params);
  }

  /**
   * An arrow field, because it is handed to the refresh control as a bare function and must keep
   * its `this`.
   */
  readonly onGameRefresh = (): void => {
    this.setState({ refreshingGame: true });
    // The catch stands before the finally, so a failed update is logged and the indicator still
    // goes off without leaving a rejected promise behind.
    this.ports
      .updateGame()
      .catch((error: unknown) => this.ports.silentError(error, 'Game.onGameRefresh.updateGame'))
      .finally(() => {
        // The update may outlast the scene, so the state is set only while it is still mounted.
        if (this.isMounted()) this.setState({ refreshingGame: false });
      });
  };

  /**
   * Runs on each focus: it updates the game unless a promise from the caller takes that role, and
   * at the first focus also opens the named level. The level opens from the game already held,
   * without waiting for the update started here; with `openAfter` it waits instead.
   */
  override didFocus(first: boolean): void {
    const p = this.sceneParams();
    // The test is against null, so an id of 0 still counts as a level to open. Kept as a function
    // so that the lookup happens when it runs, which after a push means in the updated game.
    const opening = first && p.openLevel != null ? () => this.openNamedLevel() : null;
    if (opening && p.openAfter) {
      // The catch comes first so that an offline push update still leads to the level, looked up
      // in whatever game is held by then.
      p.openAfter.catch(nop).then(() => this.setTimeout(opening, OPEN_AFTER_DELAY));
    } else {
      if (!p.preload) {
        // Failures are dropped here because nobody asked for this update; the page keeps showing
        // the game it has. A pull logs its failure instead.
        this.ports.updateGame().catch(nop);
        if (this.ports.staging()) this.ports.updateLeaderboards().catch(nop);
      }
      opening?.();
    }
    if (first) this.setTimeout(() => this.refresh(), FIRST_FOCUS_REDRAW);
  }

  /**
   * A missing game or an id not found opens nothing. A locked level found this way gets the same
   * dialog as a tap on its tile.
   */
  private openNamedLevel(): void {
    const p = this.sceneParams();
    const level = findLevel(this.getGame()?.getLevels() ?? null, p.openLevel);
    // Comparing with true turns an absent flag into false.
    if (level) this.onLevelPress(level, p.justRecorded === true, p.forceRules === true);
  }

  /**
   * Press-in starts the timer and press-out clears it, so `DevPage` opens only if the finger stays
   * down for the whole hold. The length is read at each press and is shorter in developer mode:
   * 0.5 s against 3 s.
   */
  private readonly startTitleHold = (): void => {
    // Ends a hold still running, so that two press-ins in a row cannot leave an earlier timer
    // behind that no release could clear.
    this.endTitleHold();
    this.holdTimer = this.setTimeout(() => {
      // The timer has fired, so its handle is dropped before leaving and the release that follows
      // has nothing to clear.
      this.holdTimer = null;
      this.navTo('DevPage', {});
    }, titleHoldMs(this.ports.devMode()));
  };

  private readonly endTitleHold = (): void => {
    this.clearTimeout(this.holdTimer);
    this.holdTimer = null;
  };

  /**
   * Asks for the params again at the press, since they may have changed after the button was
   * drawn.
   */
  private openEditor(): void {
    const params = this.ports.lastEditorParams();
    if (params) this.navTo('Editor', params as never);
  }

  /**
   * Numbers the tiles by place, not by id: index 0 shows 1. `renderLevels` has already dropped
   * empty entries, so the numbers have no gaps and `perRow` is worked out from the tiles really
   * drawn.
   */
  private renderGrid(levels: readonly GameLvl[]): ReactNode {
    const { perRow, factor } = gridLayout(levels.length, this.ports.tablet());
    const onPress = (level: GameLvl) => this.onLevelPress(level);
    return (
      <View style={styles.grid} testID="game.levels">
        {levels.map((level, i) => (
          <LevelTile
            key={String(level.id ?? i)}
            level={level}
            number={i + 1}
            onPress={onPress}
            perRow={perRow}
            factor={factor}
          />
        ))}
      </View>
    );
  }

  private renderLoading(): ReactNode {
    return (
      <View style={styles.fill} testID="game">
        <Topper />
        <View style={styles.loading} testID="game.loading">
          <Spinner />
          <Textp size={24}>{this.ports.texts().Loading_game}</Textp>
        </View>
      </View>
    );
  }

  /** The levels page; in the tabbed form pulling it still refreshes, without the indicator. */
  private renderLevels(game: GameInfo, tabbed: boolean): ReactNode {
    const t = this.ports.texts();
    // Decides whether the editor button is drawn. The button lies over the page, below the search
    // bar and the topper, whose heights make up its `top`.
    const editor = this.ports.lastEditorParams();
    return (
      <View style={styles.fill}>
        <Searcher scene={this as unknown as Scene} />
        <Topper />
        <ScrollView
          testID="game.scroll"
          refreshControl={
            <PullToRefresh
              testIdentity="game.refresh"
              refreshing={!tabbed && this.state.refreshingGame}
              onRefresh={this.onGameRefresh}
            />
          }
        >
          <PleaseBanner scene="Game" />
          <View style={styles.title}>
            <PressArea
              testIdentity="game.title"
              immediate
              onPressIn={this.startTitleHold}
              onPressOut={this.endTitleHold}
            >
              <Textp size={24} align="center">
                {t.Win_all_levels}
              </Textp>
            </PressArea>
            <Textp size={14} align="center" style={styles.subtitle}>
              {this.ports.fill(t.Show_everyone_who_da_boss)}
            </Textp>
          </View>
          {this.renderGrid((game.getLevels() ?? []).filter((l): l is GameLvl => l != null))}
        </ScrollView>
        {editor ? (
          <StyledButton
            testIdentity="game.editor"
            onPress={() => this.openEditor()}
            style={[styles.editor, { top: Searcher.height * sty.scaleFactor + Topper.height }]}
            innerStyle={styles.editorText}
            activeInnerStyle={{ color: Design.textColor }}
            button={(inner) => (
              <Textp size={11} style={inner}>
                Editor
              </Textp>
            )}
          />
        ) : null}
      </View>
    );
  }

  /**
   * The levels page is the first tab and is there even without boards: two boards give 1 + 2 = 3
   * tabs. `tabCount` has to match the children below it.
   */
  private renderTabs(game: GameInfo): ReactNode {
    const boards = this.getLeaderboards();
    return (
      <Tabber tabCount={1 + boards.length} testIdentity="game.tabs">
        <Tabber.Tab tabName={this.ports.texts().Game}>{this.renderLevels(game, true)}</Tabber.Tab>
        {boards.map((board, i) => (
          <Tabber.Tab key={String(board.id ?? i)} tabName={board.name ?? ''}>
            <LeaderboardTab scene={this} leaderboard={board} />
          </Tabber.Tab>
        ))}
      </Tabber>
    );
  }

  override renderScene(): ReactNode {
    const game = this.getGame();
    // Without a game there is no level list to draw. The notice subscribed to in `didMount` brings
    // the scene back here once one arrives.
    if (!game) return this.renderLoading();
    return (
      <View testID="game" style={tabPageStyle()}>
        {this.ports.staging() ? this.renderTabs(game) : this.renderLevels(game, false)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { alignItems: 'center', paddingTop: 15, paddingHorizontal: 30, paddingBottom: 20 },
  subtitle: { marginTop: 3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  editor: { position: 'absolute', left: 0, padding: 15 },
  editorText: { color: Design.secondaryTextColor },
});
