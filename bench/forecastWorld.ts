// A synthetic world of oil-heated houses for backtesting the run-out forecast: daily weather with a
// seasonal cycle, multi-day fronts and slow anomalies; consumption from heating degree days times a
// per-house factor plus hot water; deliveries when a tank nears a quarter; a gauge reading every six
// hours with measurement noise, the odd spike and the odd outage. Variants of the world make some years'
// springs late or autumns early (so last year's same weeks mislead), or turn every house's heating off
// for the summer, leaving hot water alone. Everything is seeded, so every run backtests the same worlds.
import {
  getActualCapacity,
  TankCatalogue,
  type GaugeTankFields,
  type ReadingRecord,
  type TankKey,
  type TankModel,
} from '@/domain';
import { randomSequence } from '../devcloud/seed/readings';

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
export const SLOT = 6 * HOUR;
const YEAR_DAYS = 365.25;

function normalFrom(random: () => number): () => number {
  return () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
}

interface Climate {
  name: string;
  /** Mean daily temperature over the year, °F. */
  mean: number;
  /** Half the difference between the warmest and the coldest day of an average year, °F. */
  amplitude: number;
  /** Day of the year of the coldest average day. */
  coldestDay: number;
  /** A second harmonic, °F, that makes the seasons lopsided (a quick autumn, a late spring). */
  lopsided: number;
}

const CLIMATES: Climate[] = [
  { name: 'cold', mean: 44, amplitude: 25, coldestDay: 30, lopsided: 3 },
  { name: 'temperate', mean: 52, amplitude: 22, coldestDay: 12, lopsided: -2 },
  { name: 'mild', mean: 58, amplitude: 18, coldestDay: 24, lopsided: 2 },
];

/** How a world's years depart from the climate's average year. */
export interface Seasons {
  name: string;
  /** Days each year's spring comes late (its warm-up delayed, most at mid-spring), by year from the start. */
  springDelay: readonly number[];
  /** Days each year's autumn comes early (its cool-down advanced, most at mid-autumn), by year from the start. */
  autumnAdvance: readonly number[];
  /** Every house turns its heating off from June through September and burns for hot water alone. */
  summerHotWaterOnly?: boolean;
}

/** The worlds the forecast is backtested on: the climates' average years, and years that break the pattern. */
export const SEASONS: readonly Seasons[] = [
  { name: 'average years', springDelay: [], autumnAdvance: [] },
  { name: 'late springs', springDelay: [0, 24, 0, 30, 0], autumnAdvance: [] },
  { name: 'early autumns', springDelay: [], autumnAdvance: [0, 21, 0, 28] },
  { name: 'hot water only in summer', springDelay: [], autumnAdvance: [], summerHotWaterOnly: true },
];

/**
 * The day of the average year whose temperature a day has: later in a late spring, earlier in an early autumn.
 * Each shift is a smooth bump over its half of the year, so the seasons stay continuous.
 */
function seasonalDay(climate: Climate, dayOfYear: number, year: number, seasons: Seasons): number {
  const fromColdest = (((dayOfYear - climate.coldestDay) % YEAR_DAYS) + YEAR_DAYS) % YEAR_DAYS;
  const half = YEAR_DAYS / 2;
  const bump = Math.sin((Math.PI * (fromColdest % half)) / half);
  // A winter's coldest day falls in January: the year of a season is that of its calendar days.
  if (fromColdest < half) return dayOfYear - (seasons.springDelay[year] ?? 0) * bump;
  return dayOfYear + (seasons.autumnAdvance[year] ?? 0) * bump;
}

/** Daily mean temperatures of a region: the seasonal cycle, fronts of a few days and a slow anomaly. */
function weather(climate: Climate, seasons: Seasons, startMs: number, days: number, seed: number): Float64Array {
  const normal = normalFrom(randomSequence(seed));
  const temperatures = new Float64Array(days);
  let front = 0;
  let slow = 0;
  for (let day = 0; day < days; day++) {
    front = 0.78 * front + 4.2 * normal(); // stationary spread about 6.7 °F, fronts of four or five days
    slow = 0.97 * slow + 0.55 * normal(); // a warm or cold month, about 2.3 °F
    const date = new Date(startMs + day * DAY);
    const dayOfYear = (date.getTime() - Date.UTC(date.getUTCFullYear(), 0, 1)) / DAY;
    const year = date.getUTCFullYear() - new Date(startMs).getUTCFullYear();
    const phase = (2 * Math.PI * (seasonalDay(climate, dayOfYear, year, seasons) - climate.coldestDay)) / YEAR_DAYS;
    const seasonal = climate.mean - climate.amplitude * Math.cos(phase) + climate.lopsided * Math.sin(2 * phase);
    temperatures[day] = seasonal + front + slow;
  }
  return temperatures;
}

