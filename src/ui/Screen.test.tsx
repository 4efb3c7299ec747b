import { render, screen } from '@testing-library/react-native';
import { Children, isValidElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Screen, type ScreenProps } from './Screen';

// A notched phone with a home indicator.
const NOTCHED = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderScreen(props: Partial<ScreenProps>) {
  render(
    <SafeAreaProvider initialMetrics={NOTCHED}>
      <Screen safeAreaEdges={['top', 'bottom']} {...props}>
        <Text>First</Text>
        <Text>Last</Text>
      </Screen>
    </SafeAreaProvider>,
  );
  const content = screen.UNSAFE_getByType(ScrollView).props as { contentContainerStyle: unknown };
  return StyleSheet.flatten(content.contentContainerStyle as never) as { paddingBottom?: number };
}

describe('Screen, scrolling without a footer', () => {
  it.each([
    { given: undefined, expected: 34 },
    { given: { paddingBottom: 40 }, expected: 74 },
    { given: { paddingVertical: 10 }, expected: 44 },
    { given: { padding: 16 }, expected: 50 },
  ])('ends its content clear of the home indicator, after its own padding $given', ({ given, expected }) => {
    expect(renderScreen({ contentContainerStyle: given }).paddingBottom).toBe(expected);
  });

  it('adds no child of its own after the content, which a spread-out content would place as one of its items', () => {
    renderScreen({ contentContainerStyle: { flexGrow: 1, justifyContent: 'space-evenly', gap: 16 } });
    const scrolled = screen.UNSAFE_getByType(ScrollView).props as { children: ReactNode };
    expect(Children.toArray(scrolled.children).map((child) => (isValidElement(child) ? child.props : child))).toEqual([
      { children: 'First' },
      { children: 'Last' },
    ]);
  });

  it('leaves the home indicator to the footer when there is one', () => {
    expect(renderScreen({ footer: <Text>Foot</Text> }).paddingBottom).toBeUndefined();
  });
});
