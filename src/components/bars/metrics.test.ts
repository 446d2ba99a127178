/*
 * Checks the three bar heights over combinations of platform, scale, insets and status-bar height,
 * and that they are measured only once. Because the measure is cached, a case must set up its
 * device before the first read. The cleanup after each test drops the cache along with the
 * simulated device; otherwise the first case's numbers would answer for the later ones.
 */
import { StatusBar } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHost, setSimulatedPlatform } from '../../framework/AppHost';
import { setScaleFactor } from '../../framework/layout';
import { footerHeight, headerHeight, resetBarMetricsForTests, statusHeight } from './metrics';

const bar = StatusBar as unknown as { currentHeight?: number };

afterEach(() => {
  setScaleFactor(1);
  setSimulatedPlatform({ os: 'android' });
  delete bar.currentHeight;
  resetBarMetricsForTests();
  vi.restoreAllMocks();
});

describe('bar heights in unscaled units', () => {
  // With scale 1.5 and a bottom inset of 30 the tab bar is 50 * 1.5 + 30 = 105 points, or 105 /
  // 1.5 = 70 units. The header is (60 * 1.5 + 20) / 1.5 = 60 + 20 / 1.5: the scale cancels out for
  // the row but not for the status area.
  it.each<
    [
      string,
      { os: 'android' | 'ios'; scale: number; top: number; bottom: number; androidBar?: number },
      [number, number, number],
    ]
  >([
    // [Header.height, Header.statusHeight, Footer.height]
    [
      'phone without insets or status-bar height: a 20-point status area',
      { os: 'ios', scale: 1, top: 0, bottom: 0 },
      [80, 20, 50],
    ],
    [
      'Android takes the toolkit status-bar height',
      { os: 'android', scale: 1, top: 0, bottom: 0, androidBar: 24 },
      [84, 24, 50],
    ],
    [
      'iOS ignores a status-bar height',
      { os: 'ios', scale: 1, top: 0, bottom: 0, androidBar: 24 },
      [80, 20, 50],
    ],
    [
      'a notched phone: the top inset is the status area, nothing to pad',
      { os: 'ios', scale: 1, top: 44, bottom: 34 },
      [104, 0, 84],
    ],
    [
      'a tablet divides the points by the scale',
      { os: 'android', scale: 1.5, top: 0, bottom: 0 },
      [60 + 20 / 1.5, 20 / 1.5, 50],
    ],
    [
      'a tablet with a bottom inset',
      { os: 'ios', scale: 1.5, top: 0, bottom: 30 },
      [60 + 20 / 1.5, 20 / 1.5, 70],
    ],
  ])('%s', (_, device, expected) => {
    setSimulatedPlatform({ os: device.os });
    setScaleFactor(device.scale);
    if (device.androidBar) bar.currentHeight = device.androidBar;
    vi.spyOn(AppHost.platform, 'safeArea').mockImplementation((edge) =>
      edge === 'top' ? device.top : device.bottom,
    );
    expect([headerHeight(), statusHeight(), footerHeight()]).toEqual(expected);
  });

  // The status area does not grow with the scale, so a fresh measure at scale 1 would give a
  // larger height than the one taken at 1.5. Equal values therefore show that the cache answered.
  it('is measured once: a later change of scale leaves the heights as they were', () => {
    setScaleFactor(1.5);
    const first = headerHeight();
    setScaleFactor(1);
    expect(headerHeight()).toBe(first);
  });
});
