import { act, fireEvent, render, screen } from '@testing-library/react';
import { StatusBar, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { press } from '../../../test/kit';
import { Graphics } from '../../core/Graphics';
import { setSimulatedPlatform } from '../../framework/AppHost';
import { Scene } from '../../framework/ScreenKit';
import { devMode } from '../../framework/StdLib';
import { Header } from './Header';
import { LEFT_ERROR, RIGHT_ERROR } from './headerParams';
import { resetBarMetricsForTests } from './metrics';

vi.mock('../../framework/StdLib', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../framework/StdLib')>()),
  devMode: vi.fn(() => false),
}));

let setHidden: MockInstance<typeof StatusBar.setHidden>;
let navBack: MockInstance<typeof Scene.navBack>;
let navTo: MockInstance<typeof Scene.navTo>;

beforeEach(() => {
  vi.useFakeTimers();
  resetBarMetricsForTests();
  setHidden = vi.spyOn(StatusBar, 'setHidden');
  navBack = vi.spyOn(Scene, 'navBack').mockReturnValue(true);
  navTo = vi.spyOn(Scene, 'navTo').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(devMode).mockReturnValue(false);
  setSimulatedPlatform({ os: 'android' });
});

const scene = (params: unknown) => ({ getHeaderParams: () => params });
const show = (params: unknown) => act(() => Header.updateInstance(scene(params)));
/** The header's offset from the top edge: 0 shown; hidden, minus its height and its shadow's reach. */
const top = () => screen.getByTestId('header').style.top;
/** Whether the status bar is hidden now (the last call). */
const statusHidden = () => setHidden.mock.lastCall?.[0];
const imageOf = (id: string) => screen.getByTestId(id).querySelector('img')?.getAttribute('src');

/** Touch down, hold for `ms`, let go. */
function hold(el: HTMLElement, ms: number): void {
  fireEvent.mouseDown(el);
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  fireEvent.mouseUp(el);
}

describe('Header statics without a mounted header', () => {
  it('do nothing, before the first header and after it has gone', () => {
    const params = vi.fn(() => ({ title: 'Feed' }));
    Header.updateInstance({ getHeaderParams: params });
    Header.setHideStatusBar(true);
    const { unmount } = render(<Header />);
    unmount();
    Header.updateInstance({ getHeaderParams: params });
    Header.setHideStatusBar(false);
    expect(params).not.toHaveBeenCalled();
    expect(setHidden).not.toHaveBeenCalled();
  });

  it('gives the heights a scene pads by (a 20-point status area on this device)', () => {
    expect([Header.height, Header.statusHeight]).toEqual([80, 20]);
  });
});

describe('showing and hiding', () => {
  it('starts hidden with its content faded out', () => {
    render(<Header />);
    expect(top()).toBe('-88px');
  });

  it.each<[string, unknown, string, boolean]>([
    // params, header offset, status bar hidden
    ['a title shows header and status bar', { title: 'Battles' }, '0px', false],
    ['{status: true} shows only the status bar', { status: true }, '-88px', false],
    ['an object without title hides both', { left: '<' }, '-88px', true],
    ['null hides both', null, '-88px', true],
  ])('%s', (_, params, offset, hidden) => {
    render(<Header />);
    show(params);
    expect([top(), statusHidden()]).toEqual([offset, hidden]);
  });

  it('a scene without the hook hides the header that the previous scene showed, keeping its title', () => {
    render(<Header />);
    show({ title: 'Battles' });
    act(() => Header.updateInstance({}));
    expect([top(), statusHidden(), screen.getByTestId('header-title').textContent]).toEqual([
      '-88px',
      true,
      'Battles',
    ]);
  });

  it('the newest header replaces the one before', () => {
    render(<Header />);
    const { container } = render(<Header />);
    show({ title: 'Second' });
    const [first, second] = screen.getAllByTestId('header');
    expect([first?.style.top, second?.style.top]).toEqual(['-88px', '0px']);
    expect(container.contains(second as HTMLElement)).toBe(true);
  });
});

