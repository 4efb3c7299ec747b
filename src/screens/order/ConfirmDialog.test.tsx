import { fireEvent, render, screen } from '@testing-library/react-native';
import { ConfirmDialog } from './ConfirmDialog';
import { pressBackdrop } from '@/ui/testQueries';

function showDialog(loading: boolean) {
  const hideModal = jest.fn();
  const onApprove = jest.fn();
  render(
    <ConfirmDialog
      isVisible
      message="Really?"
      approveText="Go"
      btnColor="red"
      loading={loading}
      hideModal={hideModal}
      onApprove={onApprove}
    />,
  );
  return { hideModal, onApprove };
}

describe('ConfirmDialog', () => {
  it('runs the hide action from "Cancel" and the approve action from its button', () => {
    const { hideModal, onApprove } = showDialog(false);
    fireEvent.press(screen.getByText('Cancel'));
    expect(hideModal).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Go'));
    expect(onApprove).toHaveBeenCalledTimes(1);
  });

  it('ignores the approve button while busy, "Cancel" still working', () => {
    const { hideModal, onApprove } = showDialog(true);
    expect(screen.getByRole('button', { name: 'Go' }).props.accessibilityState.busy).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Go' }));
    expect(onApprove).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancel'));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  it('is not closed by the backdrop', () => {
    const { hideModal } = showDialog(false);
    pressBackdrop();
    expect(hideModal).not.toHaveBeenCalled();
  });
});
