import * as fc from 'fast-check';
import { findTankModel, TANK_MODELS, TankCatalogue, type TankKey } from './tankCatalogue';

const FLOORED: TankKey[] = ['V_275', 'H_275', 'V_330', 'H_330', 'ROTH_275'];

describe('catalogue', () => {
  it('lists the twenty models in picker order, each under its own key', () => {
    expect(TANK_MODELS.map((m) => m.key)).toEqual([
      'V_275',
      'H_275',
      'V_330',
      'H_330',
      'ROTH_275',
      'ROUND_138',
      'H_3000',
      'ROTH_400',
      'G_240',
      'V_230',
      'UK_550',
      'US_550',
      'G_1000_130_Inch',
      'G_1000_64_Inch',
      'VC_500',
      'VC_500_60',
      'VC_330',
      'H_500',
      'H_1000',
      'KING_1000',
    ]);
    expect(Object.values(TankCatalogue)).toEqual(TANK_MODELS);
    for (const model of TANK_MODELS) expect(findTankModel(model.key)).toBe(model);
  });

  it.each([
    ['V_275', '275 Gallon Vertical', 42, 0, 275, 255],
    ['H_275', '275 Gallon Horizontal', 27, 0, 275, 255],
    ['V_330', '330 Gallon Vertical', 46, 0, 330, 310],
    ['H_330', '330 Gallon Horizontal', 27, 0, 330, 310],
    ['ROTH_275', '275 Gallon Roth', 56, -2, 275, 255],
    ['ROUND_138', '138 Gallon Round', 26, 0, 138, 130],
    ['H_3000', '3000 Gallon Horizontal', 73, 0, 3000, 3000],
    ['ROTH_400', 'Roth 400 Gallon', 60, 0, 400, 380],
    ['G_240', '240 Gallon Vertical', 47, 0, 240, 225],
    ['V_230', '230 Gallon Vertical', 44, 0, 230, 215],
    ['UK_550', '550 Gallon UK', 44, 0, 550, 530],
    ['US_550', '550 Gallon US', 48, 0, 550, 530],
    ['G_1000_130_Inch', '1000 Gallon 130"', 52, 0, 1000, 960],
    ['G_1000_64_Inch', '1000 Gallon 64"', 64, 0, 1000, 960],
    ['VC_500', '500 Gallon Vertical 65"', 65, 1.75, 500, 480],
    ['VC_500_60', '500 Gallon Vertical 60"', 60, 1.75, 500, 480],
    ['VC_330', '330 Gallon Vertical 72"', 72, 0, 330, 310],
    ['H_500', '500 Gallon Horizontal 48"', 48, 0, 500, 470],
    ['H_1000', '1000 Gallon Horizontal 48"', 48, 0, 1000, 960],
    ['KING_1000', 'Kingspan ES1000B', 51, 0, 1000, 975],
  ] as const)('%s has its name and sizes', (key, name, height, offset, gallons, actualCapacity) => {
    expect(TankCatalogue[key]).toMatchObject({ key, name, height, offset, gallons, actualCapacity });
  });

  it('keeps the inch mark in exactly seven names', () => {
    expect(TANK_MODELS.filter((m) => m.name.endsWith('"')).map((m) => m.key)).toEqual([
      'G_1000_130_Inch',
      'G_1000_64_Inch',
      'VC_500',
      'VC_500_60',
      'VC_330',
      'H_500',
      'H_1000',
    ]);
  });

  it.each([undefined, null, '', 'v_275', 'constructor', '__proto__', 'toString'])('finds no model for %p', (key) =>
    expect(findTankModel(key)).toBeUndefined(),
  );

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(TankCatalogue)).toBe(true);
    expect(Object.isFrozen(TANK_MODELS)).toBe(true);
    expect(Object.isFrozen(TankCatalogue.V_275)).toBe(true);
  });
});

