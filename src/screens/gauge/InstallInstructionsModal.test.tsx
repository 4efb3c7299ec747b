import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';
import { InstallInstructionsModal } from './InstallInstructionsModal';
import { pressBackdrop } from '@/ui/testQueries';

// Icon fonts count as loaded, so icons render at once instead of updating after the test.
jest.mock('@/cloud', () => ({ AppSettings: { WEB_SITE_HOST: 'www.example.com' } }));

describe('InstallInstructionsModal', () => {
  it('opens the manual-reading page over https and stays open', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const hideModal = jest.fn();
    render(<InstallInstructionsModal isVisible hideModal={hideModal} />);
    fireEvent.press(screen.getByText('www.example.com/manual-reading-ulvex2'));
    expect(openURL).toHaveBeenCalledWith('https://www.example.com/manual-reading-ulvex2');
    expect(hideModal).not.toHaveBeenCalled();
  });

  it('only the close icon closes it', () => {
    const hideModal = jest.fn();
    render(<InstallInstructionsModal isVisible hideModal={hideModal} />);
    pressBackdrop();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(hideModal).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});
