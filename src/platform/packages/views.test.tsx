/*
 * Pins the progress and gradient geometry to exact strings and numbers, then renders the
 * components and reads the SVG attributes they draw. The two halves lean on each other: the
 * rendered progress tests take their expected paths from piePath and arcPath, whose own output the
 * first block fixes as literal text. The components are imported directly from their modules, so a
 * render is complete as soon as it returns and needs no waiting.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { arcPath, clampProgress, piePath } from './arcs';
import { gradientStops, LinearGradient } from './LinearGradient';
import { ProgressCircle, ProgressPie } from './progress';

describe('progress geometry', () => {
  it.each<[unknown, number]>([
    [0.4, 0.4],
    [-1, 0],
    [7, 1],
    [Number.NaN, 0],
    ['0.5', 0],
    [null, 0],
  ])('clampProgress(%j) = %s', (value, clamped) => {
    // toBe compares with Object.is, so a clamp that gave -0 for -1 would fail. The text '0.5' is
    // not parsed: what is not a number counts as no progress.
    expect(clampProgress(value)).toBe(clamped);
  });

  it.each([
    // centre 10,10, radius 10: a quarter ends at 3 o'clock, three quarters need the large arc
    [0.25, 'M 10 10 L 10 0 A 10 10 0 0 1 20 10 Z'],
    [0.5, 'M 10 10 L 10 0 A 10 10 0 0 1 10 20 Z'],
    [0.75, 'M 10 10 L 10 0 A 10 10 0 1 1 0 10 Z'],
    [0, ''],
    [1, 'M 10 0 A 10 10 0 1 1 10 20 A 10 10 0 1 1 10 0 Z'],
    [1.2, 'M 10 0 A 10 10 0 1 1 10 20 A 10 10 0 1 1 10 0 Z'],
  ])('pie of %s', (fraction, d) => {
    // A full pie needs two half arcs, since SVG draws nothing for an arc that ends where it
    // starts. 1.2 gives the same path as 1 because the fraction is clamped first.
    expect(piePath(10, 10, 10, fraction)).toBe(d);
  });

  it('an arc runs clockwise from its start fraction', () => {
    // Fractions count from twelve o'clock and y grows downwards: 0.25 is the point 20,10 and 0.5
    // is 10,20.
    expect(arcPath(10, 10, 10, 0.25, 0.5)).toBe('M 20 10 A 10 10 0 0 1 10 20');
    expect(arcPath(10, 10, 10, 0.5, 0.5)).toBe('');
  });
});

describe('gradient stops', () => {
  it.each<[string[], number[] | undefined, number[]]>([
    [['#000', '#fff'], undefined, [0, 1]],
    [['#000', '#888', '#fff'], undefined, [0, 0.5, 1]],
    [
      ['#000', '#888', '#fff'],
      [-1, -0.5, 0],
      [0, 0, 0],
    ],
    [
      ['#000', '#fff'],
      [0.2, 0.9],
      [0.2, 0.9],
    ],
    // one location per colour or none at all
    [
      ['#000', '#888', '#fff'],
      [0.1, 0.2],
      [0, 0.5, 1],
    ],
    [['#f00'], undefined, [0]],
  ])('colours %j at %j', (colors, locations, offsets) => {
    // Even spacing is i / (n - 1), so three colours give 0, 0.5, 1. A lone colour would divide 0
    // by 0 and has to give 0 instead. Locations below 0 are raised to 0.
    expect(gradientStops(colors, locations).map((s) => s.offset)).toEqual(offsets);
  });
});

describe('drawn views', () => {
  it('a gradient fills its view along start to end, under its children', () => {
    const { container, getByTestId } = render(
      <LinearGradient
        testID="g"
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.4)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        locations={[0, 0.9]}
        style={{ width: 100, height: 40 }}
      >
        <span data-testid="child" />
      </LinearGradient>,
    );
    const gradient = container.querySelector('linearGradient');
    expect(['x1', 'y1', 'x2', 'y2'].map((a) => gradient?.getAttribute(a))).toEqual(['0', '0.5', '1', '0.5']);
    const stops = [...container.querySelectorAll('stop')].map((s) => [
      s.getAttribute('offset'),
      s.getAttribute('stop-color'),
    ]);
    expect(stops).toEqual([
      ['0', 'rgba(0,0,0,0)'],
      ['0.9', 'rgba(0,0,0,0.4)'],
    ]);
    // The rectangle finds its gradient by id alone, so both must carry the same one.
    expect(container.querySelector('rect')?.getAttribute('fill')).toBe(
      `url(#${gradient?.getAttribute('id')})`,
    );
    const view = getByTestId('g');
    expect(view.contains(getByTestId('child'))).toBe(true);
  });

  it('two gradients on one screen do not share a gradient id', () => {
    const { container } = render(
      <>
        <LinearGradient colors={['#000', '#fff']} />
        <LinearGradient colors={['#f00', '#00f']} />
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient')].map((g) => g.getAttribute('id'));
    // Ids are looked up in the whole document: with a shared id the second view would be painted
    // in the first one's colours.
    expect(new Set(ids).size).toBe(2);
  });

  it('the pie fills to its progress inside the border; nothing fills at 0', () => {
    const { container, rerender } = render(<ProgressPie progress={0.25} size={48} color="#f0a" />);
    const slice = container.querySelector('path');
    // border 1: the slice's radius is 23 around the centre 24,24
    expect(slice?.getAttribute('d')).toBe(piePath(24, 24, 23, 0.25));
    expect(slice?.getAttribute('fill')).toBe('#f0a');
    expect(container.querySelector('circle')?.getAttribute('stroke')).toBe('#f0a');
    rerender(<ProgressPie progress={0} size={48} color="#f0a" />);
    expect(container.querySelector('path')).toBeNull();
  });

  it('the circle draws its progress arc, or a spinner arc when indeterminate', () => {
    const { container, rerender } = render(
      <ProgressCircle progress={0.5} size={100} thickness={3} color="#fff" borderColor="#eee" />,
    );
    // border 1 and ring 3: the ring's centre line lies at radius 50 - 1 - 1.5
    expect(container.querySelector('path')?.getAttribute('d')).toBe(arcPath(50, 50, 47.5, 0, 0.5));
    expect(container.querySelector('circle')?.getAttribute('stroke')).toBe('#eee');
    rerender(<ProgressCircle indeterminate size={32} thickness={4} color="#000" />);
    const spinner = container.querySelector('path');
    // No border is taken off here: radius 14 is 16 - 4 / 2, and the arc covers three quarters of
    // the ring.
    expect(spinner?.getAttribute('d')).toBe(arcPath(16, 16, 14, 0, 0.75));
    expect(spinner?.getAttribute('stroke-width')).toBe('4');
    expect(container.querySelector('circle')).toBeNull();
  });
});
