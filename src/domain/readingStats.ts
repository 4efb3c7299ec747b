import { dayjs, type DateInput, type Dayjs } from './dates';
import { roundHalfUp } from './rounding';
import { findTankModel, TankCatalogue, type TankModel } from './tankCatalogue';

/** Shown in place of a level when there is no distance to convert. */
export const NO_VALUE = '--';
export type NoValue = typeof NO_VALUE;

/**
 * A reading as the statistics take it: the fields they read, every other field carried along unchanged. The
 * readings endpoints' answers (checked against `readingSchema`) fit it.
 */
export interface ReadingRecord {
  /** Inches from the top of the tank down to the oil; missing or 0 readings are not used. */
  dist?: number | null;
  /** ISO 8601 date-time of the measurement. */
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** The gauge fields the level and capacity operations read. */
export interface GaugeTankFields {
  tankId?: string | null;
  /** Inches; only a number counts (0 included), a numeric text does not. */
  tankOffset?: number | string | null;
  /** One of two joined tanks: its gallons count twice. */
  isTethered?: boolean | null;
  /** Usable gallons entered for this gauge; missing, empty or 0 means the model's. */
  actualCapacity?: number | string | null;
  lastReadingDistance?: number | null;
}

export type EnrichedReading<R extends ReadingRecord = ReadingRecord> = R & {
  /** Local calendar day, "L" (MM/DD/YYYY): the day key. */
  created: string;
  /** Local "MM/DD". */
  date: string;
  gallonsRemaining: number;
  percentRemaining: number;
};

/** The reading standing for one local calendar day. */
export type DayRecord<R extends ReadingRecord = ReadingRecord> = Omit<EnrichedReading<R>, 'updatedAt'> & {
  /** Previous day record's gallons minus this one's: positive when burnt, negative after a delivery. */
  consumption: number;
};

export interface GaugeLevel {
  gallonsRemaining: number | null;
  percentRemaining: number | null;
  fillCapacity: number | null;
}

export interface GaugeStats<R extends ReadingRecord = ReadingRecord> {
  averageConsumption: number;
  totalConsumption: number;
  gallonsRemaining: number | NoValue;
  percentRemaining: number | NoValue;
  latestReadingDate: Dayjs | null;
  /** Newest day first. */
  readingsByDay: DayRecord<R>[];
  /** Oldest first. */
  sortedFilteredReadings: EnrichedReading<R>[];
  /** Gallons up to the usable capacity; empty text when the level is unknown. */
  refillAmount: number | '';
  actualCapacity: number | null;
}

/** A jump of more than this many gallons within one day is taken as a delivery. */
const DELIVERY_JUMP_GALLONS = 15;

/** The gauge's tank model; gauges without a known model are read as the 275-gallon Roth. */
export function getTank(gauge?: GaugeTankFields | null): TankModel {
  return findTankModel(gauge?.tankId) ?? TankCatalogue.ROTH_275;
}

export function getTankOffset(gauge: GaugeTankFields | null | undefined, tank: TankModel | null | undefined): number {
  if (Number.isFinite(gauge?.tankOffset)) return gauge?.tankOffset as number;
  if (Number.isFinite(tank?.offset)) return tank?.offset as number;
  return 0;
}

function ownCapacity(value: GaugeTankFields['actualCapacity']): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const capacity = Number(value);
  return Number.isFinite(capacity) && capacity !== 0 ? capacity : undefined;
}

/** Usable gallons of the gauge's tank(s); null when the gauge names no catalogue model. */
export function getActualCapacity(gauge?: GaugeTankFields | null): number | null {
  const model = gauge ? findTankModel(gauge.tankId) : undefined;
  if (!gauge || !model) return null;
  const capacity = ownCapacity(gauge.actualCapacity) ?? model.actualCapacity;
  // An own capacity above one tank's nominal size is taken to cover both tanks already.
  return capacity > model.gallons || !gauge.isTethered ? capacity : 2 * capacity;
}

function percentOf(gallons: number, capacity: number | null): number {
  if (gallons > (capacity ?? 0)) return 100;
  // No capacity to divide by (gauge outside the catalogue) and nothing left: empty.
  if (capacity === null) return 0;
  return roundHalfUp((100 * gallons) / capacity);
}

