/*
 * Renders Viewp, Textp and Imagep under a scale factor of 1.5 and reads the inline style of the
 * element that carries the test identity. One table of lengths drives two tests, which draw each
 * row with and without noscale and compare the same css property with the scaled or the plain
 * value. The groups after it cover layout props, shadows and text settings, either through a
 * rendered element or by calling the static shadow helpers directly. The scale factor and the
 * default colours are shared by the whole module, so they are put back after use.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setScaleFactor } from '../layout';
import { Imagep } from './Imagep';
import { Textp } from './Textp';
import { Viewp } from './Viewp';

beforeEach(() => setScaleFactor(1.5));
afterEach(() => setScaleFactor(1));

const picture = { uri: 'https://example.test/a.png' };

type Case = [
  name: string,
  draw: (noscale: boolean) => ReactElement,
  css: string,
  scaled: string,
  plain: string,
];

/**
 * A list of two pads is vertical then horizontal, so [2, 6] gives a left padding of 6 × 1.5 = 9px.
 * In a list of three margins the last is the bottom: 12 × 1.5 = 18px. The round picture of 40 by
 * 20 has a radius of 10, half its shorter side, which scales to 15px.
 */
const lengths: Case[] = [
  ['Viewp pad', (n) => <Viewp testIdentity="t" pad={10} noscale={n} />, 'padding-top', '15px', '10px'],
  [
    'Viewp pad list',
    (n) => <Viewp testIdentity="t" pad={[2, 6]} noscale={n} />,
    'padding-left',
    '9px',
    '6px',
  ],
  [
    'Viewp margin',
    (n) => <Viewp testIdentity="t" margin={[4, 8, 12]} noscale={n} />,
    'margin-bottom',
    '18px',
    '12px',
  ],
  ['Textp size', (n) => <Textp testIdentity="t" size={20} noscale={n} />, 'font-size', '30px', '20px'],
  ['Textp pad', (n) => <Textp testIdentity="t" pad={[0, 4]} noscale={n} />, 'padding-right', '6px', '4px'],
  [
    'Imagep size',
    (n) => <Imagep testIdentity="t" source={picture} size={40} noscale={n} />,
    'height',
    '60px',
    '40px',
  ],
  [
    'Imagep [w, h]',
    (n) => <Imagep testIdentity="t" source={picture} size={[40, 20]} noscale={n} />,
    'width',
    '60px',
    '40px',
  ],
  [
    'Imagep round',
    (n) => <Imagep testIdentity="t" source={picture} size={[40, 20]} round noscale={n} />,
    'border-top-left-radius',
    '15px',
    '10px',
  ],
];

describe('lengths on a 1.5 scale factor', () => {
  it.each(lengths)('%s is scaled', (_, draw, css, scaled) => {
    render(draw(false));
    expect(screen.getByTestId('t').style.getPropertyValue(css)).toBe(scaled);
  });

  it.each(lengths)('%s is kept with noscale', (_, draw, css, _scaled, plain) => {
    render(draw(true));
    expect(screen.getByTestId('t').style.getPropertyValue(css)).toBe(plain);
  });
});

describe('Viewp layout props', () => {
  // Which css property a prop sets depends on the direction: halign crosses a column (align-items)
  // but runs along a row (justify-content), and valign is the reverse.
  it.each([
    ['halign across a column', { halign: 'center' }, 'align-items', 'center'],
    ['halign along a row', { halign: 'right', horizontal: true }, 'justify-content', 'flex-end'],
    ['valign along a column', { valign: 'bottom' }, 'justify-content', 'flex-end'],
    ['valign across a row', { valign: 'center', horizontal: true }, 'align-items', 'center'],
    ['flex true', { flex: true }, 'flex-grow', '1'],
    ['stretch', { stretch: true }, 'align-self', 'stretch'],
  ] as const)('%s', (_, props, css, value) => {
    render(<Viewp testIdentity="t" {...props} />);
    expect(screen.getByTestId('t').style.getPropertyValue(css)).toBe(value);
  });

  it('draws a border in the default colour the frame set', () => {
    const before = Viewp.defaults.borderColor;
    Viewp.defaults.borderColor = 'rgb(1, 2, 3)';
    // The defaults outlive the test, so the finally block restores them even when the assertion
    // throws.
    try {
      render(<Viewp testIdentity="t" border />);
      expect(screen.getByTestId('t').style.borderTopColor).toBe('rgb(1, 2, 3)');
    } finally {
      Viewp.defaults.borderColor = before;
    }
  });
});

describe('Viewp.shadow', () => {
  it.each([0, null, undefined, false, ''])('adds nothing for %j', (level) => {
    expect(Viewp.shadow(level, { width: 3 })).toEqual({ width: 3 });
  });

  it('scales the shadow of a level and keeps the given style', () => {
    // Level 5 gives a radius of 5 × 1.5 = 7.5 and a downward offset of half that, 3.75. The listed
    // styles must come back merged into one object.
    const style = Viewp.shadow(5, [{ width: 3 }, { height: 4 }]);
    expect(style).toMatchObject({
      width: 3,
      height: 4,
      shadowRadius: 7.5,
      shadowOffset: { width: 0, height: 3.75 },
    });
  });

  it('draws a glow in a colour', () => {
    expect(Viewp.shadow('#ff0000').shadowColor).toBe('#ff0000');
  });
});

describe('Textp', () => {
  // With false no inline weight is written, and an unset property reads as an empty string.
  it.each([
    [true, 'bold'],
    ['700', '700'],
    [false, ''],
  ] as const)('bold %j gives the weight %j', (bold, weight) => {
    render(<Textp testIdentity="t" bold={bold} />);
    expect(screen.getByTestId('t').style.fontWeight).toBe(weight);
  });

  it('uses the default colour the frame set, and a colour prop over it', () => {
    const before = Textp.defaults.color;
    Textp.defaults.color = 'rgb(9, 9, 9)';
    try {
      render(<Textp testIdentity="a" />);
      render(<Textp testIdentity="b" color="rgb(1, 1, 1)" />);
      expect(screen.getByTestId('a').style.color).toBe('rgb(9, 9, 9)');
      expect(screen.getByTestId('b').style.color).toBe('rgb(1, 1, 1)');
    } finally {
      Textp.defaults.color = before;
    }
  });

  it('scales its text shadow', () => {
    // The radius is half the level, then scaled: 4 / 2 × 1.5 = 3.
    expect(Textp.shadow(4).textShadowRadius).toBe(3);
  });
});
