import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { AlertHost as NativeAlertHost } from './AlertHost';
import { AlertHost as WebAlertHost } from './AlertHost.web';
import { showAlert as showNativeAlert } from './showAlert';
import { showAlert as showWebAlert } from './showAlert.web';

describe('showAlert on iOS and Android', () => {
  it('hands title, message and buttons to the phone and draws nothing itself', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'Cancel', style: 'cancel' as const }, { text: 'Unlink' }];
    render(<NativeAlertHost />);
    showNativeAlert('Error', 'Uh oh.', buttons);
    expect(alert).toHaveBeenCalledWith('Error', 'Uh oh.', buttons);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('showAlert on the web', () => {
  it('shows the dialog with an OK button when none is given, and closes on it', () => {
    render(<WebAlertHost />);
    act(() => showWebAlert('Success', 'Your profile has been successfully updated'));
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Your profile has been successfully updated')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Success')).toBeNull();
  });

  it('runs only the pressed button, once, and an alert it raises shows next', () => {
    render(<WebAlertHost />);
    const onUnlink = jest.fn(() => showWebAlert('Unlinked'));
    const onCancel = jest.fn();
    act(() =>
      showWebAlert('Unlink?', undefined, [
        { text: 'Cancel', onPress: onCancel },
        { text: 'Unlink', onPress: onUnlink },
      ]),
    );
    fireEvent.press(screen.getByText('Unlink'));
    expect(onUnlink).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Unlink?')).toBeNull();
    expect(screen.getByText('Unlinked')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Unlinked')).toBeNull();
  });

  it('shows alerts raised together one after another, oldest first', () => {
    render(<WebAlertHost />);
    act(() => {
      showWebAlert('First');
      showWebAlert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
