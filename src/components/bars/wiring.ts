// The bars follow the scenes: whenever a scene comes into focus or refreshes, the header and the
// tab bar read its params again. Every scene also gains `updateHeader()`. The frame draws the bars
// only once a scene first shows one: until then (the splash, a full-screen first scene) they
// would cost the start their drawing for nothing.
import { Scene } from '../../framework/ScreenKit';
import { Footer } from './Footer';
import { type BarsScene, Header } from './Header';
import { readHeaderParams } from './headerParams';
import { readFooterParams } from './tabs';

declare module '../../framework/ScreenKit/Scene' {
  interface Scene<P extends object = Record<string, unknown>, S = object> {
    /** Reads this scene's header params into the header again. */
    updateHeader(): void;
  }
}

Scene.prototype.updateHeader = function updateHeader(this: Scene): void {
  Header.updateInstance(this);
};

let focused: BarsScene | null = null;
/** How the frame starts drawing the bars; null once they are drawn (or with no frame). */
let drawBars: (() => void) | null = null;

const NO_HEADER = { left: null, right: null, title: null };

/** Whether the scene shows the header, the status bar or the tab bar. */
export function showsBars(scene: BarsScene): boolean {
  const header = readHeaderParams(NO_HEADER, scene.getHeaderParams?.() ?? null);
  return header.visible || header.status || readFooterParams(scene.getFooterParams?.() ?? null).visible;
}

function updateBars(scene: BarsScene): void {
  if (drawBars && showsBars(scene)) {
    const draw = drawBars;
    drawBars = null;
    draw();
  }
  Header.updateInstance(scene);
  Footer.updateInstance(scene);
}

/**
 * The frame hands over how it starts drawing the bars (null when it goes); it is called once, when
 * the first scene that shows a bar comes into focus. Once drawn, the frame calls `barsDrawn`.
 */
export function setBarsDrawer(draw: (() => void) | null): void {
  drawBars = draw;
}

/** The bars just mounted: they take the params of the scene in focus. */
export function barsDrawn(): void {
  if (focused) updateBars(focused);
}

/** Registers the focus handlers (once at load; again after a test resets the scene registry). */
export function wireBarsToScenes(): void {
  focused = null;
  Scene.registerLifecycleHandler('willFocus', (scene) => {
    focused = scene;
    updateBars(scene);
  });
  // A scene can reach focus without a will-focus report (the first route): catch it up.
  Scene.registerLifecycleHandler('didFocus', (scene) => {
    if (scene === focused) return;
    focused = scene;
    updateBars(scene);
  });
  Scene.registerLifecycleHandler('refreshing', (scene) => {
    if (scene === focused) updateBars(scene);
  });
}

wireBarsToScenes();
