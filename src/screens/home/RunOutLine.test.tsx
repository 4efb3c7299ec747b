import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { dayjs } from '@/domain';
import { testForecast } from '@/domain/testForecast';
import { Palette } from '@/ui';
import { RunOutLine } from './RunOutLine';

const NOW = dayjs('2025-12-16T09:00:00');

const forecast = (daysLeft: number, range: [number, number], orderByDate: string) =>
  testForecast(NOW, daysLeft, range, orderByDate);

const colourOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color;

// The texts are read as of the time handed over; the clock (left running) plays no part.

describe('run-out line on the dashboard', () => {
  test('days left and the date to order by, read as one', () => {
    render(<RunOutLine forecast={forecast(23.6, [17.8, 31.2], '2026-01-09')} now={NOW.valueOf()} />);
    expect(screen.getByLabelText('About 24 days of oil left, 18 to 31. Order by Fri, Jan 9').props.accessible).toBe(
      true,
    );
    expect(screen.getByText('About 24 days of oil left (18–31)')).toBeTruthy();
    expect(screen.getByText('Order by Fri, Jan 9')).toBeTruthy();
    expect(colourOf('About 24 days of oil left (18–31)')).toBe(Palette.text);
  });

  test('within the lead time: order now, in the error colour, without a date', () => {
    render(<RunOutLine forecast={forecast(4.4, [3, 6.5], '2025-12-16')} now={NOW.valueOf()} />);
    expect(screen.getByLabelText('Order now: about 4 days of oil left')).toBeTruthy();
    expect(colourOf('Order now: about 4 days of oil left')).toBe(Palette.error);
    expect(screen.queryByText(/^Order by/)).toBeNull();
  });

  test('a week after the newest reading, the reason there is no forecast', () => {
    render(<RunOutLine forecast={forecast(23.6, [17.8, 31.2], '2026-01-09')} now={NOW.add(8, 'day').valueOf()} />);
    expect(screen.getByLabelText('No reading since Tue, Dec 16')).toBeTruthy();
    expect(screen.queryByText(/^Order by/)).toBeNull();
  });

  test('nothing without a forecast', () => {
    render(<RunOutLine forecast={null} now={NOW.valueOf()} />);
    expect(screen.toJSON()).toBeNull();
  });
});
