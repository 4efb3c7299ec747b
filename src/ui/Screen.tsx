import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';
import { KeyboardScroll } from './KeyboardScroll';

/**
 * 'scroll': the content scrolls as one, and on the phones the focused field stays above the keyboard.
 * 'fixed': the content fills the room between header and footer; parts of it that scroll do so themselves.
 */
export type ScreenPreset = 'scroll' | 'fixed';

export interface ScreenProps {
  preset?: ScreenPreset;
  /**
   * The edges whose system bars and cut-outs (the notch, the home indicator) the screen keeps its content clear of.
   * The top one is the header's room when there is a header, the bottom one the footer's; without a footer, a
   * scrolling screen's content scrolls under the home indicator and ends clear of it.
   */
  safeAreaEdges?: readonly Edge[];
  backgroundColor?: string;
  /** Drawn behind the whole screen, the safe areas included: a gradient. */
  background?: ReactNode;
  /** Above the content, not scrolling with it. */
  header?: ReactNode;
  /** Of the header's box, which reaches up under the status bar: its ground. */
  headerStyle?: StyleProp<ViewStyle>;
  /** Below the content, not scrolling with it. */
  footer?: ReactNode;
  /** Of the footer's box, which reaches down under the home indicator: its ground. */
  footerStyle?: StyleProp<ViewStyle>;
  /** The colour of the status bar's texts and icons, for the ground behind them. */
  statusBarStyle?: 'light' | 'dark';
  /** Of the scroll view ('scroll') or of the content's box ('fixed'). */
  style?: StyleProp<ViewStyle>;
  /** Of the scrolled content ('scroll'). */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** A new key starts the scrolled content afresh at its top: another view in the same frame. */
  scrollKey?: string | number;
  children?: ReactNode;
}

/** The widest the content grows: on a tablet or a wide browser window it stays a column that reads as on a phone. */
export const READABLE_WIDTH = 600;
/** The widest a dialog grows: on a phone it is the window's width less a margin, on a tablet no wider than this. */
export const DIALOG_WIDTH = 440;

/** The frame of every screen and full-screen sheet: the safe areas, the keyboard, scrolling, the status bar. */
export function Screen({
  preset = 'scroll',
  safeAreaEdges = [],
  backgroundColor,
  background,
  header,
  headerStyle,
  footer,
  footerStyle,
  statusBarStyle,
  style,
  contentContainerStyle,
  scrollKey,
  children,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const inset = (edge: Edge) => (safeAreaEdges.includes(edge) ? insets[edge] : 0);
  const scrolls = preset === 'scroll';
  // Without a footer the scrolled content ends clear of the home indicator: room under its last child, in its own
  // bottom padding, so it is no child of its own that a spread-out content (space-evenly, a gap) would place.
  const contentEnd = footer ? 0 : inset('bottom');
  const content = StyleSheet.flatten([screenStyles.column, contentContainerStyle]);
  const frame = {
    backgroundColor,
    paddingTop: header ? 0 : inset('top'),
    paddingBottom: footer || scrolls ? 0 : inset('bottom'),
    paddingLeft: inset('left'),
    paddingRight: inset('right'),
  };
  return (
    <View style={[screenStyles.screen, frame]}>
      {background ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {background}
        </View>
      ) : null}
      {statusBarStyle ? <StatusBar style={statusBarStyle} /> : null}
      {header ? <View style={[{ paddingTop: inset('top') }, headerStyle]}>{header}</View> : null}
      {scrolls ? (
        <KeyboardScroll
          key={scrollKey}
          style={[screenStyles.body, style]}
          contentContainerStyle={[content, contentEnd > 0 && { paddingBottom: bottomPadding(content) + contentEnd }]}
        >
          {children}
        </KeyboardScroll>
      ) : (
        <View style={[screenStyles.body, screenStyles.column, style]}>{children}</View>
      )}
      {footer ? <View style={[{ paddingBottom: inset('bottom') }, footerStyle]}>{footer}</View> : null}
    </View>
  );
}

/** A content's own bottom padding in points, however it was given (a percentage counts as none). */
function bottomPadding({ paddingBottom, paddingVertical, padding }: ViewStyle): number {
  const given = paddingBottom ?? paddingVertical ?? padding;
  return typeof given === 'number' ? given : 0;
}

const screenStyles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
