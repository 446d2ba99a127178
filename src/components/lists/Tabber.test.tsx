/*
 * Mounts the real Tabber in jsdom and checks its titles, its underline and the scrolls it asks for
 * against arithmetic on one fixed page width. The helpers replace `scroll` on the DOM nodes with
 * recorders and fake the pages' scroll offset, so a press is judged by the scroll it requests and
 * a drag by the title it leaves highlighted. The current tab is read back from title colours, not
 * from component state. Timers are fake, so deferred scrolls and scroll reports happen when a test
 * advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { press } from '../../../test/kit';
import { Tabber } from './Tabber';

const W = 390;
const savedWidth = Tabber.contentWidth;

// The width has to be set before a mount, because Tabber reads it while the instance is being
// built to place the underline.
beforeEach(() => {
  vi.useFakeTimers();
  Tabber.contentWidth = W;
});
// `contentWidth` is static and so outlives each test; the saved value is put back.
afterEach(() => {
  Tabber.contentWidth = savedWidth;
});

/**
 * Page i gets the test id `page{i}` and the text `content {i}`, whatever its name, so a page with
 * an empty name can still be found. The recorders go in after the render, yet still catch the
 * initial scroll, which Tabber defers with a timer.
 */
function mount(names: string[], initialTabIndex?: number) {
  render(
    <Tabber tabCount={names.length} initialTabIndex={initialTabIndex} testIdentity="tab">
      {names
        .map((name, i) => ({ name, page: `page${i}`, content: `content ${i}` }))
        .map(({ name, page, content }) => (
          <Tabber.Tab key={page} tabName={name} testIdentity={page}>
            <Text>{content}</Text>
          </Tabber.Tab>
        ))}
    </Tabber>,
  );
  // Scrolls are recorded, as jsdom does not scroll.
  const scrolls = (testId: string) => {
    const node = screen.getByTestId(testId);
    const calls = vi.fn();
    (node as unknown as { scroll: unknown }).scroll = calls;
    return calls;
  };
  const pagesScroll = scrolls('tab.pages');
  // Up to three tabs have no scrolling strip, and looking its test id up would throw.
  const stripScroll = names.length > 3 ? scrolls('tab.strip') : null;
  return { pagesScroll, stripScroll };
}

/** The pages are dragged to `offset`; the strip reports it once the scroll ends. */
function dragPagesTo(offset: number): void {
  const node = screen.getByTestId('tab.pages');
  // An own property on the node hides the inherited `scrollLeft`, so the handler reads this
  // offset.
  Object.defineProperty(node, 'scrollLeft', { value: offset, configurable: true });
  fireEvent.scroll(node);
  act(() => {
    vi.advanceTimersByTime(200);
  });
}

const titleColour = (i: number) =>
  getComputedStyle(screen.getByTestId(`tab.title${i}`).firstElementChild as Element).color;
/**
 * Returns every highlighted index, so a test comparing with `[3]` also fails when two titles, or
 * none, are highlighted.
 */
const current = (count: number) =>
  Array.from({ length: count }, (_, i) => i).filter((i) => titleColour(i) === 'rgb(35, 35, 35)');
const width = (testId: string) => Number.parseFloat(screen.getByTestId(testId).style.width);
/**
 * A transform without a `translateX` in pixels counts as no shift.
 */
const underlineShift = () => {
  const match = /translateX\(([-\d.]+)px\)/.exec(screen.getByTestId('tab.underline').style.transform);
  return match ? Number(match[1]) : 0;
};

describe('titles', () => {
  it('with 2 tabs each title is half the window wide and the strip does not scroll', () => {
    mount(['One', 'Two']);
    expect([width('tab.title0'), width('tab.title1'), width('tab.underline')]).toEqual([W / 2, W / 2, W / 2]);
    expect(screen.queryByTestId('tab.strip')).toBeNull();
    expect(width('page0')).toBe(W);
  });

  it('with 5 tabs each title is the window width / 3.75 in a scrolling strip', () => {
    mount(['A', 'B', 'C', 'D', 'E']);
    expect(width('tab.title4')).toBeCloseTo(W / 3.75, 6);
    expect(screen.getByTestId('tab.strip')).toBeTruthy();
  });

  // The empty name keeps its slot: three tabs give 390 / 3 = 130 for each title, where two would
  // give 195.
  it('a page with an empty name has no title but still counts', () => {
    mount(['Game', '', 'Leaders']);
    expect(screen.queryByTestId('tab.title1')).toBeNull();
    expect(width('tab.title2')).toBeCloseTo(W / 3, 6);
    expect(screen.getByText('content 1')).toBeTruthy();
  });
});

describe('moving between tabs', () => {
  it('a title press makes it current and scrolls the pages there, with the strip following', () => {
    const { pagesScroll, stripScroll } = mount(['A', 'B', 'C', 'D', 'E']);
    expect(current(5)).toEqual([0]);
    press(screen.getByTestId('tab.title3'));
    expect(current(5)).toEqual([3]);
    expect(pagesScroll).toHaveBeenLastCalledWith({ left: 3 * W, top: 0, behavior: 'smooth' });
    const t = W / 3.75;
    const [[to]] = stripScroll?.mock.calls ?? [[]];
    expect(to.behavior).toBe('smooth');
    // With t = 104, title 3 ends at 4 × 104 = 416. Adding 3/8 of the next title, 39, and taking
    // off the window's 390 leaves a target of 65.
    expect(to.left).toBeCloseTo(4 * t + (3 * t) / 8 - W, 6);
  });

  it('the strip remembers where it was scrolled to, and brings an earlier title back into view', () => {
    const { stripScroll } = mount(['A', 'B', 'C', 'D', 'E']);
    const t = W / 3.75;
    press(screen.getByTestId('tab.title4'));
    const strip = screen.getByTestId('tab.strip');
    // This is the furthest the strip can scroll: 5 × 104 − 390 = 130. Title 1 starts at 104 and is
    // therefore cut off on the left, and the target becomes 104 − 39 = 65.
    Object.defineProperty(strip, 'scrollLeft', { value: 5 * t - W, configurable: true });
    fireEvent.scroll(strip);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    press(screen.getByTestId('tab.title1'));
    expect(stripScroll?.mock.calls.at(-1)?.[0].left).toBeCloseTo(t - (3 * t) / 8, 6);
  });

  // Half way is 195, so 194 stays on page 0 and 195 goes to page 1. At 1560 the page is held at 2,
  // but the underline still follows the raw offset, to 1560 / 3 = 520.
  it.each([
    ['a drag just short of half way stays', W / 2 - 1, 0],
    ['a drag exactly half way goes on', W / 2, 1],
    ['a drag past the last page keeps the last', 4 * W, 2],
  ])('%s', (_name, offset, page) => {
    mount(['A', 'B', 'C']);
    dragPagesTo(offset);
    expect(current(3)).toEqual([page]);
    expect(underlineShift()).toBeCloseTo(offset / 3, 6);
  });

  it('a non-zero initial tab is current at once and its page is shown without animation', () => {
    const { pagesScroll } = mount(['A', 'B', 'C'], 2);
    expect(current(3)).toEqual([2]);
    // Nothing may scroll during the mount itself; the jump to 2 × 390 = 780 waits for the
    // zero-delay timer.
    expect(pagesScroll).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(pagesScroll).toHaveBeenCalledWith({ left: 2 * W, top: 0, behavior: 'auto' });
  });

  it('an initial tab past the last is the last', () => {
    mount(['A', 'B'], 7);
    expect(current(2)).toEqual([1]);
  });
});
