import { SILENT } from '@/ui/formRules';
import { ACCOUNT_RULES, newUserRecord, PASSWORDS_DIFFER_TEXT, SignUpForm } from './signUpForm';

const account: SignUpForm = {
  firstName: 'Ada',
  lastName: 'Lane',
  emailAddress: 'ada@example.com',
  password: 'eightchr',
  confirmPassword: 'eightchr',
};

describe('the account page rules', () => {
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
    expect(ACCOUNT_RULES.account.safeParse(form).success).toBe(valid);
  });

  it.each<[string, string, string | undefined]>([
    ['abcdefgh', 'abcdefgx', PASSWORDS_DIFFER_TEXT],
    ['abcdefgh', 'abcdefgh', undefined],
    // An empty confirmation keeps the page from going on, and says nothing.
    ['abcdefgh', '', SILENT],
    ['', 'abc', SILENT],
  ])('passwords %j and %j: the message under the confirmation is %j', (password, confirmPassword, message) => {
    const issues = ACCOUNT_RULES.account.safeParse({ ...account, password, confirmPassword }).error?.issues ?? [];
    const first = issues.find((issue) => issue.path.join('.') === 'confirmPassword');
    expect(first?.message).toBe(message);
  });

  it('an account to finish gives its names only', () => {
    expect(ACCOUNT_RULES.names.safeParse({ firstName: 'Ada', lastName: 'Lane' }).success).toBe(true);
    expect(ACCOUNT_RULES.names.safeParse({ firstName: 'Ada', lastName: '' }).success).toBe(false);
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
