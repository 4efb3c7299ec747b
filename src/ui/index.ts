export {
  chartType,
  contrastRatio,
  flatten,
  LARGE_TEXT_MAX_SCALE,
  MARK_RATIO,
  Palette,
  radii,
  Readable,
  readableOnWhite,
  readableShade,
  spacing,
  TEXT_RATIO,
  textPresets,
  turnHue,
  typeScale,
  type PaletteName,
  type Radius,
  type Spacing,
  type TextPreset,
  type TypeSize,
} from './theme';
export { Text, TextLink, type TextLinkProps, type TextProps } from './Text';
export { DIALOG_WIDTH, READABLE_WIDTH, Screen, type ScreenPreset, type ScreenProps } from './Screen';
export { HeaderBar, type HeaderBarProps } from './HeaderBar';
export { FieldMessage, type FieldMessageProps } from './FieldMessage';
export { Input, LabeledInput, type InputProps, type LabeledInputProps } from './LabeledInput';
export { ActionButton, type ActionButtonProps } from './ActionButton';
export { Icon, loadIconFonts, type IconName, type IconProps, type IconType } from './Icon';
export { ModalSheet, type ModalSheetProps, type SheetEdge } from './ModalSheet';
export { FormModal, type FormModalProps } from './FormModal';
export { SlideDownSheet, type SlideDownSheetProps } from './SlideDownSheet';
export { StatePickerSheet, type StatePickerSheetProps } from './StatePickerSheet';
export { Divider, type DividerProps } from './Divider';
export { SegmentedControl, type Segment, type SegmentedControlProps } from './SegmentedControl';
export { RadioButton, type RadioButtonProps } from './RadioButton';
export { Toggle, type ToggleProps } from './Toggle';
export { FormModalStyles } from './FormModalStyles';
export { FormHeader } from './FormHeader';
export { SheetHeader, SheetStyles } from './SheetHeader';
export { CloseButton, type CloseButtonProps } from './CloseButton';
export { showAlert } from './showAlert';
export type { AlertButton } from './alertTypes';
export { AlertHost } from './AlertHost';
export {
  showTransientMessage,
  hideTransientMessage,
  type TransientMessage,
  type TransientDuration,
} from './transientMessages';
export { TransientMessageHost } from './TransientMessageHost';
export { TankPictures } from './TankPictures';
export { PROVIDER_LOGOS, providerLogo } from './providerLogos';
export { OilLoading } from './OilLoading';
export { ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export { useFocusChain, type ChainedFieldProps } from './focusChain';
export { useMergeState } from './useMergeState';
export { useClock } from './useClock';
export { afterNextFrame } from './afterNextFrame';
