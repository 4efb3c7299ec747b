import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Platform, Text } from 'react-native';
import { ModalSheet } from './ModalSheet';
import { Palette } from './theme';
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

  // The store's "User update failed" is followed by the screen's "Error" dialog, whose backdrop covered it.
  it('moves a message above a dialog that opens over it, and back below for the rest of its time when it closes', () => {
    const screenWith = (dialogOpen: boolean) => (
      <>
        <TransientMessageHost />
        <ModalSheet isVisible={dialogOpen}>
          <Text>Error</Text>
        </ModalSheet>
      </>
    );
    const { rerender } = render(screenWith(false));
    act(() => showTransientMessage({ message: 'User update failed', color: Palette.error, duration: 'long' }));
    act(() => jest.advanceTimersByTime(1000));
    rerender(screenWith(true));
    expect(within(screen.UNSAFE_getByType(Modal)).getByText('User update failed')).toBeTruthy();
    expect(screen.getAllByText('User update failed')).toHaveLength(1);

    rerender(screenWith(false));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.getAllByText('User update failed')).toHaveLength(1);
    // Its four seconds, counted from when it first showed, and the slide away.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.queryByText('User update failed')).toBeNull();
  });

  it('does not bring back a message tapped away when a dialog opens', () => {
    const { rerender } = render(
      <>
        <TransientMessageHost />
        <ModalSheet isVisible={false} />
      </>,
    );
    act(() => showTransientMessage({ message: 'Saved', color: Palette.success, duration: 'long' }));
    fireEvent.press(screen.getByText('Saved'));
    act(() => jest.advanceTimersByTime(300));
    rerender(
      <>
        <TransientMessageHost />
        <ModalSheet isVisible />
      </>,
    );
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

it('drops a message when no host is mounted', () => {
  expect(() => showTransientMessage({ message: 'nobody listens', color: Palette.error })).not.toThrow();
});
