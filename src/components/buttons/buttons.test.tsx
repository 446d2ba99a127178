/*
 * Renders each press button into a test document and reads the resulting styles, pictures and
 * press counts back from the elements. Every button under test carries the identity "b", which the
 * shared `button` helper looks up. Expected colours pass through `css`, so they compare in the
 * form the document writes. The table-driven blocks check the colour looks and the press
 * behaviour, and the remaining tests cover sizes, scaling and single options.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { press, touchDown } from '../../../test/kit';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { Spinner } from '../../framework/BaseControls';
import { setScaleFactor } from '../../framework/layout';
import { LinearGradient } from '../../platform/packages/views';
import { BigButton, SmallButton } from './BigButton';
import { ContinueButton } from './ContinueButton';
import type { ButtonAlt } from './looks';
import { MenuButton } from './MenuButton';
import { MinorButton } from './MinorButton';
import { RoundButton } from './RoundButton';

// With a fake clock, timers started by a press fire only when the clock is moved, not at a moment
// of their own.
beforeEach(() => {
  vi.useFakeTimers();
});
// The scale factor is shared by all the tests; one that sets 1.5 would otherwise pass it on to the
// next.
afterEach(() => setScaleFactor(1));

// The page writes every colour as rgb(); the test document keeps names as they are.
const NAMED: Record<string, string> = { white: '#FFFFFF', black: '#000000', red: '#FF0000' };

/** A colour as the page writes it. */
function css(colour: string): string {
  // Names in the table become hex first, because the document would hand a name back untouched.
  // Other values go through as they are.
  colour = NAMED[colour] ?? colour;
  // Writing a colour to a detached element and reading it back leaves the conversion to the
  // document, so expected and drawn colours end up in one notation.
  const el = document.createElement('div');
  el.style.color = colour;
  return el.style.color;
}

/**
 * A function rather than a stored element, so each use finds the current one; it throws when there
 * is none or more than one "b".
 */
const button = () => screen.getByTestId('b');

/** The colour the spinner draws with. */
const spinnerColour = () =>
  (screen.getByRole('progressbar').querySelector('circle') as SVGElement | null)?.style.stroke;

// The gradient's code loads on first use; these tests read the drawn gradient.
beforeAll(async () => {
  // Awaited, so no test renders a gradient before its code is there.
  await LinearGradient.preload();
});

// 1, true and 9 have no case in `bigButtonLook` and share its default branch, while null, 0 and
// false leave before the switch. The rows therefore reach each of its branches.
describe('BigButton looks', () => {
  const d = Design;
  it.each<[string, ButtonAlt, [string, string, string, string], boolean]>([
    // alt, [border, background, caption, spinner], glow
    ['null is regular', null, [d.themeColor, d.themeColor, d.bgcolor, d.bgcolor], true],
    ['0 is regular', 0, [d.themeColor, d.themeColor, d.bgcolor, d.bgcolor], true],
    ['false is regular', false, [d.themeColor, d.themeColor, d.bgcolor, d.bgcolor], true],
    ['1 is white', 1, [d.bgcolor, d.bgcolor, d.themeColor, d.themeColor], false],
    ['true is white', true, [d.bgcolor, d.bgcolor, d.themeColor, d.themeColor], false],
    ['an unknown look is white', 9, [d.bgcolor, d.bgcolor, d.themeColor, d.themeColor], false],
    ['2 is bordered', 2, [d.themeColor, d.bgcolor, d.themeColor, d.themeColor], true],
    [
      '3 is pale, spinning in the theme colour',
      3,
      [d.paleButtonColor, d.bgcolor, d.paleButtonColor, d.themeColor],
      false,
    ],
    ['4 is black and white', 4, [d.textColor, d.bgcolor, d.textColor, d.themeColor], false],
    ['5 is blue', 5, ['rgb(56, 151, 241)', 'rgb(56, 151, 241)', 'white', 'white'], false],
  ])('%s', (_, alt, colours, glow) => {
    // Starts without `loading`, because the caption colour can be read only while the caption is
    // drawn.
    const { rerender } = render(<BigButton text="Go" alt={alt} testIdentity="b" />);
    const caption = screen.getByText('Go');
    // Only the first three colours are visible at rest; the fourth belongs to the spinner.
    expect([button().style.borderTopColor, button().style.backgroundColor, caption.style.color]).toEqual(
      colours.slice(0, 3).map(css),
    );
    // The glow is the theme colour's.
    expect(button().style.boxShadow).toBe(glow ? '0px 2.5px 5px rgba(255,45,85,0.60)' : '');
    // Loading swaps the caption for the spinner, which makes the fourth colour readable on the
    // same button.
    rerender(<BigButton text="Go" alt={alt} loading testIdentity="b" />);
    expect(css(spinnerColour() ?? '')).toBe(css(colours[3]));
  });

  it('names its looks and its height as statics', () => {
    // These are the values callers pass as `alt`. The regular look is null, the same as giving no
    // look.
    const { regular, white, bordered, pale, bw, height } = BigButton;
    expect([regular, white, bordered, pale, bw, height]).toEqual([null, 1, 2, 3, 4, 32]);
  });

  it('is 32 high with a 1-unit border and radius 3, all scaled, and merges the given styles', () => {
    // At 1.5 the height 32 becomes 48, the border 1 becomes 1.5 and the radius 3 becomes 4.5. The
    // caller's margin of 7 and font size of 20 must come out unchanged, since given styles are not
    // scaled.
    setScaleFactor(1.5);
    render(<BigButton text="Go" testIdentity="b" style={{ marginTop: 7 }} innerStyle={{ fontSize: 20 }} />);
    const s = button().style;
    expect([s.height, s.borderTopWidth, s.borderTopLeftRadius, s.marginTop]).toEqual([
      '48px',
      '1.5px',
      '4.5px',
      '7px',
    ]);
    // The given font size replaces the default while the bold weight stays, so the styles are
    // merged and not swapped.
    expect([screen.getByText('Go').style.fontSize, screen.getByText('Go').style.fontWeight]).toEqual([
      '20px',
      '700',
    ]);
  });

  it('drops the border with noborder', () => {
    render(<BigButton text="Go" noborder testIdentity="b" />);
    expect(button().style.borderTopWidth).toBe('0px');
  });
});

