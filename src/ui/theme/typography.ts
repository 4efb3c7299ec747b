import type { TextStyle } from 'react-native';

/**
 * The one type scale, in points (CSS pixels on the web). Sizes are fixed: the phone's text-size setting and the
 * browser's zoom enlarge them, the window's width does not shrink them.
 */
export const typeScale = {
  '2xs': 10,
  xs: 13,
  sm: 14,
  md: 16,
  base: 17,
  lg: 18,
  xl: 20,
  '2xl': 23,
  '3xl': 26,
  '4xl': 29,
  '5xl': 35,
  '6xl': 39,
  '7xl': 44,
} as const;

export type TypeSize = keyof typeof typeScale;

/**
 * The charts' small print, below the type scale: the axis's numbers, the dates under the bars (small enough that
 * a year's dates keep apart) and the stacked letters of a delivery, each sized to the rows the chart draws for it.
 */
export const chartType = { axis: 8, date: 7, refill: 12 } as const;

type FontWeight = NonNullable<TextStyle['fontWeight']>;

const preset = (size: TypeSize, fontWeight: FontWeight = '400', lineHeight?: number) => ({
  fontSize: typeScale[size],
  fontWeight,
  ...(lineHeight === undefined ? {} : { lineHeight }),
});

/** What a text is for, and the size and weight that go with it. */
export const textPresets = {
  /** The dashboard's percent full. */
  display: preset('7xl', 'bold'),
  /** The dashboard's figures. */
  figure: preset('6xl', '300'),
  /** The title of a full-screen form. */
  title: preset('5xl', 'bold'),
  /** The title of a sheet or a screen's main message. */
  heading: preset('4xl', 'bold'),
  subheading: preset('3xl', '600'),
  /** The title bar of a dialog or a list sheet. */
  barTitle: preset('2xl', 'bold'),
  lead: preset('xl'),
  body: preset('lg'),
  /** A field's label. */
  label: preset('base', 'bold'),
  detail: preset('base'),
  /** Instructions step by step, spaced out as they read more easily. */
  steps: preset('base', '400', 25),
  note: preset('md'),
  /** A message's paragraph under its heading (an empty view, the error screen), spaced out likewise. */
  paragraph: preset('md', '400', 22),
  caption: preset('sm'),
  fine: preset('xs'),
  /** A tab's name under its icon. */
  tab: preset('2xs', '600'),
} as const;

export type TextPreset = keyof typeof textPresets;

/**
 * How far the largest texts grow with the phone's text size: figures that already fill their row stop at one and
 * a half times their size, where the smaller texts around them are still growing to twice theirs.
 */
export const LARGE_TEXT_MAX_SCALE = 1.5;
