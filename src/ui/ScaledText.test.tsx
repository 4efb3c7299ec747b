import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ScreenMetrics } from './ScreenMetrics';
import { ScaledText } from './ScaledText';

describe('ScaledText', () => {
  it.each([
    ['an empty text shows the children', '', 'child'],
    ['no text shows the children', undefined, 'child'],
    ['a text wins over the children', 'own text', 'own text'],
  ])('%s', (_case, text, shown) => {
    render(
      <ScaledText text={text}>
        <Text>child</Text>
      </ScaledText>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('scales its size with the screen width and ignores the font-size setting', () => {
    render(<ScaledText text="Hi" size={10} />);
    const text = screen.getByText('Hi');
    expect(text).toHaveStyle({ fontSize: 10 * ScreenMetrics.VW });
    expect(text.props.allowFontScaling).toBe(false);
  });

  it('is pressable only when given onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ScaledText text="show password" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<ScaledText text="show password" onPress={onPress} />);
    fireEvent.press(screen.getByText('show password'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
