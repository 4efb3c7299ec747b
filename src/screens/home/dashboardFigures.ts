// The tank level dashboard's figures and texts, as plain functions of the statistics and the gauge.
import { batteryLevel, dayjs, isBatteryReportTrusted, LOW_BATTERY_BELOW, roundHalfUp } from '@/domain';
import type { PaletteName } from '@/ui/theme';
import type { ChartDay } from './historyCharts';

/** Height of the tank fill box in layout units. */
export const TANK_HEIGHT = 220;

const NO_VALUE = '--';
const WEEK_WINDOW_DAYS = 8;

type Level = number | string | null | undefined;

/** Gallons burnt in the day records of the last 8 days; deliveries do not lower it. */
export function consumedLastWeek(
  readingsByDay: readonly Pick<ChartDay, 'createdAt' | 'consumption'>[],
  now: number = Date.now(),
): number {
  const cutOff = dayjs(now).subtract(WEEK_WINDOW_DAYS, 'day').valueOf();
  const sum = readingsByDay
    .filter((day) => Date.parse(day.createdAt ?? '') > cutOff && day.consumption >= 0)
    .reduce((total, day) => total + day.consumption, 0);
  const rounded = roundHalfUp(sum);
  return Number.isFinite(rounded) ? rounded : 0;
}

export function percentText(percentRemaining: Level): string {
  const shown =
    typeof percentRemaining === 'number' && percentRemaining !== 0 && !Number.isNaN(percentRemaining)
      ? percentRemaining
      : NO_VALUE;
  return `${shown}% Full`;
}

export function gallonsText(gallonsRemaining: Level): string {
  return typeof gallonsRemaining === 'number' && Number.isFinite(gallonsRemaining)
    ? String(roundHalfUp(gallonsRemaining))
    : NO_VALUE;
}

/** "Last Reading 01/05/24 at 3:07 pm", or none without a date. */
export function lastReadingText(latestReadingDate: dayjs.ConfigType | null | undefined): string | undefined {
  if (latestReadingDate == null) return undefined;
  const date = dayjs(latestReadingDate);
  if (!date.isValid()) return undefined;
  return `Last Reading ${date.format('MM/DD/YY')} at ${date.format('h:mm a')}`;
}

/** Height of the fill inside the tank box; no fill for 0, less, or no value. */
export function fillHeight(percentRemaining: Level): number {
  return typeof percentRemaining === 'number' && percentRemaining > 0
    ? (TANK_HEIGHT * Math.min(percentRemaining, 100)) / 100
    : 0;
}

export interface BatteryBand {
  color: PaletteName;
  width: '25%' | '50%' | '75%' | '100%';
}

/** The battery's band; its low band is the one the cloud's low-battery alert is for. */
export function batteryBand(lastBattOK: unknown): BatteryBand {
  const level = batteryLevel(lastBattOK);
  if (level < LOW_BATTERY_BELOW) return { color: 'error', width: '25%' };
  if (level < 80) return { color: 'brand', width: '50%' };
  if (level < 90) return { color: 'warning', width: '75%' };
  return { color: 'success', width: '100%' };
}

interface StatusGauge {
  lastBattOK?: number | string | null;
  currentFirmwareVersion?: string | null;
  modelType?: string | null;
}

/** The gauge status line's text, or none when the line is left out. */
export function gaugeStatusText(gauge: StatusGauge | null | undefined): string | undefined {
  if (!gauge || gauge.lastBattOK == null) return undefined;
  const firmware = gauge.currentFirmwareVersion ?? '';
  // The status line is left out for firmware whose battery report is not trusted.
  if (!isBatteryReportTrusted(firmware)) return undefined;
  const model = (gauge.modelType ?? '').replace('Ulvex', 'Model').replace('ulvex', 'model');
  return `${model} | Firmware ${firmware}`;
}
