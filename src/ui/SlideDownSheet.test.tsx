import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Palette, contrastRatio, Readable, textPresets } from './theme';
import { SlideDownSheet } from './SlideDownSheet';
import { pressBackdrop } from './testQueries';

// A notched phone: its safe area starts 47 points down.
const NOTCHED = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function renderSheet(showModal = true) {
  const hideModal = jest.fn();
  const view = render(
    <SafeAreaProvider initialMetrics={NOTCHED}>
      <SlideDownSheet showModal={showModal} hideModal={hideModal}>
        <Text>Row one</Text>
      </SlideDownSheet>
    </SafeAreaProvider>,
  );
  return { hideModal, ...view };
}

describe('SlideDownSheet', () => {
  it('shows its contents under the Close bar', () => {
    renderSheet();
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.getByText('Row one')).toBeTruthy();
  });

  it.each([
    ['the Close bar', () => fireEvent.press(screen.getByText('Close'))],
    ['the backdrop', pressBackdrop],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('calls hideModal once when closed with %s', (_path, close) => {
    const { hideModal } = renderSheet();
    close();
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  it('shows an orange Close bar that white text reads on, below the notch, darker while pressed', () => {
    renderSheet();
    const bar = screen.getByRole('button', { name: 'Close' });
    expect(bar).toHaveStyle({ backgroundColor: Readable.brand, paddingTop: 47 + 16 });
    expect(screen.getByText('Close')).toHaveStyle({
      ...textPresets.barTitle,
      color: Palette.white,
    });
    // A touch held down on the bar, as the responder system reports it.
    const touch = {
      persist: () => undefined,
      currentTarget: { measure: () => undefined },
      nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, locationX: 0, locationY: 0, timestamp: 0 },
    };
    fireEvent(bar, 'responderGrant', touch);
    expect(bar).toHaveStyle({ backgroundColor: Readable.brandPressed });
    expect(contrastRatio(Palette.white, Readable.brandPressed)).toBeGreaterThan(
      contrastRatio(Palette.white, Readable.brand),
    );
  });

  it('renders nothing while hidden', () => {
    renderSheet(false);
    expect(screen.queryByText('Close')).toBeNull();
  });
});