describe('SmallButton looks', () => {
  it.each<[ButtonAlt, string, string]>([
    [null, Design.themeColor, Design.bgcolor],
    [true, Design.bgcolor, Design.themeColor],
  ])(
    'alt %s: background %s, caption %s, the border always in the theme colour, no glow',
    (alt, bg, caption) => {
      // In the null row the border equals the background; the true row is the one that shows the
      // border keeping the theme colour on its own.
      render(<SmallButton text="Go" alt={alt} testIdentity="b" />);
      expect([
        button().style.backgroundColor,
        screen.getByText('Go').style.color,
        button().style.borderTopColor,
      ]).toEqual([css(bg), css(caption), css(Design.themeColor)]);
      // Both small looks have `shadow: false`, unlike the regular look of BigButton.
      expect(button().style.boxShadow).toBe('');
    },
  );

  it('keeps height, radius and caption unscaled with noscale', () => {
    // The factor stays 1.5 for both renders, so only `noscale` can explain the change: the caption
    // goes from 14 × 1.5 = 21 back to 14, and the height from 48 to 32.
    setScaleFactor(1.5);
    const { rerender } = render(<SmallButton text="Go" testIdentity="b" />);
    expect([button().style.height, screen.getByText('Go').style.fontSize]).toEqual(['48px', '21px']);
    rerender(<SmallButton text="Go" noscale testIdentity="b" />);
    expect([
      button().style.height,
      button().style.borderTopLeftRadius,
      screen.getByText('Go').style.fontSize,
    ]).toEqual(['32px', '3px', '14px']);
  });
});

