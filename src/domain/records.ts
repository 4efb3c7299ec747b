// The records the REST server sends and receives, as the app works with them. Their shapes are the contract's
// (generated from it, types only); the app reads them with null as missing, except where null means something
// (an unlinked provider, no default gauge, a tank not yet placed), and a count of gallons saved as the typed
// digits as its number. Records keep the fields the contract does not name, so one read and saved back loses
// nothing; the types name the known fields only, so that a misspelt field is a compile error.
import type * as Contract from '@/cloud/generated/types.gen';

/** A contract record as the app reads it: every field may be missing, and null is missing but in `KeepsNull`. */
type Read<T, KeepsNull extends keyof T = never> = {
  [K in keyof T]?: K extends KeepsNull ? T[K] : Exclude<T[K], null>;
};

export type ProviderRecord = Read<Contract.Provider, 'deliveryMinimum'> & {
  /** The code a user types to link the provider; compared as text (leading zeros matter). */
  providerId: string;
};

export type GaugeRecord = Read<Omit<Contract.Gauge, 'actualCapacity' | 'tankOffset'>, 'isOutside' | 'providerId'> & {
  /** Six upper-case characters; key of devices/{deviceId} and readings/{deviceId}. */
  deviceId: string;
  /** Fill capacity in gallons; the tank model's capacity when missing. */
  actualCapacity?: number;
  /** Distance offset in inches; the tank model's offset when missing. A text offset has never counted. */
  tankOffset?: number;
};

export type UserRecord = Read<Omit<Contract.UserWithGauges, 'devicesPopulated' | 'providers'>, 'defaultDeviceId'> & {
  /** The user's gauges in full, delivered by the server inside the record. */
  devicesPopulated?: GaugeRecord[];
  /** The oil providers whose code the user may enter. */
  providers?: ProviderRecord[];
};

/** A reading as the readings endpoints deliver it; it fits what the statistics take (`ReadingRecord`). */
export type CloudReading = Read<Contract.Reading> & {
  /** ISO 8601 time the reading was taken. */
  createdAt: string;
};

export type EmailCheck = Read<Contract.EmailCheck>;
