// How the app reads the contract's records: null is missing, but where null says something, and a count of gallons
// saved as the typed digits is its number. Fields the contract does not name pass as they came.
import type { CloudReading, GaugeRecord, ProviderRecord, UserRecord } from '@/domain';
import type { Gauge, Provider, Reading, UserWithGauges } from './generated/types.gen';

type Loose<T> = T & Record<string, unknown>;

/** The record without its null fields, but for those named. */
function withoutNulls<T extends object>(record: T, keepsNull: readonly string[] = []): Record<string, unknown> {
  const read: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(record)) {
    if (value !== null || keepsNull.includes(name)) read[name] = value;
  }
  return read;
}

/** A count of gallons: a number, or the typed digits; blank counts as missing. */
function gallons(value: number | string | null | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

export function readProvider(provider: Loose<Provider>): ProviderRecord {
  return withoutNulls(provider, ['deliveryMinimum']) as ProviderRecord;
}

export function readGauge(gauge: Loose<Gauge>): GaugeRecord {
  const { actualCapacity, tankOffset, ...rest } = gauge;
  const read = withoutNulls(rest, ['isOutside', 'providerId']) as GaugeRecord;
  const capacity = gallons(actualCapacity);
  if (capacity !== undefined) read.actualCapacity = capacity;
  // A text offset has never counted.
  if (typeof tankOffset === 'number') read.tankOffset = tankOffset;
  return read;
}

export function readUser(user: Loose<UserWithGauges>): UserRecord {
  const { devicesPopulated, providers, ...rest } = user;
  return {
    ...(withoutNulls(rest, ['defaultDeviceId']) as UserRecord),
    devicesPopulated: devicesPopulated.map(readGauge),
    providers: providers.map(readProvider),
  };
}

export const readReading = (reading: Loose<Reading>): CloudReading => withoutNulls(reading) as CloudReading;
