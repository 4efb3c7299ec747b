import type { ProviderRecord, GaugeRecord, UserRecord } from '@/domain';
import {
  isBrowsableUrl,
  orderButtons,
  orderEmailBody,
  orderEmailLink,
  orderPhoneLink,
  orderSentence,
} from './orderLinks';

const user = {
  firstName: 'Jane',
  lastName: 'Doe',
  phone: '5085551234',
  emailAddress: 'jane@example.com',
} as UserRecord;

const gauge = {
  deviceId: 'AB12CD',
  address1: '12 Elm St',
  address2: 'Unit 4',
  city: 'Worcester',
  state: 'MA',
  zip: '01602',
} as GaugeRecord;

const closing = '\r\n\r\nPlease contact them directly to confirm their delivery date';

describe('orderEmailBody', () => {
  it.each([
    [
      'a full record',
      user,
      gauge,
      'Jane Doe is requesting a delivery of 150 gallons. This tank is connected to Ulvex gauge AB12CD.\r\n\r\n\r\n' +
        '12 Elm St\r\nUnit 4\r\nWorcester, MA 01602\r\n5085551234\r\njane@example.com' +
        closing,
    ],
    [
      'no address2: the city line follows address1',
      user,
      { ...gauge, address2: '' },
      'Jane Doe is requesting a delivery of 150 gallons. This tank is connected to Ulvex gauge AB12CD.\r\n\r\n\r\n' +
        '12 Elm St\r\nWorcester, MA 01602\r\n5085551234\r\njane@example.com' +
        closing,
    ],
    [
      'no phone: an empty phone line',
      { ...user, phone: undefined },
      gauge,
      'Jane Doe is requesting a delivery of 150 gallons. This tank is connected to Ulvex gauge AB12CD.\r\n\r\n\r\n' +
        '12 Elm St\r\nUnit 4\r\nWorcester, MA 01602\r\n\r\njane@example.com' +
        closing,
    ],
    [
      'missing address parts are empty text',
      { ...user, lastName: undefined },
      { deviceId: 'AB12CD' } as GaugeRecord,
      'Jane  is requesting a delivery of 150 gallons. This tank is connected to Ulvex gauge AB12CD.\r\n\r\n\r\n' +
        '\r\n,  \r\n5085551234\r\njane@example.com' +
        closing,
    ],
  ])('%s', (_case, who, where, expected) => {
    expect(orderEmailBody(who, where, 150)).toBe(expected);
  });

  it('writes the refill amount as a plain number without grouping', () => {
    expect(orderEmailBody(user, gauge, 1250)).toContain('delivery of 1250 gallons.');
  });
});

describe('orderEmailLink', () => {
  const provider = { orderEmail: 'orders@acme-oil.example' } as ProviderRecord;

  it('percent-encodes subject and body with CRLF line breaks', () => {
    const link = orderEmailLink(provider, user, gauge, 150);
    expect(link.startsWith('mailto:orders@acme-oil.example?subject=Oil%20delivery%20request&body=')).toBe(true);
    expect(link).toContain('AB12CD.%0D%0A%0D%0A%0D%0A12%20Elm%20St%0D%0AUnit%204%0D%0A');
    expect(link).not.toMatch(/[\s]/);
  });

  it.each([
    ['"&" in a name', { ...user, lastName: 'Smith & Sons' }, gauge],
    ['"#" in an address', user, { ...gauge, address1: '12 Elm St #3' }],
    ['"?" and "=" in an address', user, { ...gauge, address2: 'Apt?x=1' }],
  ])('keeps %s whole in the body', (_case, who, where) => {
    const link = orderEmailLink(provider, who, where, 150);
    const query = new URLSearchParams(link.slice(link.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('subject')).toBe('Oil delivery request');
    expect(query.get('body')).toBe(orderEmailBody(who, where, 150));
  });

  it('cannot add headers through the order address', () => {
    const link = orderEmailLink({ orderEmail: 'orders@x.example?bcc=spy@y.example' } as ProviderRecord, user, gauge, 1);
    expect(link.startsWith('mailto:orders@x.example%3Fbcc%3Dspy@y.example?subject=')).toBe(true);
  });
});

describe('order methods', () => {
  const full = {
    name: 'Acme Oil',
    orderMethods: ['phone', 'email', 'web'],
    orderPhone: '5085550000',
    orderEmail: 'orders@acme.example',
    orderUrl: 'https://acme.example/order',
  } as ProviderRecord;

  it.each([
    ['all three methods with values', full, ['phone', 'email', 'web'], 'phone or email or web'],
    [
      'the stored order of methods does not change the button order',
      { ...full, orderMethods: ['web', 'phone'] },
      ['phone', 'web'],
      'web or phone',
    ],
    ['"phone" without an orderPhone', { ...full, orderMethods: ['phone'], orderPhone: '' }, [], 'phone'],
    ['"phone" with a blank orderPhone', { ...full, orderMethods: ['phone'], orderPhone: '  ' }, [], 'phone'],
    [
      '"email" without an orderEmail',
      { ...full, orderMethods: ['email', 'web'], orderEmail: undefined },
      ['web'],
      'email or web',
    ],
    ['"web" without an orderUrl', { ...full, orderMethods: ['web'], orderUrl: '' }, [], 'web'],
    [
      '"web" with an address that is not a web address',
      { ...full, orderMethods: ['web'], orderUrl: 'javascript:alert(1)' },
      [],
      'web',
    ],
    ['values without their methods', { ...full, orderMethods: [] }, [], ''],
    ['no orderMethods at all', { ...full, orderMethods: undefined }, [], ''],
  ])('%s', (_case, provider, buttons, methodsText) => {
    expect(orderButtons(provider as ProviderRecord)).toEqual(buttons);
    expect(orderSentence(provider as ProviderRecord)).toBe(`Acme Oil accepts orders via\n${methodsText}.`);
  });

  it('dials the order phone as stored', () => {
    expect(orderPhoneLink({ orderMethods: ['phone'], orderPhone: '(508) 555-0000' })).toBe('tel:(508) 555-0000');
  });
});

describe('isBrowsableUrl', () => {
  it.each([
    ['https://acme.example/order', true],
    ['http://acme.example', true],
    ['HTTPS://ACME.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['tel:5085550000', false],
    ['acme.example/order', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isBrowsableUrl(url)).toBe(expected);
  });
});
