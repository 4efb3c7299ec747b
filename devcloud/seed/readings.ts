// A year of a heating-oil tank's life: readings every six hours with a heating-season curve and deliveries.
import type { TankModel } from '@/domain';

export const SIX_HOURS = 6 * 3600 * 1000;
const DAY = 24 * 3600 * 1000;

export interface SimulatedReading {
  createdAt: string;
  dist: number;
}

export interface TankLife {
  model: TankModel;
  /** Gallons burnt on the coldest day (one tank of a double tank burns half). */
  peakDailyGallons: number;
  /** Gallons burnt a day in summer (hot water). */
  baseDailyGallons: number;
  /** Readings stop this long before now (a gauge that went quiet). */
  silentFor?: number;
  /** How long the history reaches back. */
  span: number;
  /** Seeds the jitter, so each gauge has its own but a repeatable history. */
  seed: number;
}

/** Small deterministic pseudo-random numbers in [0, 1). */
export function randomSequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Share of the peak heating load on a date: 1 in late January, 0 through the summer. */
export function heatingLoad(time: Date): number {
  const dayOfYear = (time.getTime() - Date.UTC(time.getUTCFullYear(), 0, 1)) / DAY;
  const outside = 50 - 27 * Math.cos((2 * Math.PI * (dayOfYear - 22)) / 365);
  return Math.max(0, 62 - outside) / 39;
}

/** Inches from the top down to the oil for a level: the inverse of the model's conversion, by bisection. */
export function distanceFor(model: TankModel, gallons: number): number {
  let low = 0;
  let high = Math.max(model.height, 1) * 2;
  for (let step = 0; step < 40; step += 1) {
    const middle = (low + high) / 2;
    if (model.calculateGallonsRemaining(middle) > gallons) low = middle;
    else high = middle;
  }
  return Math.min(Math.max((low + high) / 2, 0), model.height);
}

/** The readings of one tank, oldest first, on the six-hour slots up to `now`. */
export function simulateTank(life: TankLife, now: Date): SimulatedReading[] {
  const random = randomSequence(life.seed);
  const last = Math.floor((now.getTime() - (life.silentFor ?? 0)) / SIX_HOURS) * SIX_HOURS;
  const first = last - Math.floor(life.span / SIX_HOURS) * SIX_HOURS;
  const capacity = life.model.actualCapacity;
  const reorderAt = capacity * 0.25;
  let level = capacity * (0.55 + random() * 0.2);
  const readings: SimulatedReading[] = [];
  for (let slot = first; slot <= last; slot += SIX_HOURS) {
    const time = new Date(slot);
    const daily = life.baseDailyGallons + life.peakDailyGallons * heatingLoad(time);
    level -= (daily / 4) * (0.7 + random() * 0.6);
    // An automatic delivery tops the tank up when it runs low.
    if (level < reorderAt) level = capacity * (0.92 + random() * 0.06);
    const jitter = (random() - 0.5) * 0.3;
    const dist = Math.round((distanceFor(life.model, Math.max(level, 0)) + jitter) * 10) / 10;
    readings.push({ createdAt: time.toISOString(), dist: Math.max(dist, 0.5) });
  }
  return readings;
}
