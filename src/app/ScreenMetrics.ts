import { Dimensions, Platform } from 'react-native';

// Notched iPhones are the ones whose portrait screen is taller than 2.1 times its width
// (the classic 16:9 phones are at 1.78; every notched or Dynamic Island model is at 2.16 or more).
const NOTCHED_ASPECT = 2.1;

export interface Metrics {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly VW: number;
  readonly isAndroid: boolean;
  readonly isIphoneX: boolean;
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
    isIphoneX: os === 'ios' && screenHeight / screenWidth > NOTCHED_ASPECT,
  };
}

const window = Dimensions.get('window');

/** Read once when the app starts, so the layout stays portrait whatever the orientation later. */
export const ScreenMetrics: Metrics = Object.freeze(computeScreenMetrics(window.width, window.height, Platform.OS));
