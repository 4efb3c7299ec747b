// The working copy of a gauge that the setup form edits, and the rules that decide what it may do with it.
// The flow that shows the form owns the record; everything here is a plain function of it.
import type { GaugeSave } from '@/cloud';
import { formSchema, isFilled, rule } from '@/ui/formRules';

export interface GaugeForm {
  deviceId?: string;
  name?: string;
  address1?: string;
  address2?: string;
  city?: string;
  state?: string;
  zip?: string;
  isDefaultDeviceId?: boolean;
  tankId?: string;
  actualCapacity?: number;
  isTethered?: boolean;
  /** true outside, false inside, null not chosen yet */
  isOutside?: boolean | null;
  wifiConnected?: boolean;
  tankOffset?: number;
  firstName?: string;
  lastName?: string;
  emailAddress?: string;
}

export type GaugeFormUpdate = Partial<GaugeForm>;

/**
 * What saving the form sends: the gauge's fields, and whether it becomes the account's default. The form's own
 * flags and the sign-up's address stay with the form.
 */
export function gaugeSaveOf(form: GaugeForm & { deviceId: string }): GaugeSave {
  const { isDefaultDeviceId, wifiConnected: _connected, emailAddress: _address, ...gauge } = form;
  return { gauge, makeDefault: isDefaultDeviceId === true };
}

export const ID_HELP_TEXT =
  'Your gauge ID can be found on the bottom of your Ulvex. If you see a 10 digit string, only use the last 6 digits. It is not case sensitive.';
export const ID_VALIDATING_TEXT = 'validating gauge ID';
export const ID_VALID_TEXT = 'Valid gauge ID detected!';
export const ID_NOT_FOUND_TEXT = "We couldn't find an Ulvex gauge by that ID";
export const ID_ON_ACCOUNT_TEXT = 'This gauge is already on your account.';
export const idHeldText = (supportEmail: string) =>
  `This gauge is already registered to another account. If it is yours, contact support at ${supportEmail}`;

/** Length at which a typed gauge ID is complete and gets checked. */
export const GAUGE_ID_LENGTH = 6;

// The form's rules. None says anything under a field: the ID check's answer is the only message the form shows;
// a form that breaks one keeps Submit faded. The ID itself is good once the check has found the gauge.
const filled = (field: 'deviceId' | 'name' | 'address1' | 'city' | 'zip' | 'state' | 'tankId') =>
  rule<GaugeForm>(field, (form) => isFilled(form[field]));

const ADDRESS = [filled('address1'), filled('city'), filled('zip'), filled('state')];

const ADDRESS_RULES = formSchema<GaugeForm>(...ADDRESS);

/** The gauge's information: its address and name, which open the tank's cards. */
const GAUGE_INFO_RULES = formSchema<GaugeForm>(...ADDRESS, filled('name'));

/** Everything a gauge is saved with. */
export const GAUGE_RULES = formSchema<GaugeForm>(
  ...ADDRESS,
  filled('deviceId'),
  filled('name'),
  filled('tankId'),
  rule('actualCapacity', (form) => typeof form.actualCapacity === 'number' && form.actualCapacity > 1),
  rule('isOutside', (form) => form.isOutside === true || form.isOutside === false),
);

export const hasAddress = (form: GaugeForm): boolean => ADDRESS_RULES.safeParse(form).success;

export function hasValidGaugeInfo(form: GaugeForm, validGaugeId: boolean): boolean {
  return validGaugeId && GAUGE_INFO_RULES.safeParse(form).success;
}

export function isValid(form: GaugeForm, validGaugeId: boolean): boolean {
  return validGaugeId && GAUGE_RULES.safeParse(form).success;
}

/**
 * Reads the capacity field: an empty text clears the capacity; otherwise the whole number in its leading digits
 * (blanks and a sign before them allowed). A text without leading digits holds no number and clears it too.
 */
export function parseCapacity(text: string): number | undefined {
  if (text === '') return undefined;
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? undefined : value;
}

/** What the capacity field shows: nothing for an empty or zero capacity. */
export function capacityText(capacity: number | undefined): string {
  return capacity ? String(capacity) : '';
}

/** Each location button selects its choice; a second press on the selected one clears the choice. */
export function toggleLocation(current: boolean | null | undefined, pressedOutside: boolean): boolean | null {
  return current === pressedOutside ? null : pressedOutside;
}

export function tankInquiryMessage(form: GaugeForm, inquiry: string): string {
  return `${form.firstName ?? ''} ${form.lastName ?? ''} inquired "${inquiry}"`;
}

/** The sign-up page's own address comes first; signed in, the account's address is the sender. */
export function tankInquirySender(form: GaugeForm, userEmail: string | undefined): string {
  return form.emailAddress || userEmail || '';
}

export function headerTitle(editGaugeId: string | undefined, isSignup: boolean): string {
  if (editGaugeId) return `Edit ${editGaugeId}`;
  return isSignup ? 'Gauge Settings' : 'New Gauge';
}
