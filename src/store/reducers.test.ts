import type { UserRecord } from '@/domain';
import { rootReducer, sessionReducer } from './reducers';
import { selectedGauge } from './selectors';
import type { AppAction } from './state';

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
    const state = sessionReducer({ userId: 'u', selectedDeviceId: before }, { type: 'RESET_USER', payload: record });
    expect(state.selectedDeviceId).toBe(selected);
  });

  test("the record's account becomes the signed-in one; nothing else of the record is kept in the store", () => {
    const state = sessionReducer(
      { userId: 'old', selectedDeviceId: 'A' },
      { type: 'RESET_USER', payload: { userId: 'new', phone: '555', devices: ['A'] } },
    );
    expect(state).toEqual({ userId: 'new', selectedDeviceId: 'A' });
  });

  test('with no gauge for the kept selection, the selected gauge is none', () => {
    const record: UserRecord = { devices: [], devicesPopulated: [] };
    const state = sessionReducer({ userId: 'u', selectedDeviceId: 'C' }, { type: 'RESET_USER', payload: record });
    expect(state.selectedDeviceId).toBe('C');
    expect(selectedGauge(record, state.selectedDeviceId)).toBeUndefined();
  });
});

describe('other actions', () => {
  test('SELECT_DEVICE_ID sets the selection unchecked', () => {
    expect(sessionReducer({ userId: 'u', selectedDeviceId: 'A' }, { type: 'SELECT_DEVICE_ID', payload: 'Z' })).toEqual({
      userId: 'u',
      selectedDeviceId: 'Z',
    });
  });

  test('LOADING replaces the loading slice whole', () => {
    const state = rootReducer(initial, { type: 'LOADING', payload: { loading: true, message: 'Saving' } });
    expect(state.loading).toEqual({ loading: true, message: 'Saving' });
    expect(state.session).toBe(initial.session);
  });

  test('an unknown action leaves the state as it is', () => {
    expect(rootReducer(initial, { type: 'SOMETHING_ELSE' } as unknown as AppAction)).toBe(initial);
  });

  test('the initial state: nobody signed in, nothing selected', () => {
    expect(initial).toEqual({
      loading: { loading: false, message: '' },
      session: { userId: null, selectedDeviceId: null },
    });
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
