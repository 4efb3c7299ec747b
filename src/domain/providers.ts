export type OrderMethod = 'phone' | 'email' | 'web';

/** The values a gauge's `providerCustomerType` may hold. */
export const FILL_TYPES = Object.freeze({ auto: 'auto', willCall: 'willCall' } as const);

export type FillType = (typeof FILL_TYPES)[keyof typeof FILL_TYPES];

export function fillTypeLabel(fillType: unknown): 'Auto' | 'Will Call' | 'Not Set' {
  if (fillType === FILL_TYPES.auto) return 'Auto';
  if (fillType === FILL_TYPES.willCall) return 'Will Call';
  return 'Not Set';
}

const tenDigitForm = (digits: string) => `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;

/**
 * Display form of a phone number: "(555) 123-4567", or "+1 (555) 123-4567" for eleven digits starting with 1.
 * Only the digits count. Undefined when the digits fit neither form (the caller shows nothing).
 */
export function formatPhoneNumber(phone: string | number | null | undefined): string | undefined {
  if (phone === null || phone === undefined || phone === '') return 'No Phone #';
  const digits = String(phone).replace(/[^0-9]/g, '');
  if (digits.length === 10) return tenDigitForm(digits);
  if (digits.length === 11 && digits.startsWith('1')) return `+1 ${tenDigitForm(digits.slice(1))}`;
  return undefined;
}

/**
 * The number the app's "Phone" order choice dials: the provider's order line, when the provider takes orders by
 * phone and gave one. Alerts quote the same number.
 */
export function orderPhoneNumber(provider: { readonly [field: string]: unknown }): string | undefined {
  const byPhone = Array.isArray(provider.orderMethods) && provider.orderMethods.includes('phone');
  const phone = typeof provider.orderPhone === 'string' ? provider.orderPhone.trim() : '';
  return byPhone && phone !== '' ? phone : undefined;
}

export interface ErrorCode {
  readonly value: number;
  readonly label: string;
}

const ERROR_LABELS = [
  'WiFi signal is low',
  'Trouble connecting to Server',
  'Measurement varies by more than 3"',
  'Measurement changed too much (>10") from last measurement',
  'Tank oil level increased',
  'Sensor has to repeat measurement',
  'Measurement results is more than maximum value (>75")',
  'Measurement is less than minimal value (<2")',
  'Battery level dropped below 2.5V',
  'Firmware failed to update',
  'Sensor was in setup more for more than 5 minutes.',
  'Sensor hardware error',
  'Sensor read error',
  'Measurement varies by more than 3"',
];

/** Status codes a gauge reports, 1 to 14, keyed by code. */
export const ERROR_CODES: Readonly<Record<number, ErrorCode>> = Object.freeze(
  Object.fromEntries(ERROR_LABELS.map((label, index) => [index + 1, Object.freeze({ value: index + 1, label })])),
);

function errorCodeOf(piece: string): ErrorCode | undefined {
  const code = Number(piece);
  // Blank pieces read as 0 and words as NaN: neither is a code, and neither is '3.5'.
  return Number.isInteger(code) && code >= 1 && code <= ERROR_LABELS.length ? ERROR_CODES[code] : undefined;
}

/** "(1) WiFi signal is low | (9) Battery level dropped below 2.5V" from "1,9"; unknown codes are dropped. */
export function formatErrorCodes(codes: string | null | undefined): string {
  if (!codes) return '';
  return codes
    .split(',')
    .flatMap((piece) => {
      const code = errorCodeOf(piece);
      return code ? [`(${piece}) ${code.label}`] : [];
    })
    .join(' | ');
}
