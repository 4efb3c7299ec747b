import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { ModalSheet, type ModalSheetProps } from './ModalSheet';
import { pressBackdrop } from './testQueries';

function renderSheet(props: Partial<ModalSheetProps> = {}) {
  const onClose = jest.fn();
  const view = render(
    <ModalSheet isVisible onClose={onClose} {...props}>
      <Text>Sheet body</Text>
    </ModalSheet>,
  );
  return { onClose, ...view };
}

const pressBackButton = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

describe('ModalSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['backdrop', { closeOnBackdropPress: true }, 1, pressBackdrop],
    ['backdrop', { closeOnBackdropPress: false }, 0, pressBackdrop],
    ['back button', { closeOnBackButton: true }, 1, pressBackButton],
    ['back button', { closeOnBackButton: false }, 0, pressBackButton],
    ['backdrop', { closeOnBackButton: true }, 0, pressBackdrop],
    ['back button', { closeOnBackdropPress: true }, 0, pressBackButton],
  ])('the %s with %p calls onClose %i times', (_path, flags, calls, close) => {
    const { onClose } = renderSheet(flags);
    close();
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  it('closes to nothing only after the exit animation, then reports it once', () => {
    const onHidden = jest.fn();
    const { rerender } = renderSheet({ exitDuration: 350, onHidden });
    rerender(
      <ModalSheet isVisible={false} exitDuration={350} onHidden={onHidden}>
        <Text>Sheet body</Text>
      </ModalSheet>,
    );
    expect(screen.getByText('Sheet body')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Sheet body')).toBeNull();
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('ignores the close paths while it is leaving', () => {
    const onClose = jest.fn();
    const flags = { closeOnBackdropPress: true, closeOnBackButton: true, onClose };
    const { rerender } = render(<ModalSheet isVisible {...flags} />);
    rerender(<ModalSheet isVisible={false} {...flags} />);
    pressBackdrop();
    pressBackButton();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows again when reopened during its exit', () => {
    const { rerender } = renderSheet();
    rerender(
      <ModalSheet isVisible={false}>
        <Text>Sheet body</Text>
      </ModalSheet>,
    );
    act(() => jest.advanceTimersByTime(100));
    rerender(
      <ModalSheet isVisible>
        <Text>Sheet body</Text>
      </ModalSheet>,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });
});
