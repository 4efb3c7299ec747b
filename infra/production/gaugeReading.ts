// A gauge's reading as IoT Core's topic rule hands it over: what the gauge published ({"dist": inches}, with
// "createdAt" when it keeps time and "battery", a percentage, when it reports one), the gauge ID from the topic, and
// when IoT Core received it.
import type { Reading } from '../../devcloud/api/store';

export interface GaugeMessage {
  deviceId?: unknown;
  dist?: unknown;
  createdAt?: unknown;
  battery?: unknown;
  /** Milliseconds since 1970, IoT Core's timestamp(). */
  receivedAt?: unknown;
}

/** How far ahead of this function's clock a gauge's own time may run before it is not believed. */
const CLOCK_SKEW_MS = 5 * 60 * 1000;

/** The reading the message reports, or why it reports none. */
export function gaugeReading(message: GaugeMessage, now: Date): Reading | { refused: string } {
  const { deviceId, dist, createdAt, receivedAt } = message;
  if (typeof deviceId !== 'string' || !/^[A-Za-z0-9-]{1,64}$/.test(deviceId)) return { refused: 'no gauge ID' };
  if (typeof dist !== 'number' || !Number.isFinite(dist) || dist < 0 || dist > 500) {
    return { refused: 'dist is not a number of inches from 0 to 500' };
  }
  const taken = typeof createdAt === 'string' ? Date.parse(createdAt) : Number(receivedAt);
  if (!Number.isFinite(taken) || taken <= 0 || taken > now.getTime() + CLOCK_SKEW_MS) {
    return { refused: 'no time it was taken' };
  }
  return {
    deviceId: deviceId.toUpperCase(),
    createdAt: new Date(taken).toISOString(),
    dist,
    updatedAt: now.toISOString(),
  };
}

/** The battery the message reports, a percentage; none for a figure that is not one, which drops nothing else. */
export function gaugeBattery({ battery }: GaugeMessage): number | undefined {
  return typeof battery === 'number' && Number.isFinite(battery) && battery >= 0 && battery <= 100
    ? battery
    : undefined;
}
