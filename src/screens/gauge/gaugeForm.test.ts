import {
  capacityText,
  GaugeForm,
  hasAddress,
  hasValidGaugeInfo,
  headerTitle,
  isValid,
  parseCapacity,
  tankInquiryMessage,
  tankInquirySender,
  toggleLocation,
} from './gaugeForm';

const complete: GaugeForm = {
  deviceId: 'AB12CD',
  name: 'Basement',
  address1: '1 Main St',
  city: 'Hartford',
  zip: '06103',
  state: 'CT',
  tankId: 'V_275',
  actualCapacity: 255,
  isOutside: false,
};

describe('form validity', () => {
  it.each<[string, GaugeForm, boolean, boolean]>([
    ['a complete form with a checked ID', complete, true, true],
    ['a complete form whose ID was not checked', complete, false, false],
    ['outside instead of inside', { ...complete, isOutside: true }, true, true],
    ['no location chosen (null)', { ...complete, isOutside: null }, true, false],
    ['no location chosen (missing)', { ...complete, isOutside: undefined }, true, false],
    ['capacity of exactly 1', { ...complete, actualCapacity: 1 }, true, false],
    ['capacity of 2', { ...complete, actualCapacity: 2 }, true, true],
    ['no capacity', { ...complete, actualCapacity: undefined }, true, false],
    ['empty name', { ...complete, name: '' }, true, false],
    ['no tank model', { ...complete, tankId: undefined }, true, false],
    ['no ID', { ...complete, deviceId: '' }, true, false],
    ['no zip', { ...complete, zip: '' }, true, false],
    ['no state', { ...complete, state: undefined }, true, false],
    ['a state code outside the table still counts', { ...complete, state: 'ct' }, true, true],
    ['address 2 is optional', { ...complete, address2: '' }, true, true],
  ])('%s', (_case, form, validGaugeId, expected) => {
    expect(isValid(form, validGaugeId)).toBe(expected);
  });

  it.each<[string, GaugeForm, boolean, boolean, boolean]>([
    ['address, name and checked ID', complete, true, true, true],
    ['address and name, ID not checked', complete, false, true, false],
    ['no city', { ...complete, city: '' }, true, false, false],
    ['no name', { ...complete, name: '' }, true, true, false],
  ])('address and gauge information: %s', (_case, form, validGaugeId, address, gaugeInfo) => {
    expect(hasAddress(form)).toBe(address);
    expect(hasValidGaugeInfo(form, validGaugeId)).toBe(gaugeInfo);
  });
});

describe('fill capacity', () => {
  it.each<[string, number | undefined, string]>([
    ['12abc', 12, '12'],
    ['1', 1, '1'],
    ['0', 0, ''],
    ['', undefined, ''],
    ['abc', undefined, ''],
    [' 300', 300, '300'],
    ['-5', -5, '-5'],
    ['2.75', 2, '2'],
  ])('%j stores %j and shows %j', (typed, stored, shown) => {
    expect(parseCapacity(typed)).toBe(stored);
    expect(capacityText(parseCapacity(typed))).toBe(shown);
  });

  it('a text of 1 leaves the form invalid, 2 makes it valid', () => {
    expect(isValid({ ...complete, actualCapacity: parseCapacity('1') }, true)).toBe(false);
    expect(isValid({ ...complete, actualCapacity: parseCapacity('2') }, true)).toBe(true);
  });
});

describe('location buttons', () => {
  it.each<[boolean | null | undefined, 'Inside' | 'Outside', boolean | null]>([
    [null, 'Inside', false],
    [undefined, 'Outside', true],
    [false, 'Inside', null],
    [true, 'Outside', null],
    [true, 'Inside', false],
    [false, 'Outside', true],
  ])('from %j, pressing %s gives %j', (current, pressed, next) => {
    expect(toggleLocation(current, pressed === 'Outside')).toBe(next);
  });
});

describe('tank inquiry', () => {
  it('quotes the inquiry after the name', () => {
    expect(tankInquiryMessage({ firstName: 'Ada', lastName: 'Lane' }, '400 gallon oval')).toBe(
      'Ada Lane inquired "400 gallon oval"',
    );
  });

  it('sends an empty inquiry as it is', () => {
    expect(tankInquiryMessage({ firstName: 'Ada', lastName: 'Lane' }, '')).toBe('Ada Lane inquired ""');
  });

  it.each<[string, GaugeForm, string | undefined, string]>([
    ['sign-up address first', { emailAddress: 'new@example.com' }, 'user@example.com', 'new@example.com'],
    ['else the account address', {}, 'user@example.com', 'user@example.com'],
  ])('sender: %s', (_case, form, userEmail, sender) => {
    expect(tankInquirySender(form, userEmail)).toBe(sender);
  });
});

describe('header title', () => {
  it.each<[string | undefined, boolean, string]>([
    ['3F2A1B', false, 'Edit 3F2A1B'],
    [undefined, false, 'New Gauge'],
    [undefined, true, 'Gauge Settings'],
  ])('edit %j, sign-up %j: %s', (editGaugeId, isSignup, title) => {
    expect(headerTitle(editGaugeId, isSignup)).toBe(title);
  });
});
