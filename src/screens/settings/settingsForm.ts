import { NOTIFICATION_LEVELS, usStateName } from '@/domain';
import type { UserRecord } from '@/domain';

/** The switches of the thresholds the screen offers, top to bottom (the cloud knows "eighth" too). */
export const OFFERED_LEVELS = [
  { label: 'Alert at 1/2 tank', value: NOTIFICATION_LEVELS.half },
  { label: 'Alert at 1/3 tank', value: NOTIFICATION_LEVELS.third },
  { label: 'Alert at 1/4 tank', value: NOTIFICATION_LEVELS.quarter },
] as const;

export const CHANNEL_SWITCHES = [
  { label: 'Enable Text Notifications', field: 'textNotification' },
  { label: 'Enable Push Notifications', field: 'pushNotification' },
  { label: 'Enable Email Notifications', field: 'emailNotification' },
] as const;

export type ChannelField = (typeof CHANNEL_SWITCHES)[number]['field'];

/** The screen's working copy of the user record: the delivery minimum as typed, the thresholds as a list. */
export interface SettingsForm extends Omit<UserRecord, 'deliveryMinimum' | 'notificationLevels'> {
  deliveryMinimum: string;
  notificationLevels: string[];
}

const DEFAULT_DELIVERY_MINIMUM = '100';

/** The whole record copied once; a missing or zero delivery minimum starts at 100. */
export function settingsFormOf(user: UserRecord): SettingsForm {
  const minimum = user.deliveryMinimum;
  const hasMinimum =
    minimum !== undefined && minimum !== null && String(minimum).trim() !== '' && Number(minimum) !== 0;
  return {
    ...user,
    deliveryMinimum: hasMinimum ? String(minimum) : DEFAULT_DELIVERY_MINIMUM,
    notificationLevels: [...(user.notificationLevels ?? [])],
  };
}

const filled = (text: string | undefined) => !!text && text.length > 0;

/** Every profile field but address line 2 filled, and a delivery minimum that reads as a number above 0. */
export function isSettingsFormValid(form: SettingsForm): boolean {
  const minimum = form.deliveryMinimum.trim();
  const gallons = Number(minimum);
  return (
    [form.firstName, form.lastName, form.phone, form.address1, form.city, form.state, form.zip].every(filled) &&
    minimum !== '' &&
    Number.isFinite(gallons) &&
    gallons > 0
  );
}

/** Removes every occurrence of a held value, or appends a missing one; other values stay where they are. */
export function toggleLevel(levels: readonly string[], value: string): string[] {
  return levels.includes(value) ? levels.filter((level) => level !== value) : [...levels, value];
}

/** The state button's title: the state's name, or a single space for an empty or unknown code. */
export function stateButtonTitle(code: string | undefined): string {
  return `Edit your State: ${usStateName(code) ?? ' '}`;
}
