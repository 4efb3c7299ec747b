import { Modal } from 'react-native';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { getDevicesById, putDevicesById, putUsersById } from '@/cloud/generated/sdk.gen';
import { gaugeAnswer, savedGaugeAnswer, withPath } from '@/cloud/testAnswers';
import { refusal } from '@/cloud/testRefusals';
import type { GaugeRecord, UserRecord } from '@/domain';
import { renderForAccount } from '@/session/testSession';
import { showAlert, showTransientMessage } from '@/ui';
import { AddGaugeModal, SAVE_FAILED_MESSAGE } from './AddGaugeModal';

jest.mock('@/cloud/settings', () => ({
  AppSettings: { SUPPORT_EMAIL: 'help@example.com', WEB_SITE_HOST: 'www.example.com' },
}));
jest.mock('@/cloud/generated/sdk.gen', () => ({
  getDevicesById: jest.fn(),
  postSupport: jest.fn(),
  deleteReadings: jest.fn(),
  putDevicesById: jest.fn(),
  putUsersById: jest.fn(),
}));
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showAlert: jest.fn(), showTransientMessage: jest.fn() }));

const user: UserRecord = {
  userId: 'u1',
  firstName: 'Ada',
  lastName: 'Lane',
  city: 'Hartford',
  state: 'CT',
  defaultDeviceId: 'OLD001',
};
const render = (element: ReactElement) => renderForAccount(element, user);

const fetchGauge = getDevicesById as jest.Mock;
// The gauge save of the account, as it reaches the cloud.
const saveGauge = putDevicesById as jest.Mock;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

const spare: GaugeRecord = {
  deviceId: 'SP1234',
  address1: '1 Main St',
  city: 'Hartford',
  state: 'CT',
  zip: '06103',
  isOutside: true,
};

async function settle() {
  await act(async () => {});
}

beforeEach(() => {
  fetchGauge.mockReset();
  saveGauge.mockReset();
  alert.mockReset();
});

/** The service's answer to the save of the spare gauge: the gauge, and the account with it first. */
const savedSpare = () =>
  savedGaugeAnswer(spare, {
    ...user,
    devices: ['SP1234', 'OLD001'],
    devicesPopulated: [spare, { deviceId: 'OLD001' }],
  });

async function fillNewGauge() {
  fetchGauge.mockResolvedValue(gaugeAnswer(spare));
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText('6 characters'), 'sp1234');
  });
  fireEvent.changeText(screen.getByPlaceholderText('30 characters max'), 'Garage');
  fireEvent.press(screen.getByText('Choose your Tank Type'));
  fireEvent.press(await screen.findByText('275 Gallon Vertical'));
}

