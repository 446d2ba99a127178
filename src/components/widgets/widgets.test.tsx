/*
 * Renders the small controls into a DOM and checks what a user would see: picture addresses, sizes
 * in pixels, colours, spinners and presses. Sizes go through a global scale factor, which some
 * tests raise to 1.5 to tell scaled lengths from unscaled ones. Importing the widgets' index also
 * registers the user picture with the tab bar, and the last test depends on that side effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { press } from '../../../test/kit';
import { Design } from '../../core/Design';
import { Graphics } from '../../core/Graphics';
import { Storages } from '../../core/Storages';
import { setScaleFactor } from '../../framework/layout';
import { Auth } from '../../services/Auth';
import { Footer } from '../bars';
import { BattleBadge, ListCaption, ListError, Logo, logoChannels, Menu, Userpic, type UserpicProps } from '.';

// Vitest hoists this call above the imports, so the modules under test receive the replacement.
// Its `me` answers null until the last test gives it a user.
vi.mock('../../services/Auth', () => ({ Auth: { me: vi.fn(() => null) } }));

beforeEach(() => {
  vi.useFakeTimers();
});
// The scale factor is shared by all the tests: left at 1.5, it would turn the 50px logo expected
// further down into 75px.
afterEach(() => {
  setScaleFactor(1);
  vi.restoreAllMocks();
});

/**
 * Writes a colour to a scratch element and reads it back, which gives the DOM's own spelling of
 * it. Expected colours then compare equal to rendered ones whatever notation they were defined in.
 */
function css(colour: string): string {
  const el = document.createElement('div');
  el.style.color = colour;
  return el.style.color;
}

/**
 * The address of the first picture below the element. A missing element, no picture and a picture
 * without an address all give null, so a null result alone doesn't tell which of them happened.
 */
const srcOf = (el: Element | null) => el?.querySelector('img')?.getAttribute('src') ?? null;

describe('Userpic', () => {
  const mine = 'https://pics.example/mine.jpg';
  const given = 'https://pics.example/given.jpg';
  // The rows fix the precedence: once a user is given, only that user's picture or the template
  // can show, and `image` counts only without a user. Empty strings are treated like missing
  // pictures.
  it.each<[string, Pick<UserpicProps, 'user' | 'image'>, string]>([
    ['neither user nor image: the template', {}, Graphics.userTemplate.uri],
    ['an image', { image: given }, given],
    ['an empty image: the template', { image: '' }, Graphics.userTemplate.uri],
    ["a user's picture wins over the image", { user: { userpic: mine }, image: given }, mine],
    [
      'a user without a picture: the template, even with an image',
      { user: { userpic: null }, image: given },
      Graphics.userTemplate.uri,
    ],
    [
      'a user with an empty picture: the template',
      { user: { userpic: '' }, image: given },
      Graphics.userTemplate.uri,
    ],
  ])('%s', (_, props, shown) => {
    render(<Userpic size={40} testIdentity="u" {...props} />);
    expect(srcOf(screen.getByTestId('u'))).toBe(shown);
  });

  // At a factor of 1.5 the background of 50 becomes 75 with a radius of 37.5, and the picture of
  // 40 becomes 60 with a radius of 30. The caller's margin of 3 is passed on unscaled.
  it('draws a picture of its size on a background circle, scaled, with the style on the outer circle', () => {
    setScaleFactor(1.5);
    render(
      <Userpic
        size={40}
        backgroundSize={50}
        image="https://p/x.jpg"
        style={{ marginTop: 3 }}
        testIdentity="u"
      />,
    );
    const outer = screen.getByTestId('u').style;
    const picture = screen.getByTestId('u-image').style;
    expect([outer.width, outer.borderTopLeftRadius, outer.backgroundColor, outer.marginTop]).toEqual([
      '75px',
      '37.5px',
      css(Design.userpicBgColor),
      '3px',
    ]);
    expect([picture.width, picture.borderTopLeftRadius]).toEqual(['60px', '30px']);
  });

  it('keeps every length unscaled with noscale, takes its background colour, and spins while loading', () => {
    setScaleFactor(1.5);
    const { rerender } = render(<Userpic size={40} noscale backgroundColor="#123456" testIdentity="u" />);
    expect([screen.getByTestId('u').style.width, screen.getByTestId('u').style.backgroundColor]).toEqual([
      '40px',
      css('#123456'),
    ]);
    // `noscale` is gone here and an image is given, yet no picture may be drawn while loading: the
    // spinner takes its place.
    rerender(<Userpic size={40} image="https://p/x.jpg" loading testIdentity="u" />);
    expect([screen.queryByRole('progressbar') !== null, srcOf(screen.getByTestId('u'))]).toEqual([
      true,
      null,
    ]);
  });
});

