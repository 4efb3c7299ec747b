import type { GaugeRecord } from '@/domain';
import { checkedCapacity, gaugeCheckResult, isFoundGauge, mergeCheckedGauge } from './gaugeCheck';
import type { GaugeForm } from './gaugeForm';

const now = new Date('2026-06-10T16:00:00.000Z');
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3_600_000).toISOString();

const typed: GaugeForm = {
  deviceId: 'AB12CD',
  name: 'Typed name',
  tankId: 'VC_500',
  address1: '9 Typed Rd',
  address2: 'Apt 2',
  city: 'Typed City',
  state: 'NY',
  zip: '10001',
  isTethered: true,
  isOutside: false,
  wifiConnected: true,
};

describe('what counts as a found gauge', () => {
  it.each<[string, unknown, boolean]>([
    ['a record with an ID', { deviceId: 'AB12CD' }, true],
    ['a record with an empty ID', { deviceId: '' }, false],
    ['a record without an ID', { name: 'x' }, false],
    ['no answer', undefined, false],
    ['an empty list', [], false],
    ['a text', 'AB12CD', false],
  ])('%s', (_case, answer, found) => {
    expect(isFoundGauge(answer)).toBe(found);
  });
});

describe('capacity from a checked gauge', () => {
  it.each<[string, Partial<GaugeRecord>, GaugeForm, number | undefined]>([
    ['the gauge own capacity', { actualCapacity: 300, tankId: 'H_275' }, { tankId: 'VC_500' }, 300],
    ['the gauge model when it has no capacity', { tankId: 'H_275' }, { tankId: 'VC_500' }, 255],
    ['the gauge model when its capacity is 0', { actualCapacity: 0, tankId: 'H_275' }, {}, 255],
    ['the form model when the gauge has neither', {}, { tankId: 'VC_500' }, 480],
    ['the form model when the gauge model is unknown', { tankId: 'NOPE' }, { tankId: 'VC_500' }, 480],
    ['nothing at all', {}, {}, undefined],
  ])('%s', (_case, record, form, capacity) => {
    expect(checkedCapacity({ deviceId: 'AB12CD', ...record }, form)).toBe(capacity);
  });
});

describe('merging a checked gauge into the form', () => {
  it('keeps the typed name and model when the gauge has none, and clears the address it lacks', () => {
    const update = mergeCheckedGauge(typed, { deviceId: 'AB12CD' }, undefined, now);
    expect(update).toEqual({
      actualCapacity: 480,
      name: 'Typed name',
      tankId: 'VC_500',
      address1: undefined,
      address2: undefined,
      city: undefined,
      state: undefined,
      zip: undefined,
      isTethered: undefined,
      isOutside: undefined,
      tankOffset: undefined,
      isDefaultDeviceId: false,
    });
    // Without a last connection the form's connection flag is left as it was.
    expect('wifiConnected' in update).toBe(false);
  });

  it('replaces name, model, address and flags with the stored ones', () => {
    const stored: GaugeRecord = {
      deviceId: 'AB12CD',
      name: 'Stored',
      tankId: 'H_275',
      address1: '1 Main St',
      address2: '',
      city: 'Hartford',
      state: 'CT',
      zip: '06103',
      isTethered: false,
      isOutside: null,
      tankOffset: 1.5,
      lastWifiConnection: hoursAgo(1),
    };
    expect(mergeCheckedGauge(typed, stored, { defaultDeviceId: 'AB12CD' }, now)).toEqual({
      actualCapacity: 255,
      name: 'Stored',
      tankId: 'H_275',
      address1: '1 Main St',
      address2: '',
      city: 'Hartford',
      state: 'CT',
      zip: '06103',
      isTethered: false,
      isOutside: null,
      tankOffset: 1.5,
      isDefaultDeviceId: true,
      wifiConnected: true,
    });
  });

  it.each<[string, string | null | undefined, boolean]>([
    ['the user default', 'AB12CD', true],
    ['another gauge is the default', 'ZZ99ZZ', false],
    ['the user has no default', undefined, false],
  ])('default flag when %s', (_case, defaultDeviceId, isDefault) => {
    const update = mergeCheckedGauge(typed, { deviceId: 'AB12CD' }, { defaultDeviceId }, now);
    expect(update.isDefaultDeviceId).toBe(isDefault);
  });

  it.each<[number, boolean]>([
    [5.9, true],
    [6.1, false],
  ])('a last connection %d hours ago sets the connection flag to %j', (hours, connected) => {
    const update = mergeCheckedGauge({}, { deviceId: 'AB12CD', lastWifiConnection: hoursAgo(hours) }, undefined, now);
    expect(update.wifiConnected).toBe(connected);
  });
});

describe('what a check means for the form', () => {
  const held = { deviceId: 'AB12CD', modelType: 'U2', held: true };
  const owner = { devices: ['AB12CD', 'ZZ99ZZ'] };
  it.each<[string, unknown, { user?: { devices?: string[] }; addingNew: boolean }, string]>([
    ['a spare gauge, at sign-up', { deviceId: 'AB12CD' }, { addingNew: true }, 'valid'],
    ["another account's gauge, at sign-up", held, { addingNew: true }, 'held'],
    ["another account's gauge, added by a signed-in user", held, { user: owner, addingNew: true }, 'held'],
    [
      'a gauge of the own account, added again',
      { deviceId: 'AB12CD', name: 'Cellar' },
      { user: owner, addingNew: true },
      'onAccount',
    ],
    [
      'a gauge of the own account, edited',
      { deviceId: 'AB12CD', name: 'Cellar' },
      { user: owner, addingNew: false },
      'valid',
    ],
    ['a spare gauge, added by a user with gauges', { deviceId: 'SP1234' }, { user: owner, addingNew: true }, 'valid'],
    ['a user record without a gauge list', { deviceId: 'AB12CD' }, { user: {}, addingNew: true }, 'valid'],
    ['no such gauge', undefined, { addingNew: true }, 'notFound'],
  ])('%s', (_case, answer, context, kind) => {
    expect(gaugeCheckResult(answer, { form: typed, ...context, now }).kind).toBe(kind);
  });

  it('carries the fields to fill in only for a gauge the form may take', () => {
    expect(
      gaugeCheckResult({ deviceId: 'AB12CD', name: 'Stored' }, { form: typed, user: undefined, addingNew: true, now }),
    ).toMatchObject({
      kind: 'valid',
      record: { deviceId: 'AB12CD', name: 'Stored' },
      update: { name: 'Stored', city: undefined },
    });
    expect(gaugeCheckResult(held, { form: typed, user: undefined, addingNew: true, now })).toEqual({ kind: 'held' });
  });
});
