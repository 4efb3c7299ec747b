import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { dayjs, type RunOutForecast } from '@/domain';
import { Palette } from '@/ui';
import { OrderByLine } from './OrderByLine';

const NOW = dayjs('2025-12-16T09:00:00');

const forecast = (daysLeft: number, orderByDate: string): RunOutForecast => ({
  gallonsRemaining: 140,
  gallonsPerDay: 5,
  daysLeft,
  daysLeftRange: [daysLeft * 0.8, daysLeft * 1.2],
  runOutDate: NOW.add(daysLeft, 'day').format('YYYY-MM-DD'),
  orderByDate,
  basis: 'recent',
  reserveGallons: 26,
});

// The texts count from the forecast's own time, handed over; the clock (left running) plays no part.

describe('order-by line on the order screen', () => {
  test.each([
    ['a date ahead', forecast(24, '2026-01-09'), 'Order by Fri, Jan 9 to stay above your reserve', Palette.text],
    ['within the lead time', forecast(3, '2025-12-16'), 'Order now to stay above your reserve', Palette.error],
  ])('%s', (_, given, text, colour) => {
    render(<OrderByLine forecast={given} madeAt={NOW.valueOf()} />);
    expect((StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color).toBe(colour);
  });

  test('nothing without a forecast', () => {
    render(<OrderByLine forecast={null} madeAt={NOW.valueOf()} />);
    expect(screen.toJSON()).toBeNull();
  });
});
