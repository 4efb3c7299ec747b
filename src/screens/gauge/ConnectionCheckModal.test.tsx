import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accountKeys, readingsKeys } from '@/cloud';
import { deleteReadings, getDevicesById } from '@/cloud/generated/sdk.gen';
import { gaugeAnswer, noAnswer, withPath } from '@/cloud/testAnswers';
import type { GaugeRecord } from '@/domain';
import { testSession } from '@/session/testSession';
import { ConnectionCheckModal, type ConnectionCheckModalProps } from './ConnectionCheckModal';
import { connectionDisplayTime, nextReadingDisplayTime } from './connectionTimes';

jest.mock('@/cloud/settings', () => ({ AppSettings: { SUPPORT_EMAIL: 'help@example.com' } }));
jest.mock('@/cloud/generated/sdk.gen', () => ({ getDevicesById: jest.fn(), deleteReadings: jest.fn() }));

const fetchGauge = getDevicesById as jest.Mock;
const removeReading = deleteReadings as jest.Mock;

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
const gauge = (fields: Partial<GaugeRecord> = {}): GaugeRecord => ({ deviceId: 'AB12CD', ...fields });
/** The service's answer to a look-up of the gauge. */
const found = (fields: Partial<GaugeRecord> = {}) => gaugeAnswer(gauge(fields));

const LONG_PRESS = /^Press and hold the button on top of your Ulvex gauge/;
const BLINKING = /^Hold down the button on top of your Ulvex gauge for at least 15 seconds/;
const FORCED_NOTE = /^If you believe your WiFi connection was broken/;

async function renderModal(props: Partial<ConnectionCheckModalProps> = {}) {
  const hideModal = jest.fn();
  const all: ConnectionCheckModalProps = { gauge: gauge(), tankId: 'V_275', isVisible: true, hideModal, ...props };
  const { wrapper, queryClient } = testSession();
  const view = render(<ConnectionCheckModal {...all} />, { wrapper });
  await act(async () => {});
  const setVisible = async (isVisible: boolean) => {
    view.rerender(<ConnectionCheckModal {...all} isVisible={isVisible} />);
    await act(async () => {});
  };
  return { hideModal, setVisible, queryClient };
}

beforeEach(() => {
  fetchGauge.mockReset();
  removeReading.mockReset();
});

describe('connection test', () => {
  it.each<[string, number, string]>([
    ['5 hours 59 minutes', 359, 'Connection Successful!'],
    ['6 hours 1 minute', 361, 'No Connection Detected'],
  ])('a last connection %s ago (%d minutes) shows %s', async (_case, minutes, status) => {
    fetchGauge.mockResolvedValue(found({ lastWifiConnection: minutesAgo(minutes), lastReadingDistance: 20 }));
    await renderModal();
    expect(screen.getByText(status)).toBeTruthy();
  });

  it('connected: the reading in gallons, when it was taken and the next one, on the forced reading steps', async () => {
    const last = minutesAgo(90);
    fetchGauge.mockResolvedValue(found({ lastWifiConnection: last, lastReadingDistance: 20 }));
    await renderModal();
    expect(
      screen.getByText(
        `Ulvex took a reading ${connectionDisplayTime(last)} showing 136 gallons remaining in your tank. The next reading is scheduled to be taken around ${nextReadingDisplayTime(last)}`,
      ),
    ).toBeTruthy();
    expect(screen.getByText(FORCED_NOTE)).toBeTruthy();
    expect(screen.getByLabelText('Force a Reading')).toBeTruthy();
  });

  it.each<[string, Partial<ConnectionCheckModalProps>, Partial<GaugeRecord>, string]>([
    ['a double tank counts twice', { isTethered: true }, { lastReadingDistance: 20 }, 'showing 272 gallons'],
    [
      'the gauge offset is used',
      { tankId: 'ROTH_275', tankOffset: 0 },
      { lastReadingDistance: 0 },
      'showing 264 gallons',
    ],
    ['no distance shows the no-value mark', {}, {}, 'showing -- gallons'],
  ])('%s', async (_case, props, record, text) => {
    fetchGauge.mockResolvedValue(found({ lastWifiConnection: minutesAgo(10), ...record }));
    await renderModal(props);
    expect(screen.getByText(new RegExp(text))).toBeTruthy();
  });

  it('connected without a tank model asks for the tank type instead of the gallons', async () => {
    fetchGauge.mockResolvedValue(found({ lastWifiConnection: minutesAgo(10), lastReadingDistance: 20 }));
    await renderModal({ tankId: undefined });
    expect(screen.getByText('Connection Successful!')).toBeTruthy();
    expect(screen.getByText(/Choose your Tank Type/)).toBeTruthy();
    expect(screen.queryByText(/gallons remaining in your tank\. The next/)).toBeNull();
  });

  it.each<[string | undefined, RegExp]>([
    ['3.1', LONG_PRESS],
    ['X3', LONG_PRESS],
    [undefined, LONG_PRESS],
    ['2', BLINKING],
  ])('not connected, model %j: the WiFi steps with the matching first step', async (modelType, step1) => {
    fetchGauge.mockResolvedValue(found({ modelType }));
    await renderModal({ gauge: gauge({ modelType }) });
    expect(screen.getByText('No Connection Detected')).toBeTruthy();
    expect(screen.getByText(step1)).toBeTruthy();
    expect(screen.queryByLabelText('Force a Reading')).toBeNull();
  });

  it('a failed test after a good one keeps the forced reading steps but drops the segment switch', async () => {
    fetchGauge
      .mockResolvedValueOnce(found({ lastWifiConnection: minutesAgo(10) }))
      .mockRejectedValue(new Error('Network error'));
    const { setVisible } = await renderModal();
    expect(screen.getByLabelText('Force a Reading')).toBeTruthy();
    await setVisible(false);
    await setVisible(true);
    expect(fetchGauge).toHaveBeenCalledTimes(3);
    expect(screen.getByText('No Connection Detected')).toBeTruthy();
    expect(screen.getByText(FORCED_NOTE)).toBeTruthy();
    expect(screen.queryByLabelText('Force a Reading')).toBeNull();
  });

  it('tests on creation and at every change of visibility', async () => {
    fetchGauge.mockResolvedValue(found());
    const { setVisible } = await renderModal({ isVisible: false });
    expect(fetchGauge).toHaveBeenCalledTimes(1);
    await setVisible(true);
    await setVisible(false);
    expect(fetchGauge).toHaveBeenCalledTimes(3);
    expect(fetchGauge).toHaveBeenLastCalledWith(withPath({ id: 'AB12CD' }));
  });
});

