import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Input } from './Input';
import { useFocusChain } from './focusChain';

function Chain({ onLast }: { onLast: () => void }) {
  const field = useFocusChain(3, onLast);
  return (
    <>
      {['first', 'second', 'third'].map((name, index) => (
        <Input key={name} placeholder={name} {...field(index)} />
      ))}
    </>
  );
}

describe('useFocusChain', () => {
  test('each return key moves the focus on; only the last one sends the form', () => {
    const focused: (string | undefined)[] = [];
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this.props as { placeholder?: string }).placeholder);
    });
    const onLast = jest.fn();
    render(<Chain onLast={onLast} />);

    expect(screen.getByPlaceholderText('first').props.returnKeyType).toBe('next');
    expect(screen.getByPlaceholderText('third').props.returnKeyType).toBe('done');
    fireEvent(screen.getByPlaceholderText('first'), 'submitEditing');
    fireEvent(screen.getByPlaceholderText('second'), 'submitEditing');
    expect(focused).toEqual(['second', 'third']);
    expect(onLast).not.toHaveBeenCalled();

    fireEvent(screen.getByPlaceholderText('third'), 'submitEditing');
    expect(onLast).toHaveBeenCalledTimes(1);
    expect(focused).toHaveLength(2);
    focus.mockRestore();
  });
});
