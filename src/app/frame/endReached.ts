// When a scene has been scrolled to its end: the visible height plus the scroll offset reaches
// the content height, give or take a threshold.

export const END_THRESHOLD = 50;

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

export function reachedEnd(metrics: ScrollMetrics, threshold: number = END_THRESHOLD): boolean {
  const { layoutMeasurement, contentOffset, contentSize } = metrics;
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - threshold;
}
