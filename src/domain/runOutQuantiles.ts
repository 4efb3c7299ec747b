// How sure the run-out forecast is: the coming burn as a spread of futures, in which the season runs some
// days early or late and the weather burns more or less than expected, and the day the reserve is reached
// at a given chance. The forecast takes its 80% range and its safe side from here.

/** The expected burn of each coming day, with room on either side for the season to shift into. */
export interface BurnAhead {
  /** `totals[i]` is the burn of the days from `-margin` up to (not including) `i - margin`. */
  totals: Float64Array;
  margin: number;
  horizon: number;
}

/** The outlook's burn (gallons on day `day`, 0 the first coming day) over `horizon` days and `margin` either side. */
export function burnAhead(outlook: (day: number) => number, horizon: number, margin: number): BurnAhead {
  const totals = new Float64Array(horizon + 2 * margin + 1);
  for (let i = 0; i < horizon + 2 * margin; i++) totals[i + 1] = totals[i] + Math.max(0, outlook(i - margin));
  return { totals, margin, horizon };
}

/** Gallons burnt over the first `days` coming days (fractional), with the season `shift` days early. */
function burntBy({ totals, margin }: BurnAhead, shift: number, days: number): number {
  const start = margin + shift;
  const whole = Math.floor(days);
  const partial = days > whole ? (days - whole) * (totals[start + whole + 1] - totals[start + whole]) : 0;
  return totals[start + whole] - totals[start] + partial;
}

/** The expected burn a day over the first `days` coming days, the season on time. */
export function meanBurn(ahead: BurnAhead, days: number): number {
  return burntBy(ahead, 0, Math.min(days, ahead.horizon)) / Math.min(days, ahead.horizon);
}

/** Days until `gallons` are burnt as expected, the season on time; Infinity past the horizon. */
export function expectedDays(ahead: BurnAhead, gallons: number): number {
  if (gallons <= 0) return 0;
  for (let day = 0; day < ahead.horizon; day++) {
    const before = burntBy(ahead, 0, day);
    const after = burntBy(ahead, 0, day + 1);
    if (after >= gallons) return day + (gallons - before) / (after - before);
  }
  return Number.POSITIVE_INFINITY;
}

/** The futures the forecast allows for. */
export interface Uncertainty {
  /** How many days the season may run early or late: the standard deviation of its shift. */
  seasonShiftDays: number;
  /** The relative standard deviation of the burn over the coming `days` that the weather and the house bring. */
  spread(days: number): number;
}

/** The standard normal distribution function (Abramowitz and Stegun 7.1.26, within 1.5e-7). */
export function normalCdf(x: number): number {
  const t = 1 / (1 + (0.3275911 * Math.abs(x)) / Math.SQRT2);
  const poly = t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))));
  const erf = 1 - poly * Math.exp((-x * x) / 2);
  return x >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
}

/** Season shifts a whole number of days apart, within three standard deviations, with their normal weights. */
function shiftsOf(seasonShiftDays: number, margin: number): [number, number][] {
  if (seasonShiftDays <= 0) return [[0, 1]];
  const step = Math.max(1, Math.round(seasonShiftDays / 3));
  const reach = Math.min(margin, 3 * seasonShiftDays);
  const shifts: [number, number][] = [];
  let total = 0;
  for (let shift = -Math.floor(reach / step) * step; shift <= reach; shift += step) {
    const weight = Math.exp(-((shift / seasonShiftDays) ** 2) / 2);
    shifts.push([shift, weight]);
    total += weight;
  }
  return shifts.map(([shift, weight]) => [shift, weight / total]);
}

/** The chance that `gallons` are burnt within `days`. */
function chanceBurntWithin(
  ahead: BurnAhead,
  gallons: number,
  days: number,
  shifts: [number, number][],
  spread: number,
): number {
  let chance = 0;
  for (const [shift, weight] of shifts) {
    const burnt = burntBy(ahead, shift, days);
    if (burnt > 0) chance += weight * normalCdf(Math.log(burnt / gallons) / spread);
  }
  return chance;
}

/**
 * The day by which `gallons` are burnt with the chance `p`: the `p` quantile of the run-out day. Infinity when
 * even the horizon's last day is less likely than that.
 */
export function runOutQuantile(ahead: BurnAhead, gallons: number, uncertainty: Uncertainty, p: number): number {
  if (gallons <= 0) return 0;
  const shifts = shiftsOf(uncertainty.seasonShiftDays, ahead.margin);
  const chance = (days: number) => chanceBurntWithin(ahead, gallons, days, shifts, uncertainty.spread(days));
  let high = ahead.horizon;
  if (chance(high) < p) return Number.POSITIVE_INFINITY;
  let low = 0;
  while (high - low > 0.01) {
    const middle = (low + high) / 2;
    if (chance(middle) >= p) high = middle;
    else low = middle;
  }
  return high;
}
