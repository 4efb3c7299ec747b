export { Palette, turnHue, type PaletteName } from './palette';
export { contrastRatio, flatten, MARK_RATIO, Readable, readableOnWhite, readableShade, TEXT_RATIO } from './readable';
export { spacing, type Spacing } from './spacing';
export { radii, type Radius } from './radii';
export { chartType, LARGE_TEXT_MAX_SCALE, textPresets, typeScale, type TextPreset, type TypeSize } from './typography';
