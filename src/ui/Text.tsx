import type { ReactNode } from 'react';
import {
  Text as NativeText,
  TouchableOpacity,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { WORD_BREAKS } from './textBreaks';
import { Palette, Readable, textPresets, typeScale, type TextPreset, type TypeSize } from './theme';

export interface TextProps {
  text?: string;
  /** Shown when `text` is empty: runs of their own (a link inside a sentence) or plain strings. */
  children?: ReactNode;
  /** What the text is for, which gives its size and weight. */
  preset?: TextPreset;
  /** A step of the type scale in place of the preset's size. */
  size?: TypeSize;
  weight?: TextStyle['fontWeight'];
  color?: string;
  align?: TextStyle['textAlign'];
  /** Applied last, over everything above. */
  style?: StyleProp<TextStyle>;
  /** Makes the text a button, with the press feedback of a 0.7 opacity. */
  onPress?: () => void;
  numberOfLines?: number;
  /**
   * Lets a word too long for its line break inside it, as it does on the phones, where the browser would let it run
   * out of its box: a heading beside a control, a segment's name, in a narrow window or a large zoom.
   */
  breakWords?: boolean;
  /**
   * How far the phone's text size may enlarge this text (1.5 = to one and a half times). Only for texts in a box
   * that cannot grow with them; every other text follows the setting to its end.
   */
  maxFontSizeMultiplier?: number;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
}

/**
 * The app's one text: sized by a preset of the type scale and enlarged by the phone's text-size setting (and by the
 * browser's zoom on the web). Centred unless told otherwise, as most of the app's texts are.
 */
export function Text({
  text = '',
  children,
  preset = 'body',
  size,
  weight,
  color = Palette.black,
  align = 'center',
  style,
  onPress,
  numberOfLines,
  breakWords = false,
  maxFontSizeMultiplier,
  accessibilityLabel,
  accessibilityRole,
}: TextProps) {
  const label = (
    <NativeText
      numberOfLines={numberOfLines}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      accessibilityLabel={onPress ? undefined : accessibilityLabel}
      accessibilityRole={onPress ? undefined : accessibilityRole}
      style={[
        breakWords && WORD_BREAKS,
        textPresets[preset],
        size && { fontSize: typeScale[size] },
        weight !== undefined && { fontWeight: weight },
        { color, textAlign: align },
        style,
      ]}
    >
      {text !== '' ? text : children}
    </NativeText>
  );
  if (!onPress) return label;
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole={accessibilityRole ?? 'button'}
      accessibilityLabel={accessibilityLabel}
    >
      {label}
    </TouchableOpacity>
  );
}

export interface TextLinkProps {
  text: string;
  onPress: () => void;
  color?: string;
}

/** A link inside a sentence: a run of a Text's children, in the parent's size, that opens something when pressed. */
export function TextLink({ text, onPress, color = Readable.action }: TextLinkProps) {
  return (
    <NativeText style={{ color }} onPress={onPress} accessibilityRole="link">
      {text}
    </NativeText>
  );
}
