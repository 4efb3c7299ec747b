// A gauge's battery report: the bands the dashboard draws it in, and the low band the cloud alerts on.

/** Firmware versions whose battery report is not trusted: it is neither shown nor alerted on. */
export const UNTRUSTED_BATTERY_FIRMWARE: readonly string[] = ['v6.1.8', 'v5.8.1', 'v6.3.1'];

/** Below this the battery is low: the dashboard shows a quarter battery in the error colour. */
export const LOW_BATTERY_BELOW = 70;

/**
 * A low-battery alert given is given again only after a report of at least this (a new battery): a battery that
 * wobbles about the low band's edge alerts once.
 */
export const BATTERY_REARM_AT = 80;

/** The report as a number: a number, or a text of one; NaN for anything else. */
export function batteryLevel(report: unknown): number {
  if (typeof report === 'number') return report;
  return typeof report === 'string' && report.trim() !== '' ? Number(report) : Number.NaN;
}

export function isBatteryReportTrusted(firmware: string | null | undefined): boolean {
  return !UNTRUSTED_BATTERY_FIRMWARE.includes(firmware ?? '');
}
