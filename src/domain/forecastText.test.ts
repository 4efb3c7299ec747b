import type { RunOutForecast } from './forecast';
import { formatOrderDate, runOutTexts, type RunOutTexts } from './forecastText';

const NOW = '2025-12-16T09:00:00';

function forecast(daysLeft: number, daysLeftRange: [number, number], orderByDate: string): RunOutForecast {
  return {
    gallonsRemaining: 140,
    gallonsPerDay: 5,
    daysLeft,
    daysLeftRange,
    runOutDate: '2026-01-14',
    orderByDate,
    basis: 'seasonal',
    reserveGallons: 26,
  };
}

describe('runOutTexts', () => {
  it.each<[string, RunOutForecast, RunOutTexts]>([
    [
      'a narrow range: the days alone',
      forecast(24.2, [21.4, 27.6], '2026-01-09'),
      {
        orderNow: false,
        daysLine: 'About 24 days of oil left',
        orderByLine: 'Order by Fri, Jan 9',
        orderAdvice: 'Order by Fri, Jan 9 to stay above your reserve',
        label: 'About 24 days of oil left. Order by Fri, Jan 9',
        alertLine: 'About 24 days of oil left at your recent rate. Order by Fri, Jan 9.',
      },
    ],
    [
      'a wide range: shown beside the days',
      forecast(23.6, [17.8, 31.2], '2026-01-09'),
      {
        orderNow: false,
        daysLine: 'About 24 days of oil left (18–31)',
        orderByLine: 'Order by Fri, Jan 9',
        orderAdvice: 'Order by Fri, Jan 9 to stay above your reserve',
        label: 'About 24 days of oil left, 18 to 31. Order by Fri, Jan 9',
        alertLine: 'About 24 days of oil left at your recent rate. Order by Fri, Jan 9.',
      },
    ],
    [
      'within the lead time',
      forecast(4.4, [3, 6.5], '2025-12-16'),
      {
        orderNow: true,
        daysLine: 'Order now: about 4 days of oil left',
        orderAdvice: 'Order now to stay above your reserve',
        label: 'Order now: about 4 days of oil left',
        alertLine: 'Order now: about 4 days of oil left at your recent rate.',
      },
    ],
    [
      'one day left',
      forecast(1.2, [0.8, 1.6], '2025-12-16'),
      {
        orderNow: true,
        daysLine: 'Order now: about 1 day of oil left',
        orderAdvice: 'Order now to stay above your reserve',
        label: 'Order now: about 1 day of oil left',
        alertLine: 'Order now: about 1 day of oil left at your recent rate.',
      },
    ],
    [
      'less than half a day left',
      forecast(0.3, [0.2, 0.5], '2025-12-16'),
      {
        orderNow: true,
        daysLine: 'Order now: less than a day of oil left',
        orderAdvice: 'Order now to stay above your reserve',
        label: 'Order now: less than a day of oil left',
        alertLine: 'Order now: less than a day of oil left at your recent rate.',
      },
    ],
    [
      'down to the reserve',
      forecast(0, [0, 0], '2025-12-16'),
      {
        orderNow: true,
        daysLine: 'Order now: your tank is down to its reserve',
        orderAdvice: 'Order now: your tank is down to its reserve',
        label: 'Order now: your tank is down to its reserve',
        alertLine: 'Order now: your tank is down to its reserve.',
      },
    ],
  ])('%s', (_, given, texts) => {
    expect(runOutTexts(given, NOW, 'en-US')).toEqual(texts);
  });

  it('orders now once the order-by date is today, even with more than the lead time left', () => {
    expect(runOutTexts(forecast(5.3, [4, 7], '2025-12-16'), NOW, 'en-US').daysLine).toBe(
      'Order now: about 5 days of oil left',
    );
    expect(runOutTexts(forecast(5.3, [4, 7], '2025-12-17'), NOW, 'en-US').orderByLine).toBe('Order by Wed, Dec 17');
  });
});

describe('formatOrderDate', () => {
  it.each([
    ['2026-01-09', 'en-US', 'Fri, Jan 9'],
    ['2026-03-08', 'en-US', 'Sun, Mar 8'], // the spring clock change in the US
    ['2026-11-01', 'en-US', 'Sun, Nov 1'], // and the autumn one
    ['2026-01-09', 'en-GB', 'Fri 9 Jan'],
  ])('%s in %s is %s', (date, locale, text) => {
    expect(formatOrderDate(date, locale)).toBe(text);
  });
});
