// What a customer reads of a run-out forecast, written once for the dashboard, the order screen and the
// cloud's low-level alerts.
import { dayjs, type DateInput } from './dates';
import type { RunOutForecast } from './forecast';
import { roundHalfUp } from './rounding';

/** The range is shown beside the days when it reaches this far from them, relatively, on either side. */
const WIDE_RANGE_SHARE = 0.25;

export interface RunOutTexts {
  /** The order-by date is today: the delivery would come after the reserve is reached. */
  orderNow: boolean;
  /** "About 24 days of oil left", "About 24 days of oil left (18–31)" or "Order now: about 4 days of oil left". */
  daysLine: string;
  /** "Order by Fri, Jan 9"; none when it is time to order now. */
  orderByLine?: string;
  /** The order screen's advice: "Order by Fri, Jan 9 to stay above your reserve", or "Order now ..." */
  orderAdvice: string;
  /** The dashboard lines as one sentence for a screen reader. */
  label: string;
  /** The low-level alert's sentence: "About 9 days of oil left at your recent rate. Order by Fri, Jan 9." */
  alertLine: string;
}

/** A calendar date (YYYY-MM-DD) as "Fri, Jan 9" in the given locale, the phone's by default. */
export function formatOrderDate(date: string, locale?: string): string {
  return dayjs(date).toDate().toLocaleDateString(locale, { weekday: 'short', month: 'short', day: 'numeric' });
}

/** An alert arrives on its own, away from the dashboard: it says what the days are reckoned from. */
const RECENT_RATE = ' at your recent rate';

const days = (count: number) => `${count} ${count === 1 ? 'day' : 'days'}`;

/** The texts of a forecast made at `now`; `locale` picks the date's language (the phone's by default). */
export function runOutTexts(forecast: RunOutForecast, now: DateInput, locale?: string): RunOutTexts {
  if (forecast.daysLeft <= 0) {
    const text = 'Order now: your tank is down to its reserve';
    return { orderNow: true, daysLine: text, orderAdvice: text, label: text, alertLine: `${text}.` };
  }
  const shown = roundHalfUp(forecast.daysLeft);
  const orderNow = forecast.orderByDate <= dayjs(now).format('YYYY-MM-DD');
  if (orderNow) {
    const daysLine =
      shown < 1 ? 'Order now: less than a day of oil left' : `Order now: about ${days(shown)} of oil left`;
    return {
      orderNow,
      daysLine,
      orderAdvice: 'Order now to stay above your reserve',
      label: daysLine,
      alertLine: `${daysLine}${RECENT_RATE}.`,
    };
  }
  const [low, high] = forecast.daysLeftRange.map(roundHalfUp);
  const wide = high - low >= 2 && Math.max(shown - low, high - shown) >= WIDE_RANGE_SHARE * shown;
  const daysLine = `About ${days(shown)} of oil left${wide ? ` (${low}–${high})` : ''}`;
  const date = formatOrderDate(forecast.orderByDate, locale);
  const orderByLine = `Order by ${date}`;
  const spoken = `About ${days(shown)} of oil left${wide ? `, ${low} to ${high}` : ''}`;
  return {
    orderNow,
    daysLine,
    orderByLine,
    orderAdvice: `${orderByLine} to stay above your reserve`,
    label: `${spoken}. ${orderByLine}`,
    // A message has no room for the range, and some phones' texts cannot carry its dash.
    alertLine: `About ${days(shown)} of oil left${RECENT_RATE}. ${orderByLine}.`,
  };
}
