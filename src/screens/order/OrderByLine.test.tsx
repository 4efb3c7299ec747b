import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { dayjs } from '@/domain';
import { testForecast } from '@/domain/testForecast';
import { Palette } from '@/ui';
import { OrderByLine } from './OrderByLine';

const NOW = dayjs('2025-12-16T09:00:00');

const forecast = (daysLeft: number, orderByDate: string) =>
  testForecast(NOW, daysLeft, [daysLeft * 0.8, daysLeft * 1.2], orderByDate, { basis: 'recent' });

// The texts are read as of the time handed over; the clock (left running) plays no part.

describe('order-by line on the order screen', () => {
  test.each([
    ['a date ahead', forecast(24, '2026-01-09'), 'Order by Fri, Jan 9 to stay above your reserve', Palette.text],
    ['within the lead time', forecast(3, '2025-12-16'), 'Order now to stay above your reserve', Palette.error],
  ])('%s', (_, given, text, colour) => {
    render(<OrderByLine forecast={given} now={NOW.valueOf()} />);
    expect((StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color).toBe(colour);
  });

  test.each([
    ['a date to order by that has passed', 5, 'Order now to stay above your reserve', Palette.error],
    ['no reading for more than a week', 8, 'No reading since Tue, Dec 16', Palette.text],
  ])('read later: %s', (_, daysOn, text, colour) => {
    render(<OrderByLine forecast={forecast(24, '2025-12-18')} now={NOW.add(daysOn, 'day').valueOf()} />);
    expect((StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).color).toBe(colour);
  });

  test('nothing without a forecast', () => {
    render(<OrderByLine forecast={null} now={NOW.valueOf()} />);
    expect(screen.toJSON()).toBeNull();
  });
});