/** Per-gauge conversion with the model, offset and capacity looked up once, for use over many readings. */
export function gaugeLevels(gauge: GaugeTankFields | null | undefined) {
  const tank = getTank(gauge);
  const offset = getTankOffset(gauge, tank);
  const factor = gauge?.isTethered ? 2 : 1;
  const capacity = getActualCapacity(gauge);
  return {
    capacity,
    gallons: (dist: number) => factor * tank.calculateGallonsRemaining(dist, offset),
    percent: (gallons: number) => percentOf(gallons, capacity),
  };
}

export function calculateRemainingGallons(
  reading: ReadingRecord | null = {},
  gauge: GaugeTankFields | null = {},
): number | NoValue {
  const dist = reading?.dist;
  return dist === undefined || dist === null ? NO_VALUE : gaugeLevels(gauge).gallons(dist);
}

export function calculateRemainingPercent(
  reading: ReadingRecord | null = {},
  gauge: GaugeTankFields | null = {},
): number | NoValue {
  const dist = reading?.dist;
  if (dist === undefined || dist === null) return NO_VALUE;
  const levels = gaugeLevels(gauge);
  return levels.percent(levels.gallons(dist));
}

export interface ReadingLevel {
  /** Gallons left, unrounded. */
  gallons: number;
  /** Percent full as the dashboard shows it: whole, halves up. */
  percent: number;
}

/**
 * One distance's level for the gauge; null without a distance (0 counts as none, as in the statistics) or when the
 * gauge names no catalogue model, so that its capacity, and with it any percent, is unknown.
 */
export function readingLevel(
  dist: number | null | undefined,
  gauge: GaugeTankFields | null | undefined,
): ReadingLevel | null {
  const levels = gaugeLevels(gauge);
  if (!dist || levels.capacity === null) return null;
  const gallons = levels.gallons(dist);
  return { gallons, percent: levels.percent(gallons) };
}

/** Level of the gauge's latest reading, as the gauge record carries it. */
export function getStatsForGauge(gauge?: GaugeTankFields | null): GaugeLevel {
  const levels = gaugeLevels(gauge);
  const dist = gauge?.lastReadingDistance;
  if (dist === undefined || dist === null) {
    return { gallonsRemaining: null, percentRemaining: null, fillCapacity: levels.capacity };
  }
  const gallons = levels.gallons(dist);
  return { gallonsRemaining: gallons, percentRemaining: levels.percent(gallons), fillCapacity: levels.capacity };
}

function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  if (value instanceof Date || dayjs.isDayjs(value)) return value.valueOf();
  return Number.NaN;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * An ordering for Array.prototype.sort: ascending by the named time field, records without it last.
 * Of two equal times the second argument is put first; their order carries no meaning.
 */
