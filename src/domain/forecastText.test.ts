import type { RunOutForecast } from './forecast';
import { formatOrderDate, runOutTexts, type RunOutTexts } from './forecastText';
import { testForecast } from './testForecast';

const NOW = '2025-12-16T09:00:00';

const forecast = (daysLeft: number, range: [number, number], orderByDate: string) =>
  testForecast(NOW, daysLeft, range, orderByDate);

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
    [
      'a range wider than the days themselves: the days alone',
      forecast(80, [29, 301], '2026-02-20'),
      {
        orderNow: false,
        daysLine: 'About 80 days of oil left',
        orderByLine: 'Order by Fri, Feb 20',
        orderAdvice: 'Order by Fri, Feb 20 to stay above your reserve',
        label: 'About 80 days of oil left. Order by Fri, Feb 20',
        alertLine: 'About 80 days of oil left at your recent rate. Order by Fri, Feb 20.',
      },
    ],
    [
      'a range open past the horizon: the days alone',
      forecast(200, [150, Number.POSITIVE_INFINITY], '2026-05-01'),
      expect.objectContaining({ daysLine: 'About 200 days of oil left' }),
    ],
  ])('%s', (_, given, texts) => {
    expect(runOutTexts(given, NOW)).toEqual(texts);
  });

  it('orders now once the order-by date is today, even with more than the lead time left', () => {
    expect(runOutTexts(forecast(5.3, [4, 7], '2025-12-16'), NOW).daysLine).toBe('Order now: about 5 days of oil left');
    expect(runOutTexts(forecast(5.3, [4, 7], '2025-12-17'), NOW).orderByLine).toBe('Order by Wed, Dec 17');
  });

  it('reads a forecast as of the time asked: days counting down, the date to order by passing', () => {
    const made = forecast(24.2, [21.4, 27.6], '2025-12-18');
    expect(runOutTexts(made, '2025-12-17T09:00:00')).toMatchObject({
      daysLine: 'About 23 days of oil left',
      orderByLine: 'Order by Thu, Dec 18',
    });
    expect(runOutTexts(made, '2025-12-21T09:00:00')).toMatchObject({
      orderNow: true,
      daysLine: 'Order now: about 19 days of oil left',
      orderAdvice: 'Order now to stay above your reserve',
    });
  });

  it.each<[string, RunOutForecast, string, string]>([
    [
      'a gauge silent for more than a week',
      forecast(24.2, [21.4, 27.6], '2026-01-09'),
      '2025-12-23T09:01:00',
      'No reading since Tue, Dec 16',
    ],
    [
      'a gauge that has not seen a heating season',
      { ...forecast(120, [90, 160], '2026-03-01'), heatingUnseen: true },
      NOW,
      'Too soon to forecast: this gauge has not seen a heating season yet',
    ],
  ])('says why there is no forecast for %s, and gives the alert no line', (_, given, now, text) => {
    expect(runOutTexts(given, now)).toEqual({
      orderNow: false,
      daysLine: text,
      orderAdvice: text,
      label: text,
      alertLine: undefined,
    });
  });
});

describe('formatOrderDate', () => {
  it.each([
    ['2026-01-09', 'Fri, Jan 9'],
    ['2026-03-08', 'Sun, Mar 8'], // the spring clock change in the US
    ['2026-11-01', 'Sun, Nov 1'], // and the autumn one
  ])('%s is %s', (date, text) => {
    expect(formatOrderDate(date)).toBe(text);
  });

  it("writes the app's one style whatever the phone's language", () => {
    const toLocaleDateString = jest
      .spyOn(Date.prototype, 'toLocaleDateString')
      .mockImplementation(() => 'Fr., 9. Jan.');
    try {
      expect(formatOrderDate('2026-01-09')).toBe('Fri, Jan 9');
    } finally {
      toLocaleDateString.mockRestore();
    }
  });
});