describe('the sides', () => {
  it.each<['android' | 'ios', string]>([
    ['android', Graphics.backAndroid.uri],
    ['ios', Graphics.backIoS.uri],
  ])('"<" on %s shows its back icon, and pressing it goes back', (os, icon) => {
    setSimulatedPlatform({ os });
    render(<Header />);
    show({ title: 'Settings', left: '<' });
    expect(imageOf('header-back-icon')).toBe(icon);
    press(screen.getByTestId('header-back'));
    expect(navBack).toHaveBeenCalledTimes(1);
  });

  it.each<[string, object, string, string | null]>([
    // params, button pressed, its caption (null: the back icon)
    ['["<", f] calls f instead of going back', { left: ['<', 'own'] }, 'header-back', null],
    ['[label, f] is a text button that calls f', { left: ['Close', 'own'] }, 'header-left', 'Close'],
    ['[text, f] on the right calls f', { right: ['Save', 'own'] }, 'header-right', 'Save'],
  ])('%s', (_, sides, id, caption) => {
    const own = vi.fn();
    const withOwn = Object.fromEntries(Object.entries(sides).map(([side, [label]]) => [side, [label, own]]));
    render(<Header />);
    show({ title: 'T', ...withOwn });
    const button = screen.getByTestId(id);
    if (caption) expect(button.textContent).toBe(caption);
    press(button);
    expect([own.mock.calls.length, navBack.mock.calls.length]).toEqual([1, 0]);
  });

  it('a text on the left is a button that goes back; functions draw their own sides', () => {
    render(<Header />);
    show({ title: 'T', left: 'Cancel', right: () => <Text testID="mine">Mine</Text> });
    expect(screen.getByTestId('mine').textContent).toBe('Mine');
    press(screen.getByTestId('header-left'));
    expect(navBack).toHaveBeenCalledTimes(1);
  });

  it('a side set to false (a `cond && value` that is off) draws nothing, as null does', () => {
    render(<Header />);
    show({ title: 'Profile', left: false, right: false });
    expect(screen.getByTestId('header-title').textContent).toBe('Profile');
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-left')).toBeNull();
    expect(screen.queryByTestId('header-right')).toBeNull();
  });

  it.each<[string, object, string]>([
    ['a bare string on the right', { right: 'Save' }, RIGHT_ERROR],
    ['a number on the left', { left: 5 }, LEFT_ERROR],
  ])('%s fails when the header draws it', (_, sides, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Header />);
    expect(() => show({ title: 'T', ...sides })).toThrow(message);
  });
});

describe('the title', () => {
  it('stays centred: the margins follow the side widths once the reports have settled for 30 ms', () => {
    const ref = { current: null as Header | null };
    render(
      <Header
        ref={(h) => {
          ref.current = h;
        }}
      />,
    );
    show({ title: 'Centred' });
    const area = () => screen.getByTestId('header-title-area').style;
    const margins = () => [area().marginLeft, area().marginRight];
    expect(margins()).toEqual(['0px', '0px']);
    act(() => {
      ref.current?.sideLaidOut('left', 40);
      vi.advanceTimersByTime(20);
      ref.current?.sideLaidOut('right', 100);
      vi.advanceTimersByTime(29);
    });
    expect(margins()).toEqual(['0px', '0px']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(margins()).toEqual(['60px', '0px']);
    act(() => {
      ref.current?.sideLaidOut('left', 130);
      vi.advanceTimersByTime(30);
    });
    expect(margins()).toEqual(['0px', '30px']);
  });

  it.each<[boolean, number, boolean]>([
    // developer mode, held for ms, opens the developer page
    [false, 2900, false],
    [false, 3000, true],
    [true, 490, false],
    [true, 500, true],
  ])('developer mode %s, held %i ms: opens DevPage %s', (dev, ms, opens) => {
    vi.mocked(devMode).mockReturnValue(dev);
    render(<Header />);
    show({ title: 'Hold me' });
    hold(screen.getByTestId('header-title'), ms);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(navTo.mock.calls).toEqual(opens ? [['DevPage', {}]] : []);
  });
});

describe('holding the status bar hidden', () => {
  it('keeps it hidden through a focus change that asks for it, until released', () => {
    render(<Header />);
    act(() => Header.setHideStatusBar(true));
    expect(statusHidden()).toBe(true);
    show({ title: 'Feed' });
    expect(setHidden.mock.calls.every(([hidden]) => hidden === true)).toBe(true);
    act(() => Header.setHideStatusBar(false));
    expect(statusHidden()).toBe(false);
  });

  it('a release leaves it hidden when the scene does not ask for it', () => {
    render(<Header />);
    show(null);
    act(() => Header.setHideStatusBar(true));
    act(() => Header.setHideStatusBar(false));
    expect(statusHidden()).toBe(true);
  });
});
