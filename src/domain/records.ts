// The records the REST server sends and receives: the schemas every answer is checked against, and the
// types inferred from them. A schema holds what the app relies on: the key a record is found by and each
// field's kind, so that a number where a text belongs fails at the edge instead of crashing a screen. Any
// other field may be missing; null counts as missing except where it means something (an unlinked
// provider, no default gauge, a tank not yet placed). Fields the app does not know are kept as they came,
// so a record read and saved back loses nothing.
import { z } from 'zod/mini';

// The light build of zod chooses no language for what a misfit says: English, as the full build has it.
z.config(z.locales.en());

/** Null read as missing, so screens see one kind of "not there". */
const orMissing = <T extends z.ZodMiniType>(schema: T) =>
  z.optional(
    z.pipe(
      z.nullable(schema),
      z.transform((value: z.output<T> | null) => value ?? undefined),
    ),
  );

/** As `orMissing`, with the value turned into what the app works with. */
const readAs = <T extends z.ZodMiniType, R>(schema: T, read: (value: NonNullable<z.output<T>>) => R | undefined) =>
  z.optional(
    z.pipe(
      z.nullable(schema),
      z.transform((value: z.output<T> | null) => (value === null || value === undefined ? undefined : read(value))),
    ),
  );

const text = orMissing(z.string());
const flag = orMissing(z.boolean());
const textList = orMissing(z.array(z.string()));

/** A count of gallons that a screen may have saved as the typed digits; blank counts as missing. */
const gallons = readAs(z.union([z.number(), z.string()]), (value) => {
  if (typeof value === 'number') return value;
  const number = Number(value);
  return value.trim() !== '' && Number.isFinite(number) ? number : undefined;
});

const providerShape = {
  /** The code a user types to link the provider; compared as text (leading zeros matter). */
  providerId: z.string(),
  name: text,
  /** Gallons; missing or 0 means the screens use their default minimum. */
  deliveryMinimum: z.nullish(z.number()),
  city: text,
  state: text,
  email: text,
  phone: text,
  /** "phone", "email", "web"; a method this app does not know is passed over by the order dialog. */
  orderMethods: textList,
  orderPhone: text,
  orderEmail: text,
  orderUrl: text,
};

const gaugeShape = {
  /** Six upper-case characters; key of devices/{deviceId} and readings/{deviceId}. */
  deviceId: z.string(),
  name: text,
  /** Key of the tank model catalogue. */
  tankId: text,
  /** Fill capacity in gallons; the tank model's capacity when missing. */
  actualCapacity: gallons,
  /** Distance offset in inches; the tank model's offset when missing. A text offset has never counted. */
  tankOffset: readAs(z.union([z.number(), z.string()]), (value) => (typeof value === 'number' ? value : undefined)),
  /** Double tank: the gauge sits in one of two joined tanks, so its gallons count twice. */
  isTethered: flag,
  /** Outside, inside, or not yet chosen (null). */
  isOutside: z.nullish(z.boolean()),
  address1: text,
  address2: text,
  city: text,
  state: text,
  zip: text,
  /** Code of the linked oil provider; null when unlinked. */
  providerId: z.nullish(z.string()),
  /** Fill type: "auto" or "willCall". */
  providerCustomerType: text,
  /** Latest measured distance in inches. */
  lastReadingDistance: orMissing(z.number()),
  /** ISO 8601 time the gauge last reached the cloud. */
  lastWifiConnection: text,
  /** Battery level; may arrive as numeric text. */
  lastBattOK: orMissing(z.union([z.number(), z.string()])),
  currentFirmwareVersion: text,
  modelType: text,
  /** Written by the gauge form: make this the default gauge. Never read back from the server. */
  isDefaultDeviceId: flag,
  /** Written by the gauge form: the gauge reached the cloud in the last six hours. */
  wifiConnected: flag,
  /** Set by the gauge lookup when another account holds the gauge; nothing else of that account is shown. */
  held: flag,
  /** The add-gauge flow copies the owner's names into the gauge it saves. */
  firstName: text,
  lastName: text,
};

function userShape<G extends z.ZodMiniType, P extends z.ZodMiniType>(gauge: G, provider: P) {
  return {
    /** The identity service's subject identifier of the account (`userSub` at sign-up). */
    userId: text,
    firstName: text,
    lastName: text,
    emailAddress: text,
    phone: text,
    address1: text,
    address2: text,
    city: text,
    /** Two-letter key of the US states table. */
    state: text,
    zip: text,
    /** Identifiers of the user's gauges, the most recently saved first. */
    devices: textList,
    /** The user's gauges in full, delivered by the server inside the record. */
    devicesPopulated: orMissing(z.array(gauge)),
    defaultDeviceId: z.nullish(z.string()),
    providers: orMissing(z.array(provider)),
    /** Gallons; a settings save sends the typed digits as text. */
    deliveryMinimum: orMissing(z.union([z.number(), z.string()])),
    textNotification: flag,
    pushNotification: flag,
    emailNotification: flag,
    notificationLevels: textList,
    acceptedTerms: flag,
    /** This phone's push-notification token, stored as text and never read back. */
    pushToken: text,
    /** The IANA name of the time zone the account's phone runs in, which the cloud's alerts write their dates in. */
    timeZone: text,
    /** Voice-assistant link code issued by the server. */
    smartHomeCode: text,
  };
}

const readingShape = {
  /** Inches from the top of the tank down to the oil; missing or 0 readings are not used. */
  dist: z.nullish(z.number()),
  /** ISO 8601 time the reading was taken. */
  createdAt: z.string(),
  updatedAt: z.nullish(z.string()),
};

// What answers are checked with: unknown fields pass through.
export const providerSchema = z.looseObject(providerShape);
export const gaugeSchema = z.looseObject(gaugeShape);
export const userSchema = z.looseObject(userShape(gaugeSchema, providerSchema));
export const readingSchema = z.looseObject(readingShape);
export const emailCheckSchema = z.looseObject({ exists: flag });

// The types name the known fields only, so that a misspelt field is a compile error.
type Strict<Shape extends z.core.$ZodShape> = z.output<z.ZodMiniObject<Shape>>;
type GaugeType = z.ZodMiniObject<typeof gaugeShape>;
type ProviderType = z.ZodMiniObject<typeof providerShape>;

export type ProviderRecord = Strict<typeof providerShape>;
export type GaugeRecord = Strict<typeof gaugeShape>;
export type UserRecord = Strict<ReturnType<typeof userShape<GaugeType, ProviderType>>>;
/** A reading as the readings endpoints deliver it; it fits what the statistics take (`ReadingRecord`). */
export type CloudReading = Strict<typeof readingShape>;
export interface EmailCheck {
  exists?: boolean;
}
