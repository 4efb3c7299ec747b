import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';
import { ActionButton } from './ActionButton';
import { Icon, type IconName } from './Icon';

// Icon fonts count as loaded, so the icons render at once instead of updating after the test.

function contains(
  node: ReactTestRendererJSON | string,
  found: (node: ReactTestRendererJSON | string) => boolean,
): boolean {
  return found(node) || (typeof node !== 'string' && (node.children ?? []).some((child) => contains(child, found)));
}

// What the button shows, left to right: 'spinner', 'text' or 'icon'.
function contentOrder(): string[] {
  const button = screen.toJSON() as ReactTestRendererJSON;
  return (button.children ?? []).map((child) => {
    if (contains(child, (node) => typeof node !== 'string' && node.props.testID === 'action-button-spinner'))
      return 'spinner';
    if (contains(child, (node) => node === 'Save')) return 'text';
    return 'icon';
  });
}

// The nearest host view around a text: the box that spaces it from the icons.
function hostBox(node: ReactTestInstance): ReactTestInstance | null {
  let box = node.parent;
  while (box && typeof box.type !== 'string') box = box.parent;
  return box;
}

describe('ActionButton', () => {
  it.each<{ icons: string; left?: IconName; right?: IconName; idle: string[]; busy: string[] }>([
    { icons: 'no icon', left: undefined, right: undefined, idle: ['text'], busy: ['text', 'spinner'] },
    { icons: 'a left icon', left: 'user', right: undefined, idle: ['icon', 'text'], busy: ['spinner', 'text'] },
    { icons: 'a right icon', left: undefined, right: 'user', idle: ['text', 'icon'], busy: ['text', 'spinner'] },
    {
      icons: 'both icons',
      left: 'user',
      right: 'check',
      idle: ['icon', 'text', 'icon'],
      busy: ['spinner', 'text', 'spinner'],
    },
  ])('with $icons shows $idle, and $busy while loading', ({ left, right, idle, busy }) => {
    const { rerender } = render(<ActionButton text="Save" leftIconName={left} rightIconName={right} />);
    expect(contentOrder()).toEqual(idle);
    rerender(<ActionButton text="Save" leftIconName={left} rightIconName={right} loading />);
    expect(contentOrder()).toEqual(busy);
  });

  it.each([
    { size: 'large', across: 16, upDown: 11.2, text: 23, icon: 24, aroundText: 8 },
    { size: 'small', across: 12, upDown: 0.7 * 12, text: 17, icon: 18, aroundText: 6 },
  ] as const)('$size, pads $across across and $upDown up and down, with text $text and icons $icon', (sizes) => {
    render(<ActionButton text="Save" size={sizes.size} leftIconName="user" />);
    expect(screen.getByRole('button')).toHaveStyle({ paddingHorizontal: sizes.across, paddingVertical: sizes.upDown });
    expect(screen.getByText('Save')).toHaveStyle({ fontSize: sizes.text });
    expect(hostBox(screen.getByText('Save'))).toHaveStyle({ marginHorizontal: sizes.aroundText });
    expect(screen.UNSAFE_getByType(Icon).props.size).toBe(sizes.icon);
  });

  it.each([
    { state: 'idle', loading: false, disabled: false, calls: 1 },
    { state: 'busy', loading: true, disabled: false, calls: 0 },
    { state: 'disabled', loading: false, disabled: true, calls: 0 },
  ])('$state, runs onPress $calls times per press and says so to screen readers', ({ loading, disabled, calls }) => {
    const onPress = jest.fn();
    render(<ActionButton text="Save" onPress={onPress} loading={loading} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(button.props.accessibilityState).toMatchObject({ busy: loading, disabled: loading || disabled });
  });

  it('without icons, keeps its text in place unseen under the spinner, so the button keeps its size', () => {
    render(<ActionButton text="Save" loading />);
    expect(hostBox(screen.getByText('Save'))).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('action-button-spinner')).toBeTruthy();
  });

  it('puts the spinner in a box the size of the icon it replaces', () => {
    render(<ActionButton text="Save" leftIconName="user" loading />);
    expect(hostBox(screen.getByTestId('action-button-spinner'))).toHaveStyle({ width: 24, height: 24 });
  });
});
