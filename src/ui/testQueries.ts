import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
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
