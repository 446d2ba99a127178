// The stack navigator: one layer per route, the top one shown, transitions between them and
// will-focus / did-focus reports once the arriving scene is mounted.
import { Component, type ReactElement } from 'react';
import { Animated, Dimensions, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { AnimationSlot, timing } from '../BaseControls/animation';
import { Route } from '../ScreenKit/Route';
import { applyNavMode, type NavMode, popRoutes, type StackChange } from './stack';

export interface Transition {
  kind: 'push' | 'fade' | 'none';
  /** ms */
  duration: number;
  /** Back-swipe gestures; the web build has none, the flag is kept for the scenes that set it. */
  gestures: boolean;
  /** How fast the move runs, against the standard speed of 1.5: 3 runs it in half the time. */
  velocity?: number;
}

const STANDARD_VELOCITY = 1.5;

/** How long a transition runs, in ms. */
export function transitionDuration(transition: Transition): number {
  if (transition.kind === 'none' || transition.duration <= 0) return 0;
  const velocity = transition.velocity;
  if (!velocity || velocity <= 0) return transition.duration;
  return Math.round((transition.duration * STANDARD_VELOCITY) / velocity);
}

export const SceneConfigs = {
  PushFromRight: { kind: 'push', duration: 260, gestures: true } as Transition,
  Fade: { kind: 'fade', duration: 200, gestures: false } as Transition,
  None: { kind: 'none', duration: 0, gestures: false } as Transition,
};

export interface NavigatorApi {
  navTo(name: string, params?: object, mode?: NavMode): void;
  /** Closes up to `count` routes above the bottom one; false when there is nothing to close. */
  pop(count?: number): boolean;
  getCurrentRoutes(): Route[];
}

export interface NavigatorProps {
  initialRoute: Route;
  renderScene: (route: Route, nav: NavigatorApi) => ReactElement;
  configureScene?: (route: Route) => Transition | undefined;
  onWillFocus?: (route: Route) => void;
  onDidFocus?: (route: Route) => void;
  style?: StyleProp<ViewStyle>;
}

interface Move {
  arriving: Route;
  /** The route that was on top; it stays in view while the move animates. */
  from: Route | undefined;
  leaving: Route[];
  /** The leaving routes lie above the arriving one (a pop). */
  back: boolean;
  transition: Transition;
}

let current: Navigator | null = null;
let blocked = false;

/** The most recently mounted navigator. */
export function getCurrentNavigator(): NavigatorApi | null {
  return current;
}

/** Once set, every stack change does nothing (the production switch of the developer page). */
export function setNavigationBlocked(value: boolean): void {
  blocked = value;
}

export function isNavigationBlocked(): boolean {
  return blocked;
}

export class Navigator extends Component<NavigatorProps> implements NavigatorApi {
  static SceneConfigs = SceneConfigs;

  private stack: Route[];
  private move: Move | null = null;
  private started: Move | null = null;
  private progress = new Animated.Value(1);
  private readonly slot = new AnimationSlot();
  private mounted = false;
  /** The route last reported as focused, and the one last told it will be. */
  private focused: Route | null = null;
  private willFocused: Route | null = null;

  constructor(props: NavigatorProps) {
    super(props);
    this.stack = [props.initialRoute];
  }

  override componentDidMount(): void {
    this.mounted = true;
    current = this;
    this.settleFocus();
  }

  override componentDidUpdate(): void {
    const move = this.move;
    if (!move) {
      this.settleFocus();
      return;
    }
    if (this.started === move) return;
    this.started = move;
    this.reportWillFocus(move.arriving);
    const duration = transitionDuration(move.transition);
    if (duration <= 0) {
      this.finishMove();
      return;
    }
    this.progress.setValue(0);
    this.slot.run(timing(this.progress, 1, duration), () => this.finishMove());
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.slot.close();
    if (current === this) current = null;
  }

  getCurrentRoutes(): Route[] {
    return [...this.stack];
  }

  navTo(name: string, params?: object, mode?: NavMode): void {
    if (blocked) return;
    const change = applyNavMode(this.stack, new Route(name, params as Record<string, unknown>), mode);
    // The first scene taking the place of the only route (the splash) replaces it where it stands:
    // nothing moves on top of anything, so it shows at once.
    const replacesShown = mode === '0' && this.stack.length === 1;
    this.apply(change, false, replacesShown ? SceneConfigs.None : undefined);
  }

  pop(count = 1): boolean {
    if (blocked) return false;
    const change = popRoutes(this.stack, count);
    if (!change) return false;
    this.apply(change, true);
    return true;
  }

  /** `transition` overrides the one the arriving (or, going back, the leaving) scene asks for. */
  private apply(change: StackChange<Route>, back: boolean, transition?: Transition): void {
    // A move not drawn yet joins this change: together they make one move from the scene shown.
    const pending = this.move && this.started !== this.move ? this.move : null;
    // A move already animating ends at once; every other operation acts on the settled stack.
    if (this.move && !pending) this.finishMove();
    const shown = pending ? pending.from : this.stack.at(-1);
    this.stack = change.stack;
    const arriving = this.stack.at(-1) as Route;
    const leaving = [...(pending?.leaving ?? []), ...change.removed].filter((r) => !this.stack.includes(r));
    if (arriving === shown) {
      // The visible scene stays (a bottom replacement): the removed routes just go.
      this.move = null;
      this.forceUpdate();
      return;
    }
    if (pending && arriving === pending.arriving) {
      // The same scene still arrives (the bottom replaced beneath a push): its move stands.
      this.move = { ...pending, leaving };
    } else {
      const transitionRoute = back ? (shown ?? arriving) : arriving;
      const chosen = transition ?? this.props.configureScene?.(transitionRoute) ?? SceneConfigs.PushFromRight;
      this.move = { arriving, from: shown, leaving, back, transition: chosen };
    }
    this.forceUpdate();
  }

  private finishMove(): void {
    const move = this.move;
    if (!move) return;
    const started = this.started === move;
    // Cleared before stopping: a stopped animation calls back into here.
    this.move = null;
    this.started = null;
    this.slot.stop();
    this.progress.setValue(1);
    if (!this.mounted) return;
    // A move that was drawn reports its focus now; one cut short before it was drawn leaves it to
    // the drawing of whatever the stack has become.
    if (started) this.settleFocus();
    this.forceUpdate();
  }

  /**
   * After every drawn change of the stack, the route on top is the focused one, whatever moves
   * led there (a push cut short by a bottom replacement in the same tick, for one).
   */
  private settleFocus(): void {
    const top = this.stack.at(-1);
    if (!top || top === this.focused) return;
    this.reportWillFocus(top);
    this.focused = top;
    this.willFocused = null;
    this.props.onDidFocus?.(top);
  }

  private reportWillFocus(route: Route): void {
    if (this.willFocused === route) return;
    this.willFocused = route;
    this.props.onWillFocus?.(route);
  }

  private layerStyle(route: Route, visible: boolean): StyleProp<ViewStyle> {
    const move = this.move;
    if (!visible) return [StyleSheet.absoluteFill, styles.hidden];
    if (!move || move.transition.kind === 'none') return StyleSheet.absoluteFill;
    const animated = move.back ? route === move.from : route === move.arriving;
    if (!animated) return StyleSheet.absoluteFill;
    const width = Dimensions.get('window').width;
    const range = [0, 1];
    const out = move.back ? [0, width] : [width, 0];
    const style =
      move.transition.kind === 'fade'
        ? {
            opacity: this.progress.interpolate({
              inputRange: range,
              outputRange: move.back ? [1, 0] : [0, 1],
            }),
          }
        : { transform: [{ translateX: this.progress.interpolate({ inputRange: range, outputRange: out }) }] };
    return [StyleSheet.absoluteFill, style as ViewStyle];
  }

  override render(): ReactElement {
    const move = this.move;
    const top = this.stack.at(-1);
    const layers: Route[] = [...this.stack];
    if (move) {
      // Leaving routes sit above the arriving one on a pop, beneath it otherwise.
      if (move.back) layers.push(...move.leaving);
      else layers.splice(layers.length - 1, 0, ...move.leaving);
    }
    return (
      <View style={[styles.root, this.props.style]}>
        {layers.map((route) => {
          const visible = route === top || (move !== null && route === move.from);
          return (
            <Animated.View
              key={route.key}
              style={this.layerStyle(route, visible)}
              pointerEvents={route === top && !move ? 'auto' : 'none'}
              aria-hidden={!visible}
            >
              {this.props.renderScene(route, this)}
            </Animated.View>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
