/** Corner radii: fields and small cards, cards and dialogs, sheets, rounded fields, and the buttons' pill. */
export const radii = {
  sm: 5,
  md: 8,
  lg: 10,
  xl: 20,
  pill: 25,
} as const;

export type Radius = keyof typeof radii;
