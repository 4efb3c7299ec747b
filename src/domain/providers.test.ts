import { ERROR_CODES, FILL_TYPES, fillTypeLabel, formatErrorCodes, formatPhoneNumber } from './providers';

describe('formatPhoneNumber', () => {
  it.each([
    ['5551234567', '(555) 123-4567'],
    [5551234567, '(555) 123-4567'],
    ['1551234567', '(155) 123-4567'], // a leading 1 among ten digits belongs to the area code
    ['15551234567', '+1 (555) 123-4567'],
    ['+1 (555) 123-4567', '+1 (555) 123-4567'],
    ['555.123.4567', '(555) 123-4567'],
    [' 555 123 4567 ', '(555) 123-4567'],
    [undefined, 'No Phone #'],
    [null, 'No Phone #'],
    ['', 'No Phone #'],
    ['555123456', undefined], // nine digits
    ['555123456789', undefined], // twelve digits
    ['25551234567', undefined], // eleven digits not starting with 1
    ['call us', undefined],
  ])('%p gives %p', (phone, expected) => {
    expect(formatPhoneNumber(phone)).toBe(expected);
  });
});

describe('fillTypeLabel', () => {
  it.each([
    [FILL_TYPES.auto, 'Auto'],
    [FILL_TYPES.willCall, 'Will Call'],
    [undefined, 'Not Set'],
    [null, 'Not Set'],
    ['Auto', 'Not Set'],
  ])('%p is labelled %p', (value, label) => expect(fillTypeLabel(value)).toBe(label));
});

describe('ERROR_CODES', () => {
  it('holds codes 1 to 14, each naming its own value', () => {
    expect(Object.keys(ERROR_CODES).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    for (const [code, entry] of Object.entries(ERROR_CODES)) expect(entry.value).toBe(Number(code));
    expect(ERROR_CODES[3].label).toBe('Measurement varies by more than 3"');
    expect(ERROR_CODES[14].label).toBe(ERROR_CODES[3].label);
    expect(ERROR_CODES[7].label).toBe('Measurement results is more than maximum value (>75")');
  });
});

describe('ERROR_CODES labels', () => {
  it.each([
    [1, 'WiFi signal is low'],
    [2, 'Trouble connecting to Server'],
    [3, 'Measurement varies by more than 3"'],
    [4, 'Measurement changed too much (>10") from last measurement'],
    [5, 'Tank oil level increased'],
    [6, 'Sensor has to repeat measurement'],
    [7, 'Measurement results is more than maximum value (>75")'],
    [8, 'Measurement is less than minimal value (<2")'],
    [9, 'Battery level dropped below 2.5V'],
    [10, 'Firmware failed to update'],
    [11, 'Sensor was in setup more for more than 5 minutes.'],
    [12, 'Sensor hardware error'],
    [13, 'Sensor read error'],
    [14, 'Measurement varies by more than 3"'],
  ])('code %i reads %p', (code, label) => expect(ERROR_CODES[code]).toEqual({ value: code, label }));
});

describe('formatErrorCodes', () => {
  it.each([
    ['1,9', '(1) WiFi signal is low | (9) Battery level dropped below 2.5V'],
    ['03', '(03) Measurement varies by more than 3"'],
    ['1, 12', '(1) WiFi signal is low | ( 12) Sensor hardware error'], // pieces keep their blanks
    ['0,15,low,3.5,,5', '(5) Tank oil level increased'],
    ['0,15,word', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (codes, expected) => expect(formatErrorCodes(codes)).toBe(expected));
});
