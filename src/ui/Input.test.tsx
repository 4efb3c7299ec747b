import { createRef, type RefObject } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TextInput } from 'react-native';
import { Input } from './Input';
import { LabeledInput } from './LabeledInput';

describe('Input', () => {
  it('turns bold with a 2-unit border while focused, and still reports focus changes to the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Input placeholder="Email Address" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByPlaceholderText('Email Address');
    expect(input).toHaveStyle({ borderWidth: 1 });
    expect(input).not.toHaveStyle({ fontWeight: 'bold' });

    fireEvent(input, 'focus');
    expect(input).toHaveStyle({ borderWidth: 2, fontWeight: 'bold' });
    fireEvent(input, 'blur');
    expect(input).toHaveStyle({ borderWidth: 1 });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it("keeps the focus look over the caller's own border and weight", () => {
    render(<Input placeholder="City" styles={{ borderWidth: 1, fontWeight: '300' }} />);
    const input = screen.getByPlaceholderText('City');
    fireEvent(input, 'focus');
    expect(input).toHaveStyle({ borderWidth: 2, fontWeight: 'bold' });
  });

  it.each([
    ['its defaults', {}, { color: 'white', borderColor: 'white' }, 'white', 'rgba(255, 255, 255, 0.8)'],
    [
      'a given colour',
      { color: '#13293F', placeholderTextColor: 'grey' },
      { color: '#13293F', borderColor: '#13293F' },
      '#13293F',
      'grey',
    ],
  ])('with %s colours its text, border, selection and placeholder', (_case, props, style, selection, placeholder) => {
    render(<Input placeholder="Zip" {...props} />);
    const input = screen.getByPlaceholderText('Zip');
    expect(input).toHaveStyle(style);
    expect(input.props.selectionColor).toBe(selection);
    expect(input.props.placeholderTextColor).toBe(placeholder);
  });

  it('never capitalises, and passes the other properties on', () => {
    render(<Input placeholder="Password" secureTextEntry autoCapitalize="words" />);
    const input = screen.getByPlaceholderText('Password');
    expect(input.props.autoCapitalize).toBe('none');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.enablesReturnKeyAutomatically).toBe(true);
  });

  it.each([
    ['Input', (ref: RefObject<TextInput | null>) => <Input placeholder="Field" ref={ref} />],
    ['LabeledInput', (ref: RefObject<TextInput | null>) => <LabeledInput label="Name" placeholder="Field" ref={ref} />],
  ])('%s hands its ref to the toolkit input, so a form can move the focus to it', (_name, element) => {
    const ref = createRef<TextInput>();
    render(element(ref));
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.focus).toBe('function');
  });
});
