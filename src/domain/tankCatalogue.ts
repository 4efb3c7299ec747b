import { roundHalfUp } from './rounding';

/** A built-in tank model: its sizes and the distance-to-gallons conversion for its shape. */
export interface TankModel {
  readonly key: TankKey;
  readonly name: string;
  /** Inches; informational only. */
  readonly height: number;
  /** Default inches added to a measured distance before conversion. */
  readonly offset: number;
  /** Nominal gallons: the conversion never returns more. */
  readonly gallons: number;
  /** Usable gallons: the default fill capacity of a gauge on this tank. */
  readonly actualCapacity: number;
  /**
   * Whole gallons left when the gauge measures `distance` inches down to the oil.
   * A given `offset` replaces the model's own (0 included). Inputs are not checked: NaN in, NaN out.
   */
  calculateGallonsRemaining(distance: number, offset?: number): number;
}

/** Cubic a3·t³ + a2·t² + a1·t + a0; the straight-line models leave a3 and a2 at 0. */
interface Formula {
  a3: number;
  a2: number;
  a1: number;
  a0: number;
  /** Only some shapes clamp at empty; the others report negative gallons as measured. */
  floorAtZero: boolean;
}

interface ModelRow extends Omit<TankModel, 'calculateGallonsRemaining' | 'key'>, Formula {}

const line = (a1: number, a0: number) => ({ a3: 0, a2: 0, a1, a0, floorAtZero: false });

// Order matters: the tank picker lists the models in this order.
const MODEL_ROWS = {
  V_275: {
    name: '275 Gallon Vertical',
    height: 42,
    offset: 0,
    gallons: 275,
    actualCapacity: 255,
    a3: 0.0024514,
    a2: -0.144662,
    a1: -4.60448,
    a0: 266.224,
    floorAtZero: true,
  },
  H_275: {
    name: '275 Gallon Horizontal',
    height: 27,
    offset: 0,
    gallons: 275,
    actualCapacity: 255,
    a3: 0.00917227,
    a2: -0.373445,
    a1: -6.84234,
    a0: 275.6,
    floorAtZero: true,
  },
  V_330: {
    name: '330 Gallon Vertical',
    height: 46,
    offset: 0,
    gallons: 330,
    actualCapacity: 310,
    a3: 0.00330031,
    a2: -0.216963,
    a1: -4.25883,
    a0: 332.368,
    floorAtZero: true,
  },
  H_330: {
    name: '330 Gallon Horizontal',
    height: 27,
    offset: 0,
    gallons: 330,
    actualCapacity: 310,
    a3: 0.0100555,
    a2: -0.407247,
    a1: -8.63519,
    a0: 331.056,
    floorAtZero: true,
  },
  ROTH_275: {
    name: '275 Gallon Roth',
    height: 56,
    offset: -2,
    gallons: 275,
    actualCapacity: 255,
    a3: 0.000107775,
    a2: -0.00533041,
    a1: -4.82524,
    a0: 263.589,
    floorAtZero: true,
  },
  ROUND_138: {
    name: '138 Gallon Round',
    height: 26,
    offset: 0,
    gallons: 138,
    actualCapacity: 130,
    a3: 0.00970721,
    a2: -0.374164,
    a1: -2.12012,
    a0: 138.298,
    floorAtZero: false,
  },
  H_3000: {
    name: '3000 Gallon Horizontal',
    height: 73,
    offset: 0,
    gallons: 3000,
    actualCapacity: 3000,
    a3: 0.00903104,
    a2: -1.03563,
    a1: -13.9267,
    a0: 3020.08,
    floorAtZero: false,
  },
  ROTH_400: {
    name: 'Roth 400 Gallon',
    height: 60,
    offset: 0,
    gallons: 400,
    actualCapacity: 380,
    ...line(-6.73141, 398.179),
  },
  G_240: {
    name: '240 Gallon Vertical',
    height: 47,
    offset: 0,
    gallons: 240,
    actualCapacity: 225,
    a3: 0.00172117,
    a2: -0.126739,
    a1: -3.13364,
    a0: 246.289,
    floorAtZero: false,
  },
  V_230: {
    name: '230 Gallon Vertical',
    height: 44,
    offset: 0,
    gallons: 230,
    actualCapacity: 215,
    a3: 0.00180086,
    a2: -0.118857,
    a1: -3.53704,
    a0: 231.166,
    floorAtZero: false,
  },
  UK_550: {
    name: '550 Gallon UK',
    height: 44,
    offset: 0,
    gallons: 550,
    actualCapacity: 530,
    a3: 0.00430098,
    a2: -0.25149,
    a1: -9.67929,
    a0: 544.338,
    floorAtZero: false,
  },
  US_550: {
    name: '550 Gallon US',
    height: 48,
    offset: 0,
    gallons: 550,
    actualCapacity: 530,
    a3: 0.00564696,
    a2: -0.406218,
    a1: -5.10614,
    a0: 553.434,
    floorAtZero: false,
  },
  G_1000_130_Inch: {
    name: '1000 Gallon 130"',
    height: 52,
    offset: 0,
    gallons: 1000,
    actualCapacity: 960,
    a3: 0.0101924,
    a2: -0.778898,
    a1: -6.40388,
    a0: 1016.88,
    floorAtZero: false,
  },
  G_1000_64_Inch: {
    name: '1000 Gallon 64"',
    height: 64,
    offset: 0,
    gallons: 1000,
    actualCapacity: 960,
    a3: 0.00428302,
    a2: -0.411379,
    a1: -7.07362,
    a0: 1008.3,
    floorAtZero: false,
  },
  VC_500: {
    name: '500 Gallon Vertical 65"',
    height: 65,
    offset: 1.75,
    gallons: 500,
    actualCapacity: 480,
    ...line(-7.6935, 500),
  },
  VC_500_60: {
    name: '500 Gallon Vertical 60"',
    height: 60,
    offset: 1.75,
    gallons: 500,
    actualCapacity: 480,
    ...line(-8.33, 500),
  },
  VC_330: {
    name: '330 Gallon Vertical 72"',
    height: 72,
    offset: 0,
    gallons: 330,
    actualCapacity: 310,
    ...line(-4.58, 330),
  },
  H_500: {
    name: '500 Gallon Horizontal 48"',
    height: 48,
    offset: 0,
    gallons: 500,
    actualCapacity: 470,
    a3: 0.0050612,
    a2: -0.3654,
    a1: -4.887,
    a0: 512,
    floorAtZero: false,
  },
  H_1000: {
    name: '1000 Gallon Horizontal 48"',
    height: 48,
    offset: 0,
    gallons: 1000,
    actualCapacity: 960,
    a3: 0.0100214,
    a2: -0.723637,
    a1: -9.73,
    a0: 1016,
    floorAtZero: false,
  },
  KING_1000: {
    name: 'Kingspan ES1000B',
    height: 51,
    offset: 0,
    gallons: 1000,
    actualCapacity: 975,
    a3: -0.000681871,
    a2: 0.0172259,
    a1: -4.51763,
    a0: 281.938,
    floorAtZero: false,
  },
} satisfies Record<string, ModelRow>;

