import type { UserRecord } from '@/domain';
import { selectedGauge, sessionReducer, startingSession, type SessionEvent, type SessionState } from './sessionState';

const signedIn = (selectedGaugeId: string | null, userId = 'u'): SessionState => ({
  status: 'signedIn',
  userId,
  selectedGaugeId,
  unfinishedAccount: null,
});

describe('the gauge a sign-in shows', () => {
  test.each<[string, UserRecord, string | null, string | null]>([
    ['the default, with none shown before', { devices: ['A', 'B'], defaultDeviceId: 'B' }, null, 'B'],
    ['the gauge shown last, over the default', { devices: ['A', 'B'], defaultDeviceId: 'B' }, 'A', 'A'],
    ['no default: the gauge shown last', { devices: ['A', 'B'] }, 'B', 'B'],
    ['a gauge shown last that the account lost: the default', { devices: ['A', 'B'], defaultDeviceId: 'B' }, 'C', 'B'],
    ['no default and a gauge shown last not in the list: the first gauge', { devices: ['A', 'B'] }, 'C', 'A'],
    ['a default not in the list: the first gauge', { devices: ['A', 'B'], defaultDeviceId: 'X' }, null, 'A'],
    ['no gauges and no default keep the one shown last', { devices: [] }, 'C', 'C'],
    ['no devices field keeps the one shown last', {}, 'C', 'C'],
    ['nothing at all: no selection', { devices: [] }, null, null],
  ])('%s', (_case, record, kept, selected) => {
    const state = sessionReducer(startingSession, { type: 'signedIn', userId: 'u', record, keptSelection: kept });
    expect(state).toEqual(signedIn(selected));
  });

  test('a fresh record after the kept one keeps the gauge on screen, and moves off one the account lost', () => {
    const kept = sessionReducer(startingSession, {
      type: 'signedIn',
      userId: 'u',
      record: { devices: ['A', 'B'], defaultDeviceId: 'A' },
      keptSelection: 'B',
    });
    expect(kept.selectedGaugeId).toBe('B');
    const loaded = (devices: string[]) =>
      sessionReducer(kept, { type: 'accountLoaded', record: { devices, defaultDeviceId: 'A' } }).selectedGaugeId;
    expect(loaded(['A', 'B'])).toBe('B');
    expect(loaded(['A'])).toBe('A');
  });
});

describe('the other events', () => {
  const record = (ids: string[]): UserRecord => ({
    devices: ids,
    devicesPopulated: ids.map((deviceId) => ({ deviceId })),
  });

  test.each<[string, SessionState, SessionEvent, SessionState]>([
    ['a pick shows that gauge, unchecked', signedIn('A'), { type: 'gaugeSelected', deviceId: 'Z' }, signedIn('Z')],
    [
      'a saved gauge shows when the account showed none of its gauges',
      signedIn(null),
      { type: 'gaugeSaved', deviceId: 'N', record: record(['N']) },
      signedIn('N'),
    ],
    [
      'a saved gauge takes the place of a selection naming none of them',
      signedIn('GONE'),
      { type: 'gaugeSaved', deviceId: 'N', record: record(['N']) },
      signedIn('N'),
    ],
    [
      'a saved gauge leaves the gauge on screen there',
      signedIn('A'),
      { type: 'gaugeSaved', deviceId: 'N', record: record(['N', 'A']) },
      signedIn('A'),
    ],
    [
      'an account to finish signing up is signed out, with the account',
      signedIn('A'),
      { type: 'signUpUnfinished', account: { userId: 'n', email: 'n@example.com' } },
      { ...startingSession, status: 'signedOut', unfinishedAccount: { userId: 'n', email: 'n@example.com' } },
    ],
    [
      'signing out forgets the account',
      signedIn('A'),
      { type: 'signedOut' },
      { ...startingSession, status: 'signedOut' },
    ],
    [
      'nobody signed in picks no gauge',
      { ...startingSession, status: 'signedOut' },
      { type: 'gaugeSelected', deviceId: 'A' },
      { ...startingSession, status: 'signedOut' },
    ],
    [
      'a late record for nobody signed in changes nothing',
      { ...startingSession, status: 'signedOut' },
      { type: 'accountLoaded', record: record(['A']) },
      { ...startingSession, status: 'signedOut' },
    ],
  ])('%s', (_case, before, event, after) => {
    expect(sessionReducer(before, event)).toEqual(after);
  });
});

describe('selectedGauge', () => {
  const gaugeA = { deviceId: 'A', name: 'first' };
  const gaugeA2 = { deviceId: 'A', name: 'second copy' };
  test.each<[string, UserRecord | undefined, string | null, unknown]>([
    ['the first record matching the selection', { devicesPopulated: [gaugeA, gaugeA2] }, 'A', gaugeA],
    ['no match', { devicesPopulated: [gaugeA] }, 'B', undefined],
    ['no devicesPopulated', {}, 'A', undefined],
    ['no record yet', undefined, 'A', undefined],
  ])('%s', (_case, user, selection, expected) => {
    expect(selectedGauge(user, selection)).toBe(expected);
  });
});
