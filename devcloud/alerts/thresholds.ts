// Which thresholds a new reading fires and which it re-arms.
import { ALERT_THRESHOLDS, type AlertThreshold, type NotificationLevel } from '@/domain';

/** A fired threshold fires again only once a real rise (a delivery) has lifted the level this far above it. */
export const REARM_POINTS = 5;

export interface ThresholdStep {
  /** The alert to raise: the lowest threshold crossed, or null. */
  alert: AlertThreshold | null;
  /** Every threshold crossed: each is spent until re-armed. */
  fired: NotificationLevel[];
  /** Spent thresholds the reading has lifted the level far enough above. */
  rearmed: NotificationLevel[];
}

/** The levels a new reading brings, each in percent full as the dashboard rounds and shows it. */
export interface LevelStep {
  /** The previous live reading's level; null without one. */
  previousPercent: number | null;
  percent: number;
  /** The level a real rise has been confirmed at by this reading (never by a lone spike); null without one. */
  risenPercent: number | null;
}

/**
 * One reading's effect. A chosen threshold that is not spent fires when the level is at or below it and the
 * previous reading's was above it; a spent one re-arms on a real rise to `REARM_POINTS` above it.
 */
export function thresholdStep(
  chosen: readonly AlertThreshold[],
  spent: ReadonlySet<string>,
  { previousPercent, percent, risenPercent }: LevelStep,
): ThresholdStep {
  const rearmed = ALERT_THRESHOLDS.filter(
    (threshold) =>
      spent.has(threshold.level) && risenPercent !== null && risenPercent - threshold.percent >= REARM_POINTS,
  );
  const crossed = chosen.filter(
    (threshold) =>
      !spent.has(threshold.level) &&
      previousPercent !== null &&
      previousPercent > threshold.percent &&
      percent <= threshold.percent,
  );
  // Thresholds run highest first, so the last one crossed is the lowest.
  return {
    alert: crossed.at(-1) ?? null,
    fired: crossed.map((threshold) => threshold.level),
    rearmed: rearmed.map((threshold) => threshold.level),
  };
}
