// The heights of the header and the tab bar. They are measured once, at the first read, and then
// stay fixed for the run: start-up sets the scale factor after this module has loaded, so a
// measure taken at load would miss a tablet's factor.
import { StatusBar } from 'react-native';
import { sty } from '../../core/sty';
import { AppHost } from '../../framework/AppHost';

export interface BarMetrics {
  scale: number;
  /** The header's row, in points. */
  barHeight: number;
  /** The tab bar with the bottom inset, in points. */
  tabBarHeight: number;
  /** The status area above the header's row, in points. */
  statusArea: number;
  topInset: number;
  bottomInset: number;
}

let measured: BarMetrics | null = null;

function measure(): BarMetrics {
  const scale = sty.scaleFactor;
  const topInset = AppHost.platform.safeArea('top');
  const bottomInset = AppHost.platform.safeArea('bottom');
  const androidBar = AppHost.platform.Android() ? StatusBar.currentHeight : undefined;
  return {
    scale,
    barHeight: 60 * scale,
    tabBarHeight: 50 * scale + bottomInset,
    statusArea: topInset || androidBar || 20,
    topInset,
    bottomInset,
  };
}

export function barMetrics(): BarMetrics {
  measured ??= measure();
  return measured;
}

/** The header's full height in unscaled units: scenes with a header pad their content by it. */
export function headerHeight(): number {
  const m = barMetrics();
  return (m.barHeight + m.statusArea) / m.scale;
}

/** The status area in unscaled units, 0 on a device with a top inset. */
export function statusHeight(): number {
  const m = barMetrics();
  return m.topInset ? 0 : m.statusArea / m.scale;
}

/** The tab bar's full height in unscaled units. */
export function footerHeight(): number {
  const m = barMetrics();
  return m.tabBarHeight / m.scale;
}

/** For tests: measure again at the next read. */
export function resetBarMetricsForTests(): void {
  measured = null;
}
