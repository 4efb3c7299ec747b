import { Dimensions, Platform } from 'react-native';

export interface Metrics {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly VW: number;
  readonly isAndroid: boolean;
}

/** Portrait metrics for a window of the given size on the given platform. */
export function computeScreenMetrics(width: number, height: number, os: string): Metrics {
  const screenWidth = Math.min(width, height);
  const screenHeight = Math.max(width, height);
  return {
    screenWidth,
    screenHeight,
    VW: screenWidth / 300,
    isAndroid: os !== 'ios',
  };
}

const window = Dimensions.get('window');

/** Read once when the app starts, so the layout stays portrait whatever the orientation later. */
export const ScreenMetrics: Metrics = Object.freeze(computeScreenMetrics(window.width, window.height, Platform.OS));
