import { Dimensions } from 'react-native';

export interface Metrics {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly VW: number;
}

/**
 * The width unit of the layouts that still size in it: what a 300th of the width was on the 390-point-wide phone
 * they were drawn for. Fixed, so that a narrower window (or the browser's zoom) no longer shrinks their text.
 */
const VW = 390 / 300;

/** Portrait metrics for a window of the given size. */
export function computeScreenMetrics(width: number, height: number): Metrics {
  return {
    screenWidth: Math.min(width, height),
    screenHeight: Math.max(width, height),
    VW,
  };
}

const window = Dimensions.get('window');

/** Read once when the app starts, so the layout stays portrait whatever the orientation later. */
export const ScreenMetrics: Metrics = Object.freeze(computeScreenMetrics(window.width, window.height));
