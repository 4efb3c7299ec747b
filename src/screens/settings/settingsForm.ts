import { z } from 'zod/mini';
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

const filled = (text: string | null | undefined) => !!text && text.length > 0;

/** "a", "a and b", "a, b and c". */
function spoken(words: readonly string[]): string {
  return words.length <= 1 ? words.join('') : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

/** A rule of the form, for its field, saying what the form lacks while the rule fails. */
const rule = (field: keyof SettingsForm, lacks: string, holds: (form: SettingsForm) => boolean) =>
  z.refine<SettingsForm>(holds, { message: lacks, path: [field] });

function isGallons(typed: string): boolean {
  const minimum = typed.trim();
  const gallons = Number(minimum);
  return minimum !== '' && Number.isFinite(gallons) && gallons > 0;
}

/**
 * The rules of the settings form, in the order the line under it names what is missing: every profile field but
 * address line 2, the mobile number only while text alerts are on (the texts go to it), and a delivery minimum
 * that reads as a number above 0. The rest of the record is the user's and passes as it is.
 */
export const SETTINGS_RULES = z.custom<SettingsForm>().check(
  rule('deliveryMinimum', 'a delivery minimum above 0', (form) => isGallons(form.deliveryMinimum)),
  rule('firstName', 'your first name', (form) => filled(form.firstName)),
  rule('lastName', 'your last name', (form) => filled(form.lastName)),
  rule('phone', 'a mobile number for the text alerts', (form) => form.textNotification !== true || filled(form.phone)),
  rule('address1', 'address line 1', (form) => filled(form.address1)),
  rule('city', 'your city', (form) => filled(form.city)),
  rule('zip', 'your zip code', (form) => filled(form.zip)),
  rule('state', 'your state', (form) => filled(form.state)),
);

/** What the form lacks before it can be saved, by the names the screen gives them; empty when it can be saved. */
export function missingSettings(form: SettingsForm): string[] {
  return SETTINGS_RULES.safeParse(form).error?.issues.map((issue) => issue.message) ?? [];
}

export function isSettingsFormValid(form: SettingsForm): boolean {
  return missingSettings(form).length === 0;
}

/** The line under a form that cannot be saved yet, saying what it needs; none when it can be saved. */
export function missingSettingsLine(form: SettingsForm): string | undefined {
  const missing = missingSettings(form);
  return missing.length > 0 ? `To save, fill in ${spoken(missing)}.` : undefined;
}

/** Removes every occurrence of a held value, or appends a missing one; other values stay where they are. */
export function toggleLevel(levels: readonly string[], value: string): string[] {
  return levels.includes(value) ? levels.filter((level) => level !== value) : [...levels, value];
}

/** The state button's title: the state's name, or a single space for an empty or unknown code. */
export function stateButtonTitle(code: string | undefined): string {
  return `Edit your State: ${usStateName(code) ?? ' '}`;
}
