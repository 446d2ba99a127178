/*
 * Exercises the tutorials scene and its paging rules against in-memory ports. Before each test a
 * new set of ports is built and put behind `Tutorials.ports`, so a scene mounted afterwards picks
 * up the doubles while it is being constructed; the real factory returns after the test. The
 * doubles write to shared variables, the stored first page and the list of error messages, which
 * the cases read next to the scene's own state. Where a case must look at the scene in
 * mid-request, it holds the reply in a deferred promise and settles it later.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, fakeNav, flushTimers, keyTexts, laterClock, mountScene } from '../../../test/kit';
import { Scene } from '../../framework/ScreenKit/Scene';
import { Tutorials } from './Tutorials';
import type { CataloguePorts } from './tutorials/ports';
import { afterPage, canExtend, canRefresh } from './tutorials/rules';

/**
 * Ids run on from `from`, so page(50, 2) holds 50 and 51. Different starting ids let a case tell
 * stored entries from loaded ones.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `T${from + i}` }));

let ports: CataloguePorts & { loadTutorials: ReturnType<typeof vi.fn> };
/**
 * Null stands for a catalogue that was never kept; `storeFirstPage` overwrites it.
 */
let stored: unknown[] | null;
let errors: string[];
/**
 * Read at load, before `beforeEach` first swaps the factory, so the teardown has the real one to
 * put back.
 */
const realPorts = Tutorials.ports;
const nav = fakeNav();

beforeEach(() => {
  laterClock();
  stored = null;
  errors = [];
  nav.navTo.mockClear();
  // The default reply has 3 entries, short of the page size of 25, so a scene mounted with it ends
  // its paging after the first page.
  ports = {
    loadTutorials: vi.fn(() => Promise.resolve({ tutorials: page(0, 3) })),
    // Reads the variable at call time, so a case can still assign `stored` between this setup and
    // mounting.
    getCachedTutorials: () => stored,
    storeFirstPage: (items) => {
      stored = items;
    },
    error: (_e, message) => {
      errors.push(message);
    },
    texts: () => keyTexts<ReturnType<CataloguePorts['texts']>>(),
    tablet: () => false,
    pageSize: 25,
  };
  // Has to happen before mounting, because the scene calls the factory once, in a field
  // initialiser.
  Tutorials.ports = () => ports;
  Scene.registerScene('Selfie', Scene);
});

afterEach(() => {
  Tutorials.ports = realPorts;
});

const flush = (): Promise<void> => flushTimers(4);

/**
 * With an immediate reply the returned scene already holds page 0; with a deferred one it is still
 * loading.
 */
async function mount(): Promise<Tutorials> {
  const scene = mountScene(Tutorials, { sceneParams: {}, nav: nav.api }).scene();
  await flush();
  return scene;
}

describe('paging rules', () => {
  const idle = { loadingTutorials: false, refreshingTutorials: false, canMoreTutorials: true };
  // A request of either sort blocks both actions. A short last page blocks only extending, since a
  // refresh starts over from offset 0.
  it.each([
    { name: 'idle after a full page', flags: idle, extend: true, refresh: true },
    {
      name: 'a page request under way',
      flags: { ...idle, loadingTutorials: true },
      extend: false,
      refresh: false,
    },
    {
      name: 'a refresh under way',
      flags: { ...idle, refreshingTutorials: true },
      extend: false,
      refresh: false,
    },
    {
      name: 'the last page was short',
      flags: { ...idle, canMoreTutorials: false },
      extend: false,
      refresh: true,
    },
  ])('$name', ({ flags, extend, refresh }) => {
    expect(canExtend(flags)).toBe(extend);
    expect(canRefresh(flags)).toBe(refresh);
  });

  // Two entries are held and the page size is 25: 3 more at offset 2 give 5, and 3 being less than
  // 25 ends the paging.
  it.each([
    { name: 'page 0 replaces', offset: 0, got: 25, expected: { length: 25, more: true } },
    { name: 'a further page appends', offset: 2, got: 3, expected: { length: 5, more: false } },
    { name: 'an empty page ends the paging', offset: 2, got: 0, expected: { length: 2, more: false } },
  ])('$name', ({ offset, got, expected }) => {
    const out = afterPage(page(100, 2), page(0, got), offset, 25);
    expect({ length: out.tutorials.length, more: out.canMoreTutorials }).toEqual(expected);
  });
});

describe('the catalogue', () => {
  it('shows the stored list at once, then replaces it and the store with page 0', async () => {
    stored = page(50, 2);
    const first = deferred<{ tutorials: unknown[] }>();
    ports.loadTutorials.mockImplementationOnce(() => first.promise);
    const scene = await mount();
    expect(scene.state.tutorials.map((t) => t.id)).toEqual([50, 51]);
    expect(scene.state.loadingTutorials).toBe(true);
    await act(async () => first.resolve({ tutorials: page(0, 3) }));
    await flush();
    expect(scene.state).toMatchObject({ loadingTutorials: false, canMoreTutorials: false });
    expect(scene.state.tutorials.map((t) => t.id)).toEqual([0, 1, 2]);
    expect(stored).toEqual(page(0, 3));
  });

  it('a failed first load alerts and keeps the stored list', async () => {
    stored = page(50, 1);
    ports.loadTutorials.mockImplementation(() => Promise.reject(new Error('down')));
    const scene = await mount();
    expect(errors).toEqual(['Could_not_load_tutorials']);
    expect(scene.state.tutorials).toHaveLength(1);
    expect(scene.state.loadingTutorials).toBe(false);
  });

  it('pages on from a full page, ignores a pull during the request and does not store further pages', async () => {
    ports.loadTutorials.mockImplementationOnce(() => Promise.resolve({ tutorials: page(0, 25) }));
    const scene = await mount();
    const next = deferred<{ tutorials: unknown[] }>();
    ports.loadTutorials.mockImplementationOnce(() => next.promise);
    act(() => scene.extendTutorials());
    act(() => scene.extendTutorials());
    act(() => scene.onTutorialsRefresh());
    // The second extension and the pull both find `loadingTutorials` set and return early. The one
    // further request starts at 25, the number of entries held.
    expect(ports.loadTutorials.mock.calls).toEqual([[0], [25]]);
    await act(async () => next.resolve({ tutorials: [] }));
    await flush();
    expect(scene.state).toMatchObject({
      canMoreTutorials: false,
      loadingTutorials: false,
      refreshingTutorials: false,
    });
    expect(scene.state.tutorials).toHaveLength(25);
    expect(stored).toHaveLength(25);
    // The empty page has cleared `canMoreTutorials`, so this call sends nothing and the count
    // stays at 2.
    act(() => scene.extendTutorials());
    expect(ports.loadTutorials).toHaveBeenCalledTimes(2);
  });

  it('a card opens one studio on its tutorial, with an empty title when it has none', async () => {
    const scene = await mount();
    act(() => {
      // The scene's tap guard swallows the second press, which leaves a single navigation.
      scene.onTutorialPress({ id: '4' });
      scene.onTutorialPress({ id: '4' });
    });
    expect(nav.navTo).toHaveBeenCalledTimes(1);
    expect(nav.navTo.mock.calls[0]?.[1]).toEqual({
      tutorial: true,
      tId: '4',
      tName: '',
      tutorialInfo: { id: '4', isTutorial: true },
    });
  });
});
