import { NOTIFICATION_LEVELS, usStateName, WATCHDOG_SWITCHES, type UserRecord, type WatchdogKind } from '@/domain';
import { formSchema, isFilled, rule } from '@/ui/formRules';

/** The switches of the thresholds the screen offers, top to bottom (the cloud knows "eighth" too). */
export const OFFERED_LEVELS = [
  { label: 'Alert at 1/2 tank', value: NOTIFICATION_LEVELS.half },
  { label: 'Alert at 1/3 tank', value: NOTIFICATION_LEVELS.third },
  { label: 'Alert at 1/4 tank', value: NOTIFICATION_LEVELS.quarter },
] as const;

const WATCHDOG_LABELS: Record<WatchdogKind, string> = {
  silent: 'Gauge stops reporting',
  lowBattery: 'Low battery',
  suddenLoss: 'Sudden loss',
  delivery: 'Deliveries',
};

/** The switches of the watchdog's alerts, under the levels; a record without one shows its default. */
export const WATCHDOG_TOGGLES = WATCHDOG_SWITCHES.map((entry) => ({ ...entry, label: WATCHDOG_LABELS[entry.kind] }));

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

/** "a", "a and b", "a, b and c". */
function spoken(words: readonly string[]): string {
  return words.length <= 1 ? words.join('') : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

function isGallons(typed: string): boolean {
  const minimum = typed.trim();
  const gallons = Number(minimum);
  return minimum !== '' && Number.isFinite(gallons) && gallons > 0;
}

/**
 * The rules of the settings form, in the order the line under it names what is missing: every profile field but
 * address line 2, the mobile number only while text alerts are on (the texts go to it), and a delivery minimum
 * that reads as a number above 0. Each rule's message is what the line names; none shows under its field.
 */
export const SETTINGS_RULES = formSchema<SettingsForm>(
  rule('deliveryMinimum', (form) => isGallons(form.deliveryMinimum), 'a delivery minimum above 0'),
  rule('firstName', (form) => isFilled(form.firstName), 'your first name'),
  rule('lastName', (form) => isFilled(form.lastName), 'your last name'),
  rule(
    'phone',
    (form) => form.textNotification !== true || isFilled(form.phone),
    'a mobile number for the text alerts',
  ),
  rule('address1', (form) => isFilled(form.address1), 'address line 1'),
  rule('city', (form) => isFilled(form.city), 'your city'),
  rule('zip', (form) => isFilled(form.zip), 'your zip code'),
  rule('state', (form) => isFilled(form.state), 'your state'),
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