export interface WorldGauge {
  name: string;
  gauge: GaugeTankFields;
  /** Usable gallons of the gauge's tank(s). */
  capacity: number;
  /** The gauge's readings, oldest first. */
  readings: ReadingRecord[];
  /** Reading times, the same order. */
  times: Float64Array;
  /** True gallons at each reading time, both tanks of a double tank together. */
  levels: Float64Array;
  /** Gallons burnt from each reading time to the next one's slot (burn goes on when a reading is missing). */
  burn: Float64Array;
  /** Index of the first reading: the time the gauge went in. */
  installedAt: number;
}

interface House {
  name: string;
  tankId: TankKey;
  isTethered?: boolean;
  climate: number;
  /** Gallons per heating degree day. */
  heatFactor: number;
  /** Gallons a day for hot water; 0 for a house with an electric water heater. */
  hotWater: number;
  /** Days after the world's start that the gauge is installed. */
  installDay: number;
  /** A house left empty in summer: heating and hot water off from June to September. */
  summerEmpty?: boolean;
  seed: number;
}

const HOUSES: House[] = [
  { name: 'farmhouse', tankId: 'V_275', climate: 0, heatFactor: 0.16, hotWater: 0.7, installDay: 0, seed: 11 },
  { name: 'colonial', tankId: 'ROTH_275', climate: 0, heatFactor: 0.13, hotWater: 0.5, installDay: 130, seed: 12 },
  { name: 'ranch', tankId: 'H_275', climate: 1, heatFactor: 0.11, hotWater: 0.6, installDay: 40, seed: 13 },
  { name: 'cape', tankId: 'H_330', climate: 1, heatFactor: 0.14, hotWater: 0, installDay: 250, seed: 14 },
  {
    name: 'victorian',
    tankId: 'V_275',
    isTethered: true,
    climate: 0,
    heatFactor: 0.24,
    hotWater: 0.9,
    installDay: 75,
    seed: 15,
  },
  { name: 'bungalow', tankId: 'ROUND_138', climate: 2, heatFactor: 0.07, hotWater: 0.3, installDay: 10, seed: 16 },
  { name: 'split-level', tankId: 'VC_330', climate: 2, heatFactor: 0.15, hotWater: 0.8, installDay: 190, seed: 17 },
  { name: 'duplex', tankId: 'VC_500', climate: 1, heatFactor: 0.26, hotWater: 1.2, installDay: 300, seed: 18 },
  {
    name: 'cabin',
    tankId: 'G_240',
    climate: 0,
    heatFactor: 0.09,
    hotWater: 0.2,
    installDay: 160,
    summerEmpty: true,
    seed: 19,
  },
  { name: 'saltbox', tankId: 'ROTH_400', climate: 1, heatFactor: 0.17, hotWater: 0.6, installDay: 220, seed: 20 },
  { name: 'townhouse', tankId: 'V_230', climate: 2, heatFactor: 0.1, hotWater: 0.5, installDay: 90, seed: 21 },
  { name: 'church hall', tankId: 'H_1000', climate: 0, heatFactor: 0.55, hotWater: 0.4, installDay: 20, seed: 22 },
];