describe('Logo', () => {
  // Red and green lie between 0 and 254, so blue, being 510 minus both, is at least 2 and can
  // exceed 255. With 100 and 120, for example, it would be 290.
  it('draws the same colour for the same seed, with blue making the sum 510', () => {
    for (const seed of ['n-1', 'n-2', 42, 'a much longer notification id']) {
      const [r, g, b] = logoChannels(seed);
      expect(logoChannels(seed)).toEqual([r, g, b]);
      expect([Number.isInteger(r), r >= 0 && r <= 254, g >= 0 && g <= 254, r + g + b]).toEqual([
        true,
        true,
        true,
        510,
      ]);
    }
    // Guards against a function that meets the checks above by giving one fixed colour for every
    // seed.
    expect(logoChannels('n-1')).not.toEqual(logoChannels('n-2'));
  });

  it('keeps the colour of its construction when the seed changes, and shows the white logo at 5/6', () => {
    const { rerender } = render(<Logo size={60} seed="n-1" testIdentity="l" />);
    const colour = screen.getByTestId('l').style.backgroundColor;
    const [r, g, b] = logoChannels('n-1');
    // The channels are returned unclamped, so the expected blue has to be cut to 255 before it is
    // compared with the drawn colour.
    expect(colour).toBe(`rgb(${r}, ${g}, ${Math.min(255, b)})`);
    // Rerendering keeps the same component instance, so the new seed arrives as a changed prop and
    // must not recolour the logo.
    rerender(<Logo size={60} seed="n-2" testIdentity="l" />);
    expect(screen.getByTestId('l').style.backgroundColor).toBe(colour);
    // The width is read from the element around the `img`, not from the `img` itself. For a size
    // of 60, 5/6 gives 50px.
    const logo = screen.getByTestId('l').querySelector('img')?.parentElement as HTMLElement;
    expect([srcOf(screen.getByTestId('l')), logo.style.width]).toEqual([Graphics.whitelogo.uri, '50px']);
  });
});

describe('Menu', () => {
  it('draws a caption and rows; an icon gets a 64-unit cell, no icon an 11-unit spacer', () => {
    render(
      <Menu>
        <Menu.Caption text="Account" />
        <Menu.Element text="Notifications" icon={Graphics.notif} iconSize={24} testIdentity="with-icon" />
        <Menu.Element text="Language" testIdentity="no-icon" />
      </Menu>,
    );
    expect(screen.getByText('Account').style.fontSize).toBe('24px');
    // The first child of a row is either the icon's cell or the spacer that stands in for it, so
    // one helper serves both cases.
    const firstCell = (id: string) => screen.getByTestId(id).firstElementChild as HTMLElement;
    expect([firstCell('with-icon').style.width, srcOf(firstCell('with-icon'))]).toEqual([
      '64px',
      Graphics.notif.uri,
    ]);
    expect([firstCell('no-icon').style.width, firstCell('no-icon').style.height]).toEqual(['11px', '64px']);
    expect(screen.getByText('Language').style.fontSize).toBe('19px');
  });

  // The last column says whether the spinner shows; the modifier is expected to be its exact
  // opposite, as the two share one place.
  it.each<[string, boolean, boolean]>([
    // loading, spinner shown, modifier shown
    ['at rest the modifier shows', false, false],
    ['loading shows a spinner in its place, and presses still pass', true, true],
  ])('%s', (_, loading, spinner) => {
    const onPress = vi.fn();
    render(
      <Menu.Element
        text="Sign out"
        loading={loading}
        onPress={onPress}
        modifier={<Text testID="mod">›</Text>}
        testIdentity="row"
      />,
    );
    expect([screen.queryByRole('progressbar') !== null, screen.queryByTestId('mod') !== null]).toEqual([
      spinner,
      !spinner,
    ]);
    // Loading doesn't block a menu row, unlike the Refresh button of the list error, which ignores
    // presses while refreshing.
    press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a custom drawing replaces the text; hidden draws nothing; the row lights up while pressed', () => {
    const { rerender } = render(
      <Menu.Element text="Plain" custom={() => <Text>Drawn</Text>} testIdentity="row" />,
    );
    expect([screen.queryByText('Plain'), screen.getByText('Drawn').textContent]).toEqual([null, 'Drawn']);
    fireEvent.mouseDown(screen.getByTestId('row'));
    // The highlight may come through a timer, so 100 ms of fake time pass after the mouse goes
    // down. `act` makes React apply the resulting update before the style is read.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('row').style.backgroundColor).toBe(css(Design.buttonActiveColor));
    fireEvent.mouseUp(screen.getByTestId('row'));
    rerender(<Menu.Element text="Plain" hidden testIdentity="row" />);
    expect(screen.queryByTestId('row')).toBeNull();
  });
});

