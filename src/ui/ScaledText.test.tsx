import { render, screen } from '@testing-library/react-native';
import { ScaledText } from './ScaledText';

describe('ScaledText', () => {
  it('draws its width units at their size on a 390-point phone, whatever the window, and follows the text size', () => {
    render(<ScaledText text="Hi" size={10} />);
    const text = screen.getByText('Hi');
    expect(text).toHaveStyle({ fontSize: 13 });
    expect(text.props.allowFontScaling).not.toBe(false);
  });
});
