import { rootReducer, userReducer } from './reducers';
import { getSelectedDevice } from './selectors';
import type { AppAction, AppState } from './state';
import type { UserRecord } from './records';

const initial = rootReducer(undefined, { type: '@@INIT' } as unknown as AppAction);

describe('RESET_USER selection', () => {
  test.each<[string, UserRecord, string | null, string | null]>([
    ['the default wins over an earlier selection', { devices: ['A', 'B'], defaultDeviceId: 'B' }, 'A', 'B'],
    ['no default keeps a selection that is in the list', { devices: ['A', 'B'] }, 'B', 'B'],
    ['no default and a selection not in the list: the first gauge', { devices: ['A', 'B'] }, 'C', 'A'],
    ['a default not in the list: the first gauge', { devices: ['A', 'B'], defaultDeviceId: 'X' }, null, 'A'],
    ['no gauges and no default keep the old selection', { devices: [] }, 'C', 'C'],
    ['no devices field keeps the old selection', {}, 'C', 'C'],
    ['nothing at all: no selection', { devices: [] }, null, null],
  ])('%s', (_case, record, before, selected) => {
    const state = userReducer({ devices: [], selectedDeviceId: before }, { type: 'RESET_USER', payload: record });
    expect(state.selectedDeviceId).toBe(selected);
  });

  test('nothing of the old record survives but the selection rule', () => {
    const old: UserRecord = { userId: 'old', phone: '555', devices: ['A'], selectedDeviceId: 'A' };
    expect(userReducer(old, { type: 'RESET_USER', payload: { userId: 'new', devices: ['A'] } })).toEqual({
      userId: 'new',
      devices: ['A'],
      selectedDeviceId: 'A',
    });
  });

  test('with no gauge for the kept selection, getSelectedDevice yields nothing', () => {
    const state: AppState = { ...initial, user: userReducer({ selectedDeviceId: 'C' }, { type: 'RESET_USER', payload: { devices: [], devicesPopulated: [] } }) };
    expect(state.user.selectedDeviceId).toBe('C');
    expect(getSelectedDevice(state)).toBeUndefined();
  });
});

describe('other actions', () => {
  test('MERGE_USER lays fields over the record and replaces lists whole', () => {
    const before: UserRecord = { userId: 'u', phone: '1', devices: ['A', 'B'], notificationLevels: ['25', '50'] };
    expect(userReducer(before, { type: 'MERGE_USER', payload: { devices: ['C'], firstName: 'Jo' } })).toEqual({
      userId: 'u',
      phone: '1',
      devices: ['C'],
      notificationLevels: ['25', '50'],
      firstName: 'Jo',
    });
  });

  test('SELECT_DEVICE_ID sets the selection unchecked', () => {
    expect(userReducer({ devices: ['A'] }, { type: 'SELECT_DEVICE_ID', payload: 'Z' }).selectedDeviceId).toBe('Z');
  });

  test('LOADING replaces the loading slice whole', () => {
    const state = rootReducer(initial, { type: 'LOADING', payload: { loading: true, message: 'Saving' } });
    expect(state.loading).toEqual({ loading: true, message: 'Saving' });
    expect(state.user).toBe(initial.user);
  });

  test('an unknown action leaves the state as it is', () => {
    expect(rootReducer(initial, { type: 'SOMETHING_ELSE' } as unknown as AppAction)).toBe(initial);
  });

  test('the initial state', () => {
    expect(initial).toEqual({ loading: { loading: false, message: '' }, user: { devices: [], selectedDeviceId: null } });
  });
});

describe('getSelectedDevice', () => {
  const gaugeA = { deviceId: 'A', name: 'first' };
  const gaugeA2 = { deviceId: 'A', name: 'second copy' };
  test.each([
    ['the first record matching the selection', { devicesPopulated: [gaugeA, gaugeA2], selectedDeviceId: 'A' }, gaugeA],
    ['no match', { devicesPopulated: [gaugeA], selectedDeviceId: 'B' }, undefined],
    ['no devicesPopulated', { selectedDeviceId: 'A' }, undefined],
  ])('%s', (_case, user, expected) => {
    expect(getSelectedDevice({ ...initial, user })).toBe(expected);
  });
});
