/**
 * The one spacing scale: margins, paddings and gaps in layout units. Mostly steps of four, with the small steps
 * between them that tight rows need.
 */
export const spacing = {
  '3xs': 2,
  '2xs': 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  '2xl': 20,
  '3xl': 24,
  '4xl': 32,
  '5xl': 40,
} as const;

export type Spacing = keyof typeof spacing;