describe('AddGaugeModal', () => {
  it('saves a copy of the form with the owner names and closes', async () => {
    saveGauge.mockResolvedValue(savedSpare());
    const hideModal = jest.fn();
    render(<AddGaugeModal isVisible hideModal={hideModal} />);
    expect(screen.getByText('New Gauge')).toBeTruthy();
    await fillNewGauge();
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
    });
    expect(saveGauge).toHaveBeenCalledTimes(1);
    expect(saveGauge).toHaveBeenCalledWith(
      expect.objectContaining({
        path: { id: 'SP1234' },
        body: expect.objectContaining({
          name: 'Garage',
          tankId: 'V_275',
          actualCapacity: 255,
          firstName: 'Ada',
          lastName: 'Lane',
          isOutside: true,
          position: 0,
          makeDefault: false,
        }),
      }),
    );
    // The form's own flags stay with it; the list is the service's to keep, in the same save.
    expect(saveGauge.mock.calls[0][0].body).not.toHaveProperty('isDefaultDeviceId');
    expect(saveGauge.mock.calls[0][0].body).not.toHaveProperty('wifiConnected');
    expect(putUsersById).not.toHaveBeenCalled();
    expect(hideModal).toHaveBeenCalledTimes(1);
    // The gauge is on the account now; the form, on its way out, still shows it as the one it checked.
    expect(screen.getByText('Valid gauge ID detected!')).toBeTruthy();
    expect(screen.queryByText('This gauge is already on your account.')).toBeNull();
  });

  it.each<[string, Error, string]>([
    ['no connection', new Error('Network error'), SAVE_FAILED_MESSAGE],
    [
      'a gauge another account took meanwhile',
      refusal(403, 'The gauge SP1234 belongs to another account'),
      `${SAVE_FAILED_MESSAGE}\nThe gauge SP1234 belongs to another account.`,
    ],
    [
      'a refusal at the gateway',
      refusal(403, 'Signature expired', { 'x-amzn-errortype': 'AccessDeniedException' }),
      SAVE_FAILED_MESSAGE,
    ],
  ])('a failed save (%s) shows the alert, stays open and can be submitted again', async (_case, failure, message) => {
    saveGauge.mockRejectedValueOnce(failure).mockResolvedValueOnce(savedSpare());
    const hideModal = jest.fn();
    render(<AddGaugeModal isVisible hideModal={hideModal} />);
    await fillNewGauge();
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
    });
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(hideModal).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Garage')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
    });
    expect(saveGauge).toHaveBeenCalledTimes(2);
    expect(hideModal).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['the close control', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes without saving', (_case, close) => {
    const hideModal = jest.fn();
    render(<AddGaugeModal isVisible hideModal={hideModal} />);
    close();
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(saveGauge).not.toHaveBeenCalled();
  });

  it('keeps the form across openings; the ID must be checked again before Submit', async () => {
    saveGauge.mockResolvedValue(savedSpare());
    const view = render(<AddGaugeModal isVisible hideModal={jest.fn()} />);
    await fillNewGauge();
    view.rerender(<AddGaugeModal isVisible={false} hideModal={jest.fn()} />);
    await act(async () => {
      await new Promise((done) => setTimeout(done, 450));
    });
    expect(screen.queryByText('New Gauge')).toBeNull();

    view.rerender(<AddGaugeModal isVisible hideModal={jest.fn()} />);
    await settle();
    expect(screen.getByDisplayValue('SP1234')).toBeTruthy();
    expect(screen.getByDisplayValue('Garage')).toBeTruthy();
    expect(screen.getByText(/Your gauge ID can be found on the bottom/)).toBeTruthy();
    fireEvent.press(screen.getByText('Submit'));
    await settle();
    expect(saveGauge).not.toHaveBeenCalled();
  });

  it('edits the given gauge: checks it at once and replaces the city and state the gauge lacks', async () => {
    fetchGauge.mockResolvedValue(gaugeAnswer({ deviceId: 'OLD001', name: 'Cellar', tankId: 'H_275' }));
    render(<AddGaugeModal editGaugeId="OLD001" isVisible hideModal={jest.fn()} />);
    expect(screen.getByText('Edit OLD001')).toBeTruthy();
    expect(screen.getByDisplayValue('Hartford')).toBeTruthy();
    await settle();
    expect(fetchGauge).toHaveBeenCalledWith(withPath({ id: 'OLD001' }));
    expect(screen.getByDisplayValue('Cellar')).toBeTruthy();
    expect(screen.queryByDisplayValue('Hartford')).toBeNull();
    expect(screen.getByText('Select State')).toBeTruthy();
    // The user's default gauge is shown as such.
    expect(screen.getByLabelText('Make this my default gauge').props.value).toBe(true);
  });

  it('after another gauge was selected while closed, edits that one and keeps what its record lacks', async () => {
    const address = { city: 'Hartford', state: 'CT', zip: '06103' };
    fetchGauge.mockImplementation(async ({ path }: { path: { id: string } }) =>
      gaugeAnswer(
        path.id === 'OLD001'
          ? { deviceId: 'OLD001', name: 'Cellar', tankId: 'H_275', address1: '1 Main St', ...address }
          : { deviceId: 'NEW002', address1: '2 Side St', ...address },
      ),
    );
    const view = render(<AddGaugeModal editGaugeId="OLD001" isVisible hideModal={jest.fn()} />);
    await settle();
    view.rerender(<AddGaugeModal editGaugeId="OLD001" isVisible={false} hideModal={jest.fn()} />);
    await act(async () => {
      await new Promise((done) => setTimeout(done, 450));
    });
    view.rerender(<AddGaugeModal editGaugeId="NEW002" isVisible={false} hideModal={jest.fn()} />);
    view.rerender(<AddGaugeModal editGaugeId="NEW002" isVisible hideModal={jest.fn()} />);
    await settle();
    expect(screen.getByText('Edit NEW002')).toBeTruthy();
    expect(fetchGauge).toHaveBeenLastCalledWith(withPath({ id: 'NEW002' }));
    expect(screen.getByDisplayValue('2 Side St')).toBeTruthy();
    expect(screen.getByDisplayValue('Cellar')).toBeTruthy();
    expect(screen.getByText('275 Gallon Horizontal')).toBeTruthy();
  });
});

describe('AddGaugeModal offline', () => {
  afterEach(() => onlineManager.setOnline(true));

  it('"Submit" says "You\'re offline", saves nothing and stays open', async () => {
    const hideModal = jest.fn();
    render(<AddGaugeModal isVisible hideModal={hideModal} />);
    await fillNewGauge();
    onlineManager.setOnline(false);
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
    });
    expect(showTransientMessage).toHaveBeenCalledWith(expect.objectContaining({ message: "You're offline" }));
    expect(saveGauge).not.toHaveBeenCalled();
    expect(hideModal).not.toHaveBeenCalled();
  });

  it('edits a gauge it cannot look up with the account\'s own copy of it; Submit says "You\'re offline"', async () => {
    onlineManager.setOnline(false);
    const network = Object.assign(new Error('Network error'), { name: 'NetworkError' });
    fetchGauge.mockRejectedValue(network);
    const kept: GaugeRecord = { ...spare, deviceId: 'OLD001', name: 'Cellar', tankId: 'H_275', address1: '1 Main St' };
    renderForAccount(<AddGaugeModal editGaugeId="OLD001" isVisible hideModal={jest.fn()} />, {
      ...user,
      devices: ['OLD001'],
      devicesPopulated: [kept],
    });
    await settle();
    expect(screen.getByDisplayValue('Cellar')).toBeTruthy();
    expect(screen.getByDisplayValue('1 Main St')).toBeTruthy();
    expect(screen.getByText('275 Gallon Horizontal')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Submit'));
    });
    expect(showTransientMessage).toHaveBeenCalledWith(expect.objectContaining({ message: "You're offline" }));
    expect(saveGauge).not.toHaveBeenCalled();
  });
});