export function sortByTimeField<K extends string>(field: K) {
  return (a: Partial<Record<K, unknown>>, b: Partial<Record<K, unknown>>): number => {
    const aSet = isSet(a[field]);
    const bSet = isSet(b[field]);
    if (!aSet || !bSet) return aSet === bSet ? 0 : aSet ? -1 : 1;
    return timeOf(a[field]) < timeOf(b[field]) ? -1 : 1;
  };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Labels ascending times with their local calendar day ("L" and "MM/DD" texts), building the texts once
 * per day. Built on the platform Date rather than dayjs: dayjs's startOf/add/format cost about 30 µs a
 * day, ten times the rest of the statistics; tests hold the texts equal to dayjs's "L" and "MM/DD".
 */
function localDayLabeler() {
  let nextDayStart = Number.NEGATIVE_INFINITY;
  let label = { created: '', date: '' };
  return (time: number) => {
    if (time >= nextDayStart) {
      const moment = new Date(time);
      const year = moment.getFullYear();
      const month = moment.getMonth();
      const day = moment.getDate();
      // The next calendar day's midnight, not 24 hours on: clock-change days last 23 or 25 hours.
      nextDayStart = new Date(year, month, day + 1).getTime();
      const date = `${twoDigits(month + 1)}/${twoDigits(day)}`;
      label = { created: `${date}/${String(year).padStart(4, '0')}`, date };
    }
    return label;
  };
}

/**
 * Readings with a distance taken after the start's local calendar day, oldest first, each with its
 * day labels and levels for the gauge. Readings on the start's own day are dropped whatever their hour.
 */
export function sortedFilteredReadings<R extends ReadingRecord>(
  readings: readonly R[],
  start: DateInput,
  gauge?: GaugeTankFields | null,
): EnrichedReading<R>[] {
  const firstKeptTime = dayjs(start).startOf('day').add(1, 'day').valueOf();
  const kept: { reading: R; time: number }[] = [];
  for (const reading of readings) {
    if (!reading.dist || !reading.createdAt) continue;
    const time = Date.parse(reading.createdAt);
    // An unreadable createdAt parses as NaN and fails this test too.
    if (time >= firstKeptTime) kept.push({ reading, time });
  }
  kept.sort((a, b) => a.time - b.time);

  const levels = gaugeLevels(gauge);
  const labelOf = localDayLabeler();
  return kept.map(({ reading, time }) => {
    const { created, date } = labelOf(time);
    const gallonsRemaining = levels.gallons(reading.dist as number);
    // Copied by Object.assign and filled in place: V8 runs `{ ...reading, created }` many times slower.
    const enriched = Object.assign({}, reading) as EnrichedReading<R>;
    enriched.created = created;
    enriched.date = date;
    enriched.gallonsRemaining = gallonsRemaining;
    enriched.percentRemaining = levels.percent(gallonsRemaining);
    return enriched;
  });
}

/** YYYYMMDD as a number, from a day key: ordered like the days themselves, and cheaper than parsing a time. */
function dayNumber(created: string): number {
  return Number(created.slice(6)) * 10_000 + Number(created.slice(0, 2)) * 100 + Number(created.slice(3, 5));
}

/** The reading standing for one day's group (time ordered). */
function dayRepresentative<R extends ReadingRecord>(group: EnrichedReading<R>[], today: number) {
  // Today's level is still changing: show the newest.
  if (dayNumber(group[0].created) >= today) return group[group.length - 1];
  let highest = group[0];
  let lowest = group[0];
  for (const reading of group) {
    // Strict comparisons keep the earliest reading on a tie.
    if (reading.gallonsRemaining > highest.gallonsRemaining) highest = reading;
    if (reading.gallonsRemaining < lowest.gallonsRemaining) lowest = reading;
  }
  return highest.gallonsRemaining - lowest.gallonsRemaining > DELIVERY_JUMP_GALLONS ? highest : lowest;
}

/**
 * One record per local calendar day, oldest first: a delivery day by its highest reading, any other
 * past day by its lowest, today by its newest; each with the gallons used since the day before.
 */
export function readingsByDay<R extends ReadingRecord>(readings: readonly EnrichedReading<R>[]): DayRecord<R>[] {
  const groups = new Map<string, EnrichedReading<R>[]>();
  let current: EnrichedReading<R>[] | undefined;
  let currentDay: string | undefined;
  for (const reading of readings) {
    // Time-ordered input keeps a day's readings together: look the group up only when the day changes.
    if (!current || reading.created !== currentDay) {
      currentDay = reading.created;
      current = groups.get(currentDay) ?? [];
      groups.set(currentDay, current);
    }
    current.push(reading);
  }
  const today = dayNumber(localDayLabeler()(Date.now()).created);
  const days: DayRecord<R>[] = [];
  let previousGallons: number | undefined;
  for (const group of groups.values()) {
    const { updatedAt: _dropped, ...chosen } = dayRepresentative(group, today);
    const consumption = previousGallons === undefined ? 0 : previousGallons - chosen.gallonsRemaining;
    previousGallons = chosen.gallonsRemaining;
    days.push(Object.assign(chosen, { consumption }));
  }
  return days;
}

/** Everything the dashboard, history and order views show for a gauge's readings since `start`. */
export function calculateStats<R extends ReadingRecord>(
  readings: readonly R[],
  start: DateInput,
  gauge?: GaugeTankFields | null,
): GaugeStats<R> {
  const list = sortedFilteredReadings(readings, start, gauge);
  const days = readingsByDay(list).reverse();
  const newest = days.length > 0 ? days[0] : undefined;

  let burnt = 0;
  for (const day of days) if (day.consumption > 0) burnt += day.consumption;
  const totalConsumption = roundHalfUp(burnt);
  const actualCapacity = getActualCapacity(gauge);

  return {
    totalConsumption,
    averageConsumption: days.length > 0 ? roundHalfUp(totalConsumption / days.length) : 0,
    gallonsRemaining: newest ? newest.gallonsRemaining : NO_VALUE,
    percentRemaining: newest ? newest.percentRemaining : NO_VALUE,
    latestReadingDate: newest ? dayjs(Date.parse(newest.createdAt as string)) : null,
    readingsByDay: days,
    sortedFilteredReadings: list,
    refillAmount: newest ? Math.max(0, actualCapacity === null ? 0 : actualCapacity - newest.gallonsRemaining) : '',
    actualCapacity,
  };
}
