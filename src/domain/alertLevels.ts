// The tank levels a customer may be alerted at: what the user record's `notificationLevels` holds, the
// share of the tank each stands for, and how a customer reads it. The settings screen offers some of
// them; the cloud's alerts act on all of them.

/** The values `notificationLevels` may hold. The key `eigth` is the stored table's own spelling. */
export const NOTIFICATION_LEVELS = {
  minimum: 'minimum',
  quarter: 'quarter',
  half: 'half',
  eigth: 'eighth',
  third: 'third',
} as const;

export type NotificationLevel = (typeof NOTIFICATION_LEVELS)[keyof typeof NOTIFICATION_LEVELS];

export interface AlertThreshold {
  level: NotificationLevel;
  /** Percent full at or below which the alert fires. */
  percent: number;
  /** "1/4": the share as the settings screen and the alerts name it. */
  fraction: string;
}

/** The levels that raise an alert, highest first; "minimum" raises none. */
export const ALERT_THRESHOLDS: readonly AlertThreshold[] = [
  { level: NOTIFICATION_LEVELS.half, percent: 50, fraction: '1/2' },
  { level: NOTIFICATION_LEVELS.third, percent: 33.3, fraction: '1/3' },
  { level: NOTIFICATION_LEVELS.quarter, percent: 25, fraction: '1/4' },
  { level: NOTIFICATION_LEVELS.eigth, percent: 12.5, fraction: '1/8' },
];

/** The thresholds a `notificationLevels` list asks for, highest first; unknown values and repeats are passed over. */
export function chosenThresholds(levels: readonly unknown[] | null | undefined): AlertThreshold[] {
  return ALERT_THRESHOLDS.filter((threshold) => levels?.includes(threshold.level));
}