export type TankKey = keyof typeof MODEL_ROWS;

function buildModel(key: TankKey, row: ModelRow): TankModel {
  const { a3, a2, a1, a0, floorAtZero, ...sizes } = row;
  return Object.freeze({
    key,
    ...sizes,
    calculateGallonsRemaining(distance: number, offset: number = sizes.offset): number {
      const t = distance + offset;
      // Summed from the cubic term down; for the straight-line models the zero terms add nothing.
      const value = a3 * t * t * t + a2 * t * t + a1 * t + a0;
      // The upper limit is tested on the unrounded value, so a value equal to `gallons` is still rounded.
      if (value > sizes.gallons) return sizes.gallons;
      if (floorAtZero && value < 0) return 0;
      return roundHalfUp(value);
    },
  });
}

/** Every tank model by key; iterating it (Object.values) gives catalogue order. */
export const TankCatalogue: Readonly<Record<TankKey, TankModel>> = Object.freeze(
  Object.fromEntries(
    (Object.entries(MODEL_ROWS) as [TankKey, ModelRow][]).map(([key, row]) => [key, buildModel(key, row)]),
  ) as Record<TankKey, TankModel>,
);

/** All models in catalogue order (the tank picker's rows). */
export const TANK_MODELS: readonly TankModel[] = Object.freeze(Object.values(TankCatalogue));

const modelsByKey = new Map<string, TankModel>(TANK_MODELS.map((model) => [model.key, model]));

/** The model stored under `key`, or undefined; callers choose their own fallback. */
export function findTankModel(key: string | null | undefined): TankModel | undefined {
  return key == null ? undefined : modelsByKey.get(key);
}
