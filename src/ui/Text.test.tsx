/*
 * Renders the Text component on its own and checks which content it shows, which styles win, how
 * far the phone's text size may enlarge it, and when it turns into a button. The expected sizes
 * are read from the theme's tables, so these cases test precedence rather than particular numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';
import { Text } from './Text';
import { textPresets, typeScale } from './theme';

describe('Text', () => {
  // An empty string counts as no text: the component defaults `text` to '' and falls back to the
  // children on exactly that value.
  it.each([
    ['an empty text shows the children', '', 'child'],
    ['no text shows the children', undefined, 'child'],
    ['a text wins over the children', 'own text', 'own text'],
  ])('%s', (_case, text, shown) => {
    render(
      <Text text={text}>
        <NativeText>child</NativeText>
      </Text>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Later entries of the component's style array win, so 'xs' replaces only the heading's font
  // size. toHaveStyle compares just the properties listed here.
  it.each([
    ['the body preset by default', {}, textPresets.body],
    ['a preset', { preset: 'heading' } as const, textPresets.heading],
    ['a step of the scale over the preset', { preset: 'heading', size: 'xs' } as const, { fontSize: typeScale.xs }],
    ['a weight over the preset', { preset: 'label', weight: '400' } as const, { fontWeight: '400' } as const],
  ])('takes its size and weight from %s', (_case, props, style) => {
    render(<Text text="Hi" {...props} />);
    expect(screen.getByText('Hi')).toHaveStyle(style);
  });

  it('follows the phone’s text size, up to its limit where one is given', () => {
    const { rerender } = render(<Text text="Hi" />);
    expect(screen.getByText('Hi').props.allowFontScaling).not.toBe(false);
    expect(screen.getByText('Hi').props.maxFontSizeMultiplier).toBeUndefined();
    rerender(<Text text="Hi" maxFontSizeMultiplier={1.5} />);
    expect(screen.getByText('Hi').props.maxFontSizeMultiplier).toBe(1.5);
  });

  it('is a button only when given onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Text text="show password" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<Text text="show password" onPress={onPress} />);
    // With onPress the role and label sit on the touchable around the text.
    fireEvent.press(screen.getByRole('button', { name: 'show password' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
