/*
 * Checks which focus reports make the bars update and when the frame's drawing callback runs.
 * Handler registration is replaced so that the wiring leaves its handlers in a local table, and
 * run calls them directly with chosen scenes. The Header and Footer updates are stubs that only
 * record their scene. The wiring keeps the focused scene and the drawer in module state, so both
 * are reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { type LifecycleEvent, Scene } from '../../framework/ScreenKit';
import { Footer } from './Footer';
import { Header } from './Header';
import { barsDrawn, setBarsDrawer, wireBarsToScenes } from './wiring';

// vi.mock is hoisted above the imports, so this Auth is already in place when the bars load.
vi.mock('../../services/Auth', () => ({ Auth: { me: () => null } }));

type Handler = (scene: Scene) => void;
let handlers: Partial<Record<LifecycleEvent, Handler>>;
let header: MockInstance<typeof Header.updateInstance>;
let footer: MockInstance<typeof Footer.updateInstance>;

class Plain extends Scene {}
const a = new Plain({});
const b = new Plain({});

beforeEach(() => {
  handlers = {};
  // This spy has to come before wireBarsToScenes, or the handlers would go to the real registry
  // and run would find none. The wiring call also sets the focused scene back to null.
  vi.spyOn(Scene, 'registerLifecycleHandler').mockImplementation((event, handler) => {
    handlers[event] = handler;
  });
  wireBarsToScenes();
  header = vi.spyOn(Header, 'updateInstance').mockImplementation(() => {});
  footer = vi.spyOn(Footer, 'updateInstance').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // A test in which no scene shows a bar never uses up its drawer, so it has to be cleared for the
  // next one.
  setBarsDrawer(null);
});

/** Runs the focus reports in order and gives the scenes each bar update was for. */
function run(reports: Array<[LifecycleEvent, Scene]>): Array<[Scene, Scene]> {
  for (const [event, scene] of reports) handlers[event]?.(scene);
  // Pairs the header and footer calls by position. An update that missed the footer would leave
  // undefined in the pair and fail the comparison.
  return header.mock.calls.map(([scene], i) => [scene as Scene, footer.mock.calls[i]?.[0] as Scene]);
}

describe('the bars follow the focused scene', () => {
  it.each<[string, Array<[LifecycleEvent, Scene]>, Scene[]]>([
    ['a will-focus updates both bars', [['willFocus', a]], [a]],
    [
      'a did-focus of the same scene adds nothing',
      [
        ['willFocus', a],
        ['didFocus', a],
      ],
      [a],
    ],
    [
      'a did-focus of another scene catches up',
      [
        ['willFocus', a],
        ['didFocus', b],
      ],
      [a, b],
    ],
    ['a did-focus alone updates', [['didFocus', b]], [b]],
    [
      'the focused scene refreshing updates again',
      [
        ['willFocus', a],
        ['refreshing', a],
      ],
      [a, a],
    ],
    [
      'another scene refreshing does not',
      [
        ['willFocus', a],
        ['refreshing', b],
      ],
      [a],
    ],
    [
      'a will-focus always updates, also for the same scene',
      [
        ['willFocus', a],
        ['willFocus', a],
      ],
      [a, a],
    ],
  ])('%s', (_, reports, updated) => {
    expect(run(reports)).toEqual(updated.map((scene) => [scene, scene]));
  });

  it("a scene's updateHeader asks the header only", () => {
    // updateHeader goes straight to the header without looking at the focus, so it works here
    // although no scene has been focused.
    a.updateHeader();
    expect([header.mock.calls, footer.mock.calls]).toEqual([[[a]], []]);
  });
});

describe('the frame draws the bars from the first scene that shows one', () => {
  // Assigned on the instance, these functions take precedence over hooks of the same name on the
  // prototype, so each scene can have its own fixed params.
  const scene = (header: unknown, footer: unknown) =>
    Object.assign(new Plain({}), { getHeaderParams: () => header, getFooterParams: () => footer });
  const bare = scene(null, null);

  it.each([
    { name: 'scenes without bars draw none', scenes: [bare, scene({ title: '' }, null)], drawnAt: null },
    { name: 'a header with a title', scenes: [bare, scene({ title: 'Rules' }, null)], drawnAt: 1 },
    { name: 'the status bar alone', scenes: [scene({ status: true }, null)], drawnAt: 0 },
    { name: 'the tab bar', scenes: [bare, bare, scene(null, { tab: 'Compare' })], drawnAt: 2 },
  ])('$name', ({ scenes, drawnAt }) => {
    const draws: number[] = [];
    // The number of header updates made before the drawer ran is the index of the scene that
    // triggered it: with one bare scene ahead of the titled one, it records 1.
    setBarsDrawer(() => draws.push(header.mock.calls.length));
    run(scenes.map((s) => ['willFocus', s] as [LifecycleEvent, Scene]));
    // Drawn once, before the scene that needs them updates the bars.
    expect(draws).toEqual(drawnAt === null ? [] : [drawnAt]);
  });

  it('once drawn, the bars take the params of the scene in focus', () => {
    const tabScene = scene(null, 'Compare');
    setBarsDrawer(() => {});
    run([['willFocus', tabScene]]);
    barsDrawn();
    // The first call comes from the will-focus and the second from barsDrawn repeating the update
    // for the focused scene. The drawer was used up by the first, so it does not run again.
    expect(footer.mock.calls).toEqual([[tabScene], [tabScene]]);
  });
});
