import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';
import type { ProviderRecord, GaugeRecord, UserRecord } from '@/domain';
import { OrderOilModal } from './OrderOilModal';
import { orderEmailLink } from './orderLinks';
import { pressBackdrop } from '@/ui/testQueries';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
const openBrowserAsync = WebBrowser.openBrowserAsync as jest.Mock;

const provider: ProviderRecord = {
  providerId: '1107',
  name: 'Pine Ridge Fuel',
  orderMethods: ['phone', 'email', 'web'],
  orderPhone: '603-555-0199',
  orderEmail: 'orders@pine.example',
  orderUrl: 'https://pine.example/order',
};
const user: UserRecord = { firstName: 'Jane', lastName: 'Doe', phone: '5085551234', emailAddress: 'jane@example.com' };
const gauge: GaugeRecord = { deviceId: 'GAUGE1', address1: '12 Elm St', city: 'Keene', state: 'NH', zip: '03431' };

function showModal(fields: Partial<ProviderRecord> = {}) {
  const hideModal = jest.fn();
  render(
    <OrderOilModal
      isVisible
      hideModal={hideModal}
      provider={{ ...provider, ...fields }}
      user={user}
      gauge={gauge}
      refillAmount={150}
    />,
  );
  return hideModal;
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openBrowserAsync.mockReset().mockResolvedValue({ type: 'opened' });
});
afterEach(() => openURL.mockRestore());

describe('OrderOilModal', () => {
  it('names the methods as stored', () => {
    showModal({ orderMethods: ['web', 'phone'] });
    expect(screen.getByText('Pine Ridge Fuel accepts orders via\nweb or phone.')).toBeTruthy();
  });

  it('dials the order phone and stays open', () => {
    const hideModal = showModal();
    fireEvent.press(screen.getByText('Phone'));
    expect(openURL).toHaveBeenCalledWith('tel:603-555-0199');
    expect(hideModal).not.toHaveBeenCalled();
  });

  it('opens the prepared e-mail and stays open', () => {
    const hideModal = showModal();
    fireEvent.press(screen.getByText('Email'));
    expect(openURL).toHaveBeenCalledWith(orderEmailLink(provider, user, gauge, 150));
    expect(hideModal).not.toHaveBeenCalled();
  });

  it('stays as it is when the phone has no app for the link', async () => {
    openURL.mockRejectedValueOnce(new Error('No app'));
    const hideModal = showModal();
    fireEvent.press(screen.getByText('Phone'));
    await Promise.resolve();
    expect(hideModal).not.toHaveBeenCalled();
    expect(screen.getByText('Order Oil')).toBeTruthy();
  });

  it('opens the order page in the in-app browser and closes at once', () => {
    const hideModal = showModal();
    fireEvent.press(screen.getByText('Online'));
    expect(openBrowserAsync).toHaveBeenCalledWith('https://pine.example/order');
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an address without a scheme', 'pine.example/order'],
  ])('offers no "Online" for %s', (_case, orderUrl) => {
    showModal({ orderUrl });
    expect(screen.queryByText('Online')).toBeNull();
    expect(screen.getByText('Phone')).toBeTruthy();
  });

  it('shows no buttons for a provider without order methods', () => {
    showModal({ orderMethods: undefined });
    expect(screen.getByText('Pine Ridge Fuel accepts orders via\n.')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /Phone|Email|Online/ })).toHaveLength(0);
  });

  it.each([
    ['the close icon', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['a press on the backdrop', pressBackdrop],
  ])('runs the hide action from %s', (_case, close) => {
    const hideModal = showModal();
    close();
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});
