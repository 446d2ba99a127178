/*
 * Drives the scrolling pieces with hand-made mouse, touch and scroll events, since jsdom has
 * neither layout nor real scrolling. Pull to refresh is tested inside a ScrollView and again
 * through PageList, with distances set just either side of the threshold. SnapStrip is tested by
 * faking the node's scroll offset, firing a scroll event and moving the fake clock past the settle
 * delay. Thresholds and delays are imported from the components, so the tests follow them if they
 * change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ScrollView, Text, View } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageList } from './PageList';
import { PULL_THRESHOLD, PullToRefresh } from './PullToRefresh';
import { SETTLE_DELAY, SnapStrip } from './SnapStrip';

beforeEach(() => {
  vi.useFakeTimers();
});

// A pull with the mouse or a finger: down at y 100, moving by `by`, then up.
function mousePull(scroller: HTMLElement, by: number): void {
  // The press lands on the scroller, but the moves and the release are fired on `window`, so the
  // pull has to be followed there and not on the element.
  fireEvent.mouseDown(scroller, { clientY: 100, button: 0 });
  fireEvent.mouseMove(window, { clientY: 100 + by / 2 });
  fireEvent.mouseMove(window, { clientY: 100 + by });
  fireEvent.mouseUp(window, { clientY: 100 + by });
}

/**
 * Builds the event by hand: a plain `Event` has no `touches`, so the list is defined on it. A null
 * `y` means no finger is left on the screen, as at a touch end. `act` is needed because the event
 * is dispatched directly instead of through `fireEvent`.
 */
function touch(target: HTMLElement, type: string, y: number | null): void {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: y === null ? [] : [{ clientY: y }] });
  act(() => {
    target.dispatchEvent(event);
  });
}

function fingerPull(scroller: HTMLElement, by: number): void {
  touch(scroller, 'touchstart', 100);
  touch(scroller, 'touchmove', 100 + by);
  touch(scroller, 'touchend', null);
}

/**
 * `redraw` renders the same tree with another `refreshing` value, so the control keeps its state
 * just as it would under a parent that starts and ends a refresh.
 */
function mountScroll(refreshing = false) {
  const onRefresh = vi.fn();
  const draw = (busy: boolean) => (
    <ScrollView
      testID="scroll"
      refreshControl={<PullToRefresh refreshing={busy} onRefresh={onRefresh} testIdentity="ptr" />}
    >
      <Text>rows</Text>
    </ScrollView>
  );
  const view = render(draw(refreshing));
  return {
    onRefresh,
    scroller: screen.getByTestId('scroll'),
    redraw: (busy: boolean) => view.rerender(draw(busy)),
  };
}

// The pull counts half the distance moved.
const FAR = 2 * PULL_THRESHOLD + 10;
/**
 * Half of FAR is the threshold plus 5 and half of SHORT is the threshold minus 5, so the two cases
 * sit close on either side of the limit.
 */
const SHORT = 2 * PULL_THRESHOLD - 10;

describe('pull to refresh', () => {
  it.each([
    ['a mouse pulled far enough', mousePull, FAR, 1],
    ['a mouse pulled too little', mousePull, SHORT, 0],
    ['a finger pulled far enough', fingerPull, FAR, 1],
    ['a finger pulled too little', fingerPull, SHORT, 0],
    ['a finger pushing up', fingerPull, -FAR, 0],
  ])('%s asks for %i refreshes', (_name, pull, by, count) => {
    const { onRefresh, scroller } = mountScroll();
    pull(scroller, by);
    expect(onRefresh).toHaveBeenCalledTimes(count);
  });

  it('a pull that starts below the top of the list only scrolls', () => {
    const { onRefresh, scroller } = mountScroll();
    // The list now counts as scrolled down by 40, so a pull long enough to refresh from the top
    // must ask for nothing.
    Object.defineProperty(scroller, 'scrollTop', { value: 40, configurable: true });
    fingerPull(scroller, FAR);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows its spinner while pulled and while refreshing, and asks nothing more meanwhile', () => {
    const { onRefresh, scroller, redraw } = mountScroll();
    // The height of the spinner's area; a missing height counts as 0.
    const area = () => Number.parseFloat(screen.getByTestId('ptr').style.height || '0');
    expect(area()).toBe(0);
    touch(scroller, 'touchstart', 100);
    touch(scroller, 'touchmove', 100 + FAR);
    // FAR counts as the threshold plus 5, so the area has to be open about as far as the pull
    // while the finger is still down.
    expect(area()).toBeGreaterThan(PULL_THRESHOLD - 1);
    touch(scroller, 'touchend', null);
    // `onRefresh` is a bare mock, so the test plays the parent and turns `refreshing` on itself.
    redraw(true);
    expect(area()).toBeGreaterThan(0);
    expect(screen.getByTestId('ptr').querySelector('[role="progressbar"]')).toBeTruthy();
    fingerPull(scroller, FAR);
    // The one call comes from the first pull; the second, made while refreshing, adds none.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    redraw(false);
    expect(area()).toBe(0);
  });
});

