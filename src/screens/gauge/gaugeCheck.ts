import { findTankModel } from '@/domain';
import type { GaugeRecord, UserRecord } from '@/domain';
import { Palette } from '@/ui';
import { connectedRecently } from './connectionTimes';
import {
  ID_HELP_TEXT,
  ID_NOT_FOUND_TEXT,
  ID_ON_ACCOUNT_TEXT,
  ID_VALID_TEXT,
  idHeldText,
  type GaugeForm,
  type GaugeFormUpdate,
} from './gaugeForm';

/** The text under the ID field and its colour. */
export interface GaugeIdMessage {
  text: string;
  color: string;
}

export const ID_HELP_MESSAGE: GaugeIdMessage = { text: ID_HELP_TEXT, color: Palette.brand };

/**
 * What a gauge check found: a gauge the form may take (with the fields it fills in), or why not: no such gauge,
 * another account holds it, or, when adding one, the account already has it.
 */
export type GaugeCheckResult =
  { kind: 'valid'; record: GaugeRecord; update: GaugeFormUpdate } | { kind: 'notFound' | 'held' | 'onAccount' };

export interface GaugeCheckContext {
  form: GaugeForm;
  /** The signed-in user; none during sign-up. */
  user?: UserRecord;
  /** A new gauge is being added (not an existing one edited). */
  addingNew: boolean;
  now?: Date;
}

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

/** Reads the lookup's answer for the form. */
export function gaugeCheckResult(
  answer: unknown,
  { form, user, addingNew, now = new Date() }: GaugeCheckContext,
): GaugeCheckResult {
  if (!isFoundGauge(answer)) return { kind: 'notFound' };
  if (answer.held === true) return { kind: 'held' };
  if (addingNew && user?.devices?.includes(answer.deviceId)) return { kind: 'onAccount' };
  return { kind: 'valid', record: answer, update: mergeCheckedGauge(form, answer, user, now) };
}

/** The ID field's message after a check; every result but a valid gauge keeps the form from being submitted. */
export function checkMessage(kind: GaugeCheckResult['kind'], supportEmail: string): GaugeIdMessage {
  switch (kind) {
    case 'valid':
      return { text: ID_VALID_TEXT, color: Palette.action };
    case 'held':
      return { text: idHeldText(supportEmail), color: Palette.error };
    case 'onAccount':
      return { text: ID_ON_ACCOUNT_TEXT, color: Palette.error };
    case 'notFound':
      return { text: ID_NOT_FOUND_TEXT, color: Palette.error };
  }
}
