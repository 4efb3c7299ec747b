import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { ActionButton } from './ActionButton';

// Icon fonts count as loaded, so the icons render at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function contains(node: ReactTestRendererJSON | string, found: (node: ReactTestRendererJSON | string) => boolean): boolean {
  return found(node) || (typeof node !== 'string' && (node.children ?? []).some((child) => contains(child, found)));
}

// What the button shows, left to right: 'spinner', 'text' or 'icon'.
function contentOrder(): string[] {
  const button = screen.toJSON() as ReactTestRendererJSON;
  return (button.children ?? []).map((child) => {
    if (contains(child, (node) => typeof node !== 'string' && node.props.testID === 'action-button-spinner')) return 'spinner';
    if (contains(child, (node) => node === 'Save')) return 'text';
    return 'icon';
  });
}

describe('ActionButton', () => {
  it.each([
    { icons: 'no icon', left: undefined, right: undefined, idle: ['text'], busy: ['spinner'] },
    { icons: 'a left icon', left: 'user', right: undefined, idle: ['icon', 'text'], busy: ['spinner', 'text'] },
    { icons: 'a right icon', left: undefined, right: 'user', idle: ['text', 'icon'], busy: ['text', 'spinner'] },
    { icons: 'both icons', left: 'user', right: 'check', idle: ['icon', 'text', 'icon'], busy: ['spinner', 'text', 'spinner'] },
  ])('with $icons shows $idle, and $busy while loading', ({ left, right, idle, busy }) => {
    const { rerender } = render(<ActionButton text="Save" leftIconName={left} rightIconName={right} />);
    expect(contentOrder()).toEqual(idle);
    rerender(<ActionButton text="Save" leftIconName={left} rightIconName={right} loading />);
    expect(contentOrder()).toEqual(busy);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with loading %s runs onPress %i times per press', (loading, calls) => {
    const onPress = jest.fn();
    render(<ActionButton text="Save" onPress={onPress} loading={loading} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('keeps its accessible name while the spinner hides the text', () => {
    render(<ActionButton text="Save" loading />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
  });
});
