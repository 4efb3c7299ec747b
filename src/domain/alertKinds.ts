// What the cloud's alerts are about. Every message names its kind, so that the app, opening one, knows what it
// is; the account chooses the watchdog's kinds one by one, and a record that has never chosen reads as the
// defaults: every kind on but deliveries.

export type AlertKind =
  /** A tank fell to one of the account's alert levels. */
  | 'lowLevel'
  /** No reading for a day. */
  | 'silent'
  /** The first reading after a silence that was alerted on. */
  | 'reporting'
  | 'lowBattery'
  | 'suddenLoss'
  | 'delivery';

export const ALERT_KINDS: readonly AlertKind[] = [
  'lowLevel',
  'silent',
  'reporting',
  'lowBattery',
  'suddenLoss',
  'delivery',
];

export function isAlertKind(value: unknown): value is AlertKind {
  return ALERT_KINDS.includes(value as AlertKind);
}

/** The watchdog's switches in the user record, in the order the settings show them. */
export const WATCHDOG_SWITCHES = [
  { kind: 'silent', field: 'silenceAlerts', byDefault: true },
  { kind: 'lowBattery', field: 'batteryAlerts', byDefault: true },
  { kind: 'suddenLoss', field: 'lossAlerts', byDefault: true },
  { kind: 'delivery', field: 'deliveryAlerts', byDefault: false },
] as const;

export type WatchdogKind = (typeof WATCHDOG_SWITCHES)[number]['kind'];
export type WatchdogField = (typeof WATCHDOG_SWITCHES)[number]['field'];

/** Whether the account wants alerts of the kind; a switch the record lacks (or holds no flag in) is its default. */
export function wantsAlerts(record: object, kind: WatchdogKind): boolean {
  const { field, byDefault } = WATCHDOG_SWITCHES.find((each) => each.kind === kind)!;
  const value = (record as Partial<Record<WatchdogField, unknown>>)[field];
  return typeof value === 'boolean' ? value : byDefault;
}
