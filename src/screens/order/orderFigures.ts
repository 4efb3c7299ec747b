import type { ProviderRecord } from '@/domain';

// Used where the provider states no delivery minimum (missing or 0).
export const DEFAULT_DELIVERY_MINIMUM = 100;

export interface OrderFigures {
  refillAmount: number;
  deliveryMinimum: number;
  meetsMinimum: boolean;
  /** The tank's usable capacity is below the minimum: it can never meet it, so ordering stays open all the same. */
  tankBelowMinimum: boolean;
}

interface LevelForOrder {
  gallonsRemaining?: number | null;
  fillCapacity?: number | null;
}

const orZero = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export function deliveryMinimum(provider: Pick<ProviderRecord, 'deliveryMinimum'>): number {
  const minimum = Number(provider.deliveryMinimum);
  return Number.isFinite(minimum) && minimum !== 0 ? minimum : DEFAULT_DELIVERY_MINIMUM;
}

// The refill amount is deliberately not floored at 0: an overfull tank gives a negative amount
// and so never meets the minimum.
export function orderFigures(level: LevelForOrder, provider: Pick<ProviderRecord, 'deliveryMinimum'>): OrderFigures {
  const refillAmount = orZero(level.fillCapacity) - orZero(level.gallonsRemaining);
  const minimum = deliveryMinimum(provider);
  // A tank of unknown capacity is not taken for a small one.
  const tankBelowMinimum = typeof level.fillCapacity === 'number' && level.fillCapacity < minimum;
  return { refillAmount, deliveryMinimum: minimum, meetsMinimum: refillAmount >= minimum, tankBelowMinimum };
}