// What the user sees and gets when pressing each button, at rest, held, and while loading.
describe('pressing and loading', () => {
  // Each row builds its control from these two props alone, which lets one test body drive them
  // all.
  type Make = (props: { onPress: () => void; loading?: boolean }) => ReactElement;
  // The second stop is the right-hand end of the gradient, the one ContinueButton changes while
  // pressed.
  const gradientEnd = () =>
    screen.getByTestId('b-gradient').querySelectorAll('stop')[1]?.getAttribute('stop-color');
  const transform = () => button().style.transform;
  const opacity = () => button().style.opacity;

  // The probe is a function because the look is read three times: at rest, held and released. The
  // last column is true for RoundButton alone, which does not turn passive while loading.
  it.each<[string, Make, () => string | null | undefined, string, string, boolean]>([
    // control, pressed look probe, at rest, held, loading still presses
    [
      'BigButton',
      (p) => <BigButton text="Go" testIdentity="b" {...p} />,
      transform,
      '',
      'scale(0.97)',
      false,
    ],
    [
      'SmallButton',
      (p) => <SmallButton text="Go" testIdentity="b" {...p} />,
      transform,
      '',
      'scale(0.97)',
      false,
    ],
    ['MinorButton', (p) => <MinorButton text="Go" testIdentity="b" {...p} />, opacity, '', '0.75', false],
    [
      'ContinueButton',
      (p) => <ContinueButton text="Go" testIdentity="b" {...p} />,
      gradientEnd,
      Design.themeColorGradient,
      Design.themeColorGradientActive,
      false,
    ],
    [
      'RoundButton',
      (p) => <RoundButton size={40} source={Graphics.close} imgSize={20} testIdentity="b" {...p} />,
      transform,
      '',
      'scale(0.97)',
      true,
    ],
  ])('%s', (_, make, probe, rest, held, loadingPresses) => {
    const onPress = vi.fn();
    const { rerender } = render(make({ onPress }));
    expect(probe()).toBe(rest);
    // Holds the button without releasing it, so the pressed look can be read.
    touchDown(button());
    expect(probe()).toBe(held);
    // The release and the click together must bring back the resting look and count as one press.
    fireEvent.mouseUp(button());
    fireEvent.click(button());
    expect([probe(), onPress.mock.calls.length]).toEqual([rest, 1]);

    // The mock is kept with its one call, so after the next press a total of 2 means the press
    // went through and 1 means it was ignored.
    rerender(make({ onPress, loading: true }));
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    // Has no weight for RoundButton, which never shows the text.
    expect(screen.queryByText('Go')).toBeNull();
    press(button());
    expect(onPress).toHaveBeenCalledTimes(loadingPresses ? 2 : 1);
  });

  it('MinorButton spins at normal size in its caption colour; its caption is underlined', () => {
    const { rerender } = render(<MinorButton text="Later" testIdentity="b" />);
    const caption = screen.getByText('Later').style;
    // The underline may be reported under the long or the short property name, so either is
    // accepted.
    expect([caption.textDecorationLine || caption.textDecoration, caption.color, caption.fontSize]).toEqual([
      'underline',
      css(Design.minorButtonColor),
      '19px',
    ]);
    rerender(<MinorButton text="Later" loading testIdentity="b" />);
    expect(css(spinnerColour() ?? '')).toBe(css(Design.minorButtonColor));
    // Drawn as the platform's spinner of normal size, not the small one.
    const sizeOf = (el: Element) => (el.firstChild as HTMLElement).className;
    // Read before the reference spinners are rendered; after that, three progress bars would be on
    // the page and the single lookup would throw.
    const drawn = sizeOf(screen.getByRole('progressbar'));
    // Searching this render's own container keeps the button's spinner out of the comparison.
    const { container } = render(
      <>
        <Spinner />
        <Spinner small />
      </>,
    );
    // Matches come in document order, so the normal spinner is first and the small one second.
    const [normal, small] = [...container.querySelectorAll('[role="progressbar"]')].map(sizeOf);
    // The second check matters: if both sizes had the same class, matching the normal one would
    // prove nothing.
    expect([drawn === normal, drawn === small]).toEqual([true, false]);
  });
});

describe('RoundButton', () => {
  it('is a white disc of its diameter with a shadow, its picture at imgSize', () => {
    // At 1.5 the diameter 40 becomes 60 with a radius of 30, and the picture's 20 becomes 30.
    setScaleFactor(1.5);
    render(<RoundButton size={40} source={Graphics.close} imgSize={20} testIdentity="b" />);
    const s = button().style;
    expect([s.width, s.height, s.borderTopLeftRadius, s.backgroundColor]).toEqual([
      '60px',
      '60px',
      '30px',
      css('white'),
    ]);
    expect(s.boxShadow).not.toBe('');
    // The size sits on the element around the image, not on the image itself.
    const picture = button().querySelector('img')?.parentElement as HTMLElement;
    expect([picture.style.width, button().querySelector('img')?.getAttribute('src')]).toEqual([
      '30px',
      Graphics.close.uri,
    ]);
  });

  it('takes a colour, a border colour, no shadow, a picture style and unscaled sizes', () => {
    // Set so that `noscale` has something to switch off: the disc stays 40 and the border 1, not
    // 60 and 1.5.
    setScaleFactor(1.5);
    render(
      <RoundButton
        size={40}
        color="black"
        border="red"
        shadow={false}
        noscale
        source={Graphics.close}
        imgSize={{ width: 10, height: 14 }}
        testIdentity="b"
      />,
    );
    const s = button().style;
    expect([s.width, s.backgroundColor, s.borderTopColor, s.borderTopWidth, s.boxShadow]).toEqual([
      '40px',
      css('black'),
      css('red'),
      '1px',
      '',
    ]);
    // An object given as `imgSize` is the picture's style, so width and height may differ.
    const picture = button().querySelector('img')?.parentElement as HTMLElement;
    expect([picture.style.width, picture.style.height]).toEqual(['10px', '14px']);
  });

  it('draws nothing inside without a source', () => {
    // With neither `loading` nor a source the render callback returns null, leaving a bare disc.
    render(<RoundButton size={40} testIdentity="b" />);
    expect(button().querySelector('img')).toBeNull();
  });
});

describe('MenuButton', () => {
  it('shows its caption and element; the caption turns to the theme colour while pressed', () => {
    const onPress = vi.fn();
    render(
      <MenuButton
        text="Language"
        image={<Text testID="chevron">›</Text>}
        onPress={onPress}
        testIdentity="b"
      />,
    );
    // Read anew on each call, as the colour changes between the checks.
    const caption = () => screen.getByText('Language').style.color;
    expect([caption(), screen.getByTestId('chevron').textContent]).toEqual([css('black'), '›']);
    touchDown(button());
    expect(caption()).toBe(css(Design.themeColor));
    fireEvent.mouseUp(button());
    fireEvent.click(button());
    expect([caption(), onPress.mock.calls.length]).toEqual([css('black'), 1]);
  });
});
