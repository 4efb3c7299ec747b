import type { ProviderRecord } from '@/domain';
import { deliveryMinimum, orderFigures } from './orderFigures';

const provider = (minimum: unknown) => ({ deliveryMinimum: minimum }) as Pick<ProviderRecord, 'deliveryMinimum'>;

describe('deliveryMinimum', () => {
  it.each([
    ['a stated minimum', 150, 150],
    ['a minimum of 0', 0, 100],
    ['a missing minimum', undefined, 100],
    ['a null minimum', null, 100],
    ['a minimum sent as text', '175', 175],
    ['a minimum that is not a number', 'lots', 100],
  ])('%s', (_case, minimum, expected) => {
    expect(deliveryMinimum(provider(minimum))).toBe(expected);
  });
});

describe('orderFigures', () => {
  it.each([
    ['no last reading: the whole capacity', { gallonsRemaining: undefined, fillCapacity: 255 }, 150, 255, true],
    ['no last reading and no capacity', { gallonsRemaining: undefined, fillCapacity: undefined }, 150, 0, false],
    ['a tank model outside the catalogue', { gallonsRemaining: 40, fillCapacity: undefined }, 150, -40, false],
    ['a tank above its capacity stays negative', { gallonsRemaining: 270, fillCapacity: 255 }, 100, -15, false],
    ['a refill exactly at the minimum', { gallonsRemaining: 105, fillCapacity: 255 }, 150, 150, true],
    ['one gallon below the minimum', { gallonsRemaining: 106, fillCapacity: 255 }, 150, 149, false],
    ['a minimum of 0 compares with 100', { gallonsRemaining: 160, fillCapacity: 255 }, 0, 95, false],
    ['a missing minimum compares with 100', { gallonsRemaining: 155, fillCapacity: 255 }, undefined, 100, true],
  ])('%s', (_case, level, minimum, refillAmount, meetsMinimum) => {
    expect(orderFigures(level, provider(minimum))).toMatchObject({ refillAmount, meetsMinimum });
  });

  it.each([
    ['a tank that holds less than the minimum', 130, 150, true],
    ['a tank that holds exactly the minimum', 150, 150, false],
    ['a tank of unknown capacity', undefined, 150, false],
    ['a small tank against the default minimum of 100', 95, 0, true],
  ])('%s: below the minimum %s', (_case, fillCapacity, minimum, tankBelowMinimum) => {
    const figures = orderFigures({ gallonsRemaining: 40, fillCapacity }, provider(minimum));
    expect(figures).toMatchObject({ tankBelowMinimum, meetsMinimum: false });
  });
});