describe('calculateGallonsRemaining', () => {
  // [key, result at distance 0, result at distance = height], both with the model's own offset.
  it.each([
    ['V_275', 266, 0],
    ['H_275', 275, 0],
    ['V_330', 330, 0],
    ['H_330', 330, 0],
    ['ROTH_275', 273, 4],
    ['ROUND_138', 138, 1],
    ['H_3000', 3000, -2],
    ['ROTH_400', 398, -6],
    ['G_240', 240, -2],
    ['V_230', 230, -1],
    ['UK_550', 544, -2],
    ['US_550', 550, -3],
    ['G_1000_130_Inch', 1000, 11],
    ['G_1000_64_Inch', 1000, -7],
    ['VC_500', 487, -14],
    ['VC_500_60', 485, -14],
    ['VC_330', 330, 0],
    ['H_500', 500, -5],
    ['H_1000', 1000, -10],
    ['KING_1000', 282, 6],
  ] as const)('%s gives %d full and %d at its height', (key, atTop, atHeight) => {
    const model = TankCatalogue[key];
    expect(model.calculateGallonsRemaining(0)).toBe(atTop);
    expect(model.calculateGallonsRemaining(model.height)).toBe(atHeight);
  });

  it.each([
    ['V_275', 20, undefined, 136],
    ['V_275', 30, undefined, 64],
    ['V_275', 50, undefined, 0], // negative value raised to the floor
    ['V_275', 70, undefined, 76], // the cubic rises again beyond its low point
    ['V_275', 100, undefined, 275], // far above nominal, limited
    ['V_275', -5, undefined, 275],
    ['ROUND_138', 36, undefined, 30],
    ['H_3000', 100, undefined, 302],
    ['G_1000_64_Inch', 100, undefined, 470],
    ['ROTH_275', 0, undefined, 273],
    ['ROTH_275', 0, 0, 264], // a given 0 replaces the model's -2
    ['ROTH_275', 2, 0, 254],
    ['ROTH_400', 60, undefined, -6], // no floor: negative gallons pass through
    ['VC_330', 73, undefined, -4],
    ['VC_330', 75, undefined, -13], // exactly -13.5 rounds toward +infinity
    ['VC_330', 25, undefined, 216], // exactly 215.5
    ['VC_330', 0, undefined, 330], // equal to nominal: not limited, rounded
    ['KING_1000', -5, undefined, 305],
    ['KING_1000', 10, undefined, 238],
    ['VC_500', 0, 0, 500],
    ['VC_500', 0, 3.75, 471], // the given offset is not added to the model's 1.75
  ] as const)('%s at %d inches (offset %p) gives %d', (key, distance, offset, expected) => {
    expect(TankCatalogue[key].calculateGallonsRemaining(distance, offset)).toBe(expected);
  });

  it('gives plain 0, never -0, for a value just below zero', () => {
    expect(Object.is(TankCatalogue.VC_500.calculateGallonsRemaining(63.3), 0)).toBe(true);
  });

  it('passes NaN through for a distance that is not a number', () => {
    expect(TankCatalogue.V_275.calculateGallonsRemaining(Number.NaN)).toBeNaN();
    expect(TankCatalogue.ROTH_400.calculateGallonsRemaining(10, Number.NaN)).toBeNaN();
  });

  it('stays whole and within its limits for any distance and offset up to 10,000 inches', () => {
    const finite = fc.double({ min: -1e4, max: 1e4, noNaN: true });
    fc.assert(
      fc.property(
        fc.constantFrom(...TANK_MODELS),
        finite,
        fc.option(finite, { nil: undefined }),
        (model, distance, offset) => {
          const result = model.calculateGallonsRemaining(distance, offset);
          expect(Number.isInteger(result)).toBe(true);
          expect(Object.is(result, -0)).toBe(false);
          expect(result).toBeLessThanOrEqual(model.gallons);
          if (FLOORED.includes(model.key)) expect(result).toBeGreaterThanOrEqual(0);
        },
      ),
    );
  });

  it('lets negative gallons through only for the unfloored models', () => {
    const negativeSomewhere = TANK_MODELS.filter((model) =>
      [-1000, -100, 50, 100, 200, 500, 1000].some((d) => model.calculateGallonsRemaining(d) < 0),
    ).map((m) => m.key);
    expect(negativeSomewhere).toEqual(TANK_MODELS.map((m) => m.key).filter((k) => !FLOORED.includes(k)));
  });
});