describe('ListError', () => {
  // While refreshing, the button stays in place at its 120px width, but a spinner replaces its
  // label and presses do nothing.
  it.each<[boolean, number]>([
    [false, 1],
    [true, 0],
  ])('refreshing %s: the Refresh button reacts %i times', (refreshing, calls) => {
    const onRefresh = vi.fn();
    render(<ListError onRefresh={onRefresh} refreshing={refreshing} />);
    expect(screen.getByText('No internet connection')).toBeTruthy();
    expect(screen.queryByRole('progressbar') !== null).toBe(refreshing);
    expect(screen.queryByText('Refresh') !== null).toBe(!refreshing);
    press(screen.getByRole('button'));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(screen.getByRole('button').style.width).toBe('120px');
  });
});

describe('ListCaption and BattleBadge', () => {
  it('the caption is upper-cased', () => {
    render(<ListCaption text="Suggested for you" />);
    // The text query is case-sensitive and reads the DOM's text, so the caption must change the
    // string itself; upper-casing by style alone would fail.
    expect(screen.getByText('SUGGESTED FOR YOU')).toBeTruthy();
  });

  // The disc is 20 × 1.5 = 30 and the ring adds 3 on each side, giving 36; a scaled ring would
  // give 39. The icon is 0.6 of the disc, 18.
  it('the badge is its scaled size plus an unscaled white ring of 3 on each side', () => {
    setScaleFactor(1.5);
    render(<BattleBadge size={20} testIdentity="badge" />);
    const outer = screen.getByTestId('badge');
    const disc = outer.firstElementChild as HTMLElement;
    const icon = outer.querySelector('img')?.parentElement as HTMLElement;
    expect([outer.style.width, outer.style.borderTopWidth, disc.style.width, icon.style.width]).toEqual([
      '36px',
      '3px',
      '30px',
      '18px',
    ]);
    expect(srcOf(outer)).toBe(Graphics.whitebattles.uri);
  });
});

describe('the hand-over to the tab bar', () => {
  it('loading the widgets gives the tab bar its user picture', () => {
    vi.spyOn(Storages, 'ready').mockReturnValue(true);
    // Only the picture address matters here, so the cast lets a partial user pass for a full one.
    vi.mocked(Auth.me).mockReturnValue({ userpic: 'https://pics.example/me.jpg' } as never);
    render(<Footer />);
    // The bar is updated from outside React's own events, so `act` is needed for the new tab to be
    // drawn before the query runs.
    act(() => Footer.updateInstance({ getFooterParams: () => 'profile' }));
    expect(srcOf(screen.getByTestId('tab-profile-userpic'))).toBe('https://pics.example/me.jpg');
  });
});
