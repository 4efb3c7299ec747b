/**
 * A mobile number in the international form that texts go to and that the identity service verifies
 * ("+18025550100"): ten digits are a US number, eleven starting with 1 a US number with its country code, and a
 * number typed with a leading "+" keeps its own country code. Only the digits count; undefined for anything else.
 */
export function internationalPhoneNumber(phone: string | null | undefined): string | undefined {
  if (!phone) return undefined;
  const digits = phone.replace(/[^0-9]/g, '');
  if (phone.trim().startsWith('+')) return /^[1-9]\d{6,14}$/.test(digits) ? `+${digits}` : undefined;
  if (digits.length === 10) return `+1${digits}`;
  if (digits.length === 11 && digits.startsWith('1')) return `+${digits}`;
  return undefined;
}

/** Whether the typed number is the verified one, whatever the way each is written. */
export function isVerifiedNumber(phone: string | null | undefined, verified: string | null | undefined): boolean {
  const number = internationalPhoneNumber(phone);
  return number !== undefined && number === internationalPhoneNumber(verified);
}
