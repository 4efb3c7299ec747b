// What a customer reads of a run-out forecast, written once for the dashboard, the order screen and the
// cloud's low-level alerts.
import { dayjs, type DateInput } from './dates';
import type { RunOutForecast } from './forecast';
import { roundHalfUp } from './rounding';
import { runOutAsOf } from './runOutAsOf';

/** The range is shown beside the days when it reaches this far from them, relatively, on either side. */
const WIDE_RANGE_SHARE = 0.25;

export interface RunOutTexts {
  /** It is time to order: the delivery would come after the reserve is reached. */
  orderNow: boolean;
  /** "About 24 days of oil left", "About 24 days of oil left (18–31)", "Order now: about 4 days of oil left", or what stands in for the forecast. */
  daysLine: string;
  /** "Order by Fri, Jan 9"; none when it is time to order now, or there is no forecast to go by. */
  orderByLine?: string;
  /** The order screen's advice: "Order by Fri, Jan 9 to stay above your reserve", or "Order now ..." */
  orderAdvice: string;
  /** The dashboard lines as one sentence for a screen reader. */
  label: string;
  /** The low-level alert's sentence: "About 9 days of oil left at your recent rate. Order by Fri, Jan 9."; none without a forecast to go by. */
  alertLine?: string;
}

/** A date as the app writes it beside a forecast: "Fri, Jan 9". */
export function formatOrderDate(date: DateInput): string {
  return dayjs(date).format('ddd, MMM D');
}

/** An alert arrives on its own, away from the dashboard: it says what the days are reckoned from. */
const RECENT_RATE = ' at your recent rate';

const days = (count: number) => `${count} ${count === 1 ? 'day' : 'days'}`;

/** One text in every place, for what stands in for a forecast. */
function sameText(text: string, orderNow = false, alertLine?: string): RunOutTexts {
  return { orderNow, daysLine: text, orderAdvice: text, label: text, alertLine };
}

/** The texts of a forecast read at `now`, its dates in `timeZone` (the local one by default). */
export function runOutTexts(forecast: RunOutForecast, now: DateInput, timeZone?: string): RunOutTexts {
  const asOf = runOutAsOf(forecast, now, timeZone);
  if (asOf.kind === 'silent') return sameText(`No reading since ${formatOrderDate(asOf.since)}`);
  if (asOf.kind === 'reserve') {
    const text = 'Order now: your tank is down to its reserve';
    return sameText(text, true, `${text}.`);
  }
  if (asOf.kind === 'unsure') return sameText('Too soon to forecast: this gauge has not seen a heating season yet');
  const shown = roundHalfUp(asOf.daysLeft);
  if (asOf.orderNow) {
    const daysLine =
      shown < 1 ? 'Order now: less than a day of oil left' : `Order now: about ${days(shown)} of oil left`;
    return {
      orderNow: true,
      daysLine,
      orderAdvice: 'Order now to stay above your reserve',
      label: daysLine,
      alertLine: `${daysLine}${RECENT_RATE}.`,
    };
  }
  const [low, high] = asOf.daysLeftRange.map(roundHalfUp);
  // A range wider than the days themselves tells nothing: the days are said alone.
  const telling = Number.isFinite(high) && high - low <= shown;
  const wide = telling && high - low >= 2 && Math.max(shown - low, high - shown) >= WIDE_RANGE_SHARE * shown;
  const daysLine = `About ${days(shown)} of oil left${wide ? ` (${low}–${high})` : ''}`;
  const orderByLine = `Order by ${formatOrderDate(asOf.orderByDate)}`;
  const spoken = `About ${days(shown)} of oil left${wide ? `, ${low} to ${high}` : ''}`;
  return {
    orderNow: false,
    daysLine,
    orderByLine,
    orderAdvice: `${orderByLine} to stay above your reserve`,
    label: `${spoken}. ${orderByLine}`,
    // A message has no room for the range, and some phones' texts cannot carry its dash.
    alertLine: `About ${days(shown)} of oil left${RECENT_RATE}. ${orderByLine}.`,
  };
}
