import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// Helpers for component tests; the app itself never imports this module.

/** The fill of the nearest element around the given text that has one, e.g. the button a label sits in. */
export function fillAround(text: string): string | undefined {
  let node: ReactTestInstance | null = screen.getByText(text);
  while (node) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color) return color as string;
    node = node.parent;
  }
  return undefined;
}

/** A press on the backdrop of the sheet or dialog shown, which screen readers do not meet. */
export function pressBackdrop(): void {
  fireEvent.press(screen.getByTestId('modal-sheet-backdrop', { includeHiddenElements: true }));
}

/** Where a text that grows with the phone's text size sits in a box that cannot grow with it. */
export interface FixedBoxAroundText {
  text: string;
  /** The box's fixed height, in points. */
  height: number;
}

const hostType = (node: ReactTestInstance | null): string | undefined =>
  typeof node?.type === 'string' ? node.type : undefined;
const isScrollView = (node: ReactTestInstance) => hostType(node)?.includes('ScrollView') === true;

const fixedHeight = (node: ReactTestInstance): number | undefined => {
  if (hostType(node) === undefined) return undefined;
  const height: unknown = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.height;
  return typeof height === 'number' ? height : undefined;
};

/** A run inside another text, which the outer text measures. */
function isRun(node: ReactTestInstance): boolean {
  for (let outer = node.parent; outer; outer = outer.parent) if (hostType(outer) === 'Text') return true;
  return false;
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** The screen rendered now, or none when the test has rendered nothing (or it is gone). */
function renderedRoot(): ReactTestInstance | undefined {
  try {
    return screen.root ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The texts on screen that follow the phone's text size to its end (no `maxFontSizeMultiplier`, not an icon's
 * glyph) inside a box of a fixed height, short of a scroll view: at twice the text size they would be cut off or
 * run out of it. A box that holds a scroll view is a frame whose scrolling part takes up what its texts grow.
 */
export function fixedBoxesAroundGrowingText(): FixedBoxAroundText[] {
  const root = renderedRoot();
  if (!root) return [];
  const found: FixedBoxAroundText[] = [];
  for (const text of root.findAll((node) => hostType(node) === 'Text')) {
    const props = text.props as { allowFontScaling?: boolean; maxFontSizeMultiplier?: number | null };
    if (isRun(text) || props.allowFontScaling === false || props.maxFontSizeMultiplier != null) {
      continue;
    }
    for (let node: ReactTestInstance | null = text; node && !isScrollView(node); node = node.parent) {
      const height = fixedHeight(node);
      if (height === undefined) continue;
      if (node.findAll(isScrollView).length === 0) found.push({ text: textOf(text), height });
      break;
    }
  }
  return found;
}
