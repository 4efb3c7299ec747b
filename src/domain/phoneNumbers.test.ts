/*
 * Checks that phone numbers typed in different ways reduce to one international form, and that a
 * typed number is compared with the verified one in that form.
 */
import { internationalPhoneNumber, isVerifiedNumber } from './phoneNumbers';

describe('internationalPhoneNumber', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['8025550100', '+18025550100'],
    ['(802) 555-0100', '+18025550100'],
    ['1 802 555 0100', '+18025550100'],
    ['+1 (802) 555-0100', '+18025550100'],
    ['+44 20 7946 0958', '+442079460958'],
    ['555-0100', undefined],
    ['28025550100', undefined],
    ['+0 123', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p is %p', (phone, expected) => {
    // 28025550100 has eleven digits but no leading 1, and the digits of +0 123 start with 0, so
    // both are refused.
    expect(internationalPhoneNumber(phone)).toBe(expected);
  });
});

describe('isVerifiedNumber', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    ['(802) 555-0100', '+18025550100', true],
    ['8025550101', '+18025550100', false],
    ['555-0100', '555-0100', false],
    ['8025550100', undefined, false],
  ])('%p against %p is %p', (phone, verified, expected) => {
    // Identical but unusable texts do not match: 555-0100 normalises to undefined, which is not
    // accepted as a number.
    expect(isVerifiedNumber(phone, verified)).toBe(expected);
  });
});