/** Inches from the top down to the oil for a level: the inverse of the model's conversion, by bisection. */
function distanceFor(model: TankModel, gallons: number): number {
  let low = -10;
  let high = model.height * 1.5;
  for (let step = 0; step < 30; step++) {
    const middle = (low + high) / 2;
    if (model.calculateGallonsRemaining(middle) > gallons) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}

/** Share of a day's oil burnt in each six-hour slot from midnight: nights are colder. */
const SLOT_SHARES = [0.29, 0.24, 0.21, 0.26];

function simulateHouse(house: House, seasons: Seasons, temperatures: Float64Array, startMs: number): WorldGauge {
  const random = randomSequence(house.seed);
  const normal = normalFrom(random);
  const model = TankCatalogue[house.tankId];
  const gauge: GaugeTankFields = { tankId: house.tankId, isTethered: house.isTethered ?? false };
  const capacity = getActualCapacity(gauge) as number;
  const tanks = house.isTethered ? 2 : 1;
  const slots = temperatures.length * 4;
  const times = new Float64Array(slots);
  const levels = new Float64Array(slots);
  const burn = new Float64Array(slots);
  const readings: ReadingRecord[] = [];
  const kept: number[] = [];

  let level = capacity * (0.6 + 0.3 * random());
  let drift = 1; // the house's habits change a little from year to year
  let deliveryDue = -1;
  let reorderShare = 0.25;
  let outageLeft = 0;
  let awayLeft = 0;
  let daily = 0;
  for (let slot = 0; slot < slots; slot++) {
    const day = Math.floor(slot / 4);
    const time = startMs + slot * SLOT;
    const month = new Date(time).getUTCMonth();
    if (slot % 4 === 0) {
      if (day % 365 === 0) drift *= 1 + 0.06 * normal();
      if (awayLeft > 0) awayLeft--;
      else if (random() < 1 / 200) awayLeft = 4 + Math.floor(random() * 10); // a trip: the thermostat set back
      const summer = month >= 5 && month <= 8;
      const empty = house.summerEmpty && summer;
      const heatingDegrees = Math.max(0, 65 - temperatures[day]);
      const heatingOff = empty || (seasons.summerHotWaterOnly && summer);
      const heating = heatingOff ? 0 : house.heatFactor * drift * heatingDegrees * (awayLeft > 0 ? 0.6 : 1);
      const water = empty || awayLeft > 0 ? 0 : house.hotWater;
      daily = Math.max(0, (heating + water) * (1 + 0.1 * normal()));
    }
    times[slot] = time;
    // A delivery tops the tank up a day or three after the level nears a quarter.
    if (deliveryDue < 0 && level < capacity * reorderShare) deliveryDue = slot + 4 + Math.floor(random() * 9);
    if (slot === deliveryDue) {
      level = capacity * (0.88 + 0.1 * random());
      deliveryDue = -1;
      reorderShare = 0.2 + 0.12 * random();
    }
    levels[slot] = level;
    burn[slot] = daily * SLOT_SHARES[slot % 4];
    level = Math.max(0, level - burn[slot]);

    if (day < house.installDay) continue;
    if (outageLeft > 0) {
      outageLeft--;
      continue;
    }
    if (random() < 1 / 900) outageLeft = 4 + Math.floor(random() * 8); // WiFi down for a day or three
    if (random() < 0.01) continue; // a reading lost on the way
    let dist = distanceFor(model, levels[slot] / tanks) + 0.12 * normal();
    if (random() < 0.003) dist += (random() < 0.5 ? -1 : 1) * (2 + 4 * random()); // foam or a spider: a spike
    const iso = new Date(time + Math.floor(random() * 90_000)).toISOString();
    readings.push({ dist: Math.max(0.1, Math.round(dist * 10) / 10), createdAt: iso, updatedAt: iso });
    kept.push(slot);
  }
  return {
    name: house.name,
    gauge,
    capacity,
    readings,
    times: Float64Array.from(readings, (reading) => Date.parse(reading.createdAt as string)),
    levels: Float64Array.from(kept, (slot) => levels[slot]),
    burn: burnFromReadings(kept, burn),
    installedAt: startMs + house.installDay * DAY,
  };
}

/** The oil burnt from each kept reading up to the next kept one. */
function burnFromReadings(kept: readonly number[], burn: Float64Array): Float64Array {
  const result = new Float64Array(kept.length);
  for (let i = 0; i < kept.length; i++) {
    const end = i + 1 < kept.length ? kept[i + 1] : burn.length;
    for (let slot = kept[i]; slot < end; slot++) result[i] += burn[slot];
  }
  return result;
}

export interface World {
  seasons: Seasons;
  startMs: number;
  endMs: number;
  gauges: WorldGauge[];
}

/** Several houses in three climates over `years` years from a July, with the years `seasons` describes. */
export function buildWorld(seasons: Seasons = SEASONS[0], years = 4): World {
  const startMs = Date.UTC(2021, 6, 1);
  const days = Math.round(years * YEAR_DAYS);
  const regions = CLIMATES.map((climate, index) => weather(climate, seasons, startMs, days, 101 + index));
  return {
    seasons,
    startMs,
    endMs: startMs + days * DAY,
    gauges: HOUSES.map((house) => simulateHouse(house, seasons, regions[house.climate], startMs)),
  };
}
