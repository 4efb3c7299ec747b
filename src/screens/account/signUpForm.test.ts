import { isAccountValid, newUserRecord, passwordsDiffer, SignUpForm } from './signUpForm';

const account: SignUpForm = {
  firstName: 'Ada',
  lastName: 'Lane',
  emailAddress: 'ada@example.com',
  password: 'eightchr',
  confirmPassword: 'eightchr',
};

describe('account page validity', () => {
  it.each<[string, SignUpForm, boolean]>([
    ['8 characters, matching', account, true],
    ['7 characters', { ...account, password: 'sevench', confirmPassword: 'sevench' }, false],
    ['mismatched confirmation', { ...account, confirmPassword: 'eightchR' }, false],
    ['no confirmation', { ...account, confirmPassword: '' }, false],
    ['no first name', { ...account, firstName: '' }, false],
    ['no last name', { ...account, lastName: undefined }, false],
    ['an address without a domain', { ...account, emailAddress: 'ada@' }, false],
    ['an address with blanks around it, as typed', { ...account, emailAddress: ' ada@example.com ' }, false],
    ['capitals in the address', { ...account, emailAddress: 'Ada@Example.com' }, true],
    ['blanks inside the password count', { ...account, password: 'eight ch', confirmPassword: 'eight ch' }, true],
  ])('%s', (_case, form, valid) => {
    expect(isAccountValid(form)).toBe(valid);
  });

  it.each<[string | undefined, string | undefined, boolean]>([
    ['abcdefgh', 'abcdefgx', true],
    ['abcdefgh', 'abcdefgh', false],
    ['abcdefgh', '', false],
    [undefined, 'abc', false],
  ])('passwords %j and %j differ: %j', (password, confirmPassword, differ) => {
    expect(passwordsDiffer({ password, confirmPassword })).toBe(differ);
  });
});

describe('the posted user record', () => {
  const form: SignUpForm = {
    ...account,
    emailAddress: '  Ada.Lane@Example.COM ',
    deviceId: 'AB12CD',
    name: 'Basement',
    tankId: 'V_275',
    actualCapacity: 255,
    address1: '1 Main St',
    address2: '',
    city: 'Hartford',
    state: 'CT',
    zip: '06103',
    isTethered: false,
    isOutside: true,
    isDefaultDeviceId: false,
    wifiConnected: true,
  };

  it('carries the account under its key, the address lower-cased and trimmed, no passwords', () => {
    expect(newUserRecord(form, 'sub-123')).toEqual({
      ...form,
      userId: 'sub-123',
      emailAddress: 'ada.lane@example.com',
      password: null,
      confirmPassword: null,
    });
  });

  it('keeps null passwords in the JSON it sends', () => {
    const sent = JSON.parse(JSON.stringify(newUserRecord(form, 'sub-123')));
    expect(sent.password).toBeNull();
    expect(sent.confirmPassword).toBeNull();
    expect(sent.city).toBe('Hartford');
  });
});
