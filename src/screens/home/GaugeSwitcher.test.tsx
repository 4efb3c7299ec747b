import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { GaugeRecord, UserRecord } from '@/domain';
import { GaugeSwitcher, gaugeLevelText, lastReadingLine } from './GaugeSwitcher';

describe('gauge list rows', () => {
  test.each<[string, Partial<GaugeRecord>, string]>([
    ['no last distance', {}, '--%'],
    ['a distance of 0', { lastReadingDistance: 0 }, '--%'],
    ['an empty 275-gallon vertical tank', { tankId: 'V_275', lastReadingDistance: 44 }, '0%'],
    ['a full one', { tankId: 'V_275', lastReadingDistance: 1 }, '100%'],
    ['a tank outside the catalogue', { tankId: 'NOT_A_TANK', lastReadingDistance: 20 }, '100%'],
  ])('level with %s', (_name, fields, text) => {
    expect(gaugeLevelText({ deviceId: 'G1', ...fields })).toBe(text);
  });

  test.each([
    [undefined, undefined],
    ['2026-01-05T15:00:00.000Z', 'Last reading on Jan 5th'],
    ['2026-03-02T03:00:00.000Z', 'Last reading on Mar 1st'], // 10 pm the evening before, in New York
  ])('last reading line for %p', (lastWifiConnection, text) => {
    expect(lastReadingLine({ deviceId: 'G1', lastWifiConnection })).toBe(text);
  });
});

describe('gauge switcher', () => {
  const gauges: GaugeRecord[] = [
    { deviceId: 'AAA111', name: 'House' },
    { deviceId: 'BBB222', name: 'Barn' },
  ];
  const user: UserRecord = { devicesPopulated: gauges, defaultDeviceId: 'BBB222' };

  test('lists every gauge in order, stars the default and marks the selected one', () => {
    render(<GaugeSwitcher user={user} gauge={gauges[0]} selectGaugeId={jest.fn()} />);
    fireEvent.press(screen.getByText('AAA111'));
    expect(screen.getAllByText(/^(House|Barn)$/).map((node) => node.props.children)).toEqual(['House', 'Barn']);
    expect(screen.getAllByLabelText('Default gauge')).toHaveLength(1);
    expect(screen.getAllByLabelText('Shown gauge')).toHaveLength(1);
  });

  test.each([
    ['a row picks that gauge and closes the list', () => fireEvent.press(screen.getByText('Barn')), ['BBB222']],
    ['Close leaves the selection', () => fireEvent.press(screen.getByText('Close')), []],
  ])('%s', (_name, choose, picked) => {
    jest.useFakeTimers();
    const selectGaugeId = jest.fn();
    render(<GaugeSwitcher user={user} gauge={gauges[0]} selectGaugeId={selectGaugeId} />);
    fireEvent.press(screen.getByText('AAA111'));
    act(() => jest.advanceTimersByTime(400));
    choose();
    act(() => jest.advanceTimersByTime(400));
    expect(selectGaugeId.mock.calls.map(([id]) => id)).toEqual(picked);
    expect(screen.queryByText('Close')).toBeNull();
    jest.useRealTimers();
  });

  test('marks a gauge that has stopped reporting, in its row and on the button', () => {
    jest.useFakeTimers({ now: new Date('2026-03-12T17:00:00.000Z') }); // Thu noon in New York
    const quiet = [
      { ...gauges[0], lastWifiConnection: '2026-03-12T13:00:00.000Z' },
      { ...gauges[1], lastWifiConnection: '2026-03-10T12:00:00.000Z' },
    ];
    render(<GaugeSwitcher user={{ devicesPopulated: quiet }} gauge={quiet[0]} selectGaugeId={jest.fn()} />);
    fireEvent.press(screen.getByLabelText('Choose gauge, AAA111 shown, a gauge has stopped reporting'));
    expect(screen.getByText('Last reading on Mar 12th')).toBeTruthy();
    expect(screen.getByText('No reading since Tue 8:00 am')).toBeTruthy();
    jest.useRealTimers();
  });

  test.each<[string, UserRecord | undefined, GaugeRecord | undefined]>([
    ['no user record', undefined, gauges[0]],
    ['no selected gauge', user, undefined],
    ['a single gauge', { devicesPopulated: [gauges[0]] }, gauges[0]],
  ])('%s shows the logo', (_name, account, gauge) => {
    render(<GaugeSwitcher user={account} gauge={gauge} selectGaugeId={jest.fn()} />);
    expect(screen.getByLabelText('Ulvex')).toBeTruthy();
  });
});