describe('PageList', () => {
  it('draws its header and a window of rows, not every row, and refreshes on a pull', () => {
    const onRefresh = vi.fn();
    const data = Array.from({ length: 200 }, (_, i) => ({ id: String(i) }));
    render(
      <PageList
        testIdentity="list"
        data={data}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <Text>{`row ${item.id}`}</Text>}
        ListHeaderComponent={<Text>Profile header</Text>}
        refreshing={false}
        onRefresh={onRefresh}
      />,
    );
    expect(screen.getByText('Profile header')).toBeTruthy();
    const rows = screen.getAllByText(/^row /).length;
    expect(rows).toBeGreaterThan(0);
    // Fewer rows than data items shows that the list is virtualised. The exact number is left
    // open, as it depends on the list's window settings.
    expect(rows).toBeLessThan(data.length);
    mousePull(screen.getByTestId('list'), FAR);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('SnapStrip', () => {
  // The callbacks write into one `calls` object that the tests read afterwards: offsets, settles
  // as offset and index pairs, and drag counts. With an interval of 100, the index is the offset
  // divided by 100 and rounded.
  function mountStrip(vertical = false) {
    const calls = { scroll: [] as number[], settle: [] as Array<[number, number]>, drags: 0, dragEnds: 0 };
    render(
      <SnapStrip
        testIdentity="strip"
        vertical={vertical}
        interval={100}
        onScroll={(x) => calls.scroll.push(x)}
        onSettle={(x, i) => calls.settle.push([x, i])}
        onDragStart={() => calls.drags++}
        onDragEnd={() => calls.dragEnds++}
      >
        <View style={{ width: 500, height: 10 }} />
      </SnapStrip>,
    );
    const node = screen.getByTestId('strip');
    const scrollTo = (offset: number) => {
      // The offset is faked on the axis the strip scrolls along, before the event that makes the
      // strip read it.
      Object.defineProperty(node, vertical ? 'scrollTop' : 'scrollLeft', {
        value: offset,
        configurable: true,
      });
      fireEvent.scroll(node);
    };
    return { calls, node, scrollTo };
  }

  it('reports the scroll and comes to rest once the reports stop, at the nearest interval', () => {
    const { calls, scrollTo } = mountStrip();
    scrollTo(120);
    act(() => {
      // Stops 10 ms short of settling, and the next scroll has to start the wait again; otherwise
      // the strip would come to rest during the movement.
      vi.advanceTimersByTime(SETTLE_DELAY - 10);
    });
    scrollTo(180);
    expect(calls.settle).toEqual([]);
    act(() => {
      vi.advanceTimersByTime(SETTLE_DELAY + 120);
    });
    expect(calls.scroll).toContain(180);
    // One settle at the raw offset: 180 / 100 = 1.8 rounds to index 2, and the reported offset is
    // not snapped to 200.
    expect(calls.settle).toEqual([[180, 2]]);
  });

  it('a finger holding the strip keeps it from resting until it lets go', () => {
    const { calls, node, scrollTo } = mountStrip();
    fireEvent.touchStart(node, { touches: [{ clientX: 0, clientY: 0 }] });
    scrollTo(200);
    act(() => {
      // Far longer than the time the other tests allow for settling, so the touch is what holds
      // the strip back.
      vi.advanceTimersByTime(1000);
    });
    expect(calls.settle).toEqual([]);
    fireEvent.touchEnd(node, { touches: [] });
    act(() => {
      vi.advanceTimersByTime(SETTLE_DELAY);
    });
    // Letting go starts the wait, and one settle follows after the delay, with a single drag start
    // and a single drag end.
    expect([calls.drags, calls.dragEnds, calls.settle]).toEqual([1, 1, [[200, 2]]]);
  });

  it('a vertical strip measures and rests along y', () => {
    const { calls, scrollTo } = mountStrip(true);
    scrollTo(260);
    act(() => {
      vi.advanceTimersByTime(SETTLE_DELAY + 120);
    });
    expect(calls.scroll).toContain(260);
    // 260 / 100 = 2.6 rounds to 3, this time taken from `scrollTop`.
    expect(calls.settle).toEqual([[260, 3]]);
  });
});
