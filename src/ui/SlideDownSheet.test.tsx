import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { SlideDownSheet } from './SlideDownSheet';

function renderSheet(showModal = true) {
  const hideModal = jest.fn();
  const view = render(
    <SlideDownSheet showModal={showModal} hideModal={hideModal}>
      <Text>Row one</Text>
    </SlideDownSheet>,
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
    ['the backdrop', () => fireEvent.press(screen.getByTestId('modal-sheet-backdrop'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('calls hideModal once when closed with %s', (_path, close) => {
    const { hideModal } = renderSheet();
    close();
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  it('renders nothing while hidden', () => {
    renderSheet(false);
    expect(screen.queryByText('Close')).toBeNull();
  });
});
