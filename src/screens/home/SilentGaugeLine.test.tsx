/*
 * Renders the whole dashboard to check when the silence notice takes the forecast's place, and
 * that the connection check makes its cloud request after a press and not before. The cloud calls
 * are mocked, and all ages are counted back from one fixed time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getDevicesById } from '@/cloud/generated/sdk.gen';
import { gaugeAnswer } from '@/cloud/testAnswers';
import { dayjs, forecastRunOut, runOutTexts, type GaugeStats, type GaugeRecord } from '@/domain';
import { testSession } from '@/session/testSession';
import { TankLevelDashboard } from './TankLevelDashboard';
import { fallingReadings } from './testReadings';

jest.mock('@/cloud/settings', () => ({ AppSettings: { SUPPORT_EMAIL: 'help@example.com' } }));
jest.mock('@/cloud/generated/sdk.gen', () => ({ getDevicesById: jest.fn(), deleteReadings: jest.fn() }));

const NOW = dayjs('2026-03-12T12:00:00'); // a Thursday
const gauge: GaugeRecord = { deviceId: 'MAIN01', name: 'Basement', tankId: 'V_275' };
/**
 * One forecast serves all the cases, so that a missing days line can be put down to the silence
 * and not to a missing forecast.
 */
const forecast = forecastRunOut(fallingReadings(NOW, 30, 20, 1), gauge, NOW)!;

/** The dashboard with its newest reading some hours old, and the day's reading it shows `dayReadingHours` old. */
function showDashboard(hoursSinceReading: number, dayReadingHours = hoursSinceReading) {
  // The session wrapper is there for the connection check, which the silence notice can open.
  const { wrapper } = testSession();
  const newest = { dist: 20, createdAt: NOW.subtract(hoursSinceReading, 'hour').toISOString() };
  render(
    <TankLevelDashboard
      user={{}}
      gauge={gauge}
      gallonsRemaining={100}
      percentRemaining={40}
      readingsByDay={[]}
      sortedFilteredReadings={[newest] as GaugeStats['sortedFilteredReadings']}
      latestReadingDate={NOW.subtract(dayReadingHours, 'hour')}
      totalConsumption={0}
      forecast={forecast}
      now={NOW.valueOf()}
    />,
    { wrapper },
  );
}

describe("a silent gauge's dashboard", () => {
  // The limit is inclusive: 23.9 hours still shows the forecast, 24 does not. 97 hours before
  // Thursday noon is Sunday 11:00 am. In the last row the day's reading is 30 hours old but the
  // newest 20, so the newest must decide.
  test.each<[string, number, number, string | null]>([
    ['a reading less than a day old: the forecast', 23.9, 23.9, null],
    ['a day old: since when, in place of the forecast', 24, 24, 'No reading since Wed 12:00 pm'],
    ['four days old', 97, 97, 'No reading since Sun 11:00 am'],
    ['the day shown by its morning reading, a newer one that evening: not silent', 20, 30, null],
  ])('%s', (_case, hours, dayReadingHours, silence) => {
    showDashboard(hours, dayReadingHours);
    const daysLine = runOutTexts(forecast, NOW.valueOf()).daysLine;
    if (silence) {
      expect(screen.getByText(silence)).toBeTruthy();
      expect(screen.queryByText(daysLine)).toBeNull();
    } else {
      expect(screen.getByText(daysLine)).toBeTruthy();
      expect(screen.queryByText(/^No reading since/)).toBeNull();
    }
  });

  test('links to the connection check, which looks the gauge up only once asked', async () => {
    const lookUp = jest.mocked(getDevicesById).mockResolvedValue(gaugeAnswer(gauge) as never);
    showDashboard(30);
    // Lets pending effects and promises settle first; otherwise a request made on mount could come
    // after the check below and go unseen.
    await act(async () => {});
    expect(lookUp).not.toHaveBeenCalled();
    // `void` drops the press's return value, and the async `act` waits for the mocked answer to
    // reach the screen.
    await act(async () => void fireEvent.press(screen.getByRole('link', { name: "Check the gauge's connection" })));
    expect(lookUp).toHaveBeenCalled();
    expect(screen.getByText('No Connection Detected')).toBeTruthy();
  });
});
