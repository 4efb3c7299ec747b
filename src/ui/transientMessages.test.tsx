import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { ModalSheet } from './ModalSheet';
import { Palette } from './Palette';
import { showTransientMessage } from './transientMessages';
import { TransientMessageHost } from './TransientMessageHost';

const platforms = ['ios', 'android', 'web'] as const;

describe.each(platforms)('transient messages on %s', (os) => {
  const original = Platform.OS;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.useFakeTimers();
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    jest.useRealTimers();
  });

  it.each([
    ['short', 2000],
    ['long', 4000],
  ] as const)('shows a %s message at the top in its colour and hides it after %i ms', (duration, ms) => {
    render(<TransientMessageHost />);
    act(() => showTransientMessage({ message: 'User update failed', color: Palette.error, duration }));
    expect(screen.getByText('User update failed')).toHaveStyle({ color: Palette.error });
    act(() => jest.advanceTimersByTime(ms - 100));
    expect(screen.getByText('User update failed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('User update failed')).toBeNull();
  });

  it('hides on a tap', () => {
    render(<TransientMessageHost />);
    act(() => showTransientMessage({ message: 'Saved', color: Palette.success, duration: 'long' }));
    fireEvent.press(screen.getByText('Saved'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('shows once, inside the open sheet, when a sheet covers the root', () => {
    render(
      <>
        <TransientMessageHost />
        <ModalSheet isVisible />
      </>,
    );
    act(() => showTransientMessage({ message: 'User update failed', color: Palette.error }));
    expect(screen.getAllByText('User update failed')).toHaveLength(1);
  });
});

it('drops a message when no host is mounted', () => {
  expect(() => showTransientMessage({ message: 'nobody listens', color: Palette.error })).not.toThrow();
});
