import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { LabeledInput } from './LabeledInput';
import { Palette, contrastRatio, readableOnWhite, TEXT_RATIO, textPresets } from './theme';
import { fillAround } from './testQueries';

// Texts and inputs in screen order, inputs as 'input'.
function readingOrder(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(readingOrder);
  if (node.type === 'TextInput') return ['input'];
  return (node.children ?? []).flatMap(readingOrder);
}

describe('LabeledInput', () => {
  it.each([
    { form: 'stacked', horizontal: false, order: ['City', 'Required', 'input'] },
    { form: 'horizontal', horizontal: true, order: ['City', 'input', 'Required'] },
  ])('in the $form form shows $order', ({ horizontal, order }) => {
    render(<LabeledInput label="City" message="Required" horizontal={horizontal} />);
    expect(readingOrder(screen.toJSON())).toEqual(order);
  });

  it.each([
    ['an empty message', { label: 'City', message: '' }, ['City', 'input']],
    ['no label', { message: 'Required' }, ['Required', 'input']],
  ])('leaves out what is empty: %s', (_case, props, order) => {
    render(<LabeledInput {...props} />);
    expect(readingOrder(screen.toJSON())).toEqual(order);
  });

  it.each([
    ['the error colour unless told otherwise', undefined, Palette.error],
    ['a colour that does not read on white as it is', Palette.success, Palette.success],
  ])('shows the message on a white backing, in a shade of %s that reads on it', (_case, messageColor, named) => {
    render(<LabeledInput label="City" message="Required" messageColor={messageColor} />);
    const message = screen.getByText('Required');
    const { color } = StyleSheet.flatten(message.props.style) as TextStyle;
    expect(color).toBe(readableOnWhite(named));
    expect(contrastRatio(color as string, Palette.white)).toBeGreaterThanOrEqual(TEXT_RATIO);
    expect(fillAround('Required')).toBe(Palette.white);
  });

  it('names its field by its label', () => {
    render(<LabeledInput label="Fill capacity in gallons*" />);
    expect(screen.getByLabelText('Fill capacity in gallons*')).toBeTruthy();
  });

  it('draws the label and the field in one colour, white unless told otherwise', () => {
    const { rerender } = render(<LabeledInput label="City" placeholder="Town" />);
    expect(screen.getByText('City')).toHaveStyle({
      ...textPresets.label,
      color: 'white',
      textAlign: 'left',
    });
    expect(screen.getByPlaceholderText('Town')).toHaveStyle({ color: 'white', borderColor: 'white' });
    rerender(<LabeledInput label="City" placeholder="Town" color="#13293F" />);
    expect(screen.getByText('City')).toHaveStyle({ color: '#13293F' });
    expect(screen.getByPlaceholderText('Town')).toHaveStyle({ color: '#13293F', borderColor: '#13293F' });
  });

  it('passes input properties through and shows children in place of the input', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <LabeledInput label="City" placeholder="Town" value="" onChangeText={onChangeText} maxLength={4} />,
    );
    const input = screen.getByPlaceholderText('Town');
    expect(input.props.maxLength).toBe(4);
    fireEvent.changeText(input, 'Troy');
    expect(onChangeText).toHaveBeenCalledWith('Troy');

    rerender(
      <LabeledInput label="City">
        <Text>own field</Text>
      </LabeledInput>,
    );
    expect(readingOrder(screen.toJSON())).toEqual(['City', 'own field']);
  });
});