describe('check for a new reading and the delete choice', () => {
  it('while connected shows the delete choice at once; deleting removes the kept reading and closes', async () => {
    const last = minutesAgo(30);
    fetchGauge.mockResolvedValue(found({ lastWifiConnection: last, lastReadingDistance: 20 }));
    removeReading.mockRejectedValue(new Error('Network error'));
    const { hideModal } = await renderModal();

    await act(async () => {
      fireEvent.press(screen.getByText('Check for New Reading'));
    });
    expect(screen.getByText(/If this was a test reading and your gauge is NOT yet installed/)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('Delete Reading & Finish'));
    });
    expect(removeReading).toHaveBeenCalledWith(
      expect.objectContaining({ query: { createdAt: last, deviceId: 'AB12CD', soft: 'true' } }),
    );
    // A failed deletion closes the modal all the same.
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/If this was a test reading/)).toBeNull();
  });

  it("a deletion has the gauge's readings and the account's copy of the gauge fetched again", async () => {
    fetchGauge.mockResolvedValue(found({ lastWifiConnection: minutesAgo(30), lastReadingDistance: 3 }));
    removeReading.mockResolvedValue(noAnswer());
    const { queryClient } = await renderModal();
    queryClient.setQueryData(readingsKeys.readings('AB12CD'), [{ dist: 3, createdAt: minutesAgo(30) }]);
    queryClient.setQueryData(accountKeys.user('u'), {
      userId: 'u',
      devicesPopulated: [gauge({ lastReadingDistance: 3 })],
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Check for New Reading'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Delete Reading & Finish'));
    });
    expect(queryClient.getQueryState(readingsKeys.readings('AB12CD'))?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(accountKeys.user('u'))?.isInvalidated).toBe(true);
  });

  it('while not connected goes back to the WiFi steps', async () => {
    fetchGauge
      .mockResolvedValueOnce(found({ lastWifiConnection: minutesAgo(30) }))
      .mockResolvedValueOnce(found({ lastWifiConnection: minutesAgo(400) }));
    await renderModal();
    expect(screen.getByText(FORCED_NOTE)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Check for New Reading'));
    });
    expect(screen.getByText('No Connection Detected')).toBeTruthy();
    expect(screen.getByText(LONG_PRESS)).toBeTruthy();
    expect(screen.queryByText(/If this was a test reading/)).toBeNull();
  });

  it('Finish only closes; reopening while still connected shows the delete choice again', async () => {
    fetchGauge.mockResolvedValue(found({ lastWifiConnection: minutesAgo(30) }));
    const { hideModal, setVisible } = await renderModal();
    await act(async () => {
      fireEvent.press(screen.getByText('Check for New Reading'));
    });
    fireEvent.press(screen.getByText('Finish'));
    expect(hideModal).toHaveBeenCalledTimes(1);
    expect(removeReading).not.toHaveBeenCalled();
    await setVisible(false);
    await setVisible(true);
    expect(screen.getByText(/If this was a test reading/)).toBeTruthy();
  });

  it('the segment switch moves between the two sets of steps', async () => {
    fetchGauge.mockResolvedValue(found({ lastWifiConnection: minutesAgo(30), modelType: '2' }));
    await renderModal({ gauge: gauge({ modelType: '2' }) });
    fireEvent.press(screen.getByLabelText('Set Up Wifi'));
    expect(screen.getByText(BLINKING)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Force a Reading'));
    expect(screen.getByText(FORCED_NOTE)).toBeTruthy();
  });
});
