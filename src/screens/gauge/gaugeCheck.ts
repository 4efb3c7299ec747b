import { findTankModel } from '@/domain';
import type { GaugeRecord, UserRecord } from '@/store/records';
import { connectedRecently } from './connectionTimes';
import type { GaugeForm, GaugeFormUpdate } from './gaugeForm';

/** A gauge look-up found a gauge only when it answered a record with a non-empty ID. */
export function isFoundGauge(answer: unknown): answer is GaugeRecord {
  if (typeof answer !== 'object' || answer === null) return false;
  const { deviceId } = answer as { deviceId?: unknown };
  return typeof deviceId === 'string' && deviceId.length > 0;
}

/** The gauge's own capacity, else its model's, else the model already chosen in the form. */
export function checkedCapacity(record: GaugeRecord, form: GaugeForm): number | undefined {
  if (record.actualCapacity) return record.actualCapacity;
  return findTankModel(record.tankId)?.actualCapacity ?? findTankModel(form.tankId)?.actualCapacity;
}

/**
 * The fields a successful gauge check writes into the form. The stored name and model win over what was typed
 * only when the gauge has them; the address and tank flags are the gauge's, cleared where it has none. The stored
 * offset comes along so that the connection check converts the distance as the dashboard does.
 */
export function mergeCheckedGauge(
  form: GaugeForm,
  record: GaugeRecord,
  user: UserRecord | undefined,
  now: Date = new Date(),
): GaugeFormUpdate {
  const update: GaugeFormUpdate = {
    actualCapacity: checkedCapacity(record, form),
    name: record.name || form.name,
    tankId: record.tankId || form.tankId,
    address1: record.address1,
    address2: record.address2,
    city: record.city,
    state: record.state,
    zip: record.zip,
    isTethered: record.isTethered,
    isOutside: record.isOutside,
    tankOffset: record.tankOffset,
    isDefaultDeviceId: !!user && user.defaultDeviceId === record.deviceId,
  };
  if (record.lastWifiConnection) update.wifiConnected = connectedRecently(record.lastWifiConnection, now);
  return update;
}
